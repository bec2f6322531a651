import { pdfSafeText } from './pdf-safe-text';

describe('pdfSafeText', () => {
  it.each<[string, string, string]>([
    ['plain ASCII', 'Player One 42', 'Player One 42'],
    ['Latin-1 letters', 'José Niño Müller', 'José Niño Müller'],
    ['an accent typed apart is joined first', 'Jose\u0301', 'José'],
    ['the code page extras', '“Hi” – 5€ …', '“Hi” – 5€ …'],
    ['an emoji', 'Ana 🚀', 'Ana ?'],
    ['an emoji with a skin tone is one character to a reader', 'Ana 👍🏽', 'Ana ?'],
    ['a family emoji joined by zero-width joiners', '👨‍👩‍👧', '?'],
    ['letters of other scripts', 'Ана 李', '??? ?'],
    ['the interpunct of the level titles', 'Beginner · Data Village', 'Beginner · Data Village'],
    ['line breaks stay', 'one\ntwo', 'one\ntwo'],
  ])('%s', (_, text, expected) => {
    expect(pdfSafeText(text)).toBe(expected);
  });
});
