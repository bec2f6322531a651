import type { ColumnSchema, DbSchema } from '../../core/sql/sql.models';
import { schemaLinks, splitReference } from './schema-links';

const col = (name: string, references: string | null = null): ColumnSchema => ({
  name,
  type: 'INTEGER',
  notNull: false,
  defaultValue: null,
  pk: name === 'id',
  references,
});

describe('splitReference', () => {
  it.each([
    { reference: 'students.id', table: 'students', column: 'id' },
    { reference: 'books', table: 'books', column: '' },
    { reference: 'a.b.c', table: 'a', column: 'b.c' },
  ])('splits $reference', ({ reference, table, column }) => {
    expect(splitReference(reference)).toEqual({ table, column });
  });
});

describe('schemaLinks', () => {
  const schema: DbSchema = {
    database: 'school.sql',
    tables: [
      { name: 'students', rowCount: 3, columns: [col('id'), col('name')] },
      {
        name: 'grades',
        rowCount: 1,
        columns: [
          col('id'),
          col('student_id', 'Students.ID'),
          col('subject_id', 'subjects.id'),
          col('mentor_id', 'students'),
          col('room_id', 'students.room'),
        ],
      },
    ],
  };

  it('matches targets without regard to case and keeps the reference text as written', () => {
    expect(schemaLinks(schema)).toEqual([
      {
        key: 'grades.student_id',
        label: 'grades.student_id links to Students.ID',
        table: 'grades',
        column: 'student_id',
        targetTable: 'students',
        targetColumn: 'id',
      },
      // subjects is not in the schema: no link at all.
      {
        key: 'grades.mentor_id',
        label: 'grades.mentor_id links to students',
        table: 'grades',
        column: 'mentor_id',
        targetTable: 'students',
        targetColumn: null,
      },
      {
        key: 'grades.room_id',
        label: 'grades.room_id links to students.room',
        table: 'grades',
        column: 'room_id',
        targetTable: 'students',
        targetColumn: null,
      },
    ]);
  });
});
