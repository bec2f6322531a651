import { createHash } from 'node:crypto';
import {
  FIXTURE_CASE,
  FIXTURE_CHALLENGES,
  FIXTURE_LESSONS,
} from '../../../testing/content-fixture';
import { readContentSchema } from '../../../testing/content-schema-file';
import { ContentTestSetup, createContentTestSetup } from '../../../testing/content-test-injector';
import { AdminService, PackImportResult, PIN_KEY, PIN_THROTTLE_KEY } from './admin.service';
import type { KeyValueStore } from '../settings/key-value-store';
import { ADMIN_PREFERENCES } from './admin-preferences';
import { ContentService } from '../content/content.service';
import {
  MAX_ORDER_IDS,
  MAX_PACK_BYTES,
  MAX_PACK_ROWS,
  NOT_A_PACK_MESSAGE,
  NOT_JSON_MESSAGE,
  TOO_LARGE_MESSAGE,
} from './content-pack';
import { CustomContentRow } from '../content/custom-content-row';
import { Stage } from '../models/content.models';
import { ProgressDbService } from '../progress/progress-db.service';
import { CONTENT_SCHEMA_LOADER } from '../content/stage-validator';
import { TestBed } from '@angular/core/testing';
import { SQL_ENGINE_CONFIG } from '../sql/sql-engine.service';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

interface AdminSetup extends ContentTestSetup {
  admin: AdminService;
  preferences: KeyValueStore;
  schemaLoads: number;
}

/** A new start of the app; the preferences (localStorage under jsdom) outlive it. */
async function startApp(): Promise<AdminSetup> {
  let schemaLoads = 0;
  const setup = await createContentTestSetup({
    providers: [
      {
        provide: CONTENT_SCHEMA_LOADER,
        useValue: () => {
          schemaLoads++;
          return readContentSchema();
        },
      },
      { provide: SQL_ENGINE_CONFIG, useValue: diskSqlEngineConfig() },
    ],
  });
  await setup.content.load();
  return {
    ...setup,
    admin: TestBed.inject(AdminService),
    preferences: TestBed.inject(ADMIN_PREFERENCES),
    get schemaLoads() {
      return schemaLoads;
    },
  };
}

async function storedRows(db: ProgressDbService): Promise<Omit<CustomContentRow, 'updated_at'>[]> {
  const rows = await db.query<CustomContentRow>(
    'SELECT id, kind, json, updated_at FROM custom_content ORDER BY updated_at, rowid',
  );
  return rows.map(({ id, kind, json }) => ({ id, kind, json }));
}

async function throttle(preferences: KeyValueStore): Promise<unknown> {
  const text = await preferences.get(PIN_THROTTLE_KEY);
  return text ? JSON.parse(text) : null;
}

beforeEach(() => localStorage.clear());
afterEach(() => vi.useRealTimers());

