import { isPlayerName } from './player-name';

describe('isPlayerName', () => {
  it.each<[string, boolean]>([
    ['', false],
    [' A ', false],
    ['Al', true],
    ['  Al  ', true],
    ['Maria Clara Santos 1', true],
    // The blanks around a name do not count towards the limit.
    ['  Maria Clara Santos 1  ', true],
    ['Maria Clara Santos 12', false],
  ])('%j: %s', (name, ok) => {
    expect(isPlayerName(name)).toBe(ok);
  });
});
