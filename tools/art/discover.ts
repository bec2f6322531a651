import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { readRows, type Cell } from './sql-rows.ts';

export type Primitive = string | number | boolean | null;
export type Fields = Record<string, Primitive>;

/** One place that names a picture, with the values around it that help to draw it. */
export interface PictureUse {
  source: string;
  /** The field that holds the path (`illustration`, `cover`, `image`, …). */
  key: string;
  /** The database table of a row, or the empty text for content. */
  table: string;
  /** The other plain values of the record or row that names the path. */
  fields: Fields;
  /** The plain values of the enclosing records, nearest first. */
  ancestors: Fields[];
  /** The position in the enclosing list, when the record is one. */
  index: number | null;
}

export const PICTURE_PATTERN = /assets\/images\/[A-Za-z0-9_./-]+\.(?:svg|webp|png)/g;

function filesUnder(dir: string, ending: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  const out: string[] = [];
  for (const name of names.sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...filesUnder(full, ending));
    else if (name.endsWith(ending)) out.push(full);
  }
  return out;
}

function plainFields(value: Record<string, unknown>): Fields {
  const fields: Fields = {};
  for (const [key, v] of Object.entries(value)) {
    if (v === null || ['string', 'number', 'boolean'].includes(typeof v))
      fields[key] = v as Primitive;
  }
  return fields;
}

function addUse(uses: Map<string, PictureUse[]>, path: string, use: PictureUse): void {
  const list = uses.get(path) ?? [];
  list.push(use);
  uses.set(path, list);
}

function walkJson(
  value: unknown,
  source: string,
  ancestors: Fields[],
  index: number | null,
  uses: Map<string, PictureUse[]>,
): void {
  if (Array.isArray(value)) {
    value.forEach((item, i) => walkJson(item, source, ancestors, i, uses));
    return;
  }
  if (value === null || typeof value !== 'object') return;
  const record = value as Record<string, unknown>;
  const fields = plainFields(record);
  for (const [key, v] of Object.entries(record)) {
    const texts =
      typeof v === 'string' ? [v] : Array.isArray(v) ? v.filter((x) => typeof x === 'string') : [];
    for (const text of texts) {
      for (const match of text.match(PICTURE_PATTERN) ?? []) {
        addUse(uses, match, { source, key, table: '', fields, ancestors, index });
      }
    }
  }
  for (const v of Object.values(record)) {
    if (v !== null && typeof v === 'object')
      walkJson(v, source, [fields, ...ancestors], index, uses);
  }
}

function cellFields(cells: Record<string, Cell>): Fields {
  return { ...cells };
}

/**
 * Every picture path that the content files and the database scripts name, with its uses,
 * in a stable order (files sorted by name, uses in file order).
 */
export function discoverPictures(assetsDir: string): Map<string, PictureUse[]> {
  const uses = new Map<string, PictureUse[]>();
  for (const file of filesUnder(join(assetsDir, 'content'), '.json')) {
    const source = relative(assetsDir, file);
    let data: unknown;
    try {
      data = JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      console.warn(`art: skipped ${source}: not valid JSON (yet)`);
      continue;
    }
    if (source.startsWith('content/schema/')) continue;
    walkJson(data, source, [], null, uses);
  }
  for (const file of filesUnder(join(assetsDir, 'db'), '.sql')) {
    const source = relative(assetsDir, file);
    const script = readFileSync(file, 'utf8');
    const seen = new Set<string>();
    for (const row of readRows(script)) {
      for (const [key, cell] of Object.entries(row.cells)) {
        if (typeof cell !== 'string') continue;
        for (const match of cell.match(PICTURE_PATTERN) ?? []) {
          seen.add(match);
          addUse(uses, match, {
            source,
            key,
            table: row.table,
            fields: cellFields(row.cells),
            ancestors: [],
            index: null,
          });
        }
      }
    }
    // Paths outside INSERT rows (an UPDATE, say) still need a picture.
    for (const match of script.match(PICTURE_PATTERN) ?? []) {
      if (!seen.has(match)) {
        seen.add(match);
        addUse(uses, match, { source, key: '', table: '', fields: {}, ancestors: [], index: null });
      }
    }
  }
  return uses;
}