describe('AdminService PIN', () => {
  it('keeps the record in Capacitor Preferences as salt:digest of salt + PIN', async () => {
    const { admin } = await startApp();
    expect(await admin.hasPin()).toBe(false);
    await admin.setPin('0000');
    expect(admin.unlocked()).toBe(true);
    const record = localStorage.getItem(`CapacitorStorage.${PIN_KEY}`) ?? '';
    expect(record).toMatch(/^[0-9a-f]{16}:[0-9a-f]{64}$/);
    const [salt, digest] = record.split(':');
    expect(digest).toBe(sha256(salt + '0000'));
    expect(await admin.hasPin()).toBe(true);
  });

  it.each(['123', '1234567', '12a4', '12 4', '', '１２３４'])(
    'refuses the PIN %j, storing nothing and staying locked',
    async (pin) => {
      const { admin } = await startApp();
      await expect(admin.setPin(pin)).rejects.toThrow('The PIN must be 4 to 6 digits.');
      expect(await admin.hasPin()).toBe(false);
      expect(admin.unlocked()).toBe(false);
    },
  );

  it('stores a new salt on each setPin, and both records verify the PIN', async () => {
    const { admin, preferences } = await startApp();
    await admin.setPin('123456');
    const first = await preferences.get(PIN_KEY);
    await admin.setPin('123456');
    const second = await preferences.get(PIN_KEY);
    expect(first).not.toBe(second);
    admin.lock();
    expect(admin.unlocked()).toBe(false);
    expect(await admin.verifyPin('123456')).toBe(true);
    await preferences.set(PIN_KEY, first ?? '');
    expect(await admin.verifyPin('123456')).toBe(true);
  });

  it('unlocks on a match, locks on a wrong PIN, and keeps its state with no PIN stored', async () => {
    const { admin, preferences } = await startApp();
    expect(await admin.verifyPin('1234')).toBe(false);
    await admin.setPin('1234');
    expect(await admin.verifyPin('4321')).toBe(false);
    expect(admin.unlocked()).toBe(false);
    expect(await admin.verifyPin('1234')).toBe(true);
    expect(admin.unlocked()).toBe(true);

    await preferences.remove(PIN_KEY);
    expect(await admin.verifyPin('1234')).toBe(false);
    expect(admin.unlocked()).toBe(true);
  });

  it('starts every run locked', async () => {
    const first = await startApp();
    await first.admin.setPin('1234');
    const second = await startApp();
    expect(second.admin.unlocked()).toBe(false);
    expect(await second.admin.hasPin()).toBe(true);
  });

  it('waits 30 s after 5 wrong PINs, doubling after each further one, across a restart', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-01T08:00:00.000Z') });
    const t0 = Date.now();
    let { admin, preferences } = await startApp();
    await admin.setPin('2580');
    admin.lock();

    for (let i = 0; i < 4; i++) expect(await admin.verifyPin('0000')).toBe(false);
    expect(admin.pinRetryAt()).toBeNull();
    expect(await admin.verifyPin('0000')).toBe(false);
    expect(admin.pinRetryAt()).toBe(t0 + 30_000);

    // During the wait even the right PIN is refused, and nothing is counted.
    vi.setSystemTime(t0 + 29_000);
    expect(await admin.verifyPin('2580')).toBe(false);
    expect(admin.unlocked()).toBe(false);
    expect(await throttle(preferences)).toEqual({ failures: 5, retryAt: t0 + 30_000 });

    ({ admin, preferences } = await startApp());
    expect(admin.pinRetryAt()).toBeNull();
    await admin.hasPin();
    expect(admin.pinRetryAt()).toBe(t0 + 30_000);
    expect(await admin.verifyPin('2580')).toBe(false);

    vi.setSystemTime(t0 + 30_000);
    expect(await admin.verifyPin('1111')).toBe(false);
    expect(admin.pinRetryAt()).toBe(t0 + 90_000);
    vi.setSystemTime(t0 + 89_999);
    expect(await admin.verifyPin('2580')).toBe(false);

    vi.setSystemTime(t0 + 90_000);
    expect(await admin.verifyPin('2580')).toBe(true);
    expect(admin.pinRetryAt()).toBeNull();
    expect(await throttle(preferences)).toBeNull();

    // The count starts again after a right PIN.
    expect(await admin.verifyPin('1111')).toBe(false);
    expect(admin.pinRetryAt()).toBeNull();
    expect(await throttle(preferences)).toEqual({ failures: 1, retryAt: 0 });
  });

  it('counts quick overlapping tries one by one, refusing those past the limit', async () => {
    const { admin, preferences } = await startApp();
    await admin.setPin('2580');
    const answers = await Promise.all(
      ['1', '2', '3', '4', '5', '6', '7'].map((d) => admin.verifyPin(d.repeat(4))),
    );
    expect(answers.every((a) => a === false)).toBe(true);
    expect(await throttle(preferences)).toMatchObject({ failures: 5 });
    expect(await admin.verifyPin('2580')).toBe(false);
  });
});

