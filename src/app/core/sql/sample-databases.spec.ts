import { SqlEngineService } from './sql-engine.service';
import { SQL_RUN_BOUNDS } from './sql-run-bounds';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import { createPracticeServices } from '../../../testing/sql/practice-services';

// table: [rows, columns as `name TYPE [NN] [->table.column] [=default]`]
const LAYOUT: Record<string, Record<string, [number, string[]]>> = {
  'school.sql': {
    teachers: [7, ['id INTEGER', 'name TEXT NN', 'avatar TEXT', 'subject_area TEXT']],
    students: [
      16,
      [
        'id INTEGER',
        'name TEXT NN',
        'avatar TEXT',
        'section TEXT',
        'grade INTEGER',
        'birthday DATE',
      ],
    ],
    subjects: [
      9,
      ['id INTEGER', 'name TEXT NN', 'teacher_id INTEGER ->teachers.id', 'units INTEGER'],
    ],
    grades: [
      20,
      [
        'id INTEGER',
        'student_id INTEGER NN ->students.id',
        'subject_id INTEGER NN ->subjects.id',
        'quarter INTEGER',
        'score INTEGER',
      ],
    ],
  },
  'library.sql': {
    authors: [8, ['id INTEGER', 'name TEXT NN', 'photo TEXT', 'country TEXT']],
    books: [
      16,
      [
        'id INTEGER',
        'title TEXT NN',
        'cover TEXT',
        'author_id INTEGER ->authors.id',
        'genre TEXT',
        'year INTEGER',
        'copies INTEGER =1',
      ],
    ],
    members: [12, ['id INTEGER', 'name TEXT NN', 'avatar TEXT', 'email TEXT', 'joined_on DATE']],
    loans: [
      16,
      [
        'id INTEGER',
        'book_id INTEGER NN ->books.id',
        'member_id INTEGER NN ->members.id',
        'loan_date DATE',
        'due_date DATE',
        'returned INTEGER =0',
      ],
    ],
  },
  'store.sql': {
    products: [
      16,
      [
        'id INTEGER',
        'name TEXT NN',
        'photo TEXT',
        'category TEXT',
        'price REAL NN',
        'stock INTEGER =0',
      ],
    ],
    customers: [10, ['id INTEGER', 'name TEXT NN', 'avatar TEXT', 'barangay TEXT']],
    sales: [
      15,
      ['id INTEGER', 'customer_id INTEGER ->customers.id', 'sale_date DATE', 'total REAL'],
    ],
    sale_items: [
      20,
      [
        'id INTEGER',
        'sale_id INTEGER NN ->sales.id',
        'product_id INTEGER NN ->products.id',
        'qty INTEGER NN',
      ],
    ],
  },
  'hospital.sql': {
    rooms: [8, ['id INTEGER', 'room_no TEXT NN', 'photo TEXT', 'ward TEXT', 'capacity INTEGER']],
    doctors: [6, ['id INTEGER', 'name TEXT NN', 'avatar TEXT', 'specialty TEXT']],
    patients: [
      12,
      [
        'id INTEGER',
        'name TEXT NN',
        'avatar TEXT',
        'age INTEGER',
        'town TEXT',
        'room_id INTEGER ->rooms.id',
      ],
    ],
    appointments: [
      16,
      [
        'id INTEGER',
        'patient_id INTEGER NN ->patients.id',
        'doctor_id INTEGER NN ->doctors.id',
        'appt_date DATE',
        'status TEXT',
      ],
    ],
  },
};

