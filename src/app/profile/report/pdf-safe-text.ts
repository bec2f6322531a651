/** What stands in for a character the report's font cannot draw. */
export const UNDRAWABLE = '?';

/**
 * The characters beyond Latin-1 that the PDF writer maps into the standard fonts' Windows
 * code page: quotes, dashes, the euro sign and a few letters.
 */
const CODE_PAGE_EXTRAS = new Set(
  [
    0x152, 0x153, 0x160, 0x161, 0x178, 0x17d, 0x17e, 0x192, 0x2c6, 0x2dc, 0x2013, 0x2014, 0x2018,
    0x2019, 0x201a, 0x201c, 0x201d, 0x201e, 0x2020, 0x2021, 0x2022, 0x2026, 0x2030, 0x2039, 0x203a,
    0x20ac, 0x2122,
  ].map((code) => String.fromCodePoint(code)),
);

const GRAPHEMES = new Intl.Segmenter('en', { granularity: 'grapheme' });

/** Whether the standard PDF fonts draw this one character. */
function drawable(char: string): boolean {
  const code = char.codePointAt(0) ?? 0;
  return (
    (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || CODE_PAGE_EXTRAS.has(char)
  );
}

/**
 * A text the report's standard fonts can print. Letters with separate accents are joined
 * first (so "é" typed as e and an accent stays "é"); then every character a person sees as
 * one, such as an emoji with its skin tone, that the fonts cannot draw becomes one "?"
 * instead of the garbage the writer would print. Line breaks stay for multi-line texts.
 */
export function pdfSafeText(text: string): string {
  let safe = '';
  for (const { segment } of GRAPHEMES.segment(text.normalize('NFC'))) {
    if (segment === '\n' || segment === '\r\n') safe += '\n';
    else safe += [...segment].every(drawable) ? segment : UNDRAWABLE;
  }
  return safe;
}
