/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { CaseMystery } from '../../models/content.models';
import { initSqliteEngine } from '../../sql/sql-engine.config';
import { DbSchema } from '../../sql/sql.models';
import { createPracticeServices } from '../../../../testing/sql/practice-services';
import { CaseRule, caseConsistencyIssues } from './case-consistency';
import { CaseTable, gatherCaseFacts } from './case-facts';
import { singlesOut, suspectIndex } from './case-suspects';
import { documentedTimeFormats, isTimeColumn, timesNamedIn } from './case-time-format';
import { queryLiterals } from './query-literals';

const PUBLIC = resolve(process.cwd(), 'public/assets');
const readCase = (file: string): CaseMystery =>
  JSON.parse(readFileSync(join(PUBLIC, 'content/cases', `${file}.json`), 'utf8')) as CaseMystery;
const readScript = (file: string): string =>
  readFileSync(join(PUBLIC, 'db/cases', `${file}.sql`), 'utf8');

/** A table written as its row count and its columns: name, type, NOT NULL, default, link. */
function shapeOf(schema: DbSchema): Record<string, string> {
  return Object.fromEntries(
    schema.tables.map((t) => [
      t.name,
      `[${t.rowCount}] ` +
        t.columns
          .map((c) =>
            [
              c.name,
              c.type,
              c.pk ? 'PK' : '',
              c.notNull ? 'NN' : '',
              c.defaultValue === null ? '' : `=${c.defaultValue}`,
              c.references ? `->${c.references}` : '',
            ]
              .filter(Boolean)
              .join(' '),
          )
          .join(', '),
    ]),
  );
}

const CCTV =
  'id INTEGER PK, camera TEXT, suspect_id INTEGER ->suspects.id, time TEXT, direction TEXT';
const EVIDENCE = 'id INTEGER PK, name TEXT, image TEXT, found_at TEXT, note TEXT';
const ALIBIS = 'claim TEXT, place TEXT, time_from TEXT, time_to TEXT';
const EVENTS = 'id INTEGER PK, time TEXT, place TEXT, description TEXT';

const SHIPPED: {
  file: string;
  id: string;
  caseNo: string;
  tables: Record<string, string>;
}[] = [
  {
    file: 'missing-pandesal-money',
    id: 'case-pandesal',
    caseNo: 'TT-001',
    tables: {
      suspects:
        '[6] id INTEGER PK, name TEXT NN, portrait TEXT, occupation TEXT, age INTEGER, has_key INTEGER =0',
      alibis: `[6] id INTEGER PK, suspect_id INTEGER NN ->suspects.id, ${ALIBIS}`,
      events: `[7] ${EVENTS}`,
      cctv_logs: `[9] ${CCTV}`,
      phone_records:
        '[6] id INTEGER PK, caller_id INTEGER ->suspects.id, receiver_id INTEGER ->suspects.id, time TEXT, duration_sec INTEGER, caller_place TEXT',
      evidence: `[5] ${EVIDENCE}`,
    },
  },
  {
    file: 'library-ghost-loan',
    id: 'case-ghost-loan',
    caseNo: 'TT-002',
    tables: {
      suspects: '[5] id INTEGER PK, name TEXT NN, portrait TEXT, occupation TEXT, age INTEGER',
      members: '[7] id INTEGER PK, name TEXT NN, status TEXT, moved_out_on DATE',
      loans:
        '[7] id INTEGER PK, book_title TEXT, member_id INTEGER ->members.id, staff_id INTEGER ->suspects.id, terminal TEXT, loan_time TEXT',
      login_logs:
        '[7] id INTEGER PK, suspect_id INTEGER ->suspects.id, terminal TEXT, time_in TEXT, time_out TEXT',
      alibis: `[5] id INTEGER PK, suspect_id INTEGER ->suspects.id, ${ALIBIS}`,
      cctv_logs: `[6] ${CCTV}`,
      evidence: `[4] ${EVIDENCE}`,
    },
  },
  {
    file: 'hospital-night-shift',
    id: 'case-night-shift',
    caseNo: 'TT-003',
    tables: {
      suspects: '[6] id INTEGER PK, name TEXT NN, portrait TEXT, occupation TEXT, keycard_id TEXT',
      shifts:
        '[6] id INTEGER PK, suspect_id INTEGER ->suspects.id, post TEXT, shift_start TEXT, shift_end TEXT',
      keycard_logs: '[8] id INTEGER PK, keycard_id TEXT, door TEXT, time TEXT',
      events: `[6] ${EVENTS}`,
      inventory_log: '[5] id INTEGER PK, item TEXT, change INTEGER, time TEXT, keycard_id TEXT',
      cctv_logs: `[7] ${CCTV}`,
      evidence: `[4] ${EVIDENCE}`,
    },
  },
];

