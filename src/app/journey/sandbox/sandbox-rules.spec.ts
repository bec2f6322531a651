import { FIXTURE_CHALLENGES, FIXTURE_DAILY } from '../../../testing/content-fixture';
import type { Challenge, Stage } from '../../core/models/content.models';
import { sandboxGoals, schemaTitle, starterSql } from './sandbox-rules';

describe('the schema panel and the first SQL', () => {
  const table = (name: string) => ({ name, rowCount: 0, columns: [] });

  it('count the tables and look at the first one', () => {
    const schema = { database: 'school.sql', tables: [table('teachers'), table('students')] };
    expect(schemaTitle(schema)).toBe('Schema (2 tables)');
    expect(schemaTitle(null)).toBe('Schema (0 tables)');
    expect(starterSql(schema)).toBe('SELECT * FROM teachers;');
    expect(starterSql({ database: 'x', tables: [] })).toBe('');
  });
});

describe('sandboxGoals', () => {
  const task = (id: string, database: string): Challenge =>
    ({ ...FIXTURE_CHALLENGES.beginner[0], id, type: 'sandbox_task', database }) as Challenge;
  const levels: Record<string, Stage[]> = {
    beginner: [task('b1', 'school.sql'), FIXTURE_CHALLENGES.beginner[0], task('b2', 'store.sql')],
    intermediate: [task('i1', 'school.sql')],
    advanced: [task('a1', 'school.sql')],
  };
  const daily = [task('d1', 'school.sql'), ...FIXTURE_DAILY.challenges.slice(0, 2)];

  it.each<[string[], string, string[]]>([
    [['beginner'], 'school.sql', ['b1', 'd1']],
    [['beginner', 'intermediate'], 'school.sql', ['b1', 'i1', 'd1']],
    [['advanced', 'beginner'], 'school.sql', ['b1', 'a1', 'd1']],
    [['beginner'], 'store.sql', ['b2']],
    [['beginner'], 'hospital.sql', []],
  ])('with %j unlocked on %s', (unlocked, database, ids) => {
    const goals = sandboxGoals(
      (level) => levels[level] ?? [],
      (level) => unlocked.includes(level),
      daily,
      database,
    );
    expect(goals.map((g) => g.id)).toEqual(ids);
  });
});
