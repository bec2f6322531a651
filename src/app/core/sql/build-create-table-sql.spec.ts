import {
  buildCreateTableSql,
  columnDefSql,
  DesignedColumn,
  sqlLiteral,
} from './build-create-table-sql';

describe('sqlLiteral', () => {
  it.each([
    ['0', '0'],
    ['-1.5', '-1.5'],
    ['42', '42'],
    ['current_date', 'current_date'],
    ['NULL', 'NULL'],
    ['Current_Timestamp', 'Current_Timestamp'],
    ['.5', "'.5'"],
    ['1e3', "'1e3'"],
    ['1.', "'1.'"],
    ['abc', "'abc'"],
    ["it's", "'it''s'"],
    ['', "''"],
  ])('writes %j as %s', (text, expected) => {
    expect(sqlLiteral(text)).toBe(expected);
  });
});

describe('columnDefSql', () => {
  it.each<[DesignedColumn, string]>([
    [
      { name: 'id', type: 'INTEGER', pk: true, notNull: true, unique: true },
      'id INTEGER PRIMARY KEY',
    ],
    [{ name: 'email', type: 'TEXT', notNull: true, unique: true }, 'email TEXT NOT NULL UNIQUE'],
    [{ name: 'stock', type: 'INTEGER', default: '' }, 'stock INTEGER'],
    [{ name: 'status', type: 'TEXT', default: 'open' }, "status TEXT DEFAULT 'open'"],
    [
      { name: 'book_id', type: 'INTEGER', references: { refTable: 'books', refColumn: 'id' } },
      'book_id INTEGER REFERENCES books(id)',
    ],
    [{ name: 'note', type: 'TEXT', references: null }, 'note TEXT'],
  ])('writes %j', (column, expected) => {
    expect(columnDefSql(column)).toBe(expected);
  });
});

describe('buildCreateTableSql', () => {
  it('writes an empty design as an empty column list', () => {
    expect(buildCreateTableSql('pets', [])).toBe('CREATE TABLE pets ();');
  });

  it('writes one column per line in order', () => {
    const columns: DesignedColumn[] = [
      { name: 'id', type: 'INTEGER', pk: true },
      {
        name: 'owner_id',
        type: 'INTEGER',
        notNull: true,
        references: { refTable: 'owners', refColumn: 'id' },
      },
      { name: 'name', type: 'TEXT', unique: true, default: "it's" },
      { name: 'born', type: 'DATE', default: 'current_date' },
    ];
    expect(buildCreateTableSql('pets', columns).split('\n')).toEqual([
      'CREATE TABLE pets (',
      '  id INTEGER PRIMARY KEY,',
      '  owner_id INTEGER NOT NULL REFERENCES owners(id),',
      "  name TEXT UNIQUE DEFAULT 'it''s',",
      '  born DATE DEFAULT current_date',
      ');',
    ]);
  });
});