describe('AdminService custom rows', () => {
  let admin: AdminService;
  let content: ContentService;
  let db: ProgressDbService;
  beforeEach(async () => {
    ({ admin, content, db } = await startApp());
  });

  const puzzle = FIXTURE_CHALLENGES.beginner[0];
  const custom = (id: string, extra: Partial<Stage> = {}) => ({ ...puzzle, id, ...extra }) as Stage;

  it.each<[string, Stage, string]>([
    ['a challenge', custom('x-1'), 'challenge'],
    ['a lesson', FIXTURE_LESSONS.beginner[0], 'lesson'],
    ['a case mystery', FIXTURE_CASE, 'challenge'],
  ])(
    'saves %s as one compact row of kind %s and reloads the catalogue',
    async (_n, stage, kind) => {
      const version = content.version();
      await admin.saveStage(stage);
      expect(await storedRows(db)).toEqual([{ id: stage.id, kind, json: JSON.stringify(stage) }]);
      expect(content.version()).toBe(version + 1);
      expect(content.stage(stage.id)).toEqual(stage);
    },
  );

  it.each(['beginner', 'test-intermediate', 'daily-02'])(
    'refuses to save a stage under the reserved id %s',
    async (id) => {
      await admin.reorder('beginner', ['beg-02', 'beg-01']);
      await expect(admin.saveStage(custom(id))).rejects.toThrow(
        `The id "${id}" is already used by a level, a level test or a daily challenge.`,
      );
      expect(await storedRows(db)).toEqual([
        { id: 'beginner', kind: 'order', json: '["beg-02","beg-01"]' },
      ]);
    },
  );

  it('refuses to save a record the catalogue could not place', async () => {
    const broken = { id: 'x-1', type: 'fill_blank' } as unknown as Stage;
    await expect(admin.saveStage(broken)).rejects.toThrow(
      'A stage needs a text id, type and level.',
    );
    expect(await admin.rows()).toEqual([]);
  });

  it('hides a shipped stage with one deleted row that replaces its edit, and brings it back on save', async () => {
    await admin.saveStage(custom('beg-01', { title: 'Edited' }));
    await admin.deleteStage('beg-01');
    expect(await storedRows(db)).toEqual([{ id: 'beg-01', kind: 'deleted', json: '{}' }]);
    expect(content.level('beginner')?.stages).toEqual(['beg-l1', 'beg-02', 'beg-03']);
    expect(content.stage('beg-01')?.title).toBe('Stage beg-01');

    await admin.saveStage(custom('beg-01', { title: 'Back' }));
    expect(content.level('beginner')?.stages).toEqual(['beg-l1', 'beg-01', 'beg-02', 'beg-03']);
    expect((await storedRows(db)).map((r) => r.kind)).toEqual(['challenge']);
  });

  it('removes a custom stage without leaving a row, and keeps an order row of the same level', async () => {
    await admin.saveStage(custom('x-1'));
    await admin.reorder('beginner', ['x-1', 'beg-01']);
    await admin.deleteStage('x-1');
    await admin.deleteStage('beginner');
    expect(await storedRows(db)).toEqual([
      { id: 'beginner', kind: 'order', json: '["x-1","beg-01"]' },
    ]);
    expect(content.stage('x-1')).toBeUndefined();
    expect(content.level('beginner')?.stages).toEqual(['beg-01', 'beg-l1', 'beg-02', 'beg-03']);
  });

  it('duplicates the overlaid stage under a new id at the end of its level', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: parseInt('mkfedmo0', 36) });
    await admin.saveStage(custom('beg-02', { title: 'Edited two' }));
    const copy = await admin.duplicateStage('beg-02');
    expect(copy).toMatchObject({
      id: 'beg-02-copy-mkfedmo0',
      title: 'Edited two (copy)',
      level: 'beginner',
    });
    expect(content.stage('beg-02-copy-mkfedmo0')).toEqual(copy);
    expect(content.level('beginner')?.stages.at(-1)).toBe('beg-02-copy-mkfedmo0');
    expect(content.stage('beg-02')?.title).toBe('Edited two');
  });

  it('duplicates nothing for an unknown id', async () => {
    expect(await admin.duplicateStage('nope')).toBeUndefined();
    expect(await admin.rows()).toEqual([]);
  });

  it('writes a level order and refuses one for an id that is no level', async () => {
    await admin.saveStage(custom('beg-03', { title: 'Edited' }));
    await admin.reorder('beginner', ['beg-03', 'beg-02', 'beg-01', 'beg-l1']);
    expect(content.level('beginner')?.stages).toEqual(['beg-03', 'beg-02', 'beg-01', 'beg-l1']);
    await expect(admin.reorder('beg-03', ['beg-01'])).rejects.toThrow(
      'There is no level "beg-03".',
    );
    expect(content.stage('beg-03')?.title).toBe('Edited');
  });

  it('restores the shipped content by deleting every row', async () => {
    await admin.saveStage(custom('x-1'));
    await admin.deleteStage('beg-01');
    await admin.reorder('intermediate', ['int-02', 'int-01']);
    await admin.restoreDefaults();
    expect(await admin.rows()).toEqual([]);
    expect(content.level('beginner')?.stages).toEqual(['beg-l1', 'beg-01', 'beg-02', 'beg-03']);
    expect(content.level('intermediate')?.stages).toEqual(['int-l1', 'int-01', 'int-02']);
  });

  it.each([
    ['beg-01', 'beg-01-copy-mkfedmo0'],
    ['beg-01-copy-mk1', 'beg-01-copy-mkfedmo0'],
    ['a-copy-b-copy-c', 'a-copy-b-copy-mkfedmo0'],
    ['a-copy-b_c', 'a-copy-mkfedmo0'],
    ['ABC', 'custom-copy-mkfedmo0'],
    ['Beg_01!', 'eg01-copy-mkfedmo0'],
    ['abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnopqrstuvwx-copy-mkfedmo0'],
    [undefined, 'custom-copy-mkfedmo0'],
  ])('newId of %s is %s', (base, id) => {
    vi.useFakeTimers({ toFake: ['Date'], now: parseInt('mkfedmo0', 36) });
    expect(admin.newId(base)).toBe(id);
  });
});

