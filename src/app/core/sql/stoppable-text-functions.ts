/*
 * SQLite's LIKE, GLOB, instr, replace, trim and unhex, step for step as the engine's own C code
 * does them on the UTF-8 bytes of their arguments, but counting their work against a budget.
 * The engine looks at the clock only between its own steps, never inside one function call, and
 * these functions do work that grows with the product of their argument lengths; a learner's
 * query can call them many times within one step. Registered on every practice copy in place of
 * the built-ins, they give the same results and stop when the run is out of time.
 */

/** Thrown from inside a function when the run that called it is out of time. */
export class OutOfTime extends Error {
  constructor() {
    super('interrupted');
  }
}

/** Byte steps between two looks at the clock (well under a millisecond of work). */
const STEPS_PER_LOOK = 65_536;

/** The work allowance of one call: counts steps and asks `expired` now and then. */
export class WorkBudget {
  private left = STEPS_PER_LOOK;

  constructor(private readonly expired: () => boolean) {}

  /** Counts `steps` bytes of work; throws `OutOfTime` once the run's time is up. */
  spend(steps: number): void {
    this.left -= steps;
    if (this.left > 0) return;
    this.left = STEPS_PER_LOOK;
    if (this.expired()) throw new OutOfTime();
  }
}

/** The wildcards of one pattern language, as SQLite's compareInfo holds them. */
export interface PatternRules {
  /** Matches any run of characters ("%" or "*"); 0 when the escape character took it. */
  matchAll: number;
  /** Matches one character ("_" or "?"); 0 when the escape character took it. */
  matchOne: number;
  /** Opens a character set ("[" for GLOB), 0 for LIKE. */
  matchSet: number;
  /** True when ASCII letters match either case. */
  noCase: boolean;
}

export const LIKE_RULES: PatternRules = {
  matchAll: 0x25,
  matchOne: 0x5f,
  matchSet: 0,
  noCase: true,
};
export const GLOB_RULES: PatternRules = {
  matchAll: 0x2a,
  matchOne: 0x3f,
  matchSet: 0x5b,
  noCase: false,
};

const MATCH = 0;
const NO_MATCH = 1;
/** No match, and none is possible at any later start either. */
const NO_WILDCARD_MATCH = 2;

/** Payload bits of a UTF-8 lead byte 0xC0..0xFF, as SQLite's decoder table gives them. */
const LEAD_BITS = new Uint8Array([
  ...Array.from({ length: 32 }, (_, i) => i),
  ...Array.from({ length: 16 }, (_, i) => i),
  ...Array.from({ length: 8 }, (_, i) => i),
  0,
  1,
  2,
  3,
  0,
  1,
  0,
  0,
]);

/** The byte at `i`, or 0 past the end (where the engine's texts hold their terminator). */
function at(bytes: Uint8Array, i: number): number {
  return i < bytes.length ? bytes[i] : 0;
}

/** Index just past the character that `readChar` read last. */
let afterChar = 0;

/**
 * The character at `i` as SQLite decodes UTF-8: a lead byte takes every continuation byte after
 * it, and overlong forms, surrogates and U+FFFE/U+FFFF read as U+FFFD. Sets `afterChar`.
 */
function readChar(bytes: Uint8Array, i: number): number {
  let c = at(bytes, i++);
  if (c >= 0xc0) {
    c = LEAD_BITS[c - 0xc0];
    while (i < bytes.length && (bytes[i] & 0xc0) === 0x80) {
      c = ((c << 6) + (bytes[i++] & 0x3f)) >>> 0;
    }
    if (c < 0x80 || (c & 0xfffff800) === 0xd800 || (c & 0xfffffffe) === 0xfffe) c = 0xfffd;
  }
  afterChar = i;
  return c;
}

/** Index of the character after the one at `i`, by lead and continuation bytes. */
function skipChar(bytes: Uint8Array, i: number): number {
  if (at(bytes, i++) >= 0xc0) {
    while (i < bytes.length && (bytes[i] & 0xc0) === 0x80) i++;
  }
  return i;
}

function lowerAscii(c: number): number {
  return c >= 0x41 && c <= 0x5a ? c + 0x20 : c;
}

function upperAscii(c: number): number {
  return c >= 0x61 && c <= 0x7a ? c - 0x20 : c;
}

/** Number of characters before the first zero byte, as SQLite counts them. */
export function charCount(bytes: Uint8Array): number {
  let count = 0;
  for (let i = 0; at(bytes, i) !== 0; count++) i = skipChar(bytes, i);
  return count;
}

/** The first character of `bytes` as SQLite reads it (0 for an empty text). */
export function firstChar(bytes: Uint8Array): number {
  return readChar(bytes, 0);
}

/**
 * True when `text` matches `pattern` (both read up to their first zero byte); `escape` is the
 * LIKE escape character, or the set opener of GLOB, or 0.
 */
