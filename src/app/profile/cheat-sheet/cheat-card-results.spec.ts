import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CheatSheetEntry } from '../../core/models/content.models';
import { createPracticeServices } from '../../../testing/sql/practice-services';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import { cheatCardResults } from './cheat-card-results';

const SHIPPED = JSON.parse(
  readFileSync(resolve(process.cwd(), 'public/assets/content/cheat-sheet.json'), 'utf8'),
) as CheatSheetEntry[];
const card = (keyword: string) => SHIPPED.find((e) => e.keyword === keyword)!;

describe('cheatCardResults', () => {
  it('gives every shipped card a result with columns before and after', async () => {
    const { engine } = createPracticeServices();
    for (const entry of SHIPPED) {
      const shown = await cheatCardResults(engine, entry);
      expect(shown.before.columns.length, entry.keyword).toBeGreaterThan(0);
      expect(shown.after.columns.length, entry.keyword).toBeGreaterThan(0);
      expect(shown.imageMap, entry.keyword).toBeInstanceOf(Map);
    }
  });

  it('shows an inserted row after only, and never keeps it for the next run', async () => {
    const { engine } = createPracticeServices();
    const first = await cheatCardResults(engine, card('INSERT'));
    const names = (rows: unknown[][]) => rows.map((row) => row[0]);
    expect(names(first.before.rows)).not.toContain('Aurora Villamor');
    expect(names(first.after.rows)).toContain('Aurora Villamor');
    expect(first.after.rows).toHaveLength(first.before.rows.length + 1);
    const again = await cheatCardResults(engine, card('INSERT'));
    expect(again).toEqual(first);
  });

  it('shows the same row before and after a rolled-back transaction', async () => {
    const { engine } = createPracticeServices();
    const shown = await cheatCardResults(engine, card('BEGIN / COMMIT / ROLLBACK'));
    expect(shown.before.rows).toHaveLength(1);
    expect(shown.after).toEqual(shown.before);
  });

  it('shows an index made by the after query only', async () => {
    const { engine } = createPracticeServices();
    const shown = await cheatCardResults(engine, card('INDEX'));
    expect(shown.before.rows.flat()).not.toContain('idx_books_genre');
    expect(shown.after.rows.flat()).toContain('idx_books_genre');
  });

  it('gives an empty result for a query that fails, and the other side as it ran', async () => {
    const { engine } = createPracticeServices();
    const entry = { ...card('SELECT'), beforeQuery: 'SELEC name FROM students' };
    const shown = await cheatCardResults(engine, entry);
    expect(shown.before).toEqual({ columns: [], rows: [] });
    expect(shown.after.columns).toEqual(['name', 'grade']);
  });

  it('fails while the database cannot be prepared and succeeds on a later try', async () => {
    const disk = diskSqlEngineConfig();
    let unreadable = true;
    const { engine } = createPracticeServices({
      ...disk,
      loadText: (name) => (unreadable ? Promise.reject(new Error('offline')) : disk.loadText(name)),
    });
    const entry = card('SUM');
    await expect(cheatCardResults(engine, entry)).rejects.toThrow(
      `Sample database not found: ${entry.database}`,
    );
    unreadable = false;
    const shown = await cheatCardResults(engine, entry);
    expect(shown.after.rows.length).toBeGreaterThan(0);
    // The engine keeps the failed picture map, so the retry shows the results without pictures.
    expect(shown.imageMap).toBeNull();
  });
});
