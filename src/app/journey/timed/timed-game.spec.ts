import { joinRoundSql } from '../../core/content/lint/join-round-sql';
import type { KeywordItem, TimedMode } from '../../core/models/content.models';
import type { SqlEngineService } from '../../core/sql/sql-engine.service';
import type { SqlRow } from '../../core/sql/sql.models';
import { FIXTURE_TIMED } from '../../../testing/content-fixture';
import { type ProgressHarness, startProgress } from '../../../testing/progress-harness';
import { createPracticeServices } from '../../../testing/sql/practice-services';
import { TimedGame, type TimedCue, type TimedGameDeps } from './timed-game';

const [FILL_MODE, JOIN_MODE] = FIXTURE_TIMED;

const KEYWORDS: KeywordItem[] = [
  'SELECT',
  'FROM',
  'WHERE',
  'ORDER BY',
  'LIMIT',
  'GROUP BY',
  'HAVING',
  'JOIN',
].map((keyword, i) => ({ keyword, icon: 'eye', meaning: `Meaning ${i}` }));
const KEYWORD_MODE: TimedMode = {
  id: 'keyword_match',
  title: 'Keyword match',
  description: 'Connect each keyword to its meaning.',
  icon: 'link',
  seconds: 60,
  keywordItems: KEYWORDS,
};

let engine: SqlEngineService;
let h: ProgressHarness;

beforeAll(() => {
  engine = createPracticeServices().engine;
});

beforeEach(async () => {
  // Real timers while the database opens; the game runs on the fake clock.
  h = await startProgress();
  await h.progress.createPlayer('Ana', 'a.svg', 'beginner');
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T08:00:00.000Z'));
});

afterEach(() => vi.useRealTimers());

interface Setup {
  game: TimedGame;
  cues: TimedCue[];
  saves: number[];
}

function setup(mode: TimedMode, over: Partial<TimedGameDeps> = {}): Setup {
  const cues: TimedCue[] = [];
  const saves: number[] = [];
  const game = new TimedGame(mode, {
    best: (id) => h.progress.timedBest(id),
    save: (id, score) => {
      saves.push(score);
      return h.progress.saveTimedScore(id, score);
    },
    joinRows: async (item) => engine.last(await engine.run(item.database, joinRoundSql(item))).rows,
    cue: (name) => cues.push(name),
    ...over,
  });
  return { game, cues, saves };
}

/** Lets pending promises settle without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** The right partner of a left item in a keyword round. */
const partnerOf = (leftId: string) => `r${leftId.slice(1)}`;

/** Picks the right option of the fill round (or the first wrong one). */
function pick(game: TimedGame, right: boolean): void {
  const fill = game.fill()!;
  game.pickFill(right ? fill.answer : fill.options.find((o) => o !== fill.answer)!);
}

const xp = () => h.progress.player()?.xp ?? 0;

