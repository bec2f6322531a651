import { joinTokens } from '../../../play/join-tokens';
import { buildCreateTableSql, DesignedColumn } from '../../../play/build-create-table-sql';
import { ChallengeItem, Stage, TableBuilderItem } from '../../models/content.models';
import {
  CheckableStage,
  CheckVerdict,
  ResultSet,
  RunResult,
  TableDesign,
  TableDesignReport,
} from '../../sql/sql.models';

/** What the checks need of the SQL engine. */
export interface StageCheckEngine {
  run(database: string, sql: string): Promise<RunResult>;
  last(result: RunResult): ResultSet;
}

/** What the checks need of the answer checker. */
export interface StageCheckChecker {
  check(stage: CheckableStage, sql: string): Promise<Pick<CheckVerdict, 'ok' | 'banner'>>;
  checkTableDesign(
    database: string,
    sql: string,
    tableName: string,
    expected: TableDesign,
  ): Promise<Pick<TableDesignReport, 'error' | 'issues'>>;
}

/** The designed columns of an expected design, each linked by its first foreign key (exact name). */
export function expectedDesignColumns(item: TableBuilderItem): DesignedColumn[] {
  const keys = item.expected.foreignKeys ?? [];
  return item.expected.columns.map((column) => {
    const key = keys.find((k) => k.column === column.name);
    return {
      ...column,
      references: key ? { refTable: key.refTable, refColumn: key.refColumn } : null,
    };
  });
}

/**
 * Checks that a schema-valid stage works: its SQL runs on its sample database, its blocks or
 * fixed tokens give the expected result, and its fields agree with each other. Gives the
 * problems in the instructor's words, in check order; an empty list means fit to save. Errors
 * of the engine or checker themselves (a database that cannot load) are not caught.
 */
export async function checkStageContent(
  stage: Stage | ChallengeItem,
  engine: StageCheckEngine,
  checker: StageCheckChecker,
): Promise<string[]> {
  const messages: string[] = [];
  const runStep = async (label: string, database: string, sql: string): Promise<RunResult> => {
    const result = await engine.run(database, sql);
    if (!result.ok) messages.push(`${label} does not run: ${result.error.message}`);
    return result;
  };
  const resultStep = async (label: string, item: CheckableStage, sql: string): Promise<void> => {
    const verdict = await checker.check(item, sql);
    if (!verdict.ok)
      messages.push(`${label} does not give the expected result (${verdict.banner}).`);
  };

  switch (stage.type) {
    case 'query_puzzle':
      await runStep('expectedQuery', stage.database, stage.expectedQuery);
      if (messages.length === 0)
        await resultStep('The correct blocks', stage, joinTokens(stage.blocks));
      if (!Array.isArray(stage.hints) || stage.hints.length !== 3)
        messages.push('Give exactly 3 hints.');
      break;
    case 'fix_bug':
      await runStep('expectedQuery', stage.database, stage.expectedQuery);
      if (stage.bugIndex < 0 || stage.bugIndex >= stage.brokenTokens.length) {
        messages.push('bugIndex must point to one of the broken tokens (0 is the first).');
      } else if (messages.length === 0) {
        const fixed = [...stage.brokenTokens];
        fixed[stage.bugIndex] = stage.fix;
        await resultStep('The fixed query', stage, joinTokens(fixed));
      }
      if (!stage.fixOptions.includes(stage.fix))
        messages.push('The fix must be one of the fix options.');
      break;
    case 'fill_blank':
      await runStep('expectedQuery', stage.database, stage.expectedQuery);
      if (stage.template.filter((t) => t === '___').length !== 1) {
        messages.push('The template needs exactly one ___ blank.');
      }
      if (!stage.options.includes(stage.answer))
        messages.push('The answer must be one of the options.');
      break;
    case 'predict_output': {
      const result = await runStep('The query', stage.database, stage.query);
      if (result.ok) {
        const set = engine.last(result);
        if (stage.mode === 'value') {
          // A text that looks like a number does not count: the learner types a number.
          if (set.rows.length !== 1 || typeof set.rows[0][0] !== 'number') {
            messages.push('Value mode needs a query that returns one number.');
          }
        } else if (!set.columns.some((c) => c.toLowerCase() === stage.keyColumn.toLowerCase())) {
          messages.push(`The query must select the key column "${stage.keyColumn}".`);
        }
      }
      break;
    }
    case 'table_builder': {
      const sql = buildCreateTableSql(stage.tableName, expectedDesignColumns(stage));
      const report = await checker.checkTableDesign(
        stage.database,
        sql,
        stage.tableName,
        stage.expected,
      );
      if (report.error) messages.push(`The expected design does not run: ${report.error.message}`);
      for (const issue of report.issues) messages.push(`Expected design: ${issue.message}`);
      break;
    }
    case 'sandbox_task':
      await runStep('expectedQuery', stage.database, stage.expectedQuery);
      break;
    case 'lesson':
      if (stage.visualizer) {
        await runStep('The visualizer query', stage.visualizer.database, stage.visualizer.query);
      }
      break;
    case 'case_mystery':
      for (const objective of stage.objectives) {
        await runStep(`Objective "${objective.id}"`, stage.database, objective.expectedQuery);
      }
      break;
    default:
      break;
  }
  return messages;
}
