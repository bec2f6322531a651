import { SqlEngineService } from '../../core/sql/sql-engine.service';
import { ResultSet } from '../../core/sql/sql.models';
import { createPracticeServices } from '../../../testing/sql/practice-services';
import { titleColumnIndex, toRowCards } from './row-cards';

const BEA = 'assets/images/avatars/students/bea-santos.svg';
const MARCO = 'assets/images/avatars/students/marco-castillo.svg';

describe('titleColumnIndex', () => {
  it.each<[string[], ResultSet['rows'], number]>([
    [['id', 'title', 'name'], [[1, 'A', 'B']], 1],
    [['id', 'grade'], [[1, 9]], 0],
    [['avatar', 'id', 'section'], [['a.svg', 1, 'Narra']], 2],
    [['ID', 'Full_Name'], [[1, 'Ana']], 1],
    [['product', 'name'], [['Pandesal', 'x']], 0],
    [['id', 'Room_No'], [[1, 101]], 1],
    [
      ['n', 'note'],
      [
        [1, null],
        [2, 'late'],
      ],
      1,
    ],
    [['a', 'b'], [[null, null]], 0],
    [['avatar'], [['a.svg']], 0],
    [['id', 'code'], [], 0],
  ])('of %j is %i', (columns, rows, index) => {
    expect(titleColumnIndex({ columns, rows })).toBe(index);
  });
});

describe('toRowCards', () => {
  let engine: SqlEngineService;

  beforeEach(() => {
    engine = createPracticeServices().engine;
  });

  /** The last result of SQL run on a fresh copy of a sample database. */
  async function query(database: string, sql: string): Promise<ResultSet> {
    return engine.last(await engine.run(database, sql));
  }

  it('finds a school result picture through the map and draws round thumbnails', async () => {
    const map = await engine.imageMap('school.sql');
    const result = await query(
      'school.sql',
      'SELECT id, section, name, grade FROM students WHERE id IN (1, 2) ORDER BY id',
    );
    expect(toRowCards(result, map)).toEqual([
      {
        image: MARCO,
        title: 'Marco Castillo',
        square: false,
        fields: [
          { label: 'id', value: '1', kind: 'INTEGER' },
          { label: 'section', value: 'Sampaguita', kind: 'TEXT' },
          { label: 'grade', value: '9', kind: 'INTEGER' },
        ],
      },
      {
        image: BEA,
        title: 'Bea Santos',
        square: false,
        fields: [
          { label: 'id', value: '2', kind: 'INTEGER' },
          { label: 'section', value: 'Sampaguita', kind: 'TEXT' },
          { label: 'grade', value: '9', kind: 'INTEGER' },
        ],
      },
    ]);
  });

  it('draws square thumbnails for the library, whose map holds covers under items/', async () => {
    const map = await engine.imageMap('library.sql');
    const books = await query('library.sql', 'SELECT title, year FROM books WHERE id = 1');
    const [card] = toRowCards(books, map);
    expect(card.image).toBe('assets/images/items/books/ang-huling-jeepney.svg');
    expect(card.square).toBe(true);
    // Every card of that database is square, people included.
    const members = await query('library.sql', 'SELECT name FROM members WHERE id = 1');
    expect(toRowCards(members, map)[0]).toMatchObject({ square: true, title: 'Joshua Pangilinan' });
  });

  it('takes the picture column and leaves it out of the fields', async () => {
    const products = await query(
      'store.sql',
      'SELECT photo, name, price FROM products WHERE id IN (1, 8) ORDER BY id',
    );
    expect(toRowCards(products)).toEqual([
      {
        image: 'assets/images/items/products/pandesal.svg',
        title: 'Pandesal',
        square: true,
        fields: [{ label: 'price', value: '3.5', kind: 'REAL' }],
      },
      {
        image: 'assets/images/items/products/sardinas.svg',
        title: 'Sardinas',
        square: true,
        fields: [{ label: 'price', value: '24.75', kind: 'REAL' }],
      },
    ]);
    const customers = await query('store.sql', 'SELECT name, avatar FROM customers WHERE id = 1');
    expect(toRowCards(customers)[0]).toMatchObject({ square: false, fields: [] });
  });

  it.each<[string, string | null]>([
    [`SELECT name, 'https://example.com/cat.png' AS avatar FROM students WHERE id = 2`, null],
    [`SELECT name, '//example.com/a.svg' AS Avatar FROM students WHERE id = 2`, null],
    [`SELECT name, '/${BEA}' AS avatar FROM students WHERE id = 2`, null],
    [`SELECT name, 'assets/images/../../x' AS photo FROM students WHERE id = 2`, null],
    [`SELECT name, 'javascript:alert(1)' AS avatar FROM students WHERE id = 2`, null],
    [
      `UPDATE students SET avatar = 'http://10.0.0.1/track.png' WHERE id = 2;
       SELECT name, avatar FROM students WHERE id = 2`,
      null,
    ],
    // A picture cell that is no text leaves the picture to the map.
    [`SELECT name, NULL AS avatar FROM students WHERE id = 2`, BEA],
    [`SELECT name, avatar FROM students WHERE id = 2`, BEA],
  ])('never takes a picture from outside the app: %s', async (sql, image) => {
    const map = await engine.imageMap('school.sql');
    const [card] = toRowCards(await query('school.sql', sql), map);
    expect(card.image).toBe(image);
    expect(card.title).toBe('Bea Santos');
  });

  it('looks up numbers by their shortest text and takes the first cell the map knows', async () => {
    const map = await engine.imageMap('hospital.sql');
    const rooms = await query(
      'hospital.sql',
      `SELECT CAST(room_no AS INTEGER) AS room, ward FROM rooms WHERE room_no = '102'`,
    );
    expect(toRowCards(rooms, map)[0].image).toBe('assets/images/items/rooms/room-102.svg');
    const school = await engine.imageMap('school.sql');
    const pair = await query(
      'school.sql',
      `SELECT 7 AS n, NULL AS x, 'Bea Santos' AS a, 'Marco Castillo' AS b`,
    );
    expect(toRowCards(pair, school)[0].image).toBe(BEA);
  });

  it('has no picture and round thumbnails without a picture column or a map', async () => {
    const result = await query('school.sql', 'SELECT name FROM students WHERE id = 1');
    expect(toRowCards(result)).toEqual([
      { image: null, title: 'Marco Castillo', square: false, fields: [] },
    ]);
    expect(toRowCards({ columns: ['name'], rows: [] }, new Map())).toEqual([]);
  });

  it('writes every cell with formatCell, short rows included', () => {
    const result = {
      columns: ['name', 'avg', 'data', 'gone'],
      rows: [['Ana', 2.675, new Uint8Array(4)]],
    };
    expect(toRowCards(result)[0].fields.map((f) => f.value)).toEqual(['2.68', '[4 bytes]', 'NULL']);
  });
});
