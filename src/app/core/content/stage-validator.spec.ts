import {
  FIXTURE_CASE,
  FIXTURE_CHALLENGES,
  FIXTURE_DAILY,
  FIXTURE_LESSONS,
} from '../../../testing/content-fixture';
import { readContentSchema } from '../../../testing/content-schema-file';
import { Stage } from '../models/content.models';
import { createStageValidator, stageDefinition, StageValidator } from './stage-validator';

const puzzle = FIXTURE_CHALLENGES.beginner[0];
const fillBlank = FIXTURE_CHALLENGES.beginner.find((s) => s.type === 'fill_blank');
const lesson = FIXTURE_LESSONS.beginner[0];

describe('stage validator', () => {
  let valid: StageValidator;
  beforeAll(async () => {
    valid = await createStageValidator(await readContentSchema());
  });

  it('accepts every fixture stage and daily item, one of each type', () => {
    const stages: Stage[] = [
      ...Object.values(FIXTURE_LESSONS).flat(),
      ...Object.values(FIXTURE_CHALLENGES).flat(),
      FIXTURE_CASE,
      ...FIXTURE_DAILY.challenges,
    ];
    expect(new Set(stages.map((s) => s.type)).size).toBe(9);
    expect(stages.filter((s) => !valid(s)).map((s) => s.id)).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['an outside picture address', { ...puzzle, illustration: 'https://evil.example/a.png' }],
    ['a picture outside assets/images', { ...puzzle, illustration: 'assets/../x.svg.js' }],
    ['a database outside the sample set', { ...puzzle, database: '../progress.sql' }],
    ['a database given as an address', { ...puzzle, database: 'http://x.example/school.sql' }],
    ['a missing prompt', { ...puzzle, prompt: undefined }],
    ['two hints', { ...puzzle, hints: ['one one', 'two two'] }],
    ['a challenge without a level', { ...puzzle, level: undefined }],
    ['an unknown type', { ...puzzle, type: 'quiz' }],
    ['a fill-in without a blank', { ...fillBlank, template: ['SELECT', 'x'] }],
    ['a lesson with an extra key', { ...lesson, script: 'alert(1)' }],
    ['a lesson panel picture elsewhere', { ...lesson, illustration: 'javascript:alert(1)' }],
    ['a case with two panels', { ...FIXTURE_CASE, panels: FIXTURE_CASE.panels.slice(0, 2) }],
    ['a case in another level', { ...FIXTURE_CASE, level: 'beginner' }],
    ['a bad id', { ...puzzle, id: 'Beg 01' }],
    ['null', null],
    ['a list', [puzzle]],
  ])('refuses %s', (_name, stage) => {
    expect(valid(JSON.parse(JSON.stringify(stage ?? null)))).toBe(false);
  });

  it.each([
    ['lesson', 'lesson'],
    ['case_mystery', 'caseMystery'],
    ['fill_blank', 'challenge'],
    ['table_builder', 'challenge'],
    ['level_test', undefined],
    [undefined, undefined],
  ])('checks the type %s against %s', (type, definition) => {
    expect(stageDefinition(type)).toBe(definition);
  });
});
