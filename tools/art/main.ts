/*
 * Gathers the picture paths, draws each one, and writes only files whose content has changed. The
 * two animations and the favicon follow, then a search for image files that no path accounts for,
 * and a summary. The paths steer everything: they decide what is drawn and, at the end, what
 * counts as left over. The work starts as soon as the module is loaded.
 */
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { discoverPictures, type PictureUse } from './discover.ts';
import { fixedPicturePaths } from './fixed-paths.ts';
import { levelUpAnimation, stageClearAnimation } from './lottie.ts';
import { rivetPlainSvg } from './mascot.ts';
import { drawPicture, type PlanContext } from './plan.ts';
import { svgToPng } from './raster.ts';

/**
 * Draws every picture the app names: the fixed ones that screens use, and every
 * `assets/images/…` path found in the content files and the database scripts. Output is
 * deterministic, so a rerun after new content changes only the new pictures.
 *
 *   npx tsx tools/art/main.ts            draw everything
 *   npx tsx tools/art/main.ts --prune    also delete pictures that nothing names any more
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const publicDir = join(root, 'public');
const assetsDir = join(publicDir, 'assets');
const imagesDir = join(assetsDir, 'images');

/**
 * Tells whether the file was written, which feeds the count in the summary. An identical file is
 * left untouched; a missing folder is created first.
 */
function writeIfChanged(file: string, content: string | Buffer): boolean {
  if (existsSync(file)) {
    const old = readFileSync(file);
    if (Buffer.isBuffer(content) ? old.equals(content) : old.toString('utf8') === content)
      return false;
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  return true;
}

function filesUnder(dir: string): string[] {
  // A folder that does not exist yet counts as empty, so a first run does not fail here.
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** Rank ids in climbing order, from the ranks that the content lists with their XP. */
function rankOrder(uses: Map<string, PictureUse[]>): string[] {
  const ranks: [string, number][] = [];
  for (const list of uses.values()) {
    for (const use of list) {
      // Only emblem uses with a text id and a numeric XP take part. XP of 500, 0 and 1500 puts the
      // second id first.
      const { id, minXp } = use.fields;
      if (use.key === 'emblem' && typeof id === 'string' && typeof minXp === 'number')
        ranks.push([id, minXp]);
    }
  }
  return ranks.sort((a, b) => a[1] - b[1]).map(([id]) => id);
}

function main(): void {
  const prune = process.argv.includes('--prune');
  const uses = discoverPictures(assetsDir);
  // The set merges paths that are both fixed and named by content; sorting makes the order
  // independent of discovery.
  const paths = [...new Set([...fixedPicturePaths(), ...uses.keys()])].sort();
  const context: PlanContext = { rankOrder: rankOrder(uses) };

  let written = 0;
  const skipped: string[] = [];
  const sizes: [string, number][] = [];
  for (const path of paths) {
    const svg = drawPicture(path, uses.get(path) ?? [], context);
    // A null means the path cannot be drawn. It is reported later but stays in `paths`, so an
    // existing file there is never taken for an orphan and pruned.
    if (svg === null) {
      skipped.push(path);
      continue;
    }
    if (writeIfChanged(join(publicDir, path), svg)) written++;
    sizes.push([path, Buffer.byteLength(svg)]);
  }

  const lottieDir = join(assetsDir, 'lottie');
  for (const [name, data] of [
    ['stage-clear.json', stageClearAnimation()],
    ['level-up.json', levelUpAnimation()],
  ] as const) {
    if (writeIfChanged(join(lottieDir, name), JSON.stringify(data) + '\n')) written++;
  }

  const favicon = svgToPng(rivetPlainSvg(), 128);
  const faviconFile = join(assetsDir, 'icon', 'favicon.png');
  // Without a renderer the favicon is left as it is and the run goes on.
  if (favicon) {
    if (writeIfChanged(faviconFile, favicon)) written++;
  } else {
    console.warn(
      `art: no SVG renderer found (install librsvg2-bin); kept ${relative(root, faviconFile)}`,
    );
  }

  const known = new Set(paths.map((p) => join(publicDir, p)));
  // Only the images folder is searched, so the animations and the favicon are out of reach of
  // `--prune`.
  const orphans = filesUnder(imagesDir).filter((file) => !known.has(file));
  for (const file of orphans) {
    if (prune) rmSync(file);
    console.log(`art: ${prune ? 'deleted' : 'not named by anything'}: ${relative(root, file)}`);
  }
  for (const path of skipped)
    console.warn(`art: not drawn (only SVG pictures are generated): ${path}`);

  const total = sizes.reduce((sum, [, size]) => sum + size, 0);
  // The starting pair lets an empty list give size 0 instead of throwing.
  const largest = sizes.reduce((a, b) => (b[1] > a[1] ? b : a), ['', 0] as [string, number]);
  console.log(
    `art: ${sizes.length} pictures (${uses.size} named by content and databases), ${written} files written, ` +
      `${(total / 1024).toFixed(0)} kB in all, largest ${largest[0]} at ${(largest[1] / 1024).toFixed(1)} kB`,
  );
}

main();
