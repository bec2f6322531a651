import { CheckerService } from './checker.service';
import { PracticeDb } from './practice-db';
import { SqlEngineService } from './sql-engine.service';
import { explainSqlError } from './sql-error-explainer';
import { tokenizeSql } from './sql-tokenizer';
import { createPracticeServices } from '../../../testing/sql/practice-services';

/** A small seeded generator, so that a failure can be replayed. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  return { int, pick };
}

const SEEDS = [
  "SELECT name, grade FROM students WHERE section = 'Narra' ORDER BY name",
  'SELECT section, COUNT(*) AS n FROM students GROUP BY section HAVING COUNT(*) > 1',
  'SELECT s.name, g.score FROM students s LEFT JOIN grades g ON g.student_id = s.id',
  "INSERT INTO teachers (name, subject_area) VALUES ('Ana Dela Cruz', 'Math')",
  'UPDATE grades SET score = score + 1 WHERE quarter = 1',
  'DELETE FROM grades WHERE score < 80',
  'CREATE TABLE clubs (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE)',
  'CREATE INDEX idx_section ON students (section)',
  "CREATE VIEW narra AS SELECT name FROM students WHERE section = 'Narra'",
  'BEGIN; UPDATE students SET grade = 10 WHERE id = 1; ROLLBACK;',
  'SELECT name FROM subjects WHERE teacher_id IS NULL',
  'SELECT upper(name), length(name), round(avg(score), 1) FROM students JOIN grades ON student_id = students.id GROUP BY name',
];

const WORDS = [
  'SELECT',
  'FROM',
  'WHERE',
  'JOIN',
  'LEFT',
  'ON',
  'GROUP',
  'BY',
  'ORDER',
  'HAVING',
  'LIMIT',
  'INSERT',
  'INTO',
  'VALUES',
  'UPDATE',
  'SET',
  'DELETE',
  'CREATE',
  'TABLE',
  'VIEW',
  'INDEX',
  'UNIQUE',
  'BEGIN',
  'COMMIT',
  'ROLLBACK',
  'AND',
  'OR',
  'NOT',
  'NULL',
  'IS',
  'IN',
  'LIKE',
  'AS',
  'COUNT(*)',
  'SUM(score)',
  'students',
  'grades',
  'teachers',
  'subjects',
  'name',
  'grade',
  'score',
  'section',
  'id',
  's.name',
  '*',
  ',',
  '(',
  ')',
  ';',
  '=',
  '<>',
  '>=',
  '||',
  "'",
  '"',
  "'Narra'",
  '42',
  '3.5',
  '-- note\n',
  '/*',
  '`',
  '[x]',
  '?',
  ':a',
  '$1',
  '@',
  '😀',
  'ñ',
  '\u0000',
  '\ud800',
  '\u202e',
  '\u00a0',
];

function mutate(rng: ReturnType<typeof generator>, text: string): string {
  const tokens = tokenizeSql(text).map((t) => t.text);
  switch (rng.int(7)) {
    case 0:
      return text.slice(0, rng.int(text.length + 1));
    case 1:
      tokens.splice(rng.int(tokens.length + 1), 0, ' ', rng.pick(WORDS), ' ');
      return tokens.join('');
    case 2:
      tokens.splice(rng.int(tokens.length), 1);
      return tokens.join('');
    case 3: {
      const i = rng.int(tokens.length);
      const j = rng.int(tokens.length);
      [tokens[i], tokens[j]] = [tokens[j], tokens[i]];
      return tokens.join('');
    }
    case 4: {
      const at = rng.int(text.length + 1);
      return text.slice(0, at) + rng.pick(["'", '"', '(', ')', ';', '--', '\n']) + text.slice(at);
    }
    case 5:
      return Array.from({ length: 1 + rng.int(12) }, () => rng.pick(WORDS)).join(
        rng.pick([' ', '', '\n']),
      );
    default:
      return text + rng.pick([';', '; ', ' -- trailing', ";'", ' ORDER BY 1']);
  }
}

function texts(count: number, seed: number): string[] {
  const rng = generator(seed);
  const out: string[] = [];
  while (out.length < count) {
    let text = rng.pick(SEEDS);
    const rounds = 1 + rng.int(4);
    for (let r = 0; r < rounds; r++) text = mutate(rng, text);
    out.push(text);
  }
  return out;
}

describe('robustness', () => {
  let engine: SqlEngineService;
  let checker: CheckerService;

  beforeEach(() => {
    ({ engine, checker } = createPracticeServices());
  });

  it('runs thousands of broken texts without throwing, always ok or explained', async () => {
    let db: PracticeDb = await engine.open('school.sql');
    let explained = 0;
    const all = texts(3000, 20261225);
    for (let i = 0; i < all.length; i++) {
      // A fresh copy now and then, since mutated texts delete and drop things.
      if (i % 100 === 0) {
        db.close();
        db = await engine.open('school.sql');
      }
      const result = engine.execOn(db, all[i]);
      if (!result.ok) {
        explained++;
        expect(result.error.message.length, all[i]).toBeGreaterThan(0);
        expect(typeof result.error.raw).toBe('string');
      }
    }
    db.close();
    expect(explained).toBeGreaterThan(1000);
  });

  it('explains any engine text', () => {
    const rng = generator(7);
    const context = { sql: '', tables: ['students'], columns: ['name'] };
    const prefixes = [
      'no such column: ',
      'no such table: ',
      'near "',
      'unrecognized token: "',
      'Error: ',
      '',
    ];
    for (const text of texts(2000, 99)) {
      const message = rng.pick(prefixes) + text;
      const error = explainSqlError(message, { ...context, sql: text });
      expect(error.message.length).toBeGreaterThan(0);
    }
  });

  it('gives a verdict for any learner text', async () => {
    const stages = [
      { database: 'school.sql', expectedQuery: SEEDS[0] },
      { database: 'school.sql', expectedQuery: SEEDS[4] },
      { database: 'school.sql', expectedQuery: SEEDS[6] },
      { database: 'school.sql', expectedQuery: SEEDS[7] },
      { database: 'school.sql', expectedQuery: SEEDS[8] },
    ];
    const all = texts(1000, 4242);
    for (let i = 0; i < all.length; i++) {
      const verdict = await checker.check(stages[i % stages.length], all[i]);
      expect(verdict.banner.length).toBeGreaterThan(0);
      if (verdict.kind === 'syntax') expect(verdict.error?.message.length).toBeGreaterThan(0);
    }
  });
});
