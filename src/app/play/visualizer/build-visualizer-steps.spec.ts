import type { Lesson, QueryVisualizer } from '../../core/models/content.models';
import { initSqliteEngine } from '../../core/sql/sql-engine.config';
import type { SqlEngineService } from '../../core/sql/sql-engine.service';
import type { ResultSet } from '../../core/sql/sql.models';
import { createPracticeServices } from '../../../testing/sql/practice-services';
import { buildVisualizerSteps } from './build-visualizer-steps';
import type { VisualizerStep } from './visualizer.models';

interface NodeFs {
  readFileSync(path: string, encoding: 'utf8'): string;
}

function shippedLessons(): Lesson[] {
  const host = globalThis as { process?: { getBuiltinModule(id: string): unknown } };
  const fs = host.process?.getBuiltinModule('node:fs') as NodeFs;
  return ['beginner', 'intermediate', 'advanced'].flatMap(
    (level) =>
      JSON.parse(
        fs.readFileSync(`public/assets/content/lessons/${level}.json`, 'utf8'),
      ) as Lesson[],
  );
}

// A small zoo: pets that may have an owner (one points at no owner, one has none), weights with
// fractions and a NULL, and a picture column in both tables.
const ZOO = `
  CREATE TABLE owners (id INTEGER PRIMARY KEY, name TEXT, city TEXT, pic TEXT);
  INSERT INTO owners VALUES
    (1, 'Ana', 'Cebu', 'assets/images/o/ana.svg'),
    (2, 'Ben', 'Iloilo', 'assets/images/o/ben.svg'),
    (3, 'Cora', 'Cebu', NULL);
  CREATE TABLE pets (id INTEGER PRIMARY KEY, name TEXT, owner_id INTEGER, weight REAL,
    kind TEXT, pic);
  INSERT INTO pets VALUES
    (1, 'Mingming', 1, 86.6666, 'cat', 'assets/images/p/ming.svg'),
    (2, 'Bantay', 2, 10, 'dog', 'assets/images/p/bantay.svg'),
    (3, NULL, 9, 85.96, 'dog', NULL),
    (4, 'Tiki', NULL, 9.5, 'Bird', 42),
    (5, 'Puti', 1, NULL, 'cat', 'assets/images/p/puti.svg');
  CREATE TABLE marks (id INTEGER PRIMARY KEY, name TEXT, term TEXT, "2024" INTEGER);
  INSERT INTO marks VALUES (1, 'Ana', 'first', 91);
`;

async function withDb<T>(
  engine: SqlEngineService,
  name: string,
  work: (run: (sql: string) => ResultSet) => T,
): Promise<T> {
  const db = await engine.open(name);
  try {
    return work((sql) => engine.query(db, sql));
  } finally {
    db.close();
  }
}

function kinds(steps: VisualizerStep[]): string[] {
  return steps.map((step) => step.kind);
}

function step(steps: VisualizerStep[], kind: string): VisualizerStep {
  const found = steps.find((s) => s.kind === kind);
  if (!found) throw new Error(`no ${kind} step`);
  return found;
}

function cellValues(step: VisualizerStep): unknown[][] {
  return step.rows
    .filter((row) => row.state === 'normal')
    .map((row) => row.cells.map((c) => c.value));
}

