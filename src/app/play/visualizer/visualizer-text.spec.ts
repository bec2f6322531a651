import { playLabel, plural, stepButtonLabel, valueLabel, verbFor } from './visualizer-text';
import type { VisualizerStepKind } from './visualizer.models';

describe('visualizer texts', () => {
  it.each([
    [86.66666, '86.7'],
    [85.96, '86'],
    [0.25, '0.3'],
    [-0.25, '-0.2'],
    [-0.04, '0'],
    [3.5, '3.5'],
    [12, '12'],
    [-3, '-3'],
    [null, 'NULL'],
    [undefined, 'NULL'],
    ['Sampaguita', 'Sampaguita'],
    ['', ''],
    [new Uint8Array(4), '[4 bytes]'],
  ])('value label of %s is %s', (value, label) => {
    expect(valueLabel(value)).toBe(label);
  });

  it.each([
    [0, 'row', '0 rows'],
    [1, 'row', '1 row'],
    [2, 'group', '2 groups'],
    [15, 'pair', '15 pairs'],
  ])('plural of %i %s is %s', (count, word, text) => {
    expect(plural(count, word)).toBe(text);
  });

  it.each([
    [0, 'stay'],
    [1, 'stays'],
    [2, 'stay'],
  ])('%i takes the verb %s', (count, verb) => {
    expect(verbFor(count, 'stays', 'stay')).toBe(verb);
  });

  it.each<[VisualizerStepKind, string, string]>([
    ['from', 'FROM students', 'FROM'],
    ['join', 'JOIN authors ON books.author_id = authors.id', 'JOIN'],
    ['join', 'LEFT JOIN owners ON pets.owner_id = owners.id', 'LEFT'],
    ['where', "WHERE section = 'Sampaguita'", 'WHERE'],
    ['group', 'GROUP BY section', 'GROUP BY'],
    ['having', 'HAVING COUNT(*) >= 4', 'HAVING'],
    ['select', 'SELECT name, section', 'SELECT'],
    ['order', 'ORDER BY price DESC', 'ORDER BY'],
    ['limit', 'LIMIT 3', 'LIMIT'],
  ])('the %s button for "%s" reads %s', (kind, clause, label) => {
    expect(stepButtonLabel({ kind, clause })).toBe(label);
  });

  it.each([
    [false, -1, 4, 'Run example'],
    [true, -1, 4, 'Pause'],
    [true, 3, 4, 'Pause'],
    [false, 0, 4, 'Play'],
    [false, 2, 4, 'Play'],
    [false, 3, 4, 'Replay'],
    [false, -1, 0, 'Run example'],
  ])('playing %s at step %i of %i reads %s', (playing, index, count, label) => {
    expect(playLabel(playing, index, count)).toBe(label);
  });
});
