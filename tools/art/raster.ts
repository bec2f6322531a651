import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Turns an SVG into a PNG with whichever renderer the machine has: librsvg's rsvg-convert
 * (Debian package librsvg2-bin) first, headless Chromium second, at `width` × `height` pixels
 * (square unless a height is given). Returns null when neither works, so the caller can keep
 * the PNG it already has.
 */
export function svgToPng(svg: string, width: number, height = width): Buffer | null {
  const dir = mkdtempSync(join(tmpdir(), 'art-'));
  try {
    const source = join(dir, 'in.svg');
    const target = join(dir, 'out.png');
    writeFileSync(source, svg);
    const rsvg = spawnSync('rsvg-convert', [
      '-w',
      String(width),
      '-h',
      String(height),
      '-o',
      target,
      source,
    ]);
    if (rsvg.status === 0) return readFileSync(target);

    const page = join(dir, 'page.html');
    writeFileSync(
      page,
      `<html><body style="margin:0;background:transparent"><img src="in.svg" width="${width}" height="${height}" style="display:block"></body></html>`,
    );
    const browser = process.env['CHROMIUM_PATH'] ?? 'chromium';
    const shot = spawnSync(browser, [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--hide-scrollbars',
      '--default-background-color=00000000',
      `--window-size=${width},${height}`,
      `--screenshot=${target}`,
      `file://${page}`,
    ]);
    return shot.status === 0 ? readFileSync(target) : null;
  } catch {
    return null;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
