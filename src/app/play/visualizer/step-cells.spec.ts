import { stepCells } from './step-cells';
import type { VisualizerCell, VisualizerStepKind } from './visualizer.models';

const cell = (column: string): VisualizerCell => ({ column, value: column.length });
const names = (cells: VisualizerCell[]): string[] => cells.map((c) => c.column);

describe('stepCells', () => {
  const joinedRow = ['id', 'author_id', 'genre', 'authors.id', 'authors.name', 'authors.born'].map(
    cell,
  );
  const query =
    'SELECT books.title, authors.name FROM books JOIN authors ON author_id = authors.id';

  it.each<[VisualizerStepKind, string[]]>([
    ['join', ['authors.id', 'authors.name', 'authors.born']],
    ['where', ['authors.id', 'authors.name', 'authors.born']],
    ['group', ['authors.id', 'authors.name', 'authors.born']],
    ['select', ['id', 'author_id', 'authors.id']],
    ['order', ['id', 'author_id', 'authors.id']],
    ['limit', ['id', 'author_id', 'authors.id']],
  ])('in the %s step a joined row shows %j', (kind, shown) => {
    expect(names(stepCells(kind, joinedRow, query))).toEqual(shown);
  });

  it('moves the columns the query names to the front, keeping their order', () => {
    const row = ['id', 'grade', 'birthday', 'section'].map(cell);
    expect(names(stepCells('from', row, 'SELECT name, section FROM students'))).toEqual([
      'section',
      'id',
      'grade',
    ]);
    // Case matters: "Grade" is not "grade".
    expect(names(stepCells('from', row, 'SELECT Grade, birthday FROM students'))).toEqual([
      'birthday',
      'id',
      'grade',
    ]);
  });

  it('draws all cells of a row with fewer than three', () => {
    expect(names(stepCells('from', [cell('price')], 'SELECT 1'))).toEqual(['price']);
    expect(stepCells('select', [], 'SELECT 1')).toEqual([]);
  });
});
