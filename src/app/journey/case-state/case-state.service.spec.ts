import { TestBed } from '@angular/core/testing';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import type { ProgressDbService } from '../../core/progress/progress-db.service';
import {
  FakeBrowserStore,
  loadSqlite,
  WasmProgressStorage,
} from '../../../testing/wasm-progress-storage';
import { type CaseState, defaultCaseState } from './case-state';
import { CaseStateService } from './case-state.service';

const board: CaseState = {
  done: ['key-holders'],
  clues: [
    {
      id: 'c1',
      title: 'Query result',
      sql: 'SELECT 1',
      result: { columns: ['1'], rows: [[1]] },
      objectiveId: null,
      pinnedAt: '2024-05-01T06:00:00.000Z',
    },
  ],
  wrongAccusations: 1,
  hintsUsed: 2,
};

/** A new app on the browser store's saved database: a first start, or a reload. */
async function start(store = new FakeBrowserStore()) {
  const storage = new WasmProgressStorage(await loadSqlite(), store);
  const setup = await createContentTestSetup({ storage });
  return { ...setup, states: TestBed.inject(CaseStateService) };
}

async function boardRows(db: ProgressDbService) {
  return db.query(`SELECT key, value FROM settings WHERE key LIKE 'case:%' ORDER BY key`);
}

describe('CaseStateService', () => {
  it('loads a case never played as the default board, without making a row', async () => {
    const { states, db } = await start();
    expect(await states.load('case-pandesal')).toEqual(defaultCaseState());
    expect(await boardRows(db)).toEqual([]);
  });

  it('keeps one row per case, holding the last board saved, also after a reload', async () => {
    const { states, db, storage } = await start();
    await states.save('case-pandesal', { ...board, hintsUsed: 0 });
    await states.save('case-pandesal', board);
    expect(await boardRows(db)).toHaveLength(1);
    const again = await start(storage.store);
    expect(await again.states.load('case-pandesal')).toEqual(board);
  });

  it('loads stored values of the wrong shape field by field and a broken value as no board', async () => {
    const { states, db } = await start();
    const put = (id: string, value: string) =>
      db.run('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)', [`case:${id}`, value]);
    await put('a', '{"hintsUsed": 3}');
    await put('b', 'not json');
    await put('c', '{"done": 1, "clues": "x", "wrongAccusations": 2}');
    expect(await states.load('a')).toEqual({ ...defaultCaseState(), hintsUsed: 3 });
    expect(await states.load('b')).toEqual(defaultCaseState());
    expect(await states.load('c')).toEqual({ ...defaultCaseState(), wrongAccusations: 2 });
  });

  it('clears one case and leaves the others; clearing a case without a board succeeds', async () => {
    const { states } = await start();
    await states.save('a', board);
    await states.save('b', { ...board, hintsUsed: 5 });
    await states.clear('a');
    await states.clear('never-played');
    expect(await states.load('a')).toEqual(defaultCaseState());
    expect((await states.load('b')).hintsUsed).toBe(5);
  });

  it('binds case ids as values, so quotes and wildcards in an id are only text', async () => {
    const { states, db } = await start();
    await states.save("it's", board);
    await states.save('%', { ...board, hintsUsed: 9 });
    expect((await states.load("it's")).hintsUsed).toBe(2);
    await states.clear('%');
    expect((await boardRows(db)).map((row) => row['key'])).toEqual(["case:it's"]);
  });
});
