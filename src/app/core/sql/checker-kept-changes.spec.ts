import { CheckVerdict, CheckableStage } from './sql.models';
import { createPracticeServices } from '../../../testing/sql/practice-services';

const stage = (database: string, expectedQuery: string): CheckableStage => ({
  database,
  expectedQuery,
});

describe('CheckerService judges only what the database keeps', () => {
  const { checker } = createPracticeServices();
  const summary = (v: CheckVerdict) => ({ ok: v.ok, kind: v.kind, banner: v.banner });

  it.each<[string, CheckableStage, string, boolean]>([
    [
      'a transaction left open is not kept',
      stage('store.sql', 'BEGIN; UPDATE products SET stock = 0 WHERE id = 1; COMMIT;'),
      'BEGIN; UPDATE products SET stock = 0 WHERE id = 1;',
      false,
    ],
    [
      'a transaction left open before a final SELECT is not kept',
      stage('store.sql', 'BEGIN; UPDATE products SET stock = 0 WHERE id = 1; COMMIT;'),
      'BEGIN; UPDATE products SET stock = 0 WHERE id = 1; SELECT 1;',
      false,
    ],
    [
      'a committed transaction is kept',
      stage('store.sql', 'BEGIN; UPDATE products SET stock = 0 WHERE id = 1; COMMIT;'),
      'BEGIN TRANSACTION; UPDATE products SET stock = 0 WHERE id = 1; COMMIT;',
      true,
    ],
    [
      'the same change without a transaction is kept',
      stage('store.sql', 'BEGIN; UPDATE products SET stock = 0 WHERE id = 1; COMMIT;'),
      'UPDATE products SET stock = 0 WHERE id = 1',
      true,
    ],
  ])('%s', async (_name, s, sql, ok) => {
    expect((await checker.check(s, sql)).ok).toBe(ok);
  });

  it('a table in place of the view the goal asks for is not the view', async () => {
    const s = stage(
      'school.sql',
      'CREATE VIEW top_students AS SELECT name FROM students WHERE grade = 10',
    );
    expect(
      summary(
        await checker.check(
          s,
          'CREATE VIEW top_students AS SELECT name FROM students WHERE grade = 10',
        ),
      ),
    ).toEqual({
      ok: true,
      kind: null,
      banner: 'Correct!',
    });
    expect(
      summary(
        await checker.check(
          s,
          'CREATE TABLE top_students AS SELECT name FROM students WHERE grade = 10',
        ),
      ),
    ).toEqual({
      ok: false,
      kind: 'wrong_columns',
      banner: 'Not quite: top_students was not created',
    });
    const temporary = 'CREATE TEMP VIEW top_students AS SELECT name FROM students WHERE grade = 10';
    expect(summary(await checker.check(s, temporary)).ok).toBe(true);
  });
});
