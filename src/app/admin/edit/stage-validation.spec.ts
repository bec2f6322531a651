import {
  FIXTURE_CASE,
  FIXTURE_CHALLENGES,
  FIXTURE_LESSONS,
  puzzle,
} from '../../../testing/content-fixture';
import { readContentSchema } from '../../../testing/content-schema-file';
import { createPracticeServices } from '../../../testing/sql/practice-services';
import { checkStageContent } from '../../core/content/lint/stage-content-checks';
import type { Stage } from '../../core/models/content.models';
import { loadSchemaCheck, validateStage, type ValidationInput } from './stage-validation';

const { engine, checker } = createPracticeServices();
let root: object;
beforeAll(async () => {
  root = (await readContentSchema()) as object;
});

function input(value: unknown, extra: Partial<ValidationInput> = {}): ValidationInput {
  return {
    value: structuredClone(value) as Record<string, unknown>,
    root,
    rawError: null,
    routeId: (value as { id?: string })?.id ?? '',
    ids: { hasStage: (id) => id === 'beg-02', isReservedId: (id) => id === 'beginner' },
    schemaCheck: loadSchemaCheck,
    contentChecks: (stage: Stage) => checkStageContent(stage, engine, checker),
    ...extra,
  };
}

/** The sentences of a validation, in order. */
async function messages(value: ValidationInput): Promise<string[]> {
  return (await validateStage(value)).map((problem) => problem.message);
}

describe('validateStage', () => {
  it.each([
    ['puzzle', FIXTURE_CHALLENGES.beginner[0]],
    ['fix', FIXTURE_CHALLENGES.beginner[1]],
    ['lesson', FIXTURE_LESSONS.intermediate[0]],
    ['case', FIXTURE_CASE],
  ])('passes the shipped-style %s', async (_, stage) => {
    expect(await messages(input(stage))).toEqual([]);
  });

  it('says there is nothing to save without a value or a document', async () => {
    expect(await messages(input(undefined))).toEqual(['Nothing to save.']);
    expect(await messages(input(FIXTURE_CASE, { root: undefined }))).toEqual(['Nothing to save.']);
  });

  it('gives only a pending raw error', async () => {
    const rawError = 'JSON error: a stage must be an object';
    expect(await messages(input(FIXTURE_CASE, { rawError }))).toEqual([rawError]);
  });

  it.each([['mystery_box'], [undefined]])('names an unknown type %j', async (type) => {
    const value = { ...FIXTURE_CHALLENGES.beginner[0], type };
    expect(await messages(input(value))).toEqual([`Unknown type "${type ?? ''}".`]);
  });

  it('lists exactly the two faults of a puzzle, none about the other types', async () => {
    const value = structuredClone(puzzle('beg-01')) as unknown as Record<string, unknown>;
    delete value['expectedQuery'];
    (value['hints'] as string[])[1] = 'no';
    const problems = await validateStage(input(value));
    expect(problems).toHaveLength(2);
    expect(problems).toEqual(
      expect.arrayContaining([
        { message: 'Fill in the expected query.', pointer: '/expectedQuery' },
        { message: 'Hint 2 needs at least 3 characters.', pointer: '/hints/1' },
      ]),
    );
  });

  it('keeps the faults of a fix-the-bug stage to its own fields', async () => {
    const value = { ...FIXTURE_CHALLENGES.beginner[1], bugIndex: 'first' } as Record<
      string,
      unknown
    >;
    delete value['fix'];
    const problems = await validateStage(input(value));
    expect(problems).toHaveLength(2);
    expect(problems).toEqual(
      expect.arrayContaining([
        { message: 'The bug index must be a whole number.', pointer: '/bugIndex' },
        { message: 'Fill in the fix.', pointer: '/fix' },
      ]),
    );
  });

  const fill = FIXTURE_CHALLENGES.beginner.find((stage) => stage.type === 'fill_blank');
  it.each<[string, object, string, string]>([
    ['two hints', { hints: ['One hint.', 'Two hints.'] }, '/hints', 'Give at least 3 hints.'],
    [
      'an id with capitals',
      { id: 'Beg 01' },
      '/id',
      'The id may use only lower-case letters, digits and dashes, and must start with a letter or digit.',
    ],
    ['negative XP', { xp: -5 }, '/xp', 'The XP must be at least 0.'],
    ['an unknown topic', { topic: 'NOPE' }, '/topic', 'Choose the topic from the list.'],
    [
      'an unknown level',
      { level: 'expert' },
      '/level',
      'The level must be beginner, intermediate or advanced.',
    ],
    [
      'a picture of another kind',
      { illustration: 'assets/images/x.gif' },
      '/illustration',
      'The illustration must be a picture under assets/images/ that ends in .svg, .webp or .png.',
    ],
    ['a one-letter title', { title: 'A' }, '/title', 'The title needs at least 2 characters.'],
    [
      'a notebook entry without its text',
      { notebookEntry: { icon: 'filter' } },
      '/notebookEntry/text',
      'Fill in the text of the notebook entry.',
    ],
  ])('says %s in a sentence at its field', async (_name, change, pointer, message) => {
    const value = { ...FIXTURE_CHALLENGES.beginner[0], ...change };
    expect(await validateStage(input(value, { routeId: 'beg-01' }))).toEqual([
      { message, pointer },
    ]);
  });

  it('asks for the blank of a fill-in-the-blank template', async () => {
    const value = { ...fill, template: ['SELECT name', 'FROM students'] };
    expect(await validateStage(input(value))).toEqual([
      { message: 'The template must hold the ___ blank.', pointer: '/template' },
    ]);
  });

  it('names the objective of a case whose query is too short', async () => {
    const objectives = structuredClone(FIXTURE_CASE.objectives);
    objectives[1].expectedQuery = 'S';
    expect(await validateStage(input({ ...FIXTURE_CASE, objectives }))).toEqual([
      {
        message: 'The expected query of objective 2 needs at least 3 characters.',
        pointer: '/objectives/1/expectedQuery',
      },
    ]);
  });

  it('refuses a taken or reserved id before the content checks', async () => {
    const value = { ...puzzle('beg-01'), id: 'beg-02', expectedQuery: 'SELEC nothing' };
    expect(await validateStage(input(value, { routeId: 'beg-01' }))).toEqual([
      { message: 'The id "beg-02" is already used by another stage.', pointer: '/id' },
    ]);
    const reserved = { ...puzzle('beg-01'), id: 'beginner' };
    expect(await messages(input(reserved, { routeId: 'beg-01' }))).toEqual([
      'The id "beginner" is already used by a level, a level test or a daily challenge.',
    ]);
  });

  it('runs the content checks on a schema-valid stage', async () => {
    const value = puzzle('beg-01', { expectedQuery: 'SELECT nme FROM students' });
    const found = await validateStage(input(value));
    expect(found).toHaveLength(1);
    expect(found[0].message).toMatch(/^expectedQuery does not run: /);
    expect(found[0].pointer).toBeNull();
  });

  it('never reaches the content checks while the schema fails', async () => {
    let ran = false;
    const value = { ...puzzle('beg-01'), fix: 'x', title: '' };
    await validateStage(
      input(value, {
        contentChecks: async () => {
          ran = true;
          return [];
        },
      }),
    );
    expect(ran).toBe(false);
  });
});