describe('shipped case mysteries', () => {
  const { engine, checker } = createPracticeServices();

  it.each(SHIPPED)('$id has the tables, columns and row counts of its case file', async (c) => {
    const kase = readCase(c.file);
    expect(kase.database).toBe(`cases/${c.file}.sql`);
    expect(shapeOf(await engine.schema(kase.database))).toEqual(c.tables);
  });

  it.each(SHIPPED)('$id is consistent, fair and winnable', async (c) => {
    const kase = readCase(c.file);
    const facts = await gatherCaseFacts(kase, readScript(c.file), engine, checker);
    expect(caseConsistencyIssues(kase, facts)).toEqual([]);
  });

  it.each(SHIPPED)('$id has the shipped form of a case', (c) => {
    const kase = readCase(c.file);
    expect([kase.id, kase.caseNo, kase.level, kase.theme, kase.xp]).toEqual([
      c.id,
      c.caseNo,
      'advanced',
      'police',
      150,
    ]);
    expect([kase.panels.length, kase.objectives.length, kase.hints.length]).toEqual([4, 4, 3]);
    expect(kase.requiredClues.length).toBeGreaterThanOrEqual(2);
    expect(kase.requiredClues.length).toBeLessThanOrEqual(3);
    const rebuttals = Object.keys(kase.contradictions).length;
    expect(rebuttals).toBeGreaterThanOrEqual(4);
    expect(rebuttals).toBeLessThanOrEqual(5);
  });
});

type Fixture = [
  name: string,
  rule: CaseRule,
  file: string,
  mutate: (kase: CaseMystery, script: { text: string }) => void,
];

const replaceIn = (script: { text: string }, from: string, to: string): void => {
  if (!script.text.includes(from)) throw new Error(`fixture: "${from}" is not in the script`);
  script.text = script.text.replace(from, to);
};

const PANDESAL = 'missing-pandesal-money';
const GHOST = 'library-ghost-loan';

const FIXTURES: Fixture[] = [
  [
    'a script that does not run',
    'case-script',
    PANDESAL,
    (_, s) => replaceIn(s, 'CREATE TABLE events', 'CREATE TABEL events'),
  ],
  [
    'a script whose header names no time format',
    'case-script',
    PANDESAL,
    (_, s) => replaceIn(s, 'written HH:MM', 'written as clock times'),
  ],
  [
    'a direction in lower case',
    'case-tables',
    PANDESAL,
    (_, s) => replaceIn(s, "'05:20', 'IN'", "'05:20', 'in'"),
  ],
  [
    'a portrait outside the avatar folders',
    'case-tables',
    PANDESAL,
    (_, s) => replaceIn(s, 'avatars/case-pandesal/tonyo', 'tonyo'),
  ],
  [
    'an objective that changes rows',
    'objective-query',
    PANDESAL,
    (k) => (k.objectives[0].expectedQuery = 'UPDATE suspects SET has_key = 0'),
  ],
  [
    'an objective that returns no row',
    'objective-query',
    PANDESAL,
    (k) => (k.objectives[0].expectedQuery = 'SELECT name, occupation FROM suspects WHERE age > 99'),
  ],
  [
    'an objective that does not run',
    'objective-query',
    PANDESAL,
    (k) => (k.objectives[0].expectedQuery = 'SELECT nme FROM suspects'),
  ],
  [
    'a view that is not the last objective',
    'objective-query',
    GHOST,
    (k) => k.objectives.reverse(),
  ],
  [
    'a view that its text does not name',
    'objective-query',
    GHOST,
    (k) => (k.objectives[3].text = 'Save the proof as a view.'),
  ],
  [
    'an empty view',
    'objective-query',
    GHOST,
    (k) => (k.objectives[3].expectedQuery += ' AND 1 = 0'),
  ],
  [
    'two objectives with one result',
    'objectives-distinct',
    PANDESAL,
    (k) => (k.objectives[1].expectedQuery = k.objectives[0].expectedQuery),
  ],
  [
    'an objective that a whole table answers',
    'objectives-distinct',
    PANDESAL,
    (k) => (k.objectives[0].expectedQuery = 'SELECT name, found_at FROM evidence'),
  ],
  ['a culprit who is no suspect', 'case-culprit', PANDESAL, (k) => (k.culpritId = 9)],
  [
    'a closing that does not name the culprit',
    'case-culprit',
    PANDESAL,
    (k) => (k.closing = k.closing.replaceAll('Carmen Villareal', 'She')),
  ],
  [
    'a required clue that is no objective',
    'required-clues',
    PANDESAL,
    (k) => (k.requiredClues = ['no-such-objective']),
  ],
  [
    'a required clue that names three suspects',
    'required-clues',
    PANDESAL,
    (k) => (k.requiredClues = ['key-holders']),
  ],
  [
    'a rebuttal under a padded id',
    'contradictions',
    PANDESAL,
    (k) => (k.contradictions = { '01': k.contradictions['1'] }),
  ],
  [
    'a rebuttal for the culprit',
    'contradictions',
    PANDESAL,
    (k) => (k.contradictions['5'] = 'Carmen was at the palengke.'),
  ],
  [
    'rebuttals under swapped ids',
    'contradictions',
    PANDESAL,
    (k) => {
      [k.contradictions['1'], k.contradictions['2']] = [
        k.contradictions['2'],
        k.contradictions['1'],
      ];
    },
  ],
  [
    'a time without its leading zero',
    'time-format',
    PANDESAL,
    (_, s) => replaceIn(s, "'05:52'", "'5:52'"),
  ],
  [
    'a story time that no record holds',
    'story-times',
    PANDESAL,
    (k) => (k.closing = k.closing.replace('05:52', '05:51')),
  ],
  [
    'a literal in another letter case',
    'literal-spelling',
    PANDESAL,
    (k) => {
      k.objectives[1].expectedQuery = k.objectives[1].expectedQuery.replace(
        "'Office hallway'",
        "'office hallway'",
      );
    },
  ],
  [
    'two evidence items with one name',
    'unique-names',
    PANDESAL,
    (_, s) => replaceIn(s, "'Coin roll wrapper'", "'Empty cash box'"),
  ],
];

