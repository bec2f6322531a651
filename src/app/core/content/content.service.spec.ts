import {
  contentFixtureLoader,
  FIXTURE_CHALLENGES,
  FIXTURE_DAILY,
} from '../../../testing/content-fixture';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import { ContentService } from './content.service';
import { ProgressDbService } from '../progress/progress-db.service';

let stamp = 0;
async function putRow(db: ProgressDbService, kind: string, id: string, json: unknown, at?: string) {
  stamp++;
  const updatedAt = at ?? new Date(Date.UTC(2024, 0, 1, 0, 0, stamp)).toISOString();
  await db.run(
    'INSERT OR REPLACE INTO custom_content (id, kind, json, updated_at) VALUES (?, ?, ?, ?)',
    [id, kind, typeof json === 'string' ? json : JSON.stringify(json), updatedAt],
  );
}

function customStage(id: string, level = 'beginner', title = `Custom ${id}`) {
  return { ...FIXTURE_CHALLENGES.beginner[0], id, level, title };
}

function listed(content: ContentService): Record<string, string[]> {
  return Object.fromEntries(content.levels().map((l) => [l.id, l.stages]));
}

describe('ContentService loading', () => {
  it('reads the manifest, then each listed file once, and publishes the catalogue', async () => {
    const loader = contentFixtureLoader();
    const { content } = await createContentTestSetup({ loader });
    expect(content.ready()).toBe(false);
    expect(content.version()).toBe(0);

    await Promise.all([content.load(), content.load()]);
    await content.load();

    expect(loader.reads[0]).toBe('manifest.json');
    expect(loader.reads).toHaveLength(17);
    expect(new Set(loader.reads).size).toBe(17);
    expect(content.ready()).toBe(true);
    expect(content.version()).toBe(1);
    expect(content.ranks().map((r) => r.minXp)).toEqual([0, 300, 900, 1800, 3000]);
    expect(content.badges()[0].id).toBe('bug-squasher');
    expect(content.levelTests().map((t) => t.id)).toEqual([
      'test-beginner',
      'test-intermediate',
      'test-advanced',
    ]);
    expect(content.placement()?.items).toHaveLength(12);
    expect(content.daily().map((d) => d.id)).toEqual(
      Array.from({ length: 30 }, (_, i) => `daily-${String(i + 1).padStart(2, '0')}`),
    );
    expect(content.timed().map((t) => t.id)).toEqual(['fill_blank', 'join_match']);
    expect(content.cheatSheet()).toHaveLength(1);
    expect(listed(content)).toEqual({
      beginner: ['beg-l1', 'beg-01', 'beg-02', 'beg-03'],
      intermediate: ['int-l1', 'int-01', 'int-02'],
      advanced: ['adv-01', 'adv-02', 'case-test'],
    });
    expect(content.allStages().map((s) => s.id)).toEqual([
      'beg-l1',
      'int-l1',
      'beg-01',
      'beg-02',
      'beg-03',
      'int-01',
      'int-02',
      'adv-01',
      'adv-02',
      'case-test',
    ]);
  });

  it('keeps the file order of ranks with equal thresholds', async () => {
    const ranks = [
      { id: 'b', name: 'B', emblem: 'assets/images/ranks/b.svg', minXp: 100 },
      { id: 'a', name: 'A', emblem: 'assets/images/ranks/a.svg', minXp: 0 },
      { id: 'c', name: 'C', emblem: 'assets/images/ranks/c.svg', minXp: 100 },
    ];
    const { content } = await createContentTestSetup({
      loader: contentFixtureLoader({ 'ranks.json': ranks }),
    });
    await content.load();
    expect(content.ranks().map((r) => r.id)).toEqual(['a', 'b', 'c']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a listed file is missing',
      { 'challenges/advanced.json': undefined },
      'Content file missing: challenges/advanced.json',
    ],
    [
      'the manifest is missing',
      { 'manifest.json': undefined },
      'Content file missing: manifest.json',
    ],
    [
      'the manifest lacks a key',
      { 'manifest.json': { version: 1, levels: 'levels.json' } },
      'The content manifest has no file for "levelTests".',
    ],
  ])(
    'fails when %s, publishes nothing, and loads afresh on the next call',
    async (_name, overrides, message) => {
      const files: Record<string, unknown> = { ...overrides };
      const fixture = contentFixtureLoader();
      let broken = true;
      const loader = (path: string) =>
        broken && path in files ? contentFixtureLoader(files)(path) : fixture(path);
      const { content } = await createContentTestSetup({ loader });

      await expect(content.load()).rejects.toThrow(message);
      expect(content.ready()).toBe(false);
      expect(content.ranks()).toEqual([]);
      expect(content.levels()).toEqual([]);
      expect(content.version()).toBe(0);

      broken = false;
      await content.load();
      expect(content.ready()).toBe(true);
      expect(content.levels()).toHaveLength(3);
    },
  );

  it('shows the shipped content for a first screen, then lays the rows over it without reading a file twice', async () => {
    const loader = contentFixtureLoader();
    const { content, db } = await createContentTestSetup({ loader });
    await putRow(db, 'challenge', 'beg-01', customStage('beg-01', 'beginner', 'Edited'));
    await putRow(db, 'challenge', 'beg-new', customStage('beg-new'));

    await content.loadShipped();
    expect(content.ready()).toBe(false);
    expect(content.version()).toBe(0);
    expect(content.stage('beg-01')?.title).toBe('Stage beg-01');
    expect(listed(content)['beginner']).not.toContain('beg-new');
    expect(content.ranks()).toHaveLength(5);
    expect(content.customised()).toBe(false);

    await content.load();
    expect(content.ready()).toBe(true);
    expect(content.version()).toBe(1);
    expect(content.customised()).toBe(true);
    expect(content.stage('beg-01')?.title).toBe('Edited');
    expect(listed(content)['beginner']).toContain('beg-new');
    expect(new Set(loader.reads).size).toBe(loader.reads.length);
  });

  it('fails the load when the custom rows cannot be read, with nothing published', async () => {
    const { content, db } = await createContentTestSetup();
    await db.run('DROP TABLE custom_content');
    await expect(content.load()).rejects.toThrow(/custom_content/);
    expect(content.ready()).toBe(false);
    expect(content.badges()).toEqual([]);
  });
});