describe('practice databases', () => {
  let engine: SqlEngineService;

  beforeEach(() => {
    engine = createPracticeServices().engine;
  });

  async function values(database: string, sql: string) {
    const result = await engine.run(database, sql);
    if (!result.ok) throw new Error(result.error.raw);
    return result.results[result.results.length - 1].rows;
  }

  it.each(Object.entries(LAYOUT))(
    '%s has its tables, columns and rows, parents first',
    async (database, tables) => {
      const schema = await engine.schema(database);
      const described = Object.fromEntries(
        schema.tables.map((t) => [
          t.name,
          [
            t.rowCount,
            t.columns.map((c) =>
              [
                `${c.name} ${c.type}`,
                c.notNull ? 'NN' : '',
                c.references ? `->${c.references}` : '',
                c.defaultValue !== null ? `=${c.defaultValue}` : '',
              ]
                .filter(Boolean)
                .join(' '),
            ),
          ],
        ]),
      );
      expect(described).toEqual(tables);
      expect(schema.tables.map((t) => t.name)).toEqual(Object.keys(tables));
      expect(schema.tables.every((t) => t.columns[0].name === 'id' && t.columns[0].pk)).toBe(true);
    },
  );

  it.each(Object.keys(LAYOUT))('%s follows the script format', async (database) => {
    const text = await diskSqlEngineConfig().loadText(database);
    expect(text).toMatch(/^(--[^\n]*\n)+PRAGMA foreign_keys = ON;\n/);
    expect(await values(database, 'PRAGMA foreign_key_check')).toEqual([]);
  });

  it.each<[string, string]>([
    ['school.sql', 'SELECT avatar FROM teachers UNION ALL SELECT avatar FROM students'],
    [
      'library.sql',
      'SELECT photo FROM authors UNION ALL SELECT cover FROM books UNION ALL SELECT avatar FROM members',
    ],
    ['store.sql', 'SELECT photo FROM products UNION ALL SELECT avatar FROM customers'],
    [
      'hospital.sql',
      'SELECT photo FROM rooms UNION ALL SELECT avatar FROM doctors UNION ALL SELECT avatar FROM patients',
    ],
  ])('%s names a picture for every row', async (database, sql) => {
    for (const [path] of await values(database, sql)) {
      expect(path).toMatch(/^assets\/images\/(avatars|items)\/[a-z]+\/[a-z0-9-]+\.svg$/);
    }
  });

  it.each<[string, string]>([
    ['school.sql', 'SELECT name FROM teachers UNION ALL SELECT name FROM students'],
    ['school.sql', 'SELECT name FROM subjects'],
    ['library.sql', 'SELECT name FROM authors UNION ALL SELECT name FROM members'],
    ['library.sql', 'SELECT title FROM books'],
    ['library.sql', 'SELECT email FROM members WHERE email IS NOT NULL'],
    ['store.sql', 'SELECT name FROM products UNION ALL SELECT name FROM customers'],
    ['hospital.sql', 'SELECT name FROM doctors UNION ALL SELECT name FROM patients'],
    ['hospital.sql', 'SELECT room_no FROM rooms'],
  ])('%s keeps names unique: %s', async (database, sql) => {
    const names = (await values(database, sql)).map((r) => r[0]);
    expect(new Set(names).size).toBe(names.length);
  });

  it.each<[string, string, unknown[][]]>([
    ['school.sql', 'SELECT count(*) FROM subjects WHERE teacher_id IS NULL', [[1]]],
    ['school.sql', 'SELECT count(*) FROM students WHERE section IS NULL', [[1]]],
    ['school.sql', 'SELECT count(*) FROM grades WHERE score IS NULL', [[1]]],
    [
      'school.sql',
      'SELECT min(n), max(n) FROM (SELECT count(*) AS n FROM students GROUP BY section)',
      [[1, 5]],
    ],
    [
      'school.sql',
      'SELECT count(*) FROM (SELECT score FROM grades GROUP BY score HAVING count(*) > 1)',
      [[4]],
    ],
    ['hospital.sql', 'SELECT count(*) FROM patients WHERE room_id IS NULL', [[2]]],
    [
      'hospital.sql',
      'SELECT count(*) FROM doctors WHERE id NOT IN (SELECT doctor_id FROM appointments)',
      [[1]],
    ],
    ['library.sql', 'SELECT count(*) FROM members WHERE email IS NULL', [[1]]],
    [
      'library.sql',
      'SELECT count(*) FROM authors WHERE id NOT IN (SELECT author_id FROM books WHERE author_id IS NOT NULL)',
      [[1]],
    ],
    ['store.sql', 'SELECT count(*) FROM sales WHERE customer_id IS NULL', [[2]]],
    [
      'store.sql',
      'SELECT count(*) FROM products WHERE id NOT IN (SELECT product_id FROM sale_items)',
      [[1]],
    ],
  ])('%s has teaching cases: %s', async (database, sql, expected) => {
    expect(await values(database, sql)).toEqual(expected);
  });

  it.each([
    ...Object.keys(LAYOUT),
    'cases/missing-pandesal-money.sql',
    'cases/library-ghost-loan.sql',
    'cases/hospital-night-shift.sql',
  ])('%s holds no value longer than a copy may read', async (database) => {
    const db = await engine.open(database);
    let longest = 0;
    for (const table of engine.tableNames(db)) {
      for (const row of engine.query(db, `SELECT * FROM "${table}"`).rows) {
        for (const cell of row) {
          const size = typeof cell === 'string' ? new TextEncoder().encode(cell).length : 0;
          longest = Math.max(longest, cell instanceof Uint8Array ? cell.length : size);
        }
      }
    }
    db.close();
    expect(longest).toBeLessThan(SQL_RUN_BOUNDS.maxValueLength);
  });

  it('sets each sale total to the sum of its items', async () => {
    const rows = await values(
      'store.sql',
      `SELECT s.id, s.total, round(sum(i.qty * p.price), 2)
         FROM sales s JOIN sale_items i ON i.sale_id = s.id JOIN products p ON p.id = i.product_id
        GROUP BY s.id`,
    );
    expect(rows.length).toBe(15);
    for (const [, total, sum] of rows) expect(total).toBe(sum);
    const text = await diskSqlEngineConfig().loadText('store.sql');
    expect(text.trimEnd()).toMatch(/UPDATE sales SET total = [\s\S]*\);$/);
  });
});
