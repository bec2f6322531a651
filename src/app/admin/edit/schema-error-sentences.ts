/*
 * The schema validator's errors as sentences an instructor reads, each with the field it
 * belongs to (a JSON Pointer into the stage), so that the form can show it there.
 */

/** One error of the schema validator, as much of it as the sentences use. */
export interface SchemaError {
  keyword: string;
  /** JSON Pointer of the value at fault; for a missing key, of the object that lacks it. */
  instancePath: string;
  /** Where in the schema the failing keyword stands, such as `#/$defs/id/pattern`. */
  schemaPath?: string;
  params?: Record<string, unknown>;
  message?: string;
}

/** One thing that stands in the way of saving, and the field it is about (none: the stage). */
export interface StageProblem {
  message: string;
  /** JSON Pointer of the field, such as `/hints/1`; null when no single field is at fault. */
  pointer: string | null;
}

/** How a key is named in a sentence, when the key's own words will not do. */
interface FieldWords {
  /** The field's name, such as "expected query". */
  name?: string;
  /** One entry of a list field, such as "hint". */
  entry?: string;
  /** Several entries, such as "hints". */
  entries?: string;
}

const FIELD_WORDS: Readonly<Record<string, FieldWords>> = {
  xp: { name: 'XP' },
  starterSql: { name: 'starter SQL' },
  schemaDb: { name: 'schema database' },
  caseNo: { name: 'case number' },
  refTable: { name: 'linked table' },
  refColumn: { name: 'linked column' },
  template: { entry: 'token', entries: 'tokens in the template' },
  columnBank: { entry: 'column chip', entries: 'column chips' },
  body: { entry: 'paragraph', entries: 'paragraphs' },
  mustInclude: { entry: 'required keyword', entries: 'required keywords' },
  showColumns: { entry: 'column to show', entries: 'columns to show' },
};

/** Patterns of the shared definitions, said in words. */
const PATTERN_RULES: Readonly<Record<string, string>> = {
  id: 'may use only lower-case letters, digits and dashes, and must start with a letter or digit',
  imagePath: 'must be a picture under assets/images/ that ends in .svg, .webp or .png',
  database: 'must be school.sql, library.sql, store.sql, hospital.sql or cases/<name>.sql',
};

const TYPE_WORDS: Readonly<Record<string, string>> = {
  string: 'text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'on or off',
  array: 'a list',
  object: 'a group of fields',
};

/** Enum values listed in full up to this many; a longer list points to the form's choices. */
const LISTED_VALUES = 6;

/** The sentence of one validator error and the field it belongs to. */
export function schemaProblem(error: SchemaError): StageProblem {
  const steps = pointerSteps(error.instancePath);
  const params = error.params ?? {};
  const limit = numberParam(params['limit']);
  switch (error.keyword) {
    case 'required': {
      const at = [...steps, String(params['missingProperty'] ?? '')];
      return problem(at, `Fill in ${lowerFirst(subject(at))}.`);
    }
    case 'additionalProperties': {
      const extra = String(params['additionalProperty'] ?? '');
      return problem(steps, `Remove "${extra}": ${lowerFirst(subject(steps))} has no such field.`);
    }
    case 'minItems':
    case 'maxItems': {
      const bound = error.keyword === 'minItems' ? 'at least' : 'at most';
      const where = container(steps.slice(0, -1));
      const words = limit === 1 ? entryOf(steps.at(-1)) : entriesOf(steps.at(-1));
      return problem(steps, `Give ${bound} ${limit} ${words}${where ? ` for ${where}` : ''}.`);
    }
    case 'minLength':
      return problem(
        steps,
        limit <= 1
          ? `${subject(steps)} cannot be empty.`
          : `${subject(steps)} needs at least ${limit} characters.`,
      );
    case 'maxLength':
      return problem(steps, `${subject(steps)} may have at most ${limit} characters.`);
    case 'minimum':
    case 'exclusiveMinimum':
    case 'maximum':
    case 'exclusiveMaximum': {
      const bound = {
        minimum: 'at least',
        exclusiveMinimum: 'more than',
        maximum: 'at most',
        exclusiveMaximum: 'less than',
      }[error.keyword];
      return problem(steps, `${subject(steps)} must be ${bound} ${limit}.`);
    }
    case 'type': {
      const type = String(params['type'] ?? '');
      return problem(steps, `${subject(steps)} must be ${TYPE_WORDS[type] ?? type}.`);
    }
    case 'enum': {
      const values = Array.isArray(params['allowedValues']) ? params['allowedValues'] : [];
      return problem(
        steps,
        values.length <= LISTED_VALUES
          ? `${subject(steps)} must be ${orList(values.map(String))}.`
          : `Choose ${lowerFirst(subject(steps))} from the list.`,
      );
    }
    case 'pattern': {
      const definition = /\$defs\/([^/]+)\/pattern$/.exec(error.schemaPath ?? '')?.[1] ?? '';
      const rule = PATTERN_RULES[definition] ?? 'is not written the way this field needs';
      return problem(steps, `${subject(steps)} ${rule}.`);
    }
    case 'contains':
      return problem(steps, `${subject(steps)} must hold the ___ blank.`);
    case 'uniqueItems':
      return problem(steps, `${subject(steps)} must not name the same entry twice.`);
    default:
      return problem(steps, `${subject(steps)} does not fit this field.`);
  }
}

