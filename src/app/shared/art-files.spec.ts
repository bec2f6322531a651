/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// The pictures and animations ship as generated files (tools/art); these checks guard what the
// app relies on when it loads them: well-formed, self-contained SVGs and Lottie files of the
// agreed shape.
const assets = join(process.cwd(), 'public', 'assets');

function svgFiles(): string[] {
  return (readdirSync(join(assets, 'images'), { recursive: true }) as string[])
    .filter((name) => name.endsWith('.svg'))
    .sort();
}

interface LottieLayer {
  ty: number;
  shapes?: { it?: { ty: string; c?: { k: number[] } }[] }[];
}

interface LottieFile {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  ddd: number;
  assets: unknown[];
  layers: LottieLayer[];
}

const readLottie = (name: string) =>
  JSON.parse(readFileSync(join(assets, 'lottie', name), 'utf8')) as LottieFile;

const hex = (rgba: number[]) =>
  '#' +
  rgba
    .slice(0, 3)
    .map((c) =>
      Math.round(c * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase();

describe('generated pictures', () => {
  const files = svgFiles();

  it('include the pictures that screens name by path', () => {
    for (const path of [
      'rivet.svg',
      'rivet-plain.svg',
      'avatars/player/player-1.svg',
      'avatars/player/player-12.svg',
      'illustrations/level-beginner.svg',
      'map/citadel.svg',
    ]) {
      expect(files).toContain(path);
    }
  });

  it.each(files)('%s is a small, self-contained SVG with a viewBox', (name) => {
    const text = readFileSync(join(assets, 'images', name), 'utf8');
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);

    const root = doc.documentElement;
    expect(root.localName).toBe('svg');
    expect(root.namespaceURI).toBe('http://www.w3.org/2000/svg');
    const box = (root.getAttribute('viewBox') ?? '').trim().split(/\s+/).map(Number);
    expect(box).toHaveLength(4);
    expect(box.every(Number.isFinite) && box[2] > 0 && box[3] > 0).toBe(true);

    expect(doc.querySelectorAll('image, script, foreignObject, use')).toHaveLength(0);
    expect(text).not.toMatch(/href=|url\(|@import/);
    expect(text.length).toBeLessThan(16 * 1024);
  });

  it('has a PNG favicon', () => {
    const png = readFileSync(join(assets, 'icon', 'favicon.png'));
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });
});

describe('celebration animations', () => {
  const colours = ['#F5A524', '#4C8DFF', '#22C55E', '#EF4444', '#A78BFA', '#38BDF8'];

  it.each([
    ['stage-clear.json', 120, [4, 4, 4, 4, 4, 4]],
    ['level-up.json', 140, [5, 5, 5, 5, 4, 4]],
  ] as const)(
    '%s: 60 fps, 0 to %i frames, 400 × 300, shape layers, its confetti',
    (name, op, perColour) => {
      const lottie = readLottie(name);
      expect(lottie).toMatchObject({ v: '5.7.4', fr: 60, ip: 0, op, w: 400, h: 300, ddd: 0 });
      expect(lottie.assets).toEqual([]);
      expect(lottie.layers.every((layer) => layer.ty === 4)).toBe(true);

      const pieces = lottie.layers
        .map((layer) => layer.shapes?.[0]?.it ?? [])
        .filter((items) => items.some((item) => item.ty === 'rc'));
      const counts = colours.map(
        (colour) =>
          pieces.filter((items) => items.some((i) => i.ty === 'fl' && hex(i.c?.k ?? []) === colour))
            .length,
      );
      expect(counts).toEqual([...perColour]);
    },
  );
});
