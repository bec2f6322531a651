import { ImageMap } from '../../core/sql/sql.models';

// A path inside the app's own pictures: `assets/images/` and then plain file-name segments.
// No scheme, host, leading slash, backslash, percent escape, query or `.`/`..` segment can pass,
// so such a path always resolves to a file shipped with the app.
const APP_PICTURE =
  /^assets\/images\/(?:[A-Za-z0-9_-][A-Za-z0-9._-]*\/)*[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** True for a relative path to one of the app's own pictures, and nothing that leaves the app. */
export function isAppPicturePath(path: string): boolean {
  return APP_PICTURE.test(path);
}

const mapValues = new WeakMap<ImageMap, ReadonlySet<string>>();

/**
 * The picture address a picture cell may become: the app's own asset path or a picture of the
 * database's picture map; any other text (an address typed into learner SQL or an imported
 * pack) gives null, so the offline app never fetches from elsewhere.
 */
export function trustedPicture(cell: string, map: ImageMap | null | undefined): string | null {
  if (isAppPicturePath(cell)) return cell;
  return map && picturesOf(map).has(cell) ? cell : null;
}

function picturesOf(map: ImageMap): ReadonlySet<string> {
  let values = mapValues.get(map);
  if (!values) {
    values = new Set(map.values());
    mapValues.set(map, values);
  }
  return values;
}
