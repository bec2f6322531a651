import { imageColumnIndex } from './image-columns';
import { ImageMap, ResultSet } from './sql.models';

/**
 * Maps every text that names exactly one row of its column to that row's picture. Tables come in
 * creation order and the first entry for a text wins: earlier tables, columns, then rows.
 */
export function buildImageMap(tables: readonly ResultSet[]): ImageMap {
  const map: ImageMap = new Map();
  for (const table of tables) {
    const picture = imageColumnIndex(table.columns);
    if (picture < 0) continue;
    table.columns.forEach((_, column) => {
      if (column === picture) return;
      const counts = new Map<string, number>();
      for (const row of table.rows) {
        const cell = row[column];
        if (typeof cell === 'string') counts.set(cell, (counts.get(cell) ?? 0) + 1);
      }
      for (const row of table.rows) {
        const cell = row[column];
        const path = row[picture];
        if (typeof cell !== 'string' || typeof path !== 'string') continue;
        if (counts.get(cell) === 1 && !map.has(cell)) map.set(cell, path);
      }
    });
  }
  return map;
}