describe('ContentService lookups', () => {
  let content: ContentService;
  beforeEach(async () => {
    const daily = {
      challenges: [
        { ...FIXTURE_DAILY.challenges[0], id: 'beg-02', title: 'Daily twin' },
        ...FIXTURE_DAILY.challenges,
      ],
    };
    ({ content } = await createContentTestSetup({
      loader: contentFixtureLoader({ 'daily.json': daily }),
    }));
    await content.load();
  });

  it('answers stage, findItem, level and stagesOf', () => {
    expect(content.stage('int-01')?.type).toBe('predict_output');
    expect(content.stage('daily-01')).toBeUndefined();
    expect(content.findItem('daily-01')?.id).toBe('daily-01');
    expect(content.findItem('beg-02')?.title).toBe('Stage beg-02');
    expect(content.findItem('nope')).toBeUndefined();
    expect(content.level('advanced')?.mapName).toBe('Query Citadel');
    expect(content.level('expert')).toBeUndefined();
    expect(content.stagesOf('intermediate').map((s) => s.id)).toEqual([
      'int-l1',
      'int-01',
      'int-02',
    ]);
    expect(content.stagesOf('expert')).toEqual([]);
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['beg-l1', 'beginner', 'beg-01'],
    ['beg-03', 'beginner', undefined],
    ['int-02', 'intermediate', undefined],
    ['adv-02', 'advanced', 'case-test'],
    ['daily-01', undefined, undefined],
    ['nope', undefined, undefined],
  ])('%s lies in %s and is followed by %s', (id, levelId, next) => {
    expect(content.levelOfStage(id)).toBe(levelId);
    expect(content.nextStage(id)?.id).toBe(next);
  });

  it('answers levelTest, timedMode, isBundled and bundledStage', () => {
    expect(content.levelTest('intermediate')?.id).toBe('test-intermediate');
    expect(content.levelTest('expert')).toBeUndefined();
    expect(content.timedMode('join_match')?.seconds).toBe(90);
    expect(content.timedMode('keyword_match')).toBeUndefined();
    expect(content.isBundled('case-test')).toBe(true);
    expect(content.isBundled('daily-01')).toBe(false);
    expect(content.bundledStage('beg-01')?.title).toBe('Stage beg-01');
    expect(content.bundledStage('x')).toBeUndefined();
  });

  it.each([
    ['beginner', true],
    ['test-advanced', true],
    ['daily-04', true],
    ['beg-01', false],
    ['tb-01', false],
  ])('counts %s as reserved: %s', (id, reserved) => {
    expect(content.isReservedId(id)).toBe(reserved);
  });
});

