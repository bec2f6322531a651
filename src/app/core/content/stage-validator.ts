import { InjectionToken } from '@angular/core';
import { fetchContentFile } from './content-file-loader';
import { CHALLENGE_TYPES } from '../models/content.models';

/** Whether a stage record fits its type's definition of the content schema. */
export type StageValidator = (stage: unknown) => boolean;

export type StageDefinition = 'lesson' | 'caseMystery' | 'challenge';

/** The definition of the content schema that a stage of this type must meet, if any. */
export function stageDefinition(type: unknown): StageDefinition | undefined {
  if (type === 'lesson') return 'lesson';
  if (type === 'case_mystery') return 'caseMystery';
  return (CHALLENGE_TYPES as readonly unknown[]).includes(type) ? 'challenge' : undefined;
}

/** Reads `content.schema.json`; the app reads it from its own assets. */
export const CONTENT_SCHEMA_LOADER = new InjectionToken<() => Promise<unknown>>(
  'ContentSchemaLoader',
  { providedIn: 'root', factory: () => () => fetchContentFile('schema/content.schema.json') },
);

/** Compiles the three stage definitions of the schema document; the validator loads on demand. */
export async function createStageValidator(schemaDocument: unknown): Promise<StageValidator> {
  const { default: Ajv2020 } = await import('ajv/dist/2020');
  const ajv = new Ajv2020({ strict: false });
  ajv.addSchema(schemaDocument as object);
  const compile = (name: StageDefinition) =>
    ajv.compile({ $ref: `content.schema.json#/$defs/${name}` });
  const validators = {
    lesson: compile('lesson'),
    caseMystery: compile('caseMystery'),
    challenge: compile('challenge'),
  };
  return (stage) => {
    const type = (stage as Record<string, unknown> | null)?.['type'];
    const definition = stageDefinition(type);
    return definition !== undefined && validators[definition](stage) === true;
  };
}
