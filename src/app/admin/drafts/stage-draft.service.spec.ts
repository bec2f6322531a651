import { TestBed } from '@angular/core/testing';
import { FIXTURE_CASE, FIXTURE_CHALLENGES } from '../../../testing/content-fixture';
import { readContentSchema } from '../../../testing/content-schema-file';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import type { ContentService } from '../../core/content/content.service';
import { CONTENT_SCHEMA_LOADER } from '../../core/content/stage-validator';
import { AdminService } from '../../core/instructor/admin.service';
import { StageDraftService } from './stage-draft.service';

let content: ContentService;
let drafts: StageDraftService;
let admin: AdminService;

beforeEach(async () => {
  const setup = await createContentTestSetup({
    providers: [{ provide: CONTENT_SCHEMA_LOADER, useValue: readContentSchema }],
  });
  content = setup.content;
  await content.load();
  drafts = TestBed.inject(StageDraftService);
  admin = TestBed.inject(AdminService);
});

describe('StageDraftService', () => {
  it('copies the first stage of the type in the level under a new id, title and level', () => {
    const template = FIXTURE_CHALLENGES.beginner.find((s) => s.type === 'fix_bug');
    const draft = drafts.create('fix_bug', 'beginner');
    expect(draft?.id).toMatch(/^new-fix-bug-copy-[0-9a-z]+$/);
    expect(draft).toEqual({ ...template, id: draft?.id, title: 'New fix bug', level: 'beginner' });
    expect(drafts.take(draft!.id)).toBe(draft);
    expect(drafts.take(draft!.id)).toBe(draft);
    expect(content.stage(draft!.id)).toBeUndefined();
  });

  it('falls back to another level and keeps the asked level', () => {
    const levels = (['beginner', 'intermediate', 'advanced'] as const).filter(
      (level) => !content.stagesOf(level).some((stage) => stage.type === 'table_builder'),
    );
    expect(levels.length).toBeGreaterThan(0);
    const draft = drafts.create('table_builder', levels[0]);
    expect(draft?.type).toBe('table_builder');
    expect(draft?.level).toBe(levels[0]);
  });

  it('takes the first case mystery for any level', () => {
    const draft = drafts.create('case_mystery', 'beginner');
    expect(draft).toMatchObject({
      type: 'case_mystery',
      title: 'New case mystery',
      level: 'beginner',
      objectives: FIXTURE_CASE.objectives,
    });
  });

  it('copies a hidden shipped stage too', async () => {
    const puzzles = content.allStages().filter((s) => s.type === 'query_puzzle');
    for (const stage of puzzles) await admin.deleteStage(stage.id);
    expect(drafts.create('query_puzzle', 'beginner')?.title).toBe('New query puzzle');
  });

  it('gives none for an unknown type and keeps the earlier draft', () => {
    const draft = drafts.create('lesson', 'beginner');
    expect(drafts.create('quiz_show', 'beginner')).toBeUndefined();
    expect(drafts.take(draft!.id)).toBe(draft);
  });

  it('gives none for another id, and nothing after clear', () => {
    const draft = drafts.create('lesson', 'beginner');
    expect(drafts.take(FIXTURE_CHALLENGES.beginner[0].id)).toBeUndefined();
    drafts.clear();
    expect(drafts.take(draft!.id)).toBeUndefined();
  });
});
