import type { ColumnBankEntry, ExpectedDesign } from '../../core/models/content.models';
import type { TableDesignReport } from '../../core/sql/sql.models';
import { createPracticeServices } from '../../../testing/sql/practice-services';
import { buildCreateTableSql } from '../../core/sql/build-create-table-sql';
import {
  bankLeft,
  type Blueprint,
  type BuilderColumn,
  columnKind,
  columnTags,
  designedColumns,
  designReason,
  designResult,
  issueFor,
  keyItems,
  linkableItems,
  moveColumn,
  newColumn,
  removeColumn,
  updateColumn,
} from './table-builder-rules';

const col = (name: string, fields: Partial<BuilderColumn> = {}): BuilderColumn => ({
  uid: `${name}-1`,
  name,
  type: 'INTEGER',
  ...fields,
});

const BANK: ColumnBankEntry[] = [
  { name: 'id', suggestedType: 'INTEGER' },
  { name: 'name', suggestedType: 'TEXT' },
  { name: 'adviser_id', suggestedType: 'INTEGER' },
  { name: 'meeting_day' },
];

const CLUBS: ExpectedDesign = {
  columns: [
    { name: 'id', type: 'INTEGER', pk: true },
    { name: 'name', type: 'TEXT', notNull: true, unique: true },
    { name: 'adviser_id', type: 'INTEGER' },
  ],
  foreignKeys: [{ column: 'adviser_id', refTable: 'teachers', refColumn: 'id' }],
};