describe('buildVisualizerSteps on the shipped lessons', () => {
  const { engine } = createPracticeServices();
  const lessons = shippedLessons().filter((lesson) => lesson.visualizer !== undefined);

  it('covers every shipped example', () => {
    expect(lessons.length).toBe(7);
  });

  for (const lesson of lessons) {
    const spec = lesson.visualizer as QueryVisualizer;

    it(`${lesson.id}: steps follow the clauses and end in the query's own result`, async () => {
      const { steps, result } = await withDb(engine, spec.database, (run) => ({
        steps: buildVisualizerSteps(spec, run),
        result: run(spec.query),
      }));

      const expected = [
        'from',
        ...(spec.join ? ['join'] : []),
        ...(spec.where !== undefined ? ['where'] : []),
        ...(spec.groupBy !== undefined ? ['group'] : []),
        ...(spec.groupBy !== undefined && spec.having !== undefined ? ['having'] : []),
        'select',
        ...(spec.orderBy !== undefined ? ['order'] : []),
        ...(spec.limit !== undefined ? ['limit'] : []),
      ];
      expect(kinds(steps)).toEqual(expected);

      // The rows the last step keeps are exactly the rows the lesson's query returns, in order.
      expect(cellValues(steps[steps.length - 1])).toEqual(result.rows);

      for (const s of steps) {
        const keys = s.rows.map((row) => row.key);
        expect(new Set(keys).size).toBe(keys.length);
        for (const row of s.rows) {
          expect(row.label).not.toBe('');
          if (row.image !== null) expect(row.image).toMatch(/^assets\/images\//);
        }
      }
      if (spec.where !== undefined) expect(step(steps, 'where').clause).toBe(`WHERE ${spec.where}`);
      if (spec.groupBy !== undefined) {
        expect(step(steps, 'group').clause).toBe(`GROUP BY ${spec.groupBy}`);
      }
      if (spec.having !== undefined)
        expect(step(steps, 'having').clause).toBe(`HAVING ${spec.having}`);
      expect(step(steps, 'select').clause).toBe(`SELECT ${spec.select.join(', ')}`);
    });
  }

  it('beg-l2: the filter fades the other sections and keeps the rows by their rowid', async () => {
    const spec = lessons.find((l) => l.id === 'beg-l2')?.visualizer as QueryVisualizer;
    const { steps, passing } = await withDb(engine, spec.database, (run) => ({
      steps: buildVisualizerSteps(spec, run),
      passing: run(`SELECT rowid FROM students WHERE ${spec.where}`).rows.map((r) => String(r[0])),
    }));
    const where = step(steps, 'where');
    const faded = where.rows.filter((row) => row.state === 'faded');
    expect(where.rows.length).toBe(step(steps, 'from').rows.length);
    expect(where.caption).toBe(
      `Check each row: ${faded.length} rows fail and fade out, ${passing.length} stay.`,
    );
    expect(step(steps, 'select').rows.map((row) => row.key)).toEqual(passing);
    // The picture and the label column are no cells; the label is the name.
    const first = where.rows[0];
    expect(first.cells.map((c) => c.column)).not.toContain('avatar');
    expect(first.cells.map((c) => c.column)).not.toContain('name');
    expect(first.label).toBe(step(steps, 'select').rows[0].cells[0].value);
  });

  it('int-l2: sections stack in character-code order, and HAVING fades the small ones', async () => {
    const spec = lessons.find((l) => l.id === 'int-l2')?.visualizer as QueryVisualizer;
    const steps = await withDb(engine, spec.database, (run) => buildVisualizerSteps(spec, run));
    const groups = step(steps, 'group').groups ?? [];
    const labels = groups.map((g) => g.label);
    expect(labels).toEqual([...labels].sort());
    for (const group of groups) {
      expect(group.key).toBe(`g:${group.label}`);
      expect(group.summary).toBe(`COUNT(*) ${group.rows.length}`);
    }
    const having = step(steps, 'having').groups ?? [];
    expect(having.map((g) => g.faded)).toEqual(groups.map((g) => g.rows.length < 4));
    // Each passing group folds into the result row of the same key.
    expect(step(steps, 'select').rows.map((r) => r.key)).toEqual(
      having.filter((g) => !g.faded).map((g) => g.key),
    );
  });

  it('int-l3: the join pairs carry both rowids and the authors columns come forward', async () => {
    const spec = lessons.find((l) => l.id === 'int-l3')?.visualizer as QueryVisualizer;
    const steps = await withDb(engine, spec.database, (run) => buildVisualizerSteps(spec, run));
    expect(step(steps, 'from').rows.every((row) => /^\d+$/.test(row.key))).toBe(true);
    const join = step(steps, 'join');
    expect(join.clause).toBe(`JOIN ${spec.join?.table} ON ${spec.join?.on}`);
    expect(join.rows.every((row) => /^\d+:\d+$/.test(row.key))).toBe(true);
    expect(join.rows[0].cells.map((c) => c.column)).toContain('authors.name');
  });
});

describe('buildVisualizerSteps on small examples', () => {
  const { engine } = createPracticeServices({
    init: initSqliteEngine,
    loadText: async (name) => {
      if (name === 'zoo.sql') return ZOO;
      throw new Error(`Sample database not found: ${name}`);
    },
  });
  const base: QueryVisualizer = {
    database: 'zoo.sql' as QueryVisualizer['database'],
    query: 'SELECT name FROM pets',
    from: 'pets',
    select: ['name'],
    labelColumn: 'name',
    imageColumn: 'pic',
  };
  const build = (spec: Partial<QueryVisualizer>) =>
    withDb(engine, 'zoo.sql', (run) => buildVisualizerSteps({ ...base, ...spec }, run));

  it('a filter and two items give FROM, WHERE and SELECT with the failing rows faded', async () => {
    const steps = await build({ where: "kind = 'cat'", select: ['name', 'weight'] });
    expect(kinds(steps)).toEqual(['from', 'where', 'select']);
    expect(steps[0].caption).toBe('Start with every row of pets: 5 rows.');
    expect(steps[1].rows.map((r) => [r.key, r.state])).toEqual([
      ['1', 'normal'],
      ['2', 'faded'],
      ['3', 'faded'],
      ['4', 'faded'],
      ['5', 'normal'],
    ]);
    expect(steps[1].caption).toBe('Check each row: 3 rows fail and fade out, 2 stay.');
    expect(steps[2].rows.map((r) => [r.key, r.label, r.cells])).toEqual([
      [
        '1',
        'Mingming',
        [
          { column: 'name', value: 'Mingming' },
          { column: 'weight', value: 86.6666 },
        ],
      ],
      [
        '5',
        'Puti',
        [
          { column: 'name', value: 'Puti' },
          { column: 'weight', value: null },
        ],
      ],
    ]);
    expect(steps[2].caption).toBe(
      'Keep only the columns you asked for: name, weight. The other columns fold away.',
    );
  });

  it('uses the singular verbs for one faded and one staying row', async () => {
    const steps = await build({ where: 'id IN (1, 2)', from: 'owners', labelColumn: 'name' });
    expect(step(steps, 'where').caption).toBe('Check each row: 1 row fails and fades out, 2 stay.');
    const one = await build({ where: 'id = 1' });
    expect(step(one, 'where').caption).toBe('Check each row: 4 rows fail and fade out, 1 stays.');
  });

  it('a row without a label value falls back to its rowid; a non-text picture is none', async () => {
    const steps = await build({});
    const byKey = new Map(steps[0].rows.map((r) => [r.key, r]));
    expect(byKey.get('3')?.label).toBe('3');
    expect(byKey.get('3')?.image).toBeNull();
    expect(byKey.get('4')?.image).toBeNull();
    expect(byKey.get('1')?.image).toBe('assets/images/p/ming.svg');
    expect(byKey.get('1')?.cells.map((c) => c.column)).toEqual([
      'id',
      'owner_id',
      'weight',
      'kind',
    ]);
  });

  it('keeps the table column order in the cells, a column named by digits included', async () => {
    const steps = await build({ from: 'marks', imageColumn: undefined });
    expect(steps[0].rows[0].cells).toEqual([
      { column: 'id', value: 1 },
      { column: 'term', value: 'first' },
      { column: '2024', value: 91 },
    ]);
  });

  it('a left join keeps unmatched rows with null as the second key', async () => {
    const steps = await build({
      query:
        'SELECT pets.name, owners.name FROM pets LEFT JOIN owners ON pets.owner_id = owners.id',
      join: { table: 'owners', on: 'pets.owner_id = owners.id', type: 'LEFT' },
      select: ['pets.name', 'owners.name'],
    });
    expect(kinds(steps)).toEqual(['from', 'join', 'select']);
    expect(steps[0].rows.map((r) => r.key)).toEqual(['1', '2', '3', '4', '5']);
    const join = steps[1];
    expect(join.clause).toBe('LEFT JOIN owners ON pets.owner_id = owners.id');
    expect(join.caption).toBe(
      'Each pets row is paired with the owners rows that match pets.owner_id = owners.id. ' +
        'That gives 5 pairs.',
    );
    expect(join.rows.map((r) => [r.key, r.label])).toEqual([
      ['1:1', 'Mingming'],
      ['2:2', 'Bantay'],
      ['3:null', '3'],
      ['4:null', 'Tiki'],
      ['5:1', 'Puti'],
    ]);
    // Both picture columns stay out of the cells; the joined columns carry the table's name.
    expect(join.rows[0].cells.map((c) => c.column)).toEqual([
      'id',
      'owner_id',
      'weight',
      'kind',
      'owners.id',
      'owners.name',
      'owners.city',
    ]);
    expect(steps[2].rows.map((r) => r.key)).toEqual(['1:1', '2:2', '3:null', '4:null', '5:1']);
    expect(steps[2].rows.map((r) => r.image)).toEqual([
      'assets/images/p/ming.svg',
      'assets/images/p/bantay.svg',
      null,
      null,
      'assets/images/p/puti.svg',
    ]);
  });

  it('an inner join without a left label takes the joined table column of that name', async () => {
    const steps = await build({
      from: 'owners',
      labelColumn: 'kind',
      imageColumn: undefined,
      join: { table: 'pets', on: 'pets.owner_id = owners.id' },
      select: ['owners.name'],
    });
    const join = step(steps, 'join');
    expect(join.rows.map((r) => [r.key, r.label]).sort()).toEqual([
      ['1:1', 'cat'],
      ['1:5', 'cat'],
      ['2:2', 'dog'],
    ]);
    expect(step(steps, 'from').caption).toBe('Start with every row of owners: 3 rows.');
    expect(join.caption).toMatch(/That gives 3 pairs\.$/);
  });

  it('groups by fractional values with one-decimal labels, in character-code order', async () => {
    const steps = await build({
      groupBy: 'weight',
      select: ['weight', 'COUNT(*) AS pets', 'AVG(id) AS mean_id'],
    });
    const groups = step(steps, 'group').groups ?? [];
    expect(groups.map((g) => [g.key, g.label, g.rows.map((r) => r.key), g.summary])).toEqual([
      ['g:10', '10', ['2'], 'pets 1 · mean_id 2'],
      ['g:86', '86', ['3'], 'pets 1 · mean_id 3'],
      ['g:86.7', '86.7', ['1'], 'pets 1 · mean_id 1'],
      ['g:9.5', '9.5', ['4'], 'pets 1 · mean_id 4'],
      ['g:NULL', 'NULL', ['5'], 'pets 1 · mean_id 5'],
    ]);
    expect(step(steps, 'group').caption).toBe(
      'Rows with the same weight stack together: 5 groups.',
    );
    expect(step(steps, 'group').clause).toBe('GROUP BY weight');
    const select = step(steps, 'select');
    expect(select.rows.map((r) => [r.key, r.label, r.image])).toEqual([
      ['g:NULL', 'NULL', null],
      ['g:9.5', '9.5', null],
      ['g:10', '10', null],
      ['g:86', '86', null],
      ['g:86.7', '86.7', null],
    ]);
  });

  it('without aggregate items a group is summed up by its row count', async () => {
    const steps = await build({ groupBy: 'kind', select: ['kind'] });
    expect((step(steps, 'group').groups ?? []).map((g) => [g.label, g.summary])).toEqual([
      ['Bird', '1 row'],
      ['cat', '2 rows'],
      ['dog', '2 rows'],
    ]);
  });

  it('HAVING fades the failing groups and counts them with the plural rule', async () => {
    const steps = await build({
      where: 'id > 1',
      groupBy: 'kind',
      having: 'COUNT(*) >= 2',
      select: ['kind', 'COUNT(*)'],
    });
    expect(kinds(steps)).toEqual(['from', 'where', 'group', 'having', 'select']);
    const having = step(steps, 'having');
    expect(having.clause).toBe('HAVING COUNT(*) >= 2');
    expect((having.groups ?? []).map((g) => [g.label, g.faded, g.summary])).toEqual([
      ['Bird', true, 'COUNT(*) 1'],
      ['cat', true, 'COUNT(*) 1'],
      ['dog', false, 'COUNT(*) 2'],
    ]);
    expect(having.caption).toBe('Check each group: 2 groups fail and fade out, 1 stays.');
    expect(having.rows.map((r) => r.key)).toEqual(['2', '3', '4', '5']);
    expect(step(steps, 'select').rows.map((r) => [r.key, r.cells.map((c) => c.value)])).toEqual([
      ['g:dog', ['dog', 2]],
    ]);

    const all = await build({ groupBy: 'kind', having: 'COUNT(*) >= 1', select: ['kind'] });
    expect(step(all, 'having').caption).toBe(
      'Check each group: 0 groups fail and fade out, 3 stay.',
    );
    const one = await build({ groupBy: 'kind', having: "kind = 'dog'", select: ['kind'] });
    expect(step(one, 'having').caption).toBe(
      'Check each group: 2 groups fail and fade out, 1 stays.',
    );
    const single = await build({ groupBy: 'kind', having: "kind <> 'dog'", select: ['kind'] });
    expect(step(single, 'having').caption).toBe(
      'Check each group: 1 group fails and fades out, 2 stay.',
    );
  });

  it('HAVING without GROUP BY is left out', async () => {
    const steps = await build({ having: 'COUNT(*) > 1' });
    expect(kinds(steps)).toEqual(['from', 'select']);
  });

  it('ORDER BY reorders the result rows, which keep their source keys', async () => {
    const steps = await build({ orderBy: 'id DESC' });
    expect(kinds(steps)).toEqual(['from', 'select', 'order']);
    expect(step(steps, 'order').clause).toBe('ORDER BY id DESC');
    expect(step(steps, 'order').caption).toBe('Rows slide into order by id DESC.');
    expect(step(steps, 'order').rows.map((r) => r.key)).toEqual(['5', '4', '3', '2', '1']);
  });

  it('LIMIT drops the rows past it, or says that nothing drops off', async () => {
    const cases: [string, number, string, string[]][] = [
      ['id <= 3', 2, 'Keep the first 2; 1 row drops off.', ['normal', 'normal', 'dropped']],
      ['id <= 3', 1, 'Keep the first 1; 2 rows drop off.', ['normal', 'dropped', 'dropped']],
      [
        'id <= 3',
        5,
        'There are only 3 rows, so nothing drops off.',
        ['normal', 'normal', 'normal'],
      ],
      ['id = 2', 4, 'There are only 1 row, so nothing drops off.', ['normal']],
    ];
    for (const [where, limit, caption, states] of cases) {
      const steps = await build({ where, limit, orderBy: 'id' });
      const last = steps[steps.length - 1];
      expect(last.kind).toBe('limit');
      expect(last.clause).toBe(`LIMIT ${limit}`);
      expect(last.caption).toBe(caption);
      expect(last.rows.map((r) => r.state)).toEqual(states);
    }
  });

  it('a result row without a source row is labelled by its first text value', async () => {
    const steps = await build({ where: 'id > 99', select: ["'none' AS word", 'COUNT(*) AS n'] });
    expect(step(steps, 'select').rows.map((r) => [r.key, r.label])).toEqual([['null', 'none']]);
    const numeric = await build({ where: 'id > 99', select: ['COUNT(*) AS n'] });
    expect(step(numeric, 'select').rows.map((r) => r.label)).toEqual(['0']);
  });

  it('fails for a table that does not exist or a clause that does not run', async () => {
    await expect(build({ from: 'dragons' })).rejects.toThrow();
    await expect(build({ where: 'no_such_column = 1' })).rejects.toThrow();
    await expect(engine.open('missing.sql')).rejects.toThrow();
  });
});
