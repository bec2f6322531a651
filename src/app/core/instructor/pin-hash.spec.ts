import { createHash } from 'node:crypto';
import { hashPin, isValidPin, newSalt, pinMatches, pinRecord } from './pin-hash';

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('PIN hashing', () => {
  it.each([
    ['0000', true],
    ['123456', true],
    ['12345', true],
    ['123', false],
    ['1234567', false],
    ['12a4', false],
    ['12 4', false],
    [' 1234', false],
    ['١٢٣٤', false],
    ['', false],
  ])('%j is a valid PIN: %s', (pin, valid) => {
    expect(isValidPin(pin)).toBe(valid);
  });

  it.each(['', 'abc', 'ä€😀', '0123456789abcdef2468'])(
    'hashes %j as SHA-256 of its UTF-8',
    async (text) => {
      expect(await hashPin(text)).toBe(sha256(text));
    },
  );

  it('stores salt:digest with the digest taken of the salt followed by the PIN', async () => {
    const record = await pinRecord('2468');
    expect(record).toMatch(/^[0-9a-f]{16}:[0-9a-f]{64}$/);
    const [salt, digest] = record.split(':');
    expect(digest).toBe(sha256(salt + '2468'));
    expect(await pinRecord('2468', '00000000000000ff')).toBe(
      `00000000000000ff:${sha256('00000000000000ff2468')}`,
    );
  });

  it('makes a new salt each time, so one PIN gives different records that both verify', async () => {
    const salts = new Set(Array.from({ length: 20 }, () => newSalt()));
    expect(salts.size).toBe(20);
    const [a, b] = [await pinRecord('1357'), await pinRecord('1357')];
    expect(a).not.toBe(b);
    expect(await pinMatches(a, '1357')).toBe(true);
    expect(await pinMatches(b, '1357')).toBe(true);
  });

  it.each([
    ['1357', true],
    ['1358', false],
    ['13570', false],
    ['', false],
  ])('matches the typed PIN %j: %s', async (typed, expected) => {
    expect(await pinMatches(await pinRecord('1357'), typed)).toBe(expected);
  });

  it('never matches a stored value without a colon', async () => {
    expect(await pinMatches(sha256('1357'), '1357')).toBe(false);
  });
});
