import { isAppPicturePath, trustedPicture } from './picture-path';

describe('isAppPicturePath', () => {
  it.each([
    'assets/images/avatars/students/bea-santos.svg',
    'assets/images/items/products/kape-barako-sachet.svg',
    'assets/images/evidence/receipt_2.png',
    'assets/images/x.svg',
  ])('lets the app picture %j through', (path) => {
    expect(isAppPicturePath(path)).toBe(true);
  });

  it.each([
    'https://example.com/cat.png',
    'http://127.0.0.1:8080/assets/images/x.svg',
    '//example.com/assets/images/x.svg',
    '/assets/images/x.svg',
    '\\\\example.com\\share\\x.svg',
    '/\\example.com/x.svg',
    'assets\\images\\x.svg',
    'assets/images\\..\\..\\x.svg',
    'assets/images/../../api/track',
    'assets/images/./x.svg',
    'assets/images/%2e%2e/x.svg',
    'assets/images//example.com/x.svg',
    'assets/images/',
    'assets/images',
    'assets/imagesx/a.svg',
    'Assets/images/x.svg',
    ' assets/images/x.svg',
    '\tassets/images/x.svg',
    'assets/images/x.svg?track=1',
    'assets/images/x.svg#frag',
    'assets/images/x y.svg',
    'data:image/svg+xml,<svg/>',
    'javascript:alert(1)',
    'blob:https://example.com/1',
    'file:///etc/passwd',
    'assets/db/school.sql',
    '',
  ])('refuses %j', (path) => {
    expect(isAppPicturePath(path)).toBe(false);
  });
});

describe('trustedPicture', () => {
  it('takes app pictures and pictures of the map, and nothing else', () => {
    const map = new Map([['Ana', 'pictures/ana.svg']]);
    expect(trustedPicture('assets/images/a.svg', null)).toBe('assets/images/a.svg');
    expect(trustedPicture('pictures/ana.svg', map)).toBe('pictures/ana.svg');
    expect(trustedPicture('pictures/ana.svg', null)).toBeNull();
    // A key of the map is a text, not a picture.
    expect(trustedPicture('Ana', map)).toBeNull();
    expect(trustedPicture('https://example.com/a.png', map)).toBeNull();
  });
});
