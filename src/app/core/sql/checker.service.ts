import { Injectable, inject } from '@angular/core';
import { checkModeFor, checkTargetOf, viewName } from './check-mode';
import { previewChange } from './change-preview';
import { ContentError, queryContentError } from './content-error';
import { PracticeDb } from './practice-db';
import { SqlEngineService } from './sql-engine.service';
import { SqlQueryError } from './sql-query-error';
import { isBoundStop } from './sql-run-bounds';
import { firstWrongToken } from './sql-text-helpers';
import { assertExists, takeSnapshot, uniqueColumns } from './snapshots';
import { checkDesign } from './table-design-check';
import { compareSnapshots, describeDifference } from './verdict';
import {
  CheckMode,
  CheckVerdict,
  CheckableStage,
  PreviewResult,
  ResultSet,
  SqlRow,
  TableDesign,
  TableDesignReport,
} from './sql.models';

/**
 * Judges a learner's SQL against a stage's expected SQL by running both, each on a fresh copy of
 * the stage's database, and comparing what the stage's mode looks at. Learner mistakes are
 * verdicts; only broken content fails.
 */
@Injectable({ providedIn: 'root' })
export class CheckerService {
  private readonly engine = inject(SqlEngineService);

  async check(stage: CheckableStage, learnerSql: string): Promise<CheckVerdict> {
    const { mode, table, view } = checkTargetOf(stage);
    // Without something to compare, every answer would pass: that is broken content.
    if (mode !== 'rows' && table === null) {
      throw new ContentError(
        'no_table',
        `Content error: the expected query names no table to check in ${mode} mode`,
        { mode },
      );
    }
    const expected = await this.expectedSnapshot(stage, mode, table, view);
    const base: CheckVerdict = {
      ok: false,
      kind: null,
      banner: '',
      detail: '',
      error: null,
      player: null,
      expected,
      missingRows: [],
      extraRows: [],
      wrongToken: null,
      mode,
      table,
    };

    const db = await this.engine.open(stage.database);
    try {
      const run = this.engine.execOn(db, learnerSql);
      if (!run.ok) {
        return {
          ...base,
          kind: 'syntax',
          banner: 'Not quite: the query has an error',
          error: run.error,
          detail: run.error.message,
          wrongToken: run.error.token ?? firstWrongToken(learnerSql, stage.expectedQuery),
        };
      }
      let player: ResultSet;
      try {
        player = this.snapshot(db, mode, table, view, this.engine.last(run));
      } catch (error) {
        if (error instanceof SqlQueryError && isBoundStop(error.sqlError.raw)) {
          // The learner's statements built more than a snapshot may hold.
          return {
            ...base,
            kind: 'syntax',
            banner: 'Not quite: the query has an error',
            error: error.sqlError,
            detail: error.sqlError.message,
            wrongToken: firstWrongToken(learnerSql, stage.expectedQuery),
          };
        }
        return {
          ...base,
          kind: mode === 'rows' ? 'wrong_columns' : 'wrong_schema',
          banner: `Not quite: ${table ?? view ?? 'the result'} was not created`,
          detail: 'Your query ran, but it did not create what the goal asks for.',
          wrongToken: firstWrongToken(learnerSql, stage.expectedQuery),
        };
      }
      return this.compare(stage, learnerSql, expected, player, base);
    } finally {
      db.close();
    }
  }

  compare(
    stage: CheckableStage,
    learnerSql: string,
    expected: ResultSet,
    player: ResultSet,
    base: CheckVerdict,
  ): CheckVerdict {
    return compareSnapshots(stage, learnerSql, expected, player, base);
  }

  describe(
    columns: readonly string[],
    missing: readonly SqlRow[],
    extra: readonly SqlRow[],
  ): string {
    return describeDifference(columns, missing, extra);
  }

  modeFor(stage: CheckableStage): CheckMode {
    return checkModeFor(stage);
  }

  viewName(sql: string): string | null {
    return viewName(sql);
  }

  snapshot(
    db: PracticeDb,
    mode: CheckMode,
    table: string | null,
    view: string | null,
    last: ResultSet,
  ): ResultSet {
    return takeSnapshot(this.engine, db, mode, table, view, last);
  }

  assertExists(db: PracticeDb, name: string): void {
    assertExists(this.engine, db, name);
  }

  uniqueColumns(db: PracticeDb, table: string): Set<string> {
    return uniqueColumns(this.engine, db, table);
  }

  preview(stage: CheckableStage, sql: string): Promise<PreviewResult> {
    return previewChange(this.engine, stage, sql);
  }

  checkTableDesign(
    database: string,
    sql: string,
    tableName: string,
    expected: TableDesign,
  ): Promise<TableDesignReport> {
    return checkDesign(this.engine, database, sql, tableName, expected);
  }

  private async expectedSnapshot(
    stage: CheckableStage,
    mode: CheckMode,
    table: string | null,
    view: string | null,
  ): Promise<ResultSet> {
    const db = await this.engine.open(stage.database);
    try {
      const run = this.engine.execOn(db, stage.expectedQuery);
      if (!run.ok) throw queryContentError('expected query', run.error);
      if (mode === 'rows' && view === null && run.results.length === 0) {
        throw new ContentError(
          'no_rows',
          'Content error: the expected query gives no rows to compare',
        );
      }
      try {
        return this.snapshot(db, mode, table, view, this.engine.last(run));
      } catch (error) {
        if (error instanceof SqlQueryError)
          throw queryContentError('expected snapshot', error.sqlError);
        // The table or view under check is gone once the expected query has run.
        const name = table ?? view ?? '';
        throw new ContentError(
          'table_missing',
          `Content error: ${name} is missing after the expected query`,
          {
            table: name,
          },
        );
      }
    } finally {
      db.close();
    }
  }
}
