import type { Note } from '../../core/progress/progress.models';
import type { TopicId } from '../../core/vocabulary';
import { noMatchText, noteCount, noteGroups, notebookEmpty } from './notebook-rules';

function note(id: string, topic: string, text: string, exampleSql: string | null = null): Note {
  return {
    id,
    topic: topic as TopicId,
    icon: 'eye',
    text,
    exampleSql,
    savedAt: '2025-01-01T00:00:00.000Z',
  };
}

// Newest first, as the progress store keeps them.
const NOTES: Note[] = [
  note('n6', 'SELECT', 'Aliases rename a column.', 'SELECT name AS who FROM students'),
  note(
    'n5',
    'GROUP BY',
    'Groups rows with equal values.',
    'SELECT c FROM t JOIN u ON 1 GROUP BY c',
  ),
  note('n4', 'JOIN', 'Matches rows of two tables.', 'SELECT * FROM a JOIN b ON a.id = b.a_id'),
  note('n3', 'WHERE', 'A join can also be written with where.', null),
  note('n2', 'WHERE', 'WHERE keeps the rows that pass.', 'SELECT * FROM t WHERE x > 1'),
  note('n1', 'SELECT', 'SELECT names the columns.', 'SELECT name FROM students'),
  note('n0', 'PIVOT', 'Not a topic of this game.', 'SELECT 1'),
];

const shape = (notes: readonly Note[], query: string) =>
  noteGroups(notes, query).map((g) => `${g.topic}: ${g.entries.map((n) => n.id).join(' ')}`);

describe('noteGroups', () => {
  it.each<[string, string, string[]]>([
    [
      'no search: topics in curriculum order, newest first inside, unknown topics left out',
      '',
      ['SELECT: n6 n1', 'WHERE: n3 n2', 'GROUP BY: n5', 'JOIN: n4'],
    ],
    [
      '"join" in any case finds the topic, a text and an example only match',
      'JoIn',
      ['WHERE: n3', 'GROUP BY: n5', 'JOIN: n4'],
    ],
    ['blanks around a word search for the word', '  where ', ['WHERE: n3 n2']],
    [
      'only blanks filter nothing',
      '   ',
      ['SELECT: n6 n1', 'WHERE: n3 n2', 'GROUP BY: n5', 'JOIN: n4'],
    ],
    ['the example SQL is searched', 'students', ['SELECT: n6 n1']],
    ['an unknown topic stays hidden even when it matches', 'pivot', []],
    ['nothing matches', 'rollback', []],
  ])('%s', (_, query, expected) => {
    expect(shape(NOTES, query)).toEqual(expected);
  });

  it('orders by topic, not by time of saving: WHERE saved first still follows SELECT', () => {
    const notes = [note('b', 'SELECT', 'Second.'), note('a', 'WHERE', 'First.')];
    expect(shape(notes, '')).toEqual(['SELECT: b', 'WHERE: a']);
  });
});

describe('notebook texts', () => {
  it.each([
    [0, '0 notes'],
    [1, '1 note'],
    [2, '2 notes'],
  ])('%i cards read "%s"', (count, text) => {
    expect(noteCount(count)).toBe(text);
  });

  it.each<[string, Note[], string, string]>([
    ['groups to show', NOTES, 'join', 'none'],
    ['a search that finds nothing', NOTES, 'rollback', 'no-match'],
    ['blanks only, on an empty notebook, count as a search', [], '  ', 'no-match'],
    ['no search, nothing saved', [], '', 'empty'],
    ['only a note of an unknown topic', [note('x', 'PIVOT', 'Hidden.')], '', 'empty'],
  ])('empty state with %s', (_, notes, query, expected) => {
    expect(notebookEmpty(noteGroups(notes, query), query)).toBe(expected);
  });

  it('quotes the search exactly as typed, blanks included', () => {
    expect(noMatchText('  join ')).toBe('Nothing in your notebook mentions "  join " yet.');
  });
});