export function patternMatches(
  pattern: Uint8Array,
  text: Uint8Array,
  rules: PatternRules,
  escape: number,
  budget: WorkBudget,
): boolean {
  return compare(pattern, 0, text, 0, rules, escape, budget) === MATCH;
}

function compare(
  p: Uint8Array,
  pi: number,
  s: Uint8Array,
  si: number,
  rules: PatternRules,
  matchOther: number,
  budget: WorkBudget,
): number {
  const { matchOne, matchAll, noCase } = rules;
  // Index just past the last escaped pattern character.
  let escapedEnd = -1;
  for (;;) {
    let c = readChar(p, pi);
    pi = afterChar;
    if (c === 0) break;
    budget.spend(1);
    if (c === matchAll) {
      // A run of wildcards, each matchOne among them taking one character of the text.
      for (;;) {
        c = readChar(p, pi);
        pi = afterChar;
        if (c !== matchAll && (c !== matchOne || matchOne === 0)) break;
        if (c === matchOne) {
          const taken = readChar(s, si);
          si = afterChar;
          if (taken === 0) return NO_WILDCARD_MATCH;
        }
      }
      if (c === 0) return MATCH;
      if (c === matchOther) {
        if (rules.matchSet === 0) {
          c = readChar(p, pi);
          pi = afterChar;
          if (c === 0) return NO_WILDCARD_MATCH;
        } else {
          // A set right after the wildcard: try it at every character of the text.
          while (at(s, si) !== 0) {
            const found = compare(p, pi - 1, s, si, rules, matchOther, budget);
            if (found !== NO_MATCH) return found;
            si = skipChar(s, si);
          }
          return NO_WILDCARD_MATCH;
        }
      }
      if (c < 0x80) {
        const stopA = noCase ? upperAscii(c) : c;
        const stopB = noCase ? lowerAscii(c) : c;
        for (;;) {
          const from = si;
          for (let b = at(s, si); b !== 0 && b !== stopA && b !== stopB; b = at(s, si)) si++;
          budget.spend(si - from + 1);
          if (at(s, si) === 0) break;
          si++;
          const found = compare(p, pi, s, si, rules, matchOther, budget);
          if (found !== NO_MATCH) return found;
        }
      } else {
        for (;;) {
          const c2 = readChar(s, si);
          si = afterChar;
          budget.spend(1);
          if (c2 === 0) break;
          if (c2 !== c) continue;
          const found = compare(p, pi, s, si, rules, matchOther, budget);
          if (found !== NO_MATCH) return found;
        }
      }
      return NO_WILDCARD_MATCH;
    }
    if (c === matchOther) {
      if (rules.matchSet === 0) {
        c = readChar(p, pi);
        pi = afterChar;
        if (c === 0) return NO_MATCH;
        escapedEnd = pi;
      } else {
        if (!inSet()) return NO_MATCH;
        continue;
      }
    }
    const c2 = readChar(s, si);
    si = afterChar;
    if (c === c2) continue;
    if (noCase && c < 0x80 && c2 < 0x80 && lowerAscii(c) === lowerAscii(c2)) continue;
    if (c === matchOne && pi !== escapedEnd && c2 !== 0) continue;
    return NO_MATCH;
  }
  return at(s, si) === 0 ? MATCH : NO_MATCH;

  /** Reads one text character and the set "[...]" after the opener; true when it is in it. */
  function inSet(): boolean {
    let prior = 0;
    let seen = false;
    let invert = false;
    const c = readChar(s, si);
    si = afterChar;
    if (c === 0) return false;
    let c2 = readChar(p, pi);
    pi = afterChar;
    if (c2 === 0x5e) {
      invert = true;
      c2 = readChar(p, pi);
      pi = afterChar;
    }
    if (c2 === 0x5d) {
      if (c === 0x5d) seen = true;
      c2 = readChar(p, pi);
      pi = afterChar;
    }
    while (c2 !== 0 && c2 !== 0x5d) {
      budget.spend(1);
      if (c2 === 0x2d && at(p, pi) !== 0x5d && at(p, pi) !== 0 && prior > 0) {
        c2 = readChar(p, pi);
        pi = afterChar;
        if (c >= prior && c <= c2) seen = true;
        prior = 0;
      } else {
        if (c === c2) seen = true;
        prior = c2;
      }
      c2 = readChar(p, pi);
      pi = afterChar;
    }
    return c2 !== 0 && seen !== invert;
  }
}

function sameAt(bytes: Uint8Array, at: number, part: Uint8Array): boolean {
  for (let k = 0; k < part.length; k++) if (bytes[at + k] !== part[k]) return false;
  return true;
}

/**
 * instr: 1 + the characters (bytes when `isText` is false) before the first occurrence of
 * `needle` in `haystack`, 0 when there is none, 1 for an empty needle.
 */
