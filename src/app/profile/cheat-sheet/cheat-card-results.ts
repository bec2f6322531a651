import type { CheatSheetEntry } from '../../core/models/content.models';
import type { SqlEngineService } from '../../core/sql/sql-engine.service';
import type { ImageMap, ResultSet } from '../../core/sql/sql.models';

/** What one card shows once opened: both results and the pictures of its database. */
export interface CheatCardResults {
  before: ResultSet;
  after: ResultSet;
  /** None when the pictures could not be read; the results still show without them. */
  imageMap: ImageMap | null;
}

/**
 * Runs a card's before and after queries, each on a fresh copy of its database so that nothing
 * a card changes is kept, while its picture map is fetched. A query that fails gives an empty
 * result; a database that cannot be prepared fails the whole call, so the caller can try again.
 */
export async function cheatCardResults(
  engine: SqlEngineService,
  entry: CheatSheetEntry,
): Promise<CheatCardResults> {
  const [before, after, imageMap] = await Promise.all([
    engine.run(entry.database, entry.beforeQuery),
    engine.run(entry.database, entry.afterQuery),
    // The engine keeps a failed picture map for good; a later try that prepares the database
    // must still open the card, only without pictures.
    engine.imageMap(entry.database).catch(() => null),
  ]);
  return { before: engine.last(before), after: engine.last(after), imageMap };
}
