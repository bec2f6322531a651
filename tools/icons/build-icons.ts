// Writes the app's icon registry from the Lucide icon set:
//   npx tsx tools/icons/build-icons.ts
// It reads node_modules/lucide-static, applies the alias table and the overrides, checks the
// drawing rules, and writes src/app/shared/icons/icons.registry.ts and the licence notice.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { ICON_ALIASES } from '../../src/app/shared/icons/icon-aliases.ts';
import type { IconDrawing, IconShape } from '../../src/app/shared/icons/icon-drawing.ts';
import { ICON_NAMES } from './icon-names.ts';
import { ICON_OVERRIDES } from './icon-overrides.ts';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const lucideDir = join(repo, 'node_modules', 'lucide-static');
const outDir = join(repo, 'src', 'app', 'shared', 'icons');
const registryFile = join(outDir, 'icons.registry.ts');
const noticeFile = join(outDir, 'THIRD_PARTY_NOTICES.md');

type LucideNode = [tag: string, attrs: Record<string, string>];

/** Names whose drawing has the small filled hole. */
const HOLES = new Set(['key', 'tag']);

function num(attrs: Record<string, string>, key: string, icon: string): number {
  const value = Number(attrs[key]);
  if (attrs[key] === undefined || !Number.isFinite(value)) {
    throw new Error(`${icon}: attribute ${key} is missing or not a number`);
  }
  return value;
}

function pointsPath(points: string, close: boolean): string {
  const coords = points
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const pairs: string[] = [];
  for (let i = 0; i < coords.length; i += 2) pairs.push(`${coords[i]} ${coords[i + 1]}`);
  return `M${pairs.join(' L')}${close ? 'Z' : ''}`;
}

function toShape(icon: string, [tag, attrs]: LucideNode): IconShape {
  const known = new Set([
    'd',
    'cx',
    'cy',
    'r',
    'rx',
    'ry',
    'x',
    'y',
    'width',
    'height',
    'x1',
    'x2',
    'y1',
    'y2',
    'points',
    'fill',
  ]);
  for (const key of Object.keys(attrs)) {
    if (!known.has(key)) throw new Error(`${icon}: unexpected attribute ${key} on ${tag}`);
  }
  if (attrs['fill'] !== undefined && !(tag === 'circle' && attrs['fill'] === 'currentColor')) {
    throw new Error(`${icon}: unexpected fill on ${tag}`);
  }
  switch (tag) {
    case 'path':
      return { kind: 'path', d: attrs['d'] };
    case 'polyline':
      return { kind: 'path', d: pointsPath(attrs['points'], false) };
    case 'polygon':
      return { kind: 'path', d: pointsPath(attrs['points'], true) };
    case 'circle': {
      const circle = {
        kind: 'circle' as const,
        cx: num(attrs, 'cx', icon),
        cy: num(attrs, 'cy', icon),
        r: num(attrs, 'r', icon),
      };
      return attrs['fill'] ? { ...circle, filled: true } : circle;
    }
    case 'ellipse':
      return {
        kind: 'ellipse',
        cx: num(attrs, 'cx', icon),
        cy: num(attrs, 'cy', icon),
        rx: num(attrs, 'rx', icon),
        ry: num(attrs, 'ry', icon),
      };
    case 'rect': {
      const rect: {
        kind: 'rect';
        x: number;
        y: number;
        width: number;
        height: number;
        rx?: number;
        ry?: number;
      } = {
        kind: 'rect',
        x: attrs['x'] === undefined ? 0 : num(attrs, 'x', icon),
        y: attrs['y'] === undefined ? 0 : num(attrs, 'y', icon),
        width: num(attrs, 'width', icon),
        height: num(attrs, 'height', icon),
      };
      if (attrs['rx'] !== undefined) rect.rx = num(attrs, 'rx', icon);
      // Lucide repeats rx as ry; a lone rx already rounds both ways.
      if (attrs['ry'] !== undefined && attrs['ry'] !== attrs['rx'])
        rect.ry = num(attrs, 'ry', icon);
      return rect;
    }
    case 'line':
      return {
        kind: 'line',
        x1: num(attrs, 'x1', icon),
        y1: num(attrs, 'y1', icon),
        x2: num(attrs, 'x2', icon),
        y2: num(attrs, 'y2', icon),
      };
    default:
      throw new Error(`${icon}: unexpected element ${tag}`);
  }
}

