/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createPracticeServices } from '../../../testing/sql/practice-services';
import type { CaseMystery, CaseObjective } from '../../core/models/content.models';
import type { ResultSet } from '../../core/sql/sql.models';
import { isViewObjective, matchObjective } from './case-objectives';

const CASES = resolve(process.cwd(), 'public/assets/content/cases');
const shipped = (file: string) =>
  JSON.parse(readFileSync(join(CASES, file), 'utf8')) as CaseMystery;
const ghostLoan = shipped('library-ghost-loan.json');
const viewObjective = ghostLoan.objectives.find(isViewObjective) as CaseObjective;
const VIEW_SQL = viewObjective.expectedQuery;

const objective = (id: string, expectedQuery: string): CaseObjective => ({
  id,
  text: id,
  expectedQuery,
  hint: '',
  topic: 'WHERE',
});

// Two objectives with the same rows, and one after them that wants other rows.
const KEY_HOLDERS = 'SELECT name FROM suspects WHERE has_key = 1';
const twins = [
  objective('first', KEY_HOLDERS),
  objective('second', `${KEY_HOLDERS} ORDER BY name DESC`),
  objective('no-key', 'SELECT name FROM suspects WHERE has_key = 0'),
];

describe('matchObjective', () => {
  const { engine, checker } = createPracticeServices();

  async function expectedOf(database: string, objectives: readonly CaseObjective[]) {
    const expected = new Map<string, ResultSet>();
    for (const o of objectives) {
      if (!isViewObjective(o))
        expected.set(o.id, engine.last(await engine.run(database, o.expectedQuery)));
    }
    return expected;
  }

  /** What a run of `sql` on a kept copy completes, with `done` already done. */
  async function completes(
    database: string,
    objectives: readonly CaseObjective[],
    done: string[],
    sql: string,
  ) {
    const db = await engine.open(database);
    try {
      const run = engine.execOn(db, sql);
      if (!run.ok) throw new Error(run.error.raw);
      const result = run.results.length > 0 ? engine.last(run) : null;
      return await matchObjective(
        objectives,
        done,
        await expectedOf(database, objectives),
        result,
        (o) => checker.check({ database, expectedQuery: o.expectedQuery }, sql),
      );
    } finally {
      db.close();
    }
  }

  const pandesal = 'cases/missing-pandesal-money.sql';

  it.each<[string[], string, string | null]>([
    [[], KEY_HOLDERS, 'first'],
    [['first'], KEY_HOLDERS, 'second'],
    [['first', 'second'], KEY_HOLDERS, null],
    [['second'], `${KEY_HOLDERS} ORDER BY name`, 'first'],
    [[], 'SELECT name FROM suspects WHERE has_key = 0', 'no-key'],
    [[], 'SELECT name, occupation FROM suspects WHERE has_key = 1', 'first'],
    [[], 'SELECT name FROM suspects', null],
    [[], 'UPDATE suspects SET age = age', null],
  ])('with %j done, %s completes %s', async (done, sql, id) => {
    const match = await completes(pandesal, twins, done, sql);
    expect(match?.objective.id ?? null).toBe(id);
  });

  it('pins the expected result of a row objective, whatever extra columns the run had', async () => {
    const match = await completes(
      pandesal,
      twins,
      [],
      'SELECT occupation, name FROM suspects WHERE has_key = 1',
    );
    expect(match?.clue?.columns).toEqual(['name']);
  });

  it.each<[string, string, string[] | null]>([
    ['a run that only selects', 'SELECT s.name FROM suspects s', null],
    ['a run that only creates the view', VIEW_SQL, ['name', 'place', 'camera', 'time']],
    [
      'a run that creates the view and selects from it',
      `${VIEW_SQL}; SELECT name FROM broken_alibis`,
      ['name'],
    ],
  ])('a view objective and %s', async (_, sql, clueColumns) => {
    const match = await completes(ghostLoan.database, [viewObjective], [], sql);
    if (clueColumns === null) {
      expect(match).toBeNull();
      return;
    }
    expect(match?.objective.id).toBe(viewObjective.id);
    expect(match?.clue?.columns).toEqual(clueColumns);
    expect(match?.clue?.rows.length).toBeGreaterThan(0);
  });

  it('stops at a view objective whose own query fails, testing nothing after it', async () => {
    const broken = objective('broken-view', 'CREATE VIEW v AS SELECT nothing FROM nowhere');
    await expect(completes(pandesal, [broken, twins[0]], [], KEY_HOLDERS)).rejects.toThrow();
  });
});