describe('TimedGame', () => {
  it('scores 10, 20, 30, 40, 40 in a row, and 10 again after a miss', async () => {
    const { game, cues } = setup(FILL_MODE);
    await game.start();
    const gains: number[] = [];
    for (const right of [true, true, true, true, true, false, true]) {
      const before = game.score();
      pick(game, right);
      gains.push(game.score() - before);
      await vi.advanceTimersByTimeAsync(right ? 350 : 700);
    }
    expect(gains).toEqual([10, 20, 30, 40, 40, 0, 10]);
    expect(game.solved()).toBe(6);
    expect(game.combo()).toBe(2);
    expect(cues).toEqual(['tick', 'tick', 'tick', 'tick', 'tick', 'wrong', 'tick']);
  });

  it('ignores a second pick, and builds the next fill round only after its delay', async () => {
    const { game } = setup(FILL_MODE);
    await game.start();
    const first = game.fill();
    pick(game, false);
    pick(game, true);
    expect(game.fillPick()?.ok).toBe(false);
    expect(game.score()).toBe(0);
    await vi.advanceTimersByTimeAsync(699);
    expect(game.fill()).toBe(first);
    await vi.advanceTimersByTimeAsync(1);
    expect(game.fillPick()).toBeNull();
  });

  it('starts the clock only once the first round is built, and ends within a tick of zero', async () => {
    let release: (rows: SqlRow[]) => void = () => undefined;
    const { game } = setup(JOIN_MODE, {
      joinRows: () => new Promise<SqlRow[]>((resolve) => (release = resolve)),
    });
    const started = game.start();
    await settle();
    expect(game.phase()).toBe('play');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(game.left()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);

    release([[1, 'Ana', null, 1, 91, null, 1]]);
    await started;
    expect(game.left()).toBe(90);
    expect(game.lineLeft().map((i) => i.label)).toEqual(['Ana']);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(game.left()).toBe(89);
    await vi.advanceTimersByTimeAsync(88_000);
    expect(game.left()).toBe(1);
    expect(game.phase()).toBe('play');
    await vi.advanceTimersByTimeAsync(999);
    expect(game.phase()).toBe('play');
    await vi.advanceTimersByTimeAsync(250);
    expect(game.phase()).toBe('done');
    expect(game.left()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs one clock for a double tap on Start', async () => {
    const { game, saves } = setup(FILL_MODE);
    await Promise.all([game.start(), game.start()]);
    expect(vi.getTimerCount()).toBe(1);
    await game.start();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(75_000);
    expect(game.phase()).toBe('done');
    expect(saves).toEqual([0]);
  });

  it('judges keyword links: a wrong one goes after 500 ms, all right moves on after 450 ms', async () => {
    const { game, cues } = setup(KEYWORD_MODE);
    await game.start();
    const lefts = game.lineLeft().map((i) => i.id);
    expect(lefts).toEqual(['l0', 'l1', 'l2', 'l3']);
    expect(new Set(game.lineLeft().map((i) => i.label)).size).toBe(4);

    game.onLine({ leftId: 'l0', rightId: partnerOf('l0') });
    game.onLine({ leftId: 'l1', rightId: partnerOf('l2') });
    expect(game.verdicts()).toEqual({ l0: 'correct', l1: 'wrong' });
    expect(game.combo()).toBe(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(game.links()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(game.links()).toEqual([{ leftId: 'l0', rightId: 'r0' }]);
    expect(game.verdicts()).toEqual({ l0: 'correct' });

    // Linking a right pair again changes nothing and pays nothing.
    game.onLine({ leftId: 'l0', rightId: 'r0' });
    expect(game.score()).toBe(10);

    const round = game.lineLeft();
    for (const id of ['l1', 'l2', 'l3']) game.onLine({ leftId: id, rightId: partnerOf(id) });
    expect(game.score()).toBe(10 + 10 + 20 + 30);
    await vi.advanceTimersByTimeAsync(449);
    expect(game.lineLeft()).toBe(round);
    await vi.advanceTimersByTimeAsync(1);
    expect(game.lineLeft()).not.toBe(round);
    expect(game.links()).toEqual([]);
    expect(game.verdicts()).toEqual({});
    expect(cues).toEqual(['tick', 'wrong', 'tick', 'tick', 'tick']);
  });

  it('takes a verdict away with the link that a new one replaced', async () => {
    const { game } = setup(KEYWORD_MODE);
    await game.start();
    game.onLine({ leftId: 'l1', rightId: 'r1' });
    // l0 takes r1, so l1 loses its link, and its right verdict goes with it.
    game.onLine({ leftId: 'l0', rightId: 'r1' });
    expect(game.links()).toEqual([{ leftId: 'l0', rightId: 'r1' }]);
    expect(game.verdicts()).toEqual({ l0: 'wrong' });
    // A new link of the wrong item replaces the wrong one and is judged at once.
    game.onLine({ leftId: 'l0', rightId: 'r0' });
    expect(game.verdicts()).toEqual({ l0: 'correct' });
    await vi.advanceTimersByTimeAsync(600);
    expect(game.links()).toEqual([{ leftId: 'l0', rightId: 'r0' }]);
    expect(game.verdicts()).toEqual({ l0: 'correct' });
  });

  it('never lets a late removal touch the next round, whose ids are the same', async () => {
    const { game } = setup(KEYWORD_MODE);
    await game.start();
    game.onLine({ leftId: 'l0', rightId: 'r1' });
    await vi.advanceTimersByTimeAsync(200);
    await game.nextRound();
    game.onLine({ leftId: 'l0', rightId: 'r0' });
    game.onLine({ leftId: 'l1', rightId: 'r2' });
    await vi.advanceTimersByTimeAsync(300);
    // The first round's removal was due now; the new round keeps its links and verdicts.
    expect(game.verdicts()).toEqual({ l0: 'correct', l1: 'wrong' });
    expect(game.links()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(200);
    expect(game.links()).toEqual([{ leftId: 'l0', rightId: 'r0' }]);
  });

  it('plays join rounds on the sample database, each left row with one match', async () => {
    const { game } = setup(JOIN_MODE);
    await game.start();
    const left = game.lineLeft();
    expect(left).toHaveLength(4);
    expect(new Set(left.map((i) => i.sub)).size).toBe(4);
    expect(game.roundPrompt()).toBe(JOIN_MODE.joinItems![0].prompt);
    for (const item of left) {
      const key = item.sub!.replace('id = ', '');
      const matches = game.lineRight().filter((r) => r.sub === `student_id = ${key}`);
      expect(matches).toHaveLength(1);
      game.onLine({ leftId: item.id, rightId: matches[0].id });
    }
    expect(Object.values(game.verdicts())).toEqual(['correct', 'correct', 'correct', 'correct']);
    expect(game.score()).toBe(100);
    await vi.advanceTimersByTimeAsync(450);
    await settle();
    expect(game.lineLeft()).not.toBe(left);
    expect(game.lineLeft()).toHaveLength(4);
  });

  it('gives a failed join query empty columns and runs on until the clock ends', async () => {
    const { game } = setup(JOIN_MODE, { joinRows: () => Promise.reject(new Error('no table')) });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await game.start();
    expect([game.lineLeft(), game.lineRight()]).toEqual([[], []]);
    expect(game.left()).toBe(90);
    await vi.advanceTimersByTimeAsync(90_000);
    expect(game.phase()).toBe('done');
  });

  it('cancels a pending round step when the clock ends, and stores the score once', async () => {
    const { game, saves } = setup(FILL_MODE);
    await game.start();
    await vi.advanceTimersByTimeAsync(74_800);
    pick(game, true);
    const lastRound = game.fill();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(game.phase()).toBe('done');
    expect(game.fill()).toBe(lastRound);
    expect(game.fillPick()?.ok).toBe(true);
    expect(saves).toEqual([10]);
    expect(vi.getTimerCount()).toBe(0);
    // A pick on the result screen counts for nothing.
    game.pickFill(lastRound!.answer);
    expect(game.score()).toBe(10);
  });

  it('stops everything when the screen is left, stores nothing and starts again at the intro', async () => {
    const { game, saves } = setup(KEYWORD_MODE);
    await game.start();
    game.onLine({ leftId: 'l0', rightId: 'r1' });
    await vi.advanceTimersByTimeAsync(10_000);
    game.onLine({ leftId: 'l1', rightId: 'r2' });
    game.leave();
    expect(game.phase()).toBe('intro');
    expect(vi.getTimerCount()).toBe(0);
    const left = game.left();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(game.left()).toBe(left);
    // The removal of the last wrong link was cancelled with the run.
    expect(game.links()).toEqual([{ leftId: 'l1', rightId: 'r2' }]);
    expect(game.verdicts()).toEqual({ l1: 'wrong' });
    expect(saves).toEqual([]);
    expect(await h.progress.timedBest('keyword_match')).toBe(0);
  });

  it('drops a start that was still building its first round when the screen was left', async () => {
    let release: (rows: SqlRow[]) => void = () => undefined;
    const { game } = setup(JOIN_MODE, {
      joinRows: () => new Promise<SqlRow[]>((resolve) => (release = resolve)),
    });
    const started = game.start();
    await settle();
    game.leave();
    release([[1, 'Ana', null, 1, 91, null, 1]]);
    await started;
    expect(game.phase()).toBe('intro');
    expect(game.lineLeft()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stores a new best with its 25 XP; an equal score and a first run of 0 are no best', async () => {
    const { game, cues } = setup(FILL_MODE);
    const startXp = xp();

    await game.start();
    await vi.advanceTimersByTimeAsync(75_000);
    expect([game.phase(), game.newBest(), game.best()]).toEqual(['done', false, 0]);
    expect(xp()).toBe(startXp);

    await game.start();
    pick(game, true);
    await vi.advanceTimersByTimeAsync(350);
    pick(game, true);
    await vi.advanceTimersByTimeAsync(75_000);
    expect([game.score(), game.newBest(), game.best()]).toEqual([30, true, 30]);
    expect(cues.at(-1)).toBe('clear');
    expect(xp()).toBe(startXp + 25);
    expect(await h.progress.timedBest('fill_blank')).toBe(30);

    await game.start();
    expect([game.best(), game.newBest(), game.score()]).toEqual([30, false, 0]);
    pick(game, true);
    await vi.advanceTimersByTimeAsync(350);
    pick(game, true);
    await vi.advanceTimersByTimeAsync(75_000);
    expect([game.score(), game.newBest(), game.best()]).toEqual([30, false, 30]);
    expect(xp()).toBe(startXp + 25);
  });

  it('ends the run without a best when the score cannot be stored', async () => {
    const { game, cues } = setup(FILL_MODE, {
      save: () => Promise.reject(new Error('disk I/O error')),
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await game.start();
    pick(game, true);
    await vi.advanceTimersByTimeAsync(75_000);
    expect([game.phase(), game.newBest(), game.best(), game.busy()]).toEqual([
      'done',
      false,
      10,
      false,
    ]);
    expect(cues).not.toContain('clear');
  });

  it('reports the badges a new best earned', async () => {
    const { game } = setup(FILL_MODE);
    await game.start();
    for (let i = 0; i < 5; i++) {
      pick(game, true);
      await vi.advanceTimersByTimeAsync(350);
    }
    // 10 + 20 + 30 + 40 + 40 = 140; one more makes 180, above the 150 of the fixture's badge.
    pick(game, true);
    await vi.advanceTimersByTimeAsync(75_000);
    expect(game.score()).toBe(180);
    expect(game.badges()).toContain('speed-demon');
  });
});