/** The app's rules for its drawings: outlines only, holes only where they belong. */
function check(name: string, drawing: IconDrawing): void {
  if (drawing.length === 0) throw new Error(`${name}: empty drawing`);
  for (const shape of drawing) {
    if (shape.kind === 'circle' && shape.filled) {
      if (!HOLES.has(name) || shape.r !== 0.5)
        throw new Error(`${name}: only key and tag have a filled hole of radius 0.5`);
    }
  }
  if (HOLES.has(name) && !drawing.some((s) => s.kind === 'circle' && s.filled)) {
    throw new Error(`${name}: the hole is missing`);
  }
}

function main(): void {
  const lucide = JSON.parse(readFileSync(join(lucideDir, 'icon-nodes.json'), 'utf8')) as Record<
    string,
    LucideNode[]
  >;
  const { version } = JSON.parse(readFileSync(join(lucideDir, 'package.json'), 'utf8')) as {
    version: string;
  };
  const licence = readFileSync(join(lucideDir, 'LICENSE'), 'utf8');

  for (const name of [...Object.keys(ICON_ALIASES), ...Object.keys(ICON_OVERRIDES)]) {
    if (!(ICON_NAMES as readonly string[]).includes(name))
      throw new Error(`${name} is no app icon name`);
  }

  const entries: string[] = [];
  const sources: string[] = [];
  for (const name of ICON_NAMES) {
    const source = ICON_ALIASES[name] ?? name;
    const nodes = lucide[source];
    if (!nodes) throw new Error(`${name}: Lucide has no icon ${source}`);
    const original = nodes.map((node) => toShape(source, node));
    const override = ICON_OVERRIDES[name];
    const drawing = override ? override(original) : original;
    check(name, drawing);
    entries.push(`  ${JSON.stringify(name)}: ${JSON.stringify(drawing)},`);
    sources.push(`${name} ← ${source}${override ? ' (changed)' : ''}`);
  }

  const header = [
    '/**',
    ' * @license',
    ` * Generated by tools/icons/build-icons.ts from lucide-static ${version}; do not edit by hand.`,
    ' * Icon drawings: Lucide, ISC License, Copyright (c) Lucide Icons and Contributors; some are',
    ' * derived from Feather, MIT License, Copyright (c) 2013-present Cole Bemis. The full notices',
    ' * are in THIRD_PARTY_NOTICES.md beside this file.',
    ' */',
  ].join('\n');
  const body = [
    header,
    "import { frozenIcons, type IconDrawing } from './icon-drawing';",
    '',
    `export const ICON_NAMES = ${JSON.stringify(ICON_NAMES)} as const;`,
    '',
    'export type IconName = (typeof ICON_NAMES)[number];',
    '',
    '/** Every icon of the app by name; the only source of icon drawings. */',
    'export const ICONS: Readonly<Record<IconName, IconDrawing>> = frozenIcons<IconName>({',
    ...entries,
    '});',
    '',
  ].join('\n');

  const notice = [
    '# Third-party notices',
    '',
    `The icon drawings in \`icons.registry.ts\` are taken, some of them changed, from lucide-static ${version}`,
    '(https://lucide.dev), under the licence below.',
    '',
    '```text',
    licence.trim(),
    '```',
    '',
  ].join('\n');

  void (async () => {
    const config = (await resolveConfig(registryFile)) ?? {};
    writeFileSync(registryFile, await format(body, { ...config, filepath: registryFile }));
    writeFileSync(noticeFile, await format(notice, { ...config, filepath: noticeFile }));
    console.log(`Wrote ${ICON_NAMES.length} icons to ${registryFile}`);
    for (const line of sources.filter((s) => !/^(\S+) ← \1$/.test(s))) console.log(`  ${line}`);
  })().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

main();
