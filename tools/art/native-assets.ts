import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appIconSvg, ICON_BACKGROUND, splashSvg } from './app-icon.ts';
import { svgToPng } from './raster.ts';

/**
 * Draws the app icons and launch pictures of the Android and iOS projects from Rivet's vector
 * art, each rendered at the pixel size its platform asks for (never scaled up from a smaller
 * picture), and sets the background colour of Android's adaptive icon:
 *
 *   npm run cap:assets
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const androidRes = join(root, 'android', 'app', 'src', 'main', 'res');
const iosAssets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');

/** A picture to write: its file, its drawing and its size in pixels. */
interface NativePicture {
  file: string;
  svg: string;
  width: number;
  height: number;
  /** iOS refuses an app icon with an alpha channel. */
  opaque?: boolean;
}

// Android's density buckets with their scale against the 160-dpi baseline, and the launch
// picture's portrait size in each (the landscape one is the same turned on its side).
const DENSITIES = [
  ['mdpi', 1, 320, 480],
  ['hdpi', 1.5, 480, 800],
  ['xhdpi', 2, 720, 1280],
  ['xxhdpi', 3, 960, 1600],
  ['xxxhdpi', 4, 1280, 1920],
] as const;

/** Launcher icons are 48 dp; an adaptive icon's layers are 108 dp, of which 66 dp always show. */
const LAUNCHER_DP = 48;
const ADAPTIVE_DP = 108;
const ADAPTIVE_FILL = 58 / ADAPTIVE_DP;

/** The pictures of both projects, with their paths relative to the repository. */
function nativePictures(): NativePicture[] {
  const pictures: NativePicture[] = [];
  const android = (path: string, svg: string, width: number, height = width) =>
    pictures.push({ file: join('android/app/src/main/res', path), svg, width, height });
  for (const [density, scale, width, height] of DENSITIES) {
    const icon = LAUNCHER_DP * scale;
    const layer = ADAPTIVE_DP * scale;
    android(`mipmap-${density}/ic_launcher.png`, appIconSvg(icon, 'rounded', 0.72), icon);
    android(`mipmap-${density}/ic_launcher_round.png`, appIconSvg(icon, 'circle', 0.66), icon);
    android(
      `mipmap-${density}/ic_launcher_foreground.png`,
      appIconSvg(layer, 'none', ADAPTIVE_FILL),
      layer,
    );
    android(`drawable-port-${density}/splash.png`, splashSvg(width, height, 0.45), width, height);
    android(`drawable-land-${density}/splash.png`, splashSvg(height, width, 0.45), height, width);
  }
  android('drawable/splash.png', splashSvg(480, 320, 0.45), 480, 320);

  const ios = (path: string, svg: string, size: number, opaque = false) =>
    pictures.push({
      file: join('ios/App/App/Assets.xcassets', path),
      svg,
      width: size,
      height: size,
      opaque,
    });
  ios('AppIcon.appiconset/AppIcon-512@2x.png', appIconSvg(1024, 'square', 0.68), 1024, true);
  // One square picture for every scale: the launch screen crops it to fill the display.
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
    ios(`Splash.imageset/${name}`, splashSvg(2732, 2732, 0.25), 2732);
  return pictures;
}

/** Width, height and whether a PNG has an alpha channel, read from its header. */
function pngHeader(png: Buffer): { width: number; height: number; alpha: boolean } {
  const signature = '89504e470d0a1a0a';
  if (png.subarray(0, 8).toString('hex') !== signature || png.toString('latin1', 12, 16) !== 'IHDR')
    throw new Error('not a PNG file');
  const colourType = png[25];
  // Colour types 4 and 6 carry alpha; a tRNS chunk would add it to the others.
  const alpha = colourType === 4 || colourType === 6 || png.includes('tRNS', 33, 'latin1');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), alpha };
}

function writeIfChanged(file: string, content: Buffer | string): boolean {
  if (existsSync(file) && readFileSync(file).equals(Buffer.from(content))) return false;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  return true;
}

function main(): void {
  for (const [dir, platform] of [
    [androidRes, 'android'],
    [iosAssets, 'ios'],
  ]) {
    if (!existsSync(dir))
      throw new Error(`cap:assets: no ${platform} project; run npm run cap -- add ${platform}`);
  }
  const rendered = new Map<string, Buffer>();
  let written = 0;
  const pictures = nativePictures();
  for (const picture of pictures) {
    const key = `${picture.width}x${picture.height}:${picture.svg}`;
    const png = rendered.get(key) ?? svgToPng(picture.svg, picture.width, picture.height);
    if (!png)
      throw new Error('cap:assets: no SVG renderer found (install librsvg2-bin or chromium)');
    rendered.set(key, png);
    const header = pngHeader(png);
    if (header.width !== picture.width || header.height !== picture.height)
      throw new Error(
        `cap:assets: ${picture.file} came out ${header.width}x${header.height}, not ${picture.width}x${picture.height}`,
      );
    if (picture.opaque && header.alpha)
      throw new Error(`cap:assets: ${picture.file} has an alpha channel, which iOS refuses`);
    if (writeIfChanged(join(root, picture.file), png)) written++;
  }

  const adaptiveBackground =
    '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
    `    <color name="ic_launcher_background">${ICON_BACKGROUND}</color>\n</resources>\n`;
  if (writeIfChanged(join(androidRes, 'values', 'ic_launcher_background.xml'), adaptiveBackground))
    written++;

  console.log(`cap:assets: ${pictures.length} pictures, ${written} files written`);
}

main();