describe('AdminService content packs', () => {
  let setup: AdminSetup;
  beforeEach(async () => {
    setup = await startApp();
  });

  const row = (id: string, kind: string, json: unknown) => ({
    id,
    kind,
    json: typeof json === 'string' ? json : JSON.stringify(json),
    updated_at: '2020-01-01T00:00:00.000Z',
  });
  const puzzle = FIXTURE_CHALLENGES.beginner[0];
  const pack = (rows: unknown) => JSON.stringify({ format: 'tabletrail-pack', version: 1, rows });
  /** An import's outcome with nothing named and nothing left unchecked, unless given. */
  const outcome = (
    imported: number,
    skipped: number,
    more: Partial<PackImportResult> = {},
  ): PackImportResult => ({ imported, skipped, skippedIds: [], unchecked: 0, ...more });

  it('exports an empty pack, then every row in time order with its stored texts', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-01T08:00:00.000Z') });
    const { admin } = setup;
    expect(await admin.exportPack()).toEqual({
      format: 'tabletrail-pack',
      version: 1,
      exportedAt: '2024-05-01T08:00:00.000Z',
      rows: [],
    });
    await admin.deleteStage('beg-01');
    vi.setSystemTime(new Date('2024-05-01T08:00:01.000Z'));
    await admin.reorder('beginner', ['beg-02']);
    const exported = await admin.exportPack();
    expect(Object.keys(exported)).toEqual(['format', 'version', 'exportedAt', 'rows']);
    expect(exported.rows).toEqual([
      { id: 'beg-01', kind: 'deleted', json: '{}', updated_at: '2024-05-01T08:00:00.000Z' },
      { id: 'beginner', kind: 'order', json: '["beg-02"]', updated_at: '2024-05-01T08:00:01.000Z' },
    ]);
  });

  const good = [
    row('x-1', 'challenge', { ...puzzle, id: 'x-1', title: 'Imported' }),
    row('beg-l1', 'lesson', { ...FIXTURE_LESSONS.beginner[0], title: 'Imported lesson' }),
    row('case-test', 'challenge', FIXTURE_CASE),
    row('intermediate', 'order', ['int-02', 'int-01']),
    row('beg-02', 'deleted', {}),
  ];

  it.each<[string, unknown[], PackImportResult, string[]]>([
    [
      'good rows of every kind',
      good,
      outcome(5, 0),
      ['x-1', 'beg-l1', 'case-test', 'intermediate', 'beg-02'],
    ],
    ['no rows', [], outcome(0, 0), []],
    [
      'rows without a text json',
      [
        { id: 'a', kind: 'deleted' },
        { id: 'beg-01', kind: 'deleted', json: {} },
      ],
      outcome(0, 2, { skippedIds: ['a', 'beg-01'] }),
      [],
    ],
    [
      'rows refused one by one among good ones',
      [
        good[0],
        row('beg-01', 'order', ['beg-01']),
        row('beginner', 'order', { not: 'a list' }),
        row('x-2', 'deleted', {}),
        row('x-3', 'challenge', 'null'),
        row('x-4', 'challenge', { ...puzzle, id: 'x-5' }),
        row('daily-01', 'challenge', { ...puzzle, id: 'daily-01' }),
        row('x-6', 'challenge', {
          ...puzzle,
          id: 'x-6',
          illustration: 'https://tracker.example/p.png',
        }),
        row('x-7', 'challenge', { ...puzzle, id: 'x-7', database: '../../progress.sql' }),
        row('x-8', 'lesson', { ...puzzle, id: 'x-8' }),
        good[4],
      ],
      outcome(2, 9, {
        skippedIds: ['beg-01', 'beginner', 'x-2', 'x-3', 'x-4', 'daily-01', 'x-6', 'x-7', 'x-8'],
      }),
      ['x-1', 'beg-02'],
    ],
  ])('imports %s', async (_name, rows, counts, ids) => {
    const { admin, db } = setup;
    expect(await admin.importPack(pack(rows))).toEqual(counts);
    expect((await storedRows(db)).map((r) => r.id)).toEqual(ids);
  });

  it('applies imported rows to the catalogue, keeping rows the pack does not name', async () => {
    const { admin, content, db } = setup;
    await admin.saveStage({ ...puzzle, id: 'mine', title: 'Mine' });
    await admin.importPack(pack(good));
    expect(content.stage('beg-l1')?.title).toBe('Imported lesson');
    expect(content.level('beginner')?.stages).toEqual([
      'beg-l1',
      'beg-01',
      'beg-03',
      'mine',
      'x-1',
    ]);
    expect(content.level('intermediate')?.stages).toEqual(['int-02', 'int-01', 'int-l1']);
    expect((await storedRows(db)).map((r) => r.id)).toEqual(['mine', ...good.map((r) => r.id)]);
  });

  it('stamps the rows with the time of import in file order; a second import gives the same rows', async () => {
    const { admin, db } = setup;
    const text = pack(good);
    expect(await admin.importPack(text)).toEqual(outcome(5, 0));
    const first = await db.query<CustomContentRow>('SELECT * FROM custom_content ORDER BY rowid');
    expect(first.every((r) => r.updated_at > '2020-01-01T00:00:00.000Z')).toBe(true);
    const stamps = first.map((r) => r.updated_at);
    expect([...stamps].sort()).toEqual(stamps);

    expect(await admin.importPack(text)).toEqual(outcome(5, 0));
    expect(await storedRows(db)).toEqual(good.map(({ id, kind, json }) => ({ id, kind, json })));
  });

  it('moves a pack from one device to another unchanged', async () => {
    const { admin } = setup;
    await admin.importPack(pack(good));
    const text = JSON.stringify(await admin.exportPack(), null, 2);
    const other = await startApp();
    expect(await other.admin.importPack(text)).toEqual(outcome(5, 0));
    expect(await storedRows(other.db)).toEqual(await storedRows(setup.db));
  });

  it.each([
    ['text that is not JSON', '{"format": "tabletrail-pack", "rows": [', NOT_JSON_MESSAGE],
    [
      'a format differing in case',
      JSON.stringify({ format: 'TableTrail-pack', rows: [] }),
      NOT_A_PACK_MESSAGE,
    ],
    [
      'rows as an object',
      JSON.stringify({ format: 'tabletrail-pack', rows: {} }),
      NOT_A_PACK_MESSAGE,
    ],
  ])('refuses %s before writing or loading anything', async (_name, text, message) => {
    const { admin, content, db } = setup;
    await admin.reorder('beginner', ['beg-03']);
    const version = content.version();
    await expect(admin.importPack(text)).rejects.toThrow(message);
    expect(content.version()).toBe(version);
    expect((await storedRows(db)).map((r) => r.id)).toEqual(['beginner']);
    expect(setup.schemaLoads).toBe(0);
  });

  describe('bounds on what a pack may store', () => {
    // A pack text of exactly `bytes` UTF-8 bytes: the rows padded by one ASCII field.
    const packOfBytes = (bytes: number, rows: unknown[] = [good[3]]) => {
      const bare = JSON.stringify({ format: 'tabletrail-pack', version: 1, pad: '', rows });
      const text = JSON.stringify({
        format: 'tabletrail-pack',
        version: 1,
        pad: 'p'.repeat(bytes - bare.length),
        rows,
      });
      if (new TextEncoder().encode(text).length !== bytes) throw new Error('bad padding');
      return text;
    };

    it.each([
      ['a file of exactly 2,000,000 bytes', packOfBytes(MAX_PACK_BYTES), true],
      ['a file one byte over', packOfBytes(MAX_PACK_BYTES + 1), false],
      [
        // Under the limit in UTF-16 units, over it in UTF-8 bytes.
        'a file whose many-byte characters take it over',
        pack([row('intermediate', 'order', ['int-01']), { note: 'é'.repeat(1_000_001) }]),
        false,
      ],
      ['a pack of 2,000 rows', pack(Array.from({ length: MAX_PACK_ROWS }, () => good[3])), true],
      [
        'a pack of 2,001 rows',
        pack(Array.from({ length: MAX_PACK_ROWS + 1 }, () => good[3])),
        false,
      ],
    ])('%s', async (_name, text, accepted) => {
      const { admin, db } = setup;
      if (accepted) {
        expect((await admin.importPack(text)).imported).toBe(1);
        expect((await storedRows(db)).map((r) => r.id)).toEqual(['intermediate']);
      } else {
        await expect(admin.importPack(text)).rejects.toThrow(TOO_LARGE_MESSAGE);
        expect(await storedRows(db)).toEqual([]);
      }
    });

    it('stores a removal row as {} whatever JSON it carried', async () => {
      const { admin, db } = setup;
      const heavy = row('beg-02', 'deleted', { junk: 'x'.repeat(500_000) });
      expect(await admin.importPack(pack([heavy]))).toEqual(outcome(1, 0));
      expect(await storedRows(db)).toEqual([{ id: 'beg-02', kind: 'deleted', json: '{}' }]);
      expect((await admin.exportPack()).rows.map((r) => r.json)).toEqual(['{}']);
    });

    it('skips a level order of more than 1,000 ids and keeps one of 1,000', async () => {
      const { admin, db } = setup;
      const ids = (n: number) => Array.from({ length: n }, (_, i) => `s-${i}`);
      const long = row('beginner', 'order', ids(MAX_ORDER_IDS + 1));
      const full = row('intermediate', 'order', ids(MAX_ORDER_IDS));
      expect(await admin.importPack(pack([long, full]))).toEqual(
        outcome(1, 1, { skippedIds: ['beginner'] }),
      );
      expect((await storedRows(db)).map((r) => r.id)).toEqual(['intermediate']);
    });

    it('counts an id named many times once, keeping its last row', async () => {
      const { admin, db } = setup;
      const orders = Array.from({ length: 500 }, (_, i) =>
        row('beginner', 'order', i % 2 ? ['beg-01'] : ['beg-02']),
      );
      const last = row('beginner', 'order', ['beg-03', 'beg-01']);
      const bad = row('beginner', 'order', { not: 'ids' });
      expect(await admin.importPack(pack([...orders, last, bad]))).toEqual(outcome(1, 501));
      expect(await storedRows(db)).toEqual([
        { id: 'beginner', kind: 'order', json: '["beg-03","beg-01"]' },
      ]);
      // The stages the order leaves out follow it, as for any order row.
      expect(setup.content.level('beginner')?.stages).toEqual([
        'beg-03',
        'beg-01',
        'beg-l1',
        'beg-02',
      ]);
    });

    it('takes back an exported pack of the shipped content with edits unchanged', async () => {
      const { admin, db } = setup;
      await admin.saveStage({ ...puzzle, title: 'Edited first puzzle' });
      await admin.saveStage({ ...puzzle, id: 'mine', title: 'Mine' });
      await admin.deleteStage('beg-02');
      await admin.reorder('beginner', ['mine', 'beg-l1', 'beg-01', 'beg-03']);
      const exported = await admin.exportPack();
      const before = await storedRows(db);
      const other = await startApp();
      expect(await other.admin.importPack(JSON.stringify(exported, null, 2))).toEqual(
        outcome(before.length, 0),
      );
      expect(await storedRows(other.db)).toEqual(before);
      expect(other.content.level('beginner')?.stages).toEqual(
        setup.content.level('beginner')?.stages,
      );
      expect(other.content.stage('beg-01')?.title).toBe('Edited first puzzle');
    });
  });

  it('loads the schema only for stage rows, and once', async () => {
    const { admin } = setup;
    await admin.importPack(pack([good[3], good[4]]));
    expect(setup.schemaLoads).toBe(0);
    await admin.importPack(pack([good[0]]));
    await admin.importPack(pack([good[1]]));
    expect(setup.schemaLoads).toBe(1);
  });

  it('skips the stage rows that no learner could clear, naming them, and keeps the good ones', async () => {
    const { admin, content, db } = setup;
    const before = content.level('beginner')?.stages;
    const sandbox = {
      ...Object.values(FIXTURE_CHALLENGES)
        .flat()
        .find((stage) => stage.type === 'sandbox_task'),
      level: 'beginner',
    };
    const broken = (id: string, extra: object) =>
      row(id, 'challenge', { ...sandbox, id, title: `Broken ${id}`, ...extra });
    const progress: string[] = [];
    const result = await admin.importPack(
      pack([
        broken('bad-drop', { expectedQuery: 'DROP TABLE students' }),
        broken('bad-attach', { expectedQuery: "ATTACH DATABASE 'x' AS y" }),
        broken('bad-db', { database: 'cases/nowhere.sql' }),
        row('good-1', 'challenge', { ...puzzle, id: 'good-1', title: 'Good one' }),
        broken('bad-gone', { expectedQuery: 'DROP TABLE students', checkTable: 'students' }),
        { kind: 'challenge', json: '{}' },
        row('good-2', 'challenge', { ...sandbox, id: 'good-2', title: 'Good two' }),
      ]),
      (index, total) => progress.push(`${index}/${total}`),
    );
    expect(result).toEqual(
      outcome(2, 5, { skippedIds: ['bad-drop', 'bad-attach', 'bad-db', 'bad-gone'] }),
    );
    expect(progress).toEqual(['1/6', '2/6', '3/6', '4/6', '5/6', '6/6']);
    expect((await storedRows(db)).map((r) => r.id)).toEqual(['good-1', 'good-2']);
    expect(content.level('beginner')?.stages).toEqual([...(before ?? []), 'good-1', 'good-2']);
  });

  it('writes none of the rows when one write fails', async () => {
    const { admin, db } = setup;
    await db.run(
      `CREATE TRIGGER refuse_boom BEFORE INSERT ON custom_content WHEN NEW.id = 'boom'
       BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    const boom = row('boom', 'challenge', { ...puzzle, id: 'boom' });
    await expect(admin.importPack(pack([good[0], boom]))).rejects.toThrow(/refused/);
    expect(await admin.rows()).toEqual([]);
  });
});
