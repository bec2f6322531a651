import Ajv2020, { ErrorObject } from 'ajv/dist/2020';
import { Manifest } from '../../models/content.models';
import { LintIssue } from './content-lint';

/** The schema that validates each manifest key's files (and the manifest itself). */
export const SCHEMA_FOR_KEY: Record<Exclude<keyof Manifest, 'version'> | 'manifest', string> = {
  manifest: 'manifest.schema.json',
  levels: 'levels.schema.json',
  lessons: 'lessons.schema.json',
  challenges: 'challenges.schema.json',
  levelTests: 'level-tests.schema.json',
  cases: 'case.schema.json',
  placement: 'placement.schema.json',
  daily: 'daily.schema.json',
  timed: 'timed.schema.json',
  badges: 'badges.schema.json',
  ranks: 'ranks.schema.json',
  cheatSheet: 'cheat-sheet.schema.json',
};

/** The definition of each challenge type in the content schema. */
const TYPE_DEFS: Record<string, string> = {
  query_puzzle: 'queryPuzzle',
  fix_bug: 'fixBug',
  predict_output: 'predictOutput',
  table_builder: 'tableBuilder',
  sandbox_task: 'sandboxTask',
  match_lines: 'matchLines',
  fill_blank: 'fillBlank',
};

interface SchemaNode {
  required?: string[];
  [key: string]: unknown;
}

type Json = unknown;

function childAt(value: Json, key: string): Json {
  if (Array.isArray(value)) return value[Number(key)];
  if (value !== null && typeof value === 'object') return (value as Record<string, Json>)[key];
  return undefined;
}

function decodePointer(pointer: string): string[] {
  return pointer
    .split('/')
    .slice(1)
    .map((p) => p.replace(/~1/g, '/').replace(/~0/g, '~'));
}

/** The id (or cheat-sheet keyword) of the innermost record along an instance path. */
function recordIdAt(data: Json, pointer: string): string {
  let node = data;
  let id = '(file)';
  const label = (value: Json): string | undefined => {
    const v = value as Record<string, Json> | null;
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
    const key = v['id'] ?? v['keyword'];
    return typeof key === 'string' ? key : undefined;
  };
  id = label(node) ?? id;
  for (const key of decodePointer(pointer)) {
    node = childAt(node, key);
    id = label(node) ?? id;
  }
  return id;
}

/**
 * A validator of whole content files. A challenge is "one of seven types", so a failing one
 * also fails the six other types; their errors (wrong type constant, their own required fields,
 * the choice itself) are dropped so that each message is about the record's real type.
 */
export function createSchemaLint(schemas: Readonly<Record<string, object>>) {
  const ajv = new Ajv2020({ strict: false, allErrors: true });
  const content = schemas['content.schema.json'] as { $defs: Record<string, SchemaNode> };
  ajv.addSchema(content);
  const defs = content.$defs;
  const ownFields = (type: string): Set<string> | undefined => {
    const def = TYPE_DEFS[type];
    if (!def || !defs[def]) return undefined;
    return new Set([
      ...(defs['itemBase']?.required ?? []),
      ...(defs['stageRequired']?.required ?? []),
      ...(defs[def].required ?? []),
    ]);
  };
  const foreign = (data: Json, e: ErrorObject): boolean => {
    const at = decodePointer(e.instancePath).reduce(childAt, data) as
      Record<string, Json> | undefined;
    const type = at && typeof at === 'object' ? at['type'] : undefined;
    if (e.keyword === 'oneOf') return true;
    if (e.keyword === 'const' && e.instancePath.endsWith('/type')) return true;
    if (e.keyword !== 'required' || typeof type !== 'string') return false;
    const own = ownFields(type);
    return own !== undefined && !own.has(String(e.params['missingProperty']));
  };
  const validators = new Map<string, ReturnType<typeof ajv.compile>>();
  return (schemaFile: string, file: string, data: Json): LintIssue[] => {
    let validate = validators.get(schemaFile);
    if (!validate) {
      // "content.schema.json#/$defs/<name>" validates against one definition.
      const schema = schemaFile.includes('#') ? { $ref: schemaFile } : schemas[schemaFile];
      if (!schema) throw new Error(`No schema named ${schemaFile}`);
      validate = ajv.compile(schema);
      validators.set(schemaFile, validate);
    }
    if (validate(data)) return [];
    const errors = validate.errors ?? [];
    // `contains` also reports every item that is not the wanted one; its own error says it all.
    const containsAt = new Set(
      errors.filter((e) => e.keyword === 'contains').map((e) => e.instancePath),
    );
    const itemOfContains = (e: ErrorObject): boolean =>
      containsAt.has(e.instancePath.slice(0, e.instancePath.lastIndexOf('/')));
    const kept = errors.filter((e) => !foreign(data, e) && !itemOfContains(e));
    const seen = new Set<string>();
    const issues: LintIssue[] = [];
    for (const e of kept.length > 0 ? kept : errors) {
      const extra =
        e.keyword === 'additionalProperties'
          ? ` (${String(e.params['additionalProperty'])})`
          : e.keyword === 'enum'
            ? ` (${(e.params['allowedValues'] as unknown[]).join(', ')})`
            : '';
      const message = `${e.instancePath || '/'} ${e.message ?? e.keyword}${extra}`;
      if (seen.has(message)) continue;
      seen.add(message);
      issues.push({ file, id: recordIdAt(data, e.instancePath), rule: 'schema', message });
    }
    return issues;
  };
}

export type SchemaLint = ReturnType<typeof createSchemaLint>;