describe('table builder rules', () => {
  const { engine, checker } = createPracticeServices();

  it.each([
    ['id', 'INTEGER', 1700000000000, { uid: 'id-1700000000000', name: 'id', type: 'INTEGER' }],
    ['meeting_day', undefined, 5, { uid: 'meeting_day-5', name: 'meeting_day', type: 'TEXT' }],
  ] as const)('newColumn(%s, %s)', (name, type, now, expected) => {
    expect(newColumn(name, type, now)).toEqual(expected);
  });

  it.each([
    [[], ['id', 'name', 'adviser_id', 'meeting_day']],
    [[col('name')], ['id', 'adviser_id', 'meeting_day']],
    [
      [col('meeting_day'), col('id')],
      ['name', 'adviser_id'],
    ],
    // The name must match exactly: a column named Name leaves the chip name in the bank.
    [[col('Name')], ['id', 'name', 'adviser_id', 'meeting_day']],
  ])('bankLeft keeps the bank order', (columns, left) => {
    expect(bankLeft(BANK, columns).map((chip) => chip.name)).toEqual(left);
  });

  it('offers every primary key of the database, tables in creation order', async () => {
    const schema = await engine.schema('school.sql');
    const keys = keyItems(schema);
    const withKey = schema.tables.filter((t) => t.columns.some((c) => c.pk));
    expect(keys.map((k) => k.id)).toEqual(
      withKey.flatMap((t) => t.columns.filter((c) => c.pk).map((c) => `${t.name}.${c.name}`)),
    );
    const teachers = schema.tables.find((t) => t.name === 'teachers')!;
    expect(keys.find((k) => k.id === 'teachers.id')).toEqual({
      id: 'teachers.id',
      label: 'teachers.id',
      icon: 'key',
      sub: `${teachers.rowCount} rows`,
      mono: true,
    });
  });

  it('writes " rows" after the count even for a single row', () => {
    const schema = {
      database: 'x',
      tables: [
        {
          name: 'one',
          rowCount: 1,
          columns: [
            {
              name: 'a',
              type: 'INTEGER',
              notNull: false,
              defaultValue: null,
              pk: true,
              references: null,
            },
            {
              name: 'b',
              type: 'TEXT',
              notNull: false,
              defaultValue: null,
              pk: false,
              references: null,
            },
          ],
        },
      ],
    };
    expect(keyItems(schema).map((k) => k.sub)).toEqual(['1 rows']);
  });

  it('starts lines only from columns that are not the primary key', () => {
    const columns = [col('id', { pk: true }), col('name', { type: 'TEXT' }), col('adviser_id')];
    expect(linkableItems(columns)).toEqual([
      { id: 'name-1', label: 'name', icon: 'link-fk', mono: true },
      { id: 'adviser_id-1', label: 'adviser_id', icon: 'link-fk', mono: true },
    ]);
  });

  it('turns the blueprint and its lines into the design and its SQL', () => {
    const columns = [
      col('id', { pk: true }),
      col('owner_id', { notNull: true }),
      col('name', { type: 'TEXT', unique: true, default: "it's" }),
      col('born', { type: 'DATE', default: 'current_date' }),
    ];
    const links = [{ leftId: 'owner_id-1', rightId: 'owners.id' }];
    const designed = designedColumns(columns, links);
    expect(designed.map((c) => c.references)).toEqual([
      null,
      { refTable: 'owners', refColumn: 'id' },
      null,
      null,
    ]);
    expect(designed.some((c) => 'uid' in c)).toBe(false);
    expect(buildCreateTableSql('pets', designed)).toBe(
      [
        'CREATE TABLE pets (',
        '  id INTEGER PRIMARY KEY,',
        '  owner_id INTEGER NOT NULL REFERENCES owners(id),',
        "  name TEXT UNIQUE DEFAULT 'it''s',",
        '  born DATE DEFAULT current_date',
        ');',
      ].join('\n'),
    );
  });

  const linked: Blueprint = {
    columns: [
      col('id', { pk: true }),
      col('owner_id', { notNull: true, unique: true }),
      col('name', { type: 'TEXT', default: 'x' }),
    ],
    links: [{ leftId: 'owner_id-1', rightId: 'owners.id' }],
  };

  it.each<[string, string, Parameters<typeof updateColumn>[2], Partial<BuilderColumn>[], number]>([
    [
      'a new key takes the key from the old one and drops its own rules and line',
      'owner_id-1',
      { pk: true },
      [{ pk: false }, { pk: true, notNull: false, unique: false }, {}],
      0,
    ],
    ['a type change keeps the rest', 'name-1', { type: 'REAL' }, [{}, {}, { type: 'REAL' }], 1],
    ['a rule flips on its own', 'name-1', { notNull: true }, [{}, {}, { notNull: true }], 1],
    [
      'a typed default is kept as text',
      'owner_id-1',
      { default: '0' },
      [{}, { default: '0' }, {}],
      1,
    ],
    [
      'leaving the key keeps the column free of rules',
      'id-1',
      { pk: false },
      [{ pk: false }, {}, {}],
      1,
    ],
  ])('updateColumn: %s', (_case, uid, change, fields, lines) => {
    const next = updateColumn(linked, uid, change);
    expect(next.columns).toEqual(linked.columns.map((c, i) => ({ ...c, ...fields[i] })));
    expect(next.links).toHaveLength(lines);
    // The old blueprint is left as it was.
    expect(linked.columns[1]).toEqual(col('owner_id', { notNull: true, unique: true }));
  });

  it.each([
    ['', undefined],
    ['abc', 'abc'],
  ])('updateColumn with the default field %j', (value, kept) => {
    const next = updateColumn(linked, 'name-1', { default: value });
    expect(next.columns[2].default).toBe(kept);
    expect(columnTags(next.columns[2]).includes('DEFAULT')).toBe(kept !== undefined);
  });

  it('removes a column together with its line', () => {
    expect(removeColumn(linked, 'owner_id-1')).toEqual({
      columns: [linked.columns[0], linked.columns[2]],
      links: [],
    });
    expect(removeColumn(linked, 'name-1').links).toEqual(linked.links);
  });

  it.each([
    [0, 2, ['owner_id', 'name', 'id']],
    [2, 0, ['name', 'id', 'owner_id']],
    [1, 1, ['id', 'owner_id', 'name']],
  ])('moveColumn(%i → %i)', (from, to, order) => {
    expect(moveColumn(linked.columns, from, to).map((c) => c.name)).toEqual(order);
    expect(linked.columns.map((c) => c.name)).toEqual(['id', 'owner_id', 'name']);
  });

  it.each([
    [col('id', { pk: true }), 'PK'],
    [col('owner_id'), 'FK'],
    [col('name', { type: 'TEXT' }), 'TEXT'],
    [col('born', { type: 'DATE' }), 'DATE'],
  ] as const)('columnKind of %o is %s', (column, kind) => {
    expect(columnKind(column, [{ leftId: 'owner_id-1', rightId: 'owners.id' }])).toBe(kind);
  });

  it.each([
    [col('id', { pk: true }), ['PK']],
    [col('a', { notNull: true, unique: true, default: '0' }), ['NOT NULL', 'UNIQUE', 'DEFAULT']],
    [col('b'), []],
  ])('columnTags', (column, tags) => {
    expect(columnTags(column)).toEqual(tags);
  });

  it('finds the first issue of a column by its name in any case', () => {
    const issues = [
      { column: null, message: 'The table clubs was not created.' },
      { column: 'NAME', message: 'NAME should be UNIQUE (no two rows share it).' },
      { column: 'name', message: 'name does not need a DEFAULT.' },
    ];
    expect(issueFor(issues, col('name'))).toBe('NAME should be UNIQUE (no two rows share it).');
    expect(issueFor(issues, col('id'))).toBeNull();
  });

  it.each([
    [1, 'Not quite: 1 thing to fix in the design'],
    [2, 'Not quite: 2 things to fix in the design'],
  ])('designReason(%i)', (notes, reason) => {
    expect(designReason(notes)).toBe(reason);
  });

  const judge = async (columns: BuilderColumn[], links: Blueprint['links'] = []) => {
    const sql = buildCreateTableSql('clubs', designedColumns(columns, links));
    const report: TableDesignReport = await checker.checkTableDesign(
      'school.sql',
      sql,
      'clubs',
      CLUBS,
    );
    return { sql, report, result: designResult(sql, report) };
  };

  it('accepts the expected design with no notes', async () => {
    const { sql, result } = await judge(
      [
        col('id', { pk: true }),
        col('name', { type: 'TEXT', notNull: true, unique: true }),
        col('adviser_id'),
      ],
      [{ leftId: 'adviser_id-1', rightId: 'teachers.id' }],
    );
    expect(result).toEqual({
      correct: true,
      submitted: sql,
      check: null,
      reason: null,
      errorKind: null,
      notes: [],
    });
  });

  it('lists the issues of a design in report order as its notes', async () => {
    const { report, result } = await judge([
      col('id', { pk: true }),
      col('name', { type: 'TEXT', notNull: true }),
      col('adviser_id'),
    ]);
    expect(result).toMatchObject({
      correct: false,
      check: null,
      reason: 'Not quite: 2 things to fix in the design',
      errorKind: 'wrong_schema',
      notes: [
        'name should be UNIQUE (no two rows share it).',
        'adviser_id should link to teachers.id (FOREIGN KEY).',
      ],
    });
    expect(result.notes).toEqual(report.issues.map((i) => i.message));
  });

  it('makes an SQL error of the statement its only note, as a syntax mistake', async () => {
    // The school already has a students table, so creating it again fails.
    const sql = buildCreateTableSql('students', designedColumns([col('id', { pk: true })], []));
    const report = await checker.checkTableDesign('school.sql', sql, 'students', CLUBS);
    expect(report.error).not.toBeNull();
    expect(designResult(sql, report)).toEqual({
      correct: false,
      submitted: sql,
      check: null,
      reason: 'Not quite: 1 thing to fix in the design',
      errorKind: 'syntax',
      notes: [report.error!.message],
    });
  });
});