describe('case consistency rules on broken fixtures', () => {
  it.each(FIXTURES)('%s breaks %s', async (_name, rule, file, mutate) => {
    const kase = readCase(file);
    const script = { text: readScript(file) };
    mutate(kase, script);
    // A fresh engine per fixture, so that the changed script is the one it loads.
    const { engine, checker } = createPracticeServices({
      init: initSqliteEngine,
      loadText: async () => script.text,
    });
    const issues = caseConsistencyIssues(
      kase,
      await gatherCaseFacts(kase, script.text, engine, checker),
    );
    expect(issues.map((i) => i.rule)).toContain(rule);
  });
});

describe('case rule helpers', () => {
  it.each([
    ['-- Time format: HH:MM.\nPRAGMA foreign_keys = ON;', ['HH:MM']],
    ['-- Times: YYYY-MM-DD HH:MM\n-- dates: YYYY-MM-DD', ['YYYY-MM-DD HH:MM']],
    ['-- HH:MM and YYYY-MM-DD HH:MM', ['YYYY-MM-DD HH:MM', 'HH:MM']],
    ['-- A title\nCREATE TABLE t (x);\n-- HH:MM', []],
  ])('reads the time formats that the header of %j names', (script, formats) => {
    expect(documentedTimeFormats(script)).toEqual(formats);
  });

  it.each([
    ['time', 'TEXT', true],
    ['loan_time', 'TEXT', true],
    ['time_in', 'TEXT', true],
    ['shift_end', 'TEXT', true],
    ['found_at', 'TEXT', false],
    ['moved_out_on', 'DATE', false],
    ['timetable', 'TEXT', false],
  ])('counts %s %s as a time column: %s', (name, type, expected) => {
    expect(isTimeColumn({ name, type })).toBe(expected);
  });

  it('finds the clock times and dates that a story names', () => {
    expect(timesNamedIn('At 05:40 on 2024-03-08, the 6:00 mass; ₱3,250 at 18:40.')).toEqual([
      '05:40',
      '2024-03-08',
      '18:40',
    ]);
  });

  it('pairs each literal with the column it is compared with', () => {
    const sql =
      "SELECT name FROM t WHERE c.camera = 'Office hallway' AND door NOT IN ('A', 'B''s') " +
      "AND time BETWEEN '05:40' AND '06:20' AND note LIKE '%key%' AND x <> 'y'";
    expect(queryLiterals(sql)).toEqual([
      { value: 'Office hallway', column: 'camera', pattern: false },
      { value: 'A', column: 'door', pattern: false },
      { value: "B's", column: 'door', pattern: false },
      { value: '05:40', column: null, pattern: false },
      { value: '06:20', column: null, pattern: false },
      { value: '%key%', column: 'note', pattern: true },
      { value: 'y', column: 'x', pattern: false },
    ]);
  });

  const tables: CaseTable[] = [
    {
      name: 'suspects',
      columns: ['id', 'name', 'keycard_id'].map((name) => column(name)),
      rows: [
        [1, 'Ana Cruz', 'KC-1'],
        [2, 'Ben Lim', 'KC-2'],
      ],
    },
    {
      name: 'cctv_logs',
      columns: [column('id'), column('suspect_id', 'suspects.id'), column('time')],
      rows: [],
    },
  ];

  it.each([
    ['a name', ['name'], [['Ben Lim']], true],
    ['a keycard', ['keycard_id', 'time'], [['KC-2', '02:47']], true],
    ['an id in a column that refers to suspects', ['suspect_id'], [[2], [2]], true],
    ['an id in another column', ['id'], [[2]], false],
    ['two suspects', ['name'], [['Ben Lim'], ['Ana Cruz']], false],
    ['a row without a suspect', ['name'], [['Ben Lim'], ['Desk 2']], false],
    ['no rows', ['name'], [], false],
  ])('singles out suspect 2 by %s: %s', (_label, columns, rows, expected) => {
    expect(singlesOut({ columns, rows }, 2, suspectIndex(tables))).toBe(expected);
  });
});

function column(name: string, references: string | null = null) {
  return { name, type: 'TEXT', notNull: false, defaultValue: null, pk: false, references };
}
