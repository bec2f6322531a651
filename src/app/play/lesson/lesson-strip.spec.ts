import { cardAt, cardName, clampCard, schemaTitle } from './lesson-strip';

describe('lesson strip', () => {
  it.each([
    [0, 390, 0],
    [194, 390, 0],
    [195, 390, 1],
    [585, 390, 2],
    [780, 390, 2],
    [30, 0, 30],
    [0.4, 0, 0],
  ])('a strip scrolled to %d of %d px shows card %i', (offset, width, card) => {
    expect(cardAt(offset, width)).toBe(card);
  });

  it.each([
    [-1, 3, 0],
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 2],
    [9, 1, 0],
    [1, 0, 0],
  ])('card %i of %i is held to %i', (i, count, held) => {
    expect(clampCard(i, count)).toBe(held);
  });

  it.each([
    ['school.sql', 'Schema of school'],
    ['cases/pandesal.sql', 'Schema of cases/pandesal'],
    ['my.sql.sql', 'Schema of my.sql'],
    ['store', 'Schema of store'],
  ])('%s is titled %s', (db, title) => {
    expect(schemaTitle(db)).toBe(title);
  });

  it('names a card by its place', () => {
    expect(cardName(0, 3)).toBe('1 of 3');
  });
});
