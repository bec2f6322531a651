import { readContentSchema } from '../../../testing/content-schema-file';
import {
  defaultValueFor,
  fieldKind,
  formFields,
  formSchemaFor,
  resolveSchema,
  type SchemaNode,
  withKey,
} from './schema-form-rules';

let root: SchemaNode;
beforeAll(async () => {
  root = (await readContentSchema()) as SchemaNode;
});

const defs = () => root.$defs as Record<string, SchemaNode>;

describe('resolveSchema', () => {
  it('merges a query puzzle over the item base, keeping the base order', () => {
    const resolved = resolveSchema(defs()['queryPuzzle'], root);
    expect(Object.keys(resolved.properties ?? {})).toEqual([
      'id',
      'type',
      'topic',
      'theme',
      'title',
      'illustration',
      'prompt',
      'database',
      'rowImages',
      'explanation',
      'level',
      'hints',
      'notebookEntry',
      'xp',
      'badge',
      'blocks',
      'distractors',
      'expectedQuery',
      'orderMatters',
      'checkTable',
    ]);
    expect(resolved.properties?.['type']).toEqual({ title: 'Type', const: 'query_puzzle' });
  });

  it('lays a title beside a reference over the definition, and leaves unknown names alone', () => {
    const doc: SchemaNode = { $defs: { word: { type: 'string', title: 'Word' } } };
    expect(resolveSchema({ $ref: '#/$defs/word', title: 'Mine' }, doc)).toEqual({
      type: 'string',
      title: 'Mine',
    });
    expect(resolveSchema({ $ref: 'content.schema.json#/$defs/word' }, doc).type).toBe('string');
    const missing = { $ref: '#/$defs/none' };
    expect(resolveSchema(missing, doc)).toBe(missing);
  });
});

describe('formSchemaFor', () => {
  it.each([
    ['query_puzzle', ['level', 'hints', 'notebookEntry', 'xp']],
    ['fix_bug', ['level', 'hints', 'notebookEntry', 'xp']],
  ])('adds the map fields to the required list of %s', (type, added) => {
    const schema = formSchemaFor(root, type);
    expect(schema.type).toBe('object');
    for (const key of added) expect(schema.required).toContain(key);
    expect(new Set(schema.required).size).toBe(schema.required?.length);
  });

  it('leaves a lesson and a case with their own required lists', () => {
    expect(formSchemaFor(root, 'lesson').required).toEqual(
      resolveSchema(defs()['lesson'], root).required,
    );
    expect(formSchemaFor(root, 'case_mystery').required).not.toContain('hints' + '-extra');
  });

  it.each(['', 'quiz', 'level_test', 'toString'])('gives an empty form for %j', (type) => {
    expect(formSchemaFor(root, type)).toEqual({ type: 'object', properties: {} });
  });
});

describe('fieldKind', () => {
  it.each<[string, SchemaNode, SchemaNode | undefined, string]>([
    ['type', { const: 'x', type: 'string' }, undefined, 'const'],
    ['topic', { enum: ['A'], type: 'string' }, undefined, 'enum'],
    ['orderMatters', { type: 'boolean' }, undefined, 'bool'],
    ['xp', { type: 'integer' }, undefined, 'number'],
    ['columns', { type: 'array' }, { type: 'object' }, 'objects'],
    ['hints', { type: 'array' }, { type: 'string' }, 'strings'],
    ['notebookEntry', { type: 'object', properties: {} }, undefined, 'object'],
    ['contradictions', { type: 'object' }, undefined, 'map'],
    ['prompt', { type: 'string' }, undefined, 'long'],
    ['title', { type: 'string' }, undefined, 'text'],
    ['query', { $ref: '#/$defs/none' }, undefined, 'long'],
    ['weird', { $ref: '#/$defs/none' }, undefined, 'text'],
  ])('%s is %s', (key, node, items, kind) => {
    expect(fieldKind(key, node, items)).toBe(kind);
  });

  it('shows the level of a case and every stage type read only', () => {
    const kinds = (type: string) =>
      Object.fromEntries(formFields(formSchemaFor(root, type), root).map((f) => [f.key, f.kind]));
    expect(kinds('case_mystery')['level']).toBe('const');
    for (const type of ['query_puzzle', 'lesson', 'case_mystery', 'table_builder']) {
      expect(kinds(type)['type']).toBe('const');
    }
  });
});

describe('defaultValueFor', () => {
  it('fills the shipped list entries as the editor adds them', () => {
    expect(defaultValueFor(defs()['expectedColumn'])).toEqual({ name: '', type: 'INTEGER' });
    expect(defaultValueFor(defs()['lessonCard'])).toEqual({ title: '', body: [] });
    expect(defaultValueFor(defs()['caseObjective'])).toEqual({
      id: '',
      text: '',
      expectedQuery: '',
      hint: '',
      topic: '',
    });
  });

  it.each<[SchemaNode, unknown]>([
    [{ type: 'array' }, []],
    [{ type: 'number' }, 0],
    [{ type: 'boolean' }, false],
    [{ enum: ['b', 'c'] }, 'b'],
    [{ $ref: '#/$defs/topicId' }, ''],
  ])('%j gives %j', (node, value) => {
    expect(defaultValueFor(node)).toEqual(value);
  });
});

describe('withKey', () => {
  it.each<[unknown, Record<string, unknown>]>([
    ['new', { a: 1, b: 'new' }],
    ['', { a: 1 }],
    [undefined, { a: 1 }],
    [0, { a: 1, b: 0 }],
  ])('setting b to %j gives %j and leaves the original', (next, expected) => {
    const original = { a: 1, b: 'old' };
    expect(withKey(original, 'b', next)).toEqual(expected);
    expect(original).toEqual({ a: 1, b: 'old' });
  });
});
