import { IMAGE_COLUMN_NAMES, SqlEngineService, imageColumnIndex } from './sql-engine.service';
import { SqlEngineConfig } from './sql-engine.config';
import { SQL_RUN_BOUNDS } from './sql-run-bounds';
import { RunResult } from './sql.models';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import { createPracticeServices } from '../../../testing/sql/practice-services';

function countingConfig(): { config: SqlEngineConfig; reads: string[] } {
  const disk = diskSqlEngineConfig();
  const reads: string[] = [];
  return {
    reads,
    config: {
      init: disk.init,
      loadText: (name) => {
        reads.push(name);
        return disk.loadText(name);
      },
    },
  };
}

function okResult(result: RunResult) {
  if (!result.ok) throw new Error(`expected an ok run, got: ${result.error.raw}`);
  return result;
}

describe('SqlEngineService', () => {
  let engine: SqlEngineService;

  beforeEach(() => {
    engine = createPracticeServices().engine;
  });

  describe('copies', () => {
    it('reads and runs a script once, however many copies are made', async () => {
      const { config, reads } = countingConfig();
      const counted = createPracticeServices(config).engine;
      const copies = await Promise.all([counted.open('school.sql'), counted.open('school.sql')]);
      copies.push(await counted.open('school.sql'));
      await counted.run('school.sql', 'SELECT 1');
      expect(reads).toEqual(['school.sql']);
      copies.forEach((db) => db.close());
    });

    it('hands out independent copies', async () => {
      const first = await engine.open('store.sql');
      const second = await engine.open('store.sql');
      okResult(engine.execOn(first, 'DELETE FROM sale_items; DELETE FROM sales;'));
      expect(engine.query(first, 'SELECT count(*) FROM sales').rows).toEqual([[0]]);
      expect(engine.query(second, 'SELECT count(*) FROM sales').rows).toEqual([[15]]);
      first.close();
      const third = await engine.open('store.sql');
      expect(engine.query(third, 'SELECT count(*) FROM sale_items').rows).toEqual([[20]]);
      second.close();
      third.close();
    });

    it('enforces foreign keys on every copy', async () => {
      const result = await engine.run(
        'school.sql',
        'INSERT INTO grades (student_id, subject_id, quarter, score) VALUES (99, 1, 1, 90)',
      );
      expect(result.ok).toBe(false);
      expect(!result.ok && result.error.message).toBe(
        'This value points to a row that does not exist in the linked table. Use an id that exists there.',
      );
    });

    it('fails for a missing script and tries again next time', async () => {
      const { config, reads } = countingConfig();
      const counted = createPracticeServices(config).engine;
      await expect(counted.open('nope.sql')).rejects.toThrow('Sample database not found: nope.sql');
      await expect(counted.open('nope.sql')).rejects.toThrow('Sample database not found: nope.sql');
      expect(reads).toEqual(['nope.sql', 'nope.sql']);
    });

    it('fails open with the engine text for a broken script, and forgets it', async () => {
      let script = 'CREATE TABLE t (a); INSERT INTO nowhere VALUES (1);';
      const disk = diskSqlEngineConfig();
      const broken = createPracticeServices({
        init: disk.init,
        loadText: async () => script,
      }).engine;
      await expect(broken.open('x.sql')).rejects.toThrow('no such table: nowhere');
      script = 'CREATE TABLE t (a); INSERT INTO t VALUES (1);';
      const db = await broken.open('x.sql');
      expect(broken.query(db, 'SELECT a FROM t').rows).toEqual([[1]]);
      db.close();
    });

    it('builds and copies an image holding a value longer than a copy may build', async () => {
      // The copy's caps are set once it holds its data, so making and loading the image never
      // meets them; only reading that one value on the copy does.
      const long = SQL_RUN_BOUNDS.maxValueLength * 5;
      const scripted = createPracticeServices({
        init: diskSqlEngineConfig().init,
        loadText: async () =>
          `CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT); INSERT INTO notes (body) VALUES (printf('%.*c', ${long}, 'x')), ('short');`,
      }).engine;
      const db = await scripted.open('long.sql');
      expect(scripted.query(db, 'SELECT count(*) FROM notes').rows).toEqual([[2]]);
      expect(scripted.query(db, 'SELECT body FROM notes WHERE id = 2').rows).toEqual([['short']]);
      const read = scripted.execOn(db, 'SELECT body FROM notes WHERE id = 1');
      expect(!read.ok && read.error.message).toBe(
        'A value in this query is too large to build. Use smaller values.',
      );
      db.close();
    });

    it('keeps a failed start failed', async () => {
      let starts = 0;
      const failing = createPracticeServices({
        init: () => {
          starts++;
          return Promise.reject(new Error('no engine'));
        },
        loadText: async () => '',
      }).engine;
      await expect(failing.ready()).rejects.toThrow('no engine');
      await expect(failing.open('school.sql')).rejects.toThrow('no engine');
      expect(starts).toBe(1);
    });
  });

  describe('execOn', () => {
    it.each<[string, number, number]>([
      // [sql, result sets, changes]
      [
        "INSERT INTO teachers (name) VALUES ('Ana Dela Cruz'), ('Ben Ramos'); SELECT name FROM teachers WHERE id > 7",
        1,
        2,
      ],
      ['CREATE TABLE x (a); INSERT INTO x VALUES (1)', 0, 1],
      ["UPDATE students SET grade = grade + 1 WHERE section = 'Narra'; CREATE TABLE y (a)", 0, 4],
      ['DELETE FROM grades WHERE score IS NULL; SELECT 1; SELECT 2 WHERE 0; -- done', 2, 1],
      ['-- only a comment', 0, 0],
    ])('%j gives %i result sets and %i changes', async (sql, sets, changes) => {
      const result = okResult(await engine.run('school.sql', sql));
      expect(result.results.length).toBe(sets);
      expect(result.changes).toBe(changes);
    });

    it('counts only the changes of the run itself on a copy that stays open', async () => {
      const db = await engine.open('school.sql');
      expect(
        okResult(engine.execOn(db, 'UPDATE students SET grade = 8 WHERE id = 1')).changes,
      ).toBe(1);
      expect(okResult(engine.execOn(db, 'SELECT 1')).changes).toBe(0);
      db.close();
    });

    it('gives a result set with columns and no rows for a query that matches nothing', async () => {
      const result = okResult(
        await engine.run('school.sql', 'SELECT name, grade FROM students WHERE 0'),
      );
      expect(result.results).toEqual([{ columns: ['name', 'grade'], rows: [] }]);
    });

    it('stops at a failing statement, keeping what ran before it', async () => {
      const db = await engine.open('school.sql');
      const result = engine.execOn(
        db,
        "INSERT INTO teachers (name) VALUES ('Ana Dela Cruz'); SELECT 1; SELEC 2",
      );
      expect(result.ok).toBe(false);
      expect(engine.last(result)).toEqual({ columns: [], rows: [] });
      expect(engine.query(db, 'SELECT count(*) FROM teachers').rows).toEqual([[8]]);
      db.close();
    });

    it('rejects an empty text without running it', async () => {
      const db = await engine.open('school.sql');
      expect(engine.execOn(db, ' \n\t ')).toEqual({
        ok: false,
        error: {
          message: 'The query is empty. Write or build a query first.',
          raw: 'empty',
          token: null,
          suggestion: null,
        },
      });
      expect(() => engine.query(db, '')).toThrow('empty');
      db.close();
    });

    it('gives numbers, texts, nulls and bytes as cells', async () => {
      const result = okResult(
        await engine.run('school.sql', "SELECT 25.0, 7, 'Narra', NULL, x'0102', 0.5"),
      );
      expect(result.results[0].rows).toEqual([[25, 7, 'Narra', null, new Uint8Array([1, 2]), 0.5]]);
    });

    it('runs texts with any Unicode, a lone surrogate becoming a replacement character', async () => {
      const result = okResult(
        await engine.run('school.sql', "SELECT 'Niño 😀', '\ud800x', 'a\udc00'"),
      );
      expect(result.results[0].rows).toEqual([['Niño 😀', '\ufffdx', 'a\ufffd']]);
    });

    it('explains a double-quoted text value from the engine’s own message', async () => {
      const result = await engine.run('school.sql', 'SELECT name FROM students WHERE name = "Ana"');
      expect(result).toEqual({
        ok: false,
        error: {
          message: "Text values go in single quotes, like 'Ana'. Double quotes name a column.",
          raw: 'no such column: "Ana" - should this be a string literal in single-quotes?',
          token: '"Ana"',
          suggestion: null,
        },
      });
    });

    it('explains with the names the failing run itself created', async () => {
      const result = await engine.run(
        'school.sql',
        'CREATE TABLE clubs (club_name TEXT); SELECT club_nme FROM clubs',
      );
      expect(!result.ok && result.error.message).toBe(
        "No column named 'club_nme'. Did you mean 'club_name'?",
      );
    });

    it.each<[string, string, string | null]>([
      ['SELECT nme FROM students', "No column named 'nme'. Did you mean 'name'?", 'nme'],
      ['SELECT * FORM students', '"FORM" is not a SQL keyword. Did you mean FROM?', 'FORM'],
      ['SELECT * FROM studnts', "No table named 'studnts'. Did you mean 'students'?", 'studnts'],
      [
        'SELECT name section grade FROM students',
        'Something is missing just before "grade". If you listed several columns, separate them with commas.',
        'grade',
      ],
      [
        "SELECT * FROM students WHERE section = 'Narra",
        "A quote is not closed. Text values need a quote at both ends, like 'Lorvan'.",
        "'Narra",
      ],
      ['COMMIT', 'COMMIT needs a BEGIN first. Start the transaction with BEGIN;', 'COMMIT'],
      [
        'BEGIN; BEGIN;',
        'A transaction is already open. Finish it with COMMIT or ROLLBACK before starting another.',
        'BEGIN',
      ],
      [
        'SELECT name FROM students ORDER BY name WHERE grade = 9',
        'WHERE must come right after FROM (and any JOIN), before GROUP BY, ORDER BY and LIMIT.',
        'WHERE',
      ],
      [
        'SELECT name, FROM students',
        'There is an extra comma before FROM. Remove the comma after the last column.',
        ',',
      ],
      ['SELECT FROM students', 'SELECT needs at least one column (or *) before FROM.', 'FROM'],
      [
        "INSERT INTO teachers VALUES (8, 'Ana Dela Cruz')",
        'The table teachers has 4 columns, but you gave 2 values. List the columns you are filling, or give one value per column.',
        'VALUES',
      ],
      [
        "INSERT INTO students (section) VALUES ('Narra')",
        'students.name cannot be empty. Give it a value.',
        null,
      ],
      [
        'SELECT section FROM students WHERE COUNT(*) > 1',
        'COUNT, SUM and AVG cannot be used inside WHERE. To filter groups, use GROUP BY and then HAVING.',
        'WHERE',
      ],
      [
        'SELECT name FROM students WHERE grade =',
        'The query ends too early. Finish the last part, for example add a value after =, or close a quote or bracket.',
        null,
      ],
      [
        'SELECT name FROM students s JOIN teachers t ON t.id = s.id',
        "The column 'name' is in more than one table. Write which table you mean, like students.name.",
        'name',
      ],
      [
        'SELECT AVERAGE(grade) FROM students',
        'There is no function called AVERAGE. Did you mean AVG?',
        'AVERAGE',
      ],
      [
        'SELECT LEN(name) FROM students',
        'There is no function called LEN. Did you mean LENGTH?',
        'LEN',
      ],
      ...[
        "ATTACH 'elsewhere.db' AS other",
        'VACUUM',
        "VACUUM INTO 'elsewhere.db'",
        'PRAGMA hard_heap_limit = 1000',
        'PRAGMA case_sensitive_like = 1',
      ].map((sql): [string, string, null] => [
        sql,
        'Practice databases cannot open other files or change how the engine works.',
        null,
      ]),
      [
        'CREATE VIEW honour_roll AS SELECT name FROM students; CREATE VIEW honour_roll AS SELECT 1',
        'A view named honour_roll already exists. Pick a new name, or remove it first with DROP VIEW IF EXISTS honour_roll;',
        'honour_roll',
      ],
      [
        'CREATE INDEX idx_name ON students (name); CREATE INDEX idx_name ON students (grade)',
        'An index named idx_name already exists. Pick a new name, or remove it first with DROP INDEX IF EXISTS idx_name;',
        'idx_name',
      ],
    ])('explains the learner mistake %j', async (sql, message, token) => {
      const result = await engine.run('school.sql', sql);
      expect(result.ok).toBe(false);
      expect(!result.ok && [result.error.message, result.error.token]).toEqual([message, token]);
    });
  });

  describe('catalogue', () => {
    it('lists tables in creation order without the engine tables', async () => {
      const db = await engine.open('school.sql');
      engine.execOn(
        db,
        'CREATE TABLE log (id INTEGER PRIMARY KEY AUTOINCREMENT, note TEXT); INSERT INTO log (note) VALUES (1)',
      );
      expect(engine.tableNames(db)).toEqual(['teachers', 'students', 'subjects', 'grades', 'log']);
      db.close();
    });

    it('gives tables, then views, with each column once', async () => {
      const db = await engine.open('hospital.sql');
      engine.execOn(
        db,
        'CREATE VIEW busy AS SELECT name, town, room_no FROM patients JOIN rooms ON rooms.id = room_id',
      );
      const names = engine.names(db);
      expect(names.tables).toEqual(['rooms', 'doctors', 'patients', 'appointments', 'busy']);
      expect(names.columns).toEqual([
        'id',
        'room_no',
        'photo',
        'ward',
        'capacity',
        'name',
        'avatar',
        'specialty',
        'age',
        'town',
        'room_id',
        'patient_id',
        'doctor_id',
        'appt_date',
        'status',
      ]);
      db.close();
    });

    it('describes declared columns of a custom table', async () => {
      const db = await engine.open('school.sql');
      engine.execOn(
        db,
        "CREATE TABLE clubs (id INTEGER PRIMARY KEY, label, status TEXT NOT NULL DEFAULT 'active', adviser INTEGER REFERENCES teachers, head INTEGER REFERENCES students(id))",
      );
      const clubs = engine.schemaOf(db).tables.find((t) => t.name === 'clubs');
      expect(engine.schemaOf(db).database).toBe('custom');
      expect(clubs).toEqual({
        name: 'clubs',
        rowCount: 0,
        columns: [
          {
            name: 'id',
            type: 'INTEGER',
            notNull: false,
            defaultValue: null,
            pk: true,
            references: null,
          },
          {
            name: 'label',
            type: '',
            notNull: false,
            defaultValue: null,
            pk: false,
            references: null,
          },
          {
            name: 'status',
            type: 'TEXT',
            notNull: true,
            defaultValue: "'active'",
            pk: false,
            references: null,
          },
          {
            name: 'adviser',
            type: 'INTEGER',
            notNull: false,
            defaultValue: null,
            pk: false,
            references: 'teachers.id',
          },
          {
            name: 'head',
            type: 'INTEGER',
            notNull: false,
            defaultValue: null,
            pk: false,
            references: 'students.id',
          },
        ],
      });
      db.close();
    });

    it('builds a schema once per name', async () => {
      const { config, reads } = countingConfig();
      const counted = createPracticeServices(config).engine;
      const [a, b] = await Promise.all([
        counted.schema('library.sql'),
        counted.schema('library.sql'),
      ]);
      expect(a).toBe(b);
      expect(a.database).toBe('library.sql');
      expect(reads).toEqual(['library.sql']);
    });
  });

  describe('pictures', () => {
    it.each<[string[], string | null, number]>([
      [['name', 'photo', 'avatar'], null, 2],
      [['name', 'photo'], null, 1],
      [['name', 'Cover'], null, 1],
      [['name', 'portrait', 'image'], null, 1],
      [['name', 'photo', 'avatar'], 'PHOTO', 1],
      [['name', 'photo'], 'badge', 1],
      [['name', 'age'], null, -1],
    ])('finds the picture column of %j (preferred %j) at %i', (columns, preferred, at) => {
      expect(imageColumnIndex(columns, preferred)).toBe(at);
    });

    it('names the picture columns in order', () => {
      expect(IMAGE_COLUMN_NAMES).toEqual(['avatar', 'photo', 'cover', 'portrait', 'image']);
    });

    it('takes the avatar of a join of products and customers', async () => {
      const result = okResult(
        await engine.run(
          'store.sql',
          'SELECT p.name, p.photo, c.name, c.avatar FROM sales s JOIN customers c ON c.id = s.customer_id JOIN sale_items i ON i.sale_id = s.id JOIN products p ON p.id = i.product_id',
        ),
      );
      expect(imageColumnIndex(result.results[0].columns)).toBe(3);
    });

    it('maps unique texts of the school to their row pictures', async () => {
      const map = await engine.imageMap('school.sql');
      expect(map.get('Bea Santos')).toBe('assets/images/avatars/students/bea-santos.svg');
      expect(map.get('Ramon Evangelista')).toBe(
        'assets/images/avatars/teachers/ramon-evangelista.svg',
      );
      expect(map.get('Science')).toBe('assets/images/avatars/teachers/ramon-evangelista.svg');
      expect(map.get('2012-04-11')).toBe('assets/images/avatars/students/jasmine-tolentino.svg');
      expect(map.get('Ilang-Ilang')).toBe('assets/images/avatars/students/jasmine-tolentino.svg');
      // Shared by several rows, numbers and the picture column itself are never keys.
      expect(map.has('Sampaguita')).toBe(false);
      expect(map.has('Math')).toBe(false);
      expect(map.has('2010-07-02')).toBe(false);
      expect(map.has('assets/images/avatars/students/bea-santos.svg')).toBe(false);
      expect(await engine.imageMap('school.sql')).toBe(map);
    });
  });
});
