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

describe('validateStage', () => {
  it.each([
    ['puzzle', FIXTURE_CHALLENGES.beginner[0]],
    ['fix', FIXTURE_CHALLENGES.beginner[1]],
    ['lesson', FIXTURE_LESSONS.intermediate[0]],
    ['case', FIXTURE_CASE],
  ])('passes the shipped-style %s', async (_, stage) => {
    expect(await validateStage(input(stage))).toEqual([]);
  });

  it('says there is nothing to save without a value or a document', async () => {
    expect(await validateStage(input(undefined))).toEqual(['Nothing to save.']);
    expect(await validateStage(input(FIXTURE_CASE, { root: undefined }))).toEqual([
      'Nothing to save.',
    ]);
  });

  it('gives only a pending raw error', async () => {
    const rawError = 'JSON error: a stage must be an object';
    expect(await validateStage(input(FIXTURE_CASE, { rawError }))).toEqual([rawError]);
  });

  it.each([['mystery_box'], [undefined]])('names an unknown type %j', async (type) => {
    const value = { ...FIXTURE_CHALLENGES.beginner[0], type };
    expect(await validateStage(input(value))).toEqual([`Unknown type "${type ?? ''}".`]);
  });

  it('lists exactly the two faults of a puzzle, none about the other types', async () => {
    const value = structuredClone(puzzle('beg-01')) as unknown as Record<string, unknown>;
    delete value['expectedQuery'];
    (value['hints'] as string[])[1] = 'no';
    const messages = await validateStage(input(value));
    expect(messages).toHaveLength(2);
    expect(messages).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^stage .*expectedQuery/),
        expect.stringMatching(/^hints › 1 /),
      ]),
    );
  });

  it('keeps the faults of a fix-the-bug stage to its own fields', async () => {
    const value = { ...FIXTURE_CHALLENGES.beginner[1], bugIndex: 'first' } as Record<
      string,
      unknown
    >;
    delete value['fix'];
    const messages = await validateStage(input(value));
    expect(messages).toHaveLength(2);
    expect(messages).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^bugIndex /),
        expect.stringMatching(/^stage .*'fix'/),
      ]),
    );
  });

  it('refuses a taken or reserved id before the content checks', async () => {
    const value = { ...puzzle('beg-01'), id: 'beg-02', expectedQuery: 'SELEC nothing' };
    expect(await validateStage(input(value, { routeId: 'beg-01' }))).toEqual([
      'The id "beg-02" is already used by another stage.',
    ]);
    const reserved = { ...puzzle('beg-01'), id: 'beginner' };
    expect(await validateStage(input(reserved, { routeId: 'beg-01' }))).toEqual([
      'The id "beginner" is already used by a level, a level test or a daily challenge.',
    ]);
  });

  it('runs the content checks on a schema-valid stage', async () => {
    const value = puzzle('beg-01', { expectedQuery: 'SELECT nme FROM students' });
    const messages = await validateStage(input(value));
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/^expectedQuery does not run: /);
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