describe('ContentService overlay', () => {
  it('loads over stored rows of every shape without failing', async () => {
    const { content, db } = await createContentTestSetup();
    await putRow(db, 'order', 'beginner', ['beg-03', 'zzz', 'beg-01']);
    await putRow(db, 'challenge', 'x-1', customStage('x-1'));
    await putRow(db, 'deleted', 'beg-02', {});
    await putRow(db, 'challenge', 'int-01', {
      ...FIXTURE_CHALLENGES.intermediate[0],
      level: 'beginner',
    });
    await putRow(db, 'challenge', 'broken', '{"id": "broken"');
    await putRow(db, 'lesson', 'nul', 'null');
    await putRow(db, 'challenge', 'num', '12');
    await putRow(db, 'challenge', 'arr', '[{"id": "arr"}]');
    await putRow(db, 'order', 'intermediate', '{"not": "a list"}');
    await putRow(db, 'challenge', 'as-level', customStage('beginner'));
    await putRow(db, 'challenge', 'd1', customStage('daily-01'));

    await content.load();

    expect(listed(content)).toEqual({
      beginner: ['beg-03', 'beg-01', 'beg-l1', 'x-1', 'int-01'],
      intermediate: ['int-l1', 'int-01', 'int-02'],
      advanced: ['adv-01', 'adv-02', 'case-test'],
    });
    expect(content.stage('beg-02')?.id).toBe('beg-02');
    expect(content.stagesOf('beginner').map((s) => s.id)).not.toContain('beg-02');
    expect(content.stage('int-01')?.level).toBe('beginner');
    expect(content.findItem('daily-01')).toBe(content.daily()[0]);
    expect(
      content
        .allStages()
        .map((s) => s.id)
        .slice(-1),
    ).toEqual(['x-1']);
  });

  it('orders rows tied on their timestamp by insertion', async () => {
    const { content, db } = await createContentTestSetup();
    const at = '2024-03-01T10:00:00.000Z';
    await putRow(db, 'challenge', 'x-2', customStage('x-2'), at);
    await putRow(db, 'challenge', 'x-1', customStage('x-1'), at);
    await putRow(db, 'challenge', 'x-3', customStage('x-3'), at);
    // Replacing a row makes it the newest of the tie.
    await putRow(db, 'challenge', 'x-2', customStage('x-2', 'beginner', 'Again'), at);
    await content.load();
    expect(content.level('beginner')?.stages.slice(-3)).toEqual(['x-1', 'x-3', 'x-2']);
    expect(
      content
        .allStages()
        .slice(-3)
        .map((s) => s.id),
    ).toEqual(['x-1', 'x-3', 'x-2']);
  });

  it('reload re-applies the rows without reading the files, raising version', async () => {
    const loader = contentFixtureLoader();
    const { content, db } = await createContentTestSetup({ loader });
    await content.load();
    const reads = loader.reads.length;

    await putRow(db, 'deleted', 'beg-01', {});
    await content.reload();
    expect(content.version()).toBe(2);
    expect(content.ready()).toBe(true);
    expect(content.level('beginner')?.stages).toEqual(['beg-l1', 'beg-02', 'beg-03']);

    await db.run('DELETE FROM custom_content WHERE id = ?', ['beg-01']);
    await content.reload();
    expect(content.version()).toBe(3);
    expect(content.level('beginner')?.stages).toEqual(['beg-l1', 'beg-01', 'beg-02', 'beg-03']);
    expect(loader.reads).toHaveLength(reads);
  });

  it('reload starts the first load when none ran, and raises a failing read of the rows', async () => {
    const { content, db } = await createContentTestSetup();
    await content.reload();
    expect(content.ready()).toBe(true);
    expect(content.version()).toBe(2);

    await db.run('DROP TABLE custom_content');
    await expect(content.reload()).rejects.toThrow(/custom_content/);
    expect(content.version()).toBe(2);
  });

  it('publishes new level records so that readers of the old list keep it', async () => {
    const { content, db } = await createContentTestSetup();
    await content.load();
    const before = content.levels();
    await putRow(db, 'challenge', 'x-1', customStage('x-1'));
    await content.reload();
    expect(content.levels()).not.toBe(before);
    expect(before[0].stages).not.toContain('x-1');
    expect(content.levels()[0].stages).toContain('x-1');
  });
});
