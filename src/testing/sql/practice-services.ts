import { Injector } from '@angular/core';
import { CheckerService } from '../../app/core/sql/checker.service';
import { SqlEngineConfig } from '../../app/core/sql/sql-engine.config';
import { SQL_ENGINE_CONFIG, SqlEngineService } from '../../app/core/sql/sql-engine.service';
import { diskSqlEngineConfig } from './disk-sql-engine-config';

export interface PracticeServices {
  engine: SqlEngineService;
  checker: CheckerService;
}

/**
 * A fresh engine and checker outside the app (tests, content checks, the benchmark); by default
 * they read the sample scripts from disk.
 */
export function createPracticeServices(
  config: SqlEngineConfig = diskSqlEngineConfig(),
): PracticeServices {
  const injector = Injector.create({
    providers: [
      { provide: SQL_ENGINE_CONFIG, useValue: config },
      { provide: SqlEngineService, useClass: SqlEngineService, deps: [] },
      { provide: CheckerService, useClass: CheckerService, deps: [] },
    ],
  });
  return { engine: injector.get(SqlEngineService), checker: injector.get(CheckerService) };
}