export function instrPosition(
  haystack: Uint8Array,
  needle: Uint8Array,
  isText: boolean,
  budget: WorkBudget,
): number {
  if (needle.length === 0) return 1;
  let position = 1;
  let h = 0;
  let left = haystack.length;
  const first = needle[0];
  while (needle.length <= left && (haystack[h] !== first || !sameAt(haystack, h, needle))) {
    budget.spend(needle.length);
    position++;
    do {
      left--;
      h++;
    } while (isText && (at(haystack, h) & 0xc0) === 0x80);
  }
  return needle.length > left ? 0 : position;
}

/**
 * replace: `text` with every occurrence of `pattern` (not empty), left to right and not
 * overlapping, replaced by `replacement`; null when the result could pass `maxLength`, where the
 * engine gives up too.
 */
export function replaceAll(
  text: Uint8Array,
  pattern: Uint8Array,
  replacement: Uint8Array,
  maxLength: number,
  budget: WorkBudget,
): Uint8Array | null {
  let size = text.length + 1;
  if (size > maxLength) return null;
  const parts: Uint8Array[] = [];
  let copied = 0;
  let i = 0;
  const last = text.length - pattern.length;
  for (; i <= last; i++) {
    budget.spend(pattern.length);
    if (text[i] !== pattern[0] || !sameAt(text, i, pattern)) continue;
    if (replacement.length > pattern.length) {
      size += replacement.length - pattern.length;
      if (size - 1 > maxLength) return null;
    }
    parts.push(text.subarray(copied, i), replacement);
    i += pattern.length - 1;
    copied = i + 1;
  }
  parts.push(text.subarray(copied));
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** Which ends trim works on: 1 the start (ltrim), 2 the end (rtrim), 3 both (trim). */
export type TrimEnds = 1 | 2 | 3;

/**
 * trim with a character set: the [start, end) byte range of `text` that is left once characters
 * of `charset` (read up to its first zero byte) are taken off the chosen ends; null when the
 * engine's table of the set's characters would pass `maxLength`.
 */
export function trimRange(
  text: Uint8Array,
  charset: Uint8Array,
  ends: TrimEnds,
  maxLength: number,
  budget: WorkBudget,
): [number, number] | null {
  const chars: Uint8Array[] = [];
  for (let i = 0; at(charset, i) !== 0;) {
    const next = skipChar(charset, i);
    chars.push(charset.subarray(i, next));
    i = next;
  }
  let start = 0;
  let end = text.length;
  if (chars.length === 0) return [start, end];
  // The engine keeps a pointer and a length (4 bytes each) per character.
  if (chars.length * 8 > maxLength) return null;
  // The first character of the set (in set order) that fits takes its bytes off that end.
  while (ends & 1 && end > start) {
    const found = chars.find((ch) => fitsAt(ch, start));
    if (!found) break;
    start += found.length;
  }
  while (ends & 2 && end > start) {
    const found = chars.find((ch) => fitsAt(ch, end - ch.length));
    if (!found) break;
    end -= found.length;
  }
  return [start, end];

  function fitsAt(ch: Uint8Array, from: number): boolean {
    budget.spend(1);
    return from >= start && from + ch.length <= end && sameAt(text, from, ch);
  }
}

function isHexDigit(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);
}

function hexValue(c: number): number {
  return (c + 9 * (1 & (c >> 6))) & 0xf;
}

/**
 * unhex with a set of characters allowed between digit pairs: the bytes of `hex` (read up to
 * its first zero byte), 'null' for a text that is not such hex, 'toobig' when the engine's
 * buffer would pass `maxLength`.
 */
export function unhexBytes(
  hex: Uint8Array,
  allowed: Uint8Array,
  maxLength: number,
  budget: WorkBudget,
): Uint8Array | 'null' | 'toobig' {
  if (Math.floor(hex.length / 2) + 1 > maxLength) return 'toobig';
  // The engine looks each character up in the whole set; a set of its characters is the same.
  const pass = new Set<number>();
  for (let i = 0; i < allowed.length;) {
    pass.add(readChar(allowed, i));
    i = afterChar;
  }
  budget.spend(allowed.length);
  const out: number[] = [];
  let i = 0;
  for (let c = at(hex, i); c !== 0; c = at(hex, i)) {
    while (!isHexDigit(c)) {
      if (!pass.has(readChar(hex, i))) return 'null';
      i = afterChar;
      c = at(hex, i);
      if (c === 0) return new Uint8Array(out);
    }
    const d = at(hex, ++i);
    i++;
    if (!isHexDigit(d)) return 'null';
    out.push((hexValue(c) << 4) | hexValue(d));
  }
  budget.spend(hex.length);
  return new Uint8Array(out);
}
