/** The app's accent colours; every picture draws from these so they sit well together. */
export const INK = '#0B1220';
export const WHITE = '#FFFFFF';
export const PAPER = '#F8FAFC';

export const BLUE = '#4C8DFF';
export const BLUE_DARK = '#2F64C9';
export const BLUE_LIGHT = '#7FADFF';
export const BLUE_PALE = '#A9C8FF';
export const AMBER = '#F5A524';
export const AMBER_DARK = '#C98210';
export const GREEN = '#22C55E';
export const RED = '#EF4444';
export const VIOLET = '#A78BFA';
export const SKY = '#38BDF8';
export const PINK = '#F472B6';
export const TEAL = '#14B8A6';
export const ORANGE = '#FB923C';
export const SLATE = '#64748B';
export const NAVY = '#1E3A8A';
export const BUBBLE = '#E8EDF7';

/** Bright colours for clothes, covers and packaging. */
export const BRIGHTS = [BLUE, AMBER, GREEN, RED, VIOLET, SKY, PINK, TEAL, ORANGE] as const;

/** Soft backgrounds behind people and things, one per bright colour family. */
export const TINTS = [
  '#DCE8FF',
  '#FFF0D4',
  '#D9F5E3',
  '#FFE0E0',
  '#ECE6FF',
  '#D9F1FC',
  '#FDE1EF',
  '#D3F3EE',
  '#FFE6D3',
] as const;

export const SKIN_TONES = [
  '#F8D9BC',
  '#F0C29E',
  '#E2AC82',
  '#CF9467',
  '#B67A4E',
  '#95603A',
  '#734627',
] as const;

export const HAIR_DARK = ['#1D1714', '#2A1E18', '#3B2A20', '#4B3222'] as const;
export const HAIR_OTHER = ['#6B4428', '#8A5A33', '#A4643A', '#5A3A2A'] as const;
export const HAIR_GREY = ['#B9B4AE', '#D6D2CC', '#ECE8E1'] as const;

function channels(hex: string): [number, number, number] {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function toHex([r, g, b]: [number, number, number]): string {
  return (
    '#' +
    [r, g, b]
      .map((c) =>
        Math.max(0, Math.min(255, Math.round(c)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
      .toUpperCase()
  );
}

/** Mixes two colours; t = 0 gives a, t = 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const ca = channels(a);
  const cb = channels(b);
  return toHex([
    ca[0] + (cb[0] - ca[0]) * t,
    ca[1] + (cb[1] - ca[1]) * t,
    ca[2] + (cb[2] - ca[2]) * t,
  ]);
}

/** The flat style's only shading: the same colour a little darker or lighter. */
export const darker = (hex: string, amount = 0.22) => mix(hex, '#101010', amount);
export const lighter = (hex: string, amount = 0.35) => mix(hex, '#FFFFFF', amount);

/** Whether dark ink reads better than white on this colour. */
export function isLight(hex: string): boolean {
  const [r, g, b] = channels(hex);
  return 0.299 * r + 0.587 * g + 0.114 * b > 160;
}
