/** A node of a JSON Schema document, read only for the keywords the form lays out. */
export interface SchemaNode {
  $ref?: string;
  $defs?: Record<string, SchemaNode>;
  allOf?: SchemaNode[];
  type?: string;
  properties?: Record<string, SchemaNode>;
  required?: string[];
  items?: SchemaNode;
  const?: unknown;
  enum?: unknown[];
  maxItems?: number;
  title?: string;
  description?: string;
  [keyword: string]: unknown;
}

/** A plain object under edit. */
export type FormValue = Record<string, unknown>;

/** The definition in `$defs` that describes each stage type. */
export const schemaDefByType: Readonly<Record<string, string>> = {
  query_puzzle: 'queryPuzzle',
  fix_bug: 'fixBug',
  predict_output: 'predictOutput',
  table_builder: 'tableBuilder',
  sandbox_task: 'sandboxTask',
  match_lines: 'matchLines',
  fill_blank: 'fillBlank',
  lesson: 'lesson',
  case_mystery: 'caseMystery',
};

/** Keys whose texts are long enough to deserve a text area. */
export const longTextKeys: ReadonlySet<string> = new Set([
  'prompt',
  'explanation',
  'expectedQuery',
  'query',
  'goal',
  'starterSql',
  'text',
  'closing',
  'example',
]);

/** Fields every challenge on the map needs although the per-type definitions leave them out. */
const CHALLENGE_REQUIRED = ['level', 'hints', 'notebookEntry', 'xp'];

export type FieldKind =
  'const' | 'enum' | 'bool' | 'number' | 'objects' | 'strings' | 'object' | 'map' | 'long' | 'text';

/** One editor of the form: a property of the object schema. */
export interface FormField {
  key: string;
  node: SchemaNode;
  items: SchemaNode | undefined;
  kind: FieldKind;
  required: boolean;
  label: string;
}

const DEFS_PREFIX = '#/$defs/';

function unique(names: readonly string[]): string[] {
  return [...new Set(names)];
}

/** Follows `$ref` into the root's `$defs` and merges `allOf` members into one object node. */
export function resolveSchema(node: SchemaNode, root: SchemaNode): SchemaNode {
  let current = node;
  while (typeof current.$ref === 'string') {
    const at = current.$ref.indexOf(DEFS_PREFIX);
    const name = at < 0 ? undefined : current.$ref.slice(at + DEFS_PREFIX.length);
    const definition = name === undefined ? undefined : root.$defs?.[name];
    // An unknown name stays an unresolved node: the form shows it as plain text.
    if (!definition) break;
    const { $ref: _ref, ...own } = current;
    current = { ...definition, ...own };
  }
  if (!Array.isArray(current.allOf)) return current;
  const { allOf, ...rest } = current;
  let properties: Record<string, SchemaNode> = { ...(rest.properties ?? {}) };
  let required: string[] = [...(rest.required ?? [])];
  let type = rest.type;
  for (const member of allOf) {
    const resolved = resolveSchema(member, root);
    // A key both name keeps the member's place and the gathered value.
    properties = { ...(resolved.properties ?? {}), ...properties };
    required = unique([...(resolved.required ?? []), ...required]);
    type = type ?? resolved.type;
  }
  const merged: SchemaNode = { ...rest, properties, required };
  if (type !== undefined) merged.type = type;
  return merged;
}

/** The object schema of a stage type's form; without properties for an unknown type. */
export function formSchemaFor(root: SchemaNode, type: string): SchemaNode {
  const name = Object.hasOwn(schemaDefByType, type) ? schemaDefByType[type] : undefined;
  const definition = name === undefined ? undefined : root.$defs?.[name];
  if (!definition) return { type: 'object', properties: {} };
  const resolved = resolveSchema(definition, root);
  const isChallenge = type !== 'lesson' && type !== 'case_mystery';
  return {
    ...resolved,
    type: 'object',
    required: unique([...(resolved.required ?? []), ...(isChallenge ? CHALLENGE_REQUIRED : [])]),
  };
}

/** The editor kind of a property, by its resolved node and key. */
export function fieldKind(key: string, node: SchemaNode, items: SchemaNode | undefined): FieldKind {
  if ('const' in node) return 'const';
  if ('enum' in node) return 'enum';
  if (node.type === 'boolean') return 'bool';
  if (node.type === 'integer' || node.type === 'number') return 'number';
  if (node.type === 'array') return items?.type === 'object' ? 'objects' : 'strings';
  if (node.type === 'object') return node.properties ? 'object' : 'map';
  return longTextKeys.has(key) ? 'long' : 'text';
}

/** The fields of an object schema, one per property in the order of its keys. */
export function formFields(schema: SchemaNode, root: SchemaNode): FormField[] {
  const required = new Set(schema.required ?? []);
  return Object.entries(schema.properties ?? {}).map(([key, raw]) => {
    const node = resolveSchema(raw, root);
    const items = node.items ? resolveSchema(node.items, root) : undefined;
    return {
      key,
      node,
      items,
      kind: fieldKind(key, node, items),
      required: required.has(key),
      label: typeof node.title === 'string' ? node.title : key,
    };
  });
}

/** The value of a new list entry, from the entry's node as written. */
export function defaultValueFor(node: SchemaNode): unknown {
  switch (node.type) {
    case 'object': {
      const required = new Set(node.required ?? []);
      const entry: FormValue = {};
      for (const [key, child] of Object.entries(node.properties ?? {})) {
        if (required.has(key)) entry[key] = defaultValueFor(child);
      }
      return entry;
    }
    case 'array':
      return [];
    case 'integer':
    case 'number':
      return 0;
    case 'boolean':
      return false;
    default:
      return Array.isArray(node.enum) && node.enum.length > 0 ? node.enum[0] : '';
  }
}

/** A copy of the object with one key set; an empty text or nothing removes the key. */
export function withKey(value: FormValue, key: string, next: unknown): FormValue {
  const copy: FormValue = { ...value };
  if (next === undefined || next === '') delete copy[key];
  else copy[key] = next;
  return copy;
}

/** How a value reads in an input: empty when missing or null. */
export function displayText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A list editor's entries; anything but a list reads as none. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A nested form's object; anything but a plain object reads as empty. */
export function objectOf(value: unknown): FormValue {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as FormValue)
    : {};
}

/** Whether a checkbox shows checked. */
export function isChecked(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** The text of a map field's area: its JSON, or {} for a value that counts as nothing. */
export function mapText(value: unknown): string {
  if (value === undefined || value === null || value === false || value === 0 || value === '') {
    return '{}';
  }
  return JSON.stringify(value, null, 2);
}

/** A number input's new value: an empty input removes the key. */
export function numberFrom(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/** A committed map text parsed, or undefined when it does not parse (the old value stays). */
export function parseMapText(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

/** Whether a long text reads as code. */
export function isCodeKey(key: string): boolean {
  return /query/i.test(key) || key === 'example' || key === 'starterSql';
}

/** Whether a strings list may grow. */
export function canAddString(node: SchemaNode, count: number): boolean {
  return typeof node.maxItems !== 'number' || count < node.maxItems;
}

/** The label mark of a required field; the kinds without their own input label carry none. */
export function showsRequiredMark(field: FormField): boolean {
  return field.required && field.kind !== 'const' && field.kind !== 'bool' && field.kind !== 'map';
}
