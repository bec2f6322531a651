import type { Injector } from '@angular/core';
import { checkStageContent } from '../content/lint/stage-content-checks';
import type { Stage } from '../models/content.models';
import { CheckerService } from '../sql/checker.service';
import { SqlEngineService } from '../sql/sql-engine.service';

/**
 * The content check of an imported pack's stages. Loaded only when a pack is imported: it brings
 * the SQL engine with it, which the instructor service (reached by a route guard at start) must
 * not put into the first download.
 */
export function packStageCheck(injector: Injector): (stage: Stage) => Promise<string[]> {
  const engine = injector.get(SqlEngineService);
  const checker = injector.get(CheckerService);
  return (stage) => checkStageContent(stage, engine, checker);
}
