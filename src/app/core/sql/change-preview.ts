import { checkTargetOf } from './check-mode';
import { diffRows } from './row-compare';
import type { SqlEngineService } from './sql-engine.service';
import { quoteIdentifier, quoteLiteral } from './sql-quoting';
import { takeSnapshot } from './snapshots';
import { CheckableStage, PreviewResult, SqlRow } from './sql.models';

type PreviewEngine = Pick<SqlEngineService, 'open' | 'execOn' | 'last' | 'query'>;

/**
 * What a piece of SQL does, shown before it is checked: its rows, or for a writing stage the
 * table afterwards with the rows it added and removed.
 */
export async function previewChange(
  engine: PreviewEngine,
  stage: CheckableStage,
  sql: string,
): Promise<PreviewResult> {
  const { mode, table, view } = checkTargetOf(stage);
  const db = await engine.open(stage.database);
  try {
    let before: SqlRow[] | null = null;
    if (mode === 'table' && table) {
      // Content that creates its own table starts from an empty one.
      const exists = engine.query(
        db,
        `SELECT count(*) FROM sqlite_master WHERE type IN ('table', 'view')
          AND name = ${quoteLiteral(table)} COLLATE NOCASE`,
      ).rows[0]?.[0];
      before = exists ? engine.query(db, `SELECT * FROM ${quoteIdentifier(table)}`).rows : [];
    }
    const run = engine.execOn(db, sql);
    if (!run.ok) return { ok: false, error: run.error };
    const last = engine.last(run);
    let result;
    try {
      result = takeSnapshot(engine, db, mode, table, view, last);
    } catch {
      return { ok: true, result: last, change: null };
    }
    if (before === null || table === null) return { ok: true, result, change: null };
    const { missing, extra } = diffRows(before, result.rows);
    return {
      ok: true,
      result,
      change: { table, columns: result.columns, added: extra, removed: missing },
    };
  } finally {
    db.close();
  }
}