function problem(steps: readonly string[], message: string): StageProblem {
  return { message, pointer: toPointer(steps) };
}

/** The steps of a JSON Pointer, unescaped. */
function pointerSteps(pointer: string): string[] {
  if (pointer === '') return [];
  return pointer
    .slice(1)
    .split('/')
    .map((step) => step.replace(/~1/g, '/').replace(/~0/g, '~'));
}

function toPointer(steps: readonly string[]): string {
  return steps.map((step) => `/${step.replace(/~/g, '~0').replace(/\//g, '~1')}`).join('');
}

const isIndex = (step: string | undefined): step is string => !!step && /^\d+$/.test(step);

/** "expectedQuery" in words: "expected query". */
function wordsOf(key: string): string {
  return key.replace(/([a-z0-9])([A-Z])/g, '$1 $2').toLowerCase();
}

function nameOf(key: string | undefined): string {
  if (key === undefined) return 'stage';
  return FIELD_WORDS[key]?.name ?? wordsOf(key);
}

function entriesOf(key: string | undefined): string {
  if (key === undefined) return 'entries';
  return FIELD_WORDS[key]?.entries ?? nameOf(key);
}

function entryOf(key: string | undefined): string {
  if (key === undefined) return 'entry';
  return FIELD_WORDS[key]?.entry ?? entriesOf(key).replace(/s$/, '');
}

/** A place as the middle of a sentence: "the notebook entry", "objective 3"; empty at the top. */
function container(steps: readonly string[]): string {
  const last = steps.at(-1);
  if (last === undefined) return '';
  if (isIndex(last)) return `${entryOf(steps.at(-2))} ${Number(last) + 1}`;
  return `the ${nameOf(last)}`;
}

/**
 * What a sentence is about, from its start: "The title", "Hint 2", "The expected query of
 * objective 3", "The stage" at the top.
 */
function subject(steps: readonly string[]): string {
  const last = steps.at(-1);
  if (last === undefined) return 'The stage';
  const outer = isIndex(last) ? steps.slice(0, -2) : steps.slice(0, -1);
  const own = isIndex(last) ? container(steps) : `the ${nameOf(last)}`;
  const where = container(outer);
  return upperFirst(where ? `${own} of ${where}` : own);
}

function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function lowerFirst(text: string): string {
  // A name that starts with capitals (XP) keeps them.
  return /^[A-Z][a-z]/.test(text) ? text.charAt(0).toLowerCase() + text.slice(1) : text;
}

/** "a", "a or b", "a, b or c". */
function orList(values: readonly string[]): string {
  if (values.length <= 1) return values.join('');
  return `${values.slice(0, -1).join(', ')} or ${values.at(-1)}`;
}

function numberParam(value: unknown): number {
  return typeof value === 'number' ? value : Number(value);
}
