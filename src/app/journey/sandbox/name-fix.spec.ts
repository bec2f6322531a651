import { createPracticeServices } from '../../../testing/sql/practice-services';
import { applyNameFix } from './name-fix';

describe('applyNameFix', () => {
  it.each<[string, string, string, string]>([
    ['SELECT nme FROM students', 'nme', 'name', 'SELECT name FROM students'],
    ['SELECT s.nme FROM students s', 'nme', 'name', 'SELECT s.name FROM students s'],
    [
      'SELECT studnts.name FROM studnts',
      'studnts',
      'students',
      'SELECT students.name FROM students',
    ],
    [
      "SELECT nme FROM students WHERE nme = 'nme' -- nme",
      'nme',
      'name',
      "SELECT name FROM students WHERE name = 'nme' -- nme",
    ],
    // Whole names only: a longer name that holds the wrong one stays.
    [
      'SELECT g.student_id FROM student JOIN grades g ON g.student_id = student.id',
      'student',
      'students',
      'SELECT g.student_id FROM students JOIN grades g ON g.student_id = students.id',
    ],
    ['SELECT nmes, xnme FROM t', 'nme', 'name', 'SELECT nmes, xnme FROM t'],
    // Letter case is respected.
    ['SELECT NME, nme FROM t', 'nme', 'name', 'SELECT NME, name FROM t'],
    ['SELEC name FROM t', 'SELEC', 'SELECT', 'SELECT name FROM t'],
    ['SELECT "nme" FROM t', 'nme', 'name', 'SELECT "name" FROM t'],
    // The wrong token is text, never a pattern.
    ['SELECT * FROM t', '.*', 'x', 'SELECT * FROM t'],
    ['SELECT a FROM t', '$&', 'x', 'SELECT a FROM t'],
    ['SELECT a FROM t', '', 'x', 'SELECT a FROM t'],
    ['SELECT nme FROM t', 'nme', '$&$&', 'SELECT $&$& FROM t'],
  ])('%s, %s → %s', (sql, wrong, fix, expected) => {
    expect(applyNameFix(sql, wrong, fix)).toBe(expected);
  });

  it('turns the engine’s suggestions into SQL that runs', async () => {
    const { engine } = createPracticeServices();
    const db = await engine.open('school.sql');
    try {
      for (const sql of [
        'SELECT s.nme FROM students s',
        'SELECT g.student_id FROM student JOIN grades g ON g.student_id = student.id',
        'SELEC name FROM students',
      ]) {
        const run = engine.execOn(db, sql);
        if (run.ok || run.error.token === null || run.error.suggestion === null) {
          throw new Error(`expected a suggestion for ${sql}`);
        }
        const fixed = applyNameFix(sql, run.error.token, run.error.suggestion);
        expect(engine.execOn(db, fixed)).toMatchObject({ ok: true });
      }
    } finally {
      db.close();
    }
  });
});
