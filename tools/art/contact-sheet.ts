/*
 * Runs from top to bottom as a script: it collects the SVG files, groups them by folder, writes
 * one HTML page and, if asked, has Chromium photograph it. The page refers to the pictures by
 * absolute file paths, so it shows their current state but works only on this machine.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * A page with every generated picture in a grid, grouped by folder, for a look by eye:
 *
 *   npx tsx tools/art/contact-sheet.ts [folder-filter] [out.png]
 *
 * writes the page to the system's temporary folder and, with an output file, screenshots it
 * with headless Chromium. The page is never written into the project.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const imagesDir = join(root, 'public', 'assets', 'images');

/**
 * Goes down into subfolders and returns full paths. Sorting each folder's names keeps the page in
 * the same order from run to run.
 */
function svgsUnder(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) return svgsUnder(full);
      return name.endsWith('.svg') ? [full] : [];
    });
}

const [filter = '', out] = process.argv.slice(2);
/**
 * The filter is compared with the path below the images folder, so the project's own location
 * cannot match by accident. Without a filter every file passes.
 */
const files = svgsUnder(imagesDir).filter((f) => relative(imagesDir, f).includes(filter));
const groups = new Map<string, string[]>();
for (const file of files) {
  const folder = dirname(relative(imagesDir, file));
  groups.set(folder, [...(groups.get(folder) ?? []), file]);
}

/**
 * Folders with landscape pictures get 192 by 108 frames instead of small squares. The height
 * estimate further down uses the same test.
 */
const wide = (folder: string) => /illustrations|map|cases|panels/.test(folder);
let html =
  '<!doctype html><meta charset="utf-8"><style>body{font:11px sans-serif;margin:8px;background:#f1f5f9}' +
  'h2{font-size:13px;margin:10px 0 4px}div.g{display:flex;flex-wrap:wrap;gap:6px}' +
  'figure{margin:0;text-align:center;width:min-content}img{display:block;background:#fff}' +
  'figcaption{max-width:100%;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}</style>';
for (const [folder, list] of groups) {
  html += `<h2>${folder} (${list.length})</h2><div class="g">`;
  for (const file of list) {
    const name = relative(join(imagesDir, folder), file).replace(/\.svg$/, '');
    const size = wide(folder) ? 'width="192" height="108"' : 'width="72" height="72"';
    html += `<figure><img src="file://${file}" ${size}><figcaption>${name}</figcaption></figure>`;
  }
  html += '</div>';
}

const dir = join(tmpdir(), 'tabletrail-art');
mkdirSync(dir, { recursive: true });
const page = join(dir, 'contact-sheet.html');
writeFileSync(page, html);
console.log(`contact sheet: ${page} (${files.length} pictures)`);

if (out) {
  // Estimates the page height, since the window size must be known before the shot. Twenty small
  // pictures need 3 rows of 96 plus 30 for the heading, so 318, on top of the starting 20.
  const rows = [...groups].reduce(
    (sum, [folder, list]) =>
      sum + Math.ceil(list.length / (wide(folder) ? 5 : 8)) * (wide(folder) ? 130 : 96) + 30,
    20,
  );
  // Blocks until Chromium exits. If the program cannot be started, the status is null and the
  // failure message is printed.
  const shot = spawnSync(process.env['CHROMIUM_PATH'] ?? 'chromium', [
    '--headless',
    '--no-sandbox',
    '--disable-gpu',
    '--hide-scrollbars',
    `--window-size=1240,${Math.min(rows, 16000)}`,
    `--screenshot=${out}`,
    `file://${page}`,
  ]);
  console.log(shot.status === 0 ? `screenshot: ${out}` : `screenshot failed: ${shot.stderr}`);
}
