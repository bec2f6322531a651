import type { Stage } from '../../core/models/content.models';
import { stageDefinition } from '../../core/content/stage-validator';
import { schemaDefByType } from '../form/schema-form-rules';
import {
  EDIT_TEXTS,
  type IdRules,
  idMessages,
  schemaProblems,
  type StageValue,
  typeOf,
  unknownTypeMessage,
} from './admin-edit-rules';
import type { SchemaError, StageProblem } from './schema-error-sentences';

/** Validates a value against one definition of the schema document, collecting all errors. */
export type SchemaCheck = (document: object, definition: string, value: unknown) => SchemaError[];

/** What validation needs besides the value. */
export interface ValidationInput {
  value: StageValue | undefined;
  root: object | undefined;
  rawError: string | null;
  routeId: string;
  ids: IdRules;
  /** Loads the schema validator on first use. */
  schemaCheck: () => Promise<SchemaCheck>;
  /** The content checks on the sample database, run only on a schema-valid stage. */
  contentChecks: (stage: Stage) => Promise<string[]>;
}

/** What stands in the way of saving, each at its field where it has one; empty: fit to save. */
export async function validateStage(input: ValidationInput): Promise<StageProblem[]> {
  const { value, root } = input;
  if (!value || !root) return [whole(EDIT_TEXTS.nothing)];
  if (input.rawError) return [whole(input.rawError)];
  const check = await input.schemaCheck();
  const type = typeOf(value);
  const definition = stageDefinition(type);
  if (!definition) return [whole(unknownTypeMessage(type))];
  let errors = check(root, definition, value);
  if (errors.length > 0 && definition === 'challenge') {
    // The challenge choice reports every other type's faults as well; its verdict stands, but
    // the faults listed are those of this type's own definitions.
    const own = ownChallengeDefinitions(root, type);
    if (own.length > 0) errors = own.flatMap((name) => check(root, name, value));
  }
  const problems = unique(schemaProblems(errors));
  problems.push(
    ...idMessages(value, input.routeId, input.ids).map((message) => ({ message, pointer: '/id' })),
  );
  if (problems.length > 0) return problems;
  return (await input.contentChecks(value as unknown as Stage)).map(whole);
}

/** The definitions a challenge of this type must meet: the shared parts and its type's own. */
export function ownChallengeDefinitions(root: object, type: string): string[] {
  const defs = (root as { $defs?: Record<string, { allOf?: unknown[] }> }).$defs ?? {};
  const own = Object.hasOwn(schemaDefByType, type) ? schemaDefByType[type] : undefined;
  if (own === undefined || !defs[own]) return [];
  const shared = (defs['challenge']?.allOf ?? [])
    .map((member) => (member as { $ref?: unknown }).$ref)
    .filter((ref): ref is string => typeof ref === 'string' && ref.startsWith(DEFS_REF))
    .map((ref) => ref.slice(DEFS_REF.length));
  return [...shared, own];
}

const DEFS_REF = '#/$defs/';

/** A problem of the stage as a whole, at no one field. */
function whole(message: string): StageProblem {
  return { message, pointer: null };
}

/** Each sentence once: the validator can report one fault through several definitions. */
function unique(problems: readonly StageProblem[]): StageProblem[] {
  const seen = new Set<string>();
  return problems.filter((problem) => {
    const key = `${problem.pointer ?? ''}\n${problem.message}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

let ajvModule: Promise<typeof import('ajv/dist/2020')> | undefined;

/** The draft 2020-12 validator, loaded the first time a check needs it. */
export function loadSchemaCheck(): Promise<SchemaCheck> {
  ajvModule ??= import('ajv/dist/2020').catch((error: unknown) => {
    ajvModule = undefined;
    throw error;
  });
  return ajvModule.then(({ default: Ajv2020 }) => (document, definition, value) => {
    // A fresh instance each time: the document may differ, and nothing is cached between checks.
    const ajv = new Ajv2020({ allErrors: true, strict: false });
    ajv.addSchema(document);
    const validate = ajv.compile({ $ref: `content.schema.json#/$defs/${definition}` });
    return validate(value) ? [] : ((validate.errors ?? []) as SchemaError[]);
  });
}
