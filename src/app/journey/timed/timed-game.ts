import { signal } from '@angular/core';
import type { FillItem, JoinItem, TimedMode } from '../../core/models/content.models';
import type { TimedScoreOutcome } from '../../core/progress/progress.models';
import type { SqlRow } from '../../core/sql/sql.models';
import { linkConnections } from '../../shared/connect-lines/link-rules';
import type {
  Connection,
  LinkItem,
  LinkVerdicts,
} from '../../shared/connect-lines/connect-lines.models';
import {
  afterRight,
  indices,
  isRightLink,
  joinRound,
  keywordRound,
  type LineRound,
  secondsLeft,
  shuffle,
  takeIndices,
  TIMED,
} from './timed-rules';

export type TimedPhase = 'intro' | 'play' | 'done';
export type TimedCue = 'tick' | 'wrong' | 'clear';

/** The pick of a fill round and whether it was right. */
export interface FillPick {
  option: string;
  ok: boolean;
}

/** What a run needs from outside: the stored best, the store, the join rows and the cues. */
export interface TimedGameDeps {
  best(mode: string): Promise<number>;
  save(mode: string, score: number): Promise<TimedScoreOutcome>;
  /** The rows of the join query of one item; none when it fails. */
  joinRows(item: JoinItem): Promise<SqlRow[]>;
  cue(name: TimedCue): void;
  random?: () => number;
  now?: () => number;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * One timed mode's game: rounds, score with its combo, and the clock. Every delayed step
 * (taking a wrong link away, the next round) belongs to the run and the round it was set in:
 * a new round, the end of the run and leaving the screen cancel it, and one that fires late
 * finds its round gone and does nothing, since the next round reuses the same item ids.
 */
export class TimedGame {
  readonly phase = signal<TimedPhase>('intro');
  readonly left = signal(0);
  readonly score = signal(0);
  readonly combo = signal(1);
  readonly solved = signal(0);
  readonly best = signal(0);
  readonly newBest = signal(false);
  readonly badges = signal<readonly string[]>([]);
  readonly roundPrompt = signal('');
  readonly lineLeft = signal<readonly LinkItem[]>([]);
  readonly lineRight = signal<readonly LinkItem[]>([]);
  readonly links = signal<readonly Connection[]>([]);
  readonly verdicts = signal<LinkVerdicts>({});
  readonly fill = signal<FillItem | null>(null);
  readonly fillOptions = signal<readonly string[]>([]);
  readonly fillPick = signal<FillPick | null>(null);
  /** A run is starting or storing its score; Start waits for it. */
  readonly busy = signal(false);

  private answers = new Map<string, string>();
  private rightKeys = new Map<string, string>();
  /** Right item of each left item whose link was judged right, so the same link is not paid twice. */
  private rightLinks = new Map<string, string>();
  private queue: number[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  private endsAt = 0;
  /** Changes with every start and every leave: work of an older run finds it changed. */
  private run = 0;
  /** Changes with every round and at the end of a run. */
  private round = 0;
  private readonly roundTimers = new Set<Timer>();
  /** Pending removals of wrong links, by left id. */
  private readonly removals = new Map<string, Timer>();

  private readonly random: () => number;
  private readonly now: () => number;

  constructor(
    readonly mode: TimedMode,
    private readonly deps: TimedGameDeps,
  ) {
    this.random = deps.random ?? Math.random;
    // Read the clock at each call, so a clock replaced later (as tests do) is the one used.
    this.now = deps.now ?? (() => Date.now());
  }

  /** The number of items of the mode's kind. */
  private get itemCount(): number {
    switch (this.mode.id) {
      case 'keyword_match':
        return this.mode.keywordItems?.length ?? 0;
      case 'join_match':
        return this.mode.joinItems?.length ?? 0;
      case 'fill_blank':
        return this.mode.fillItems?.length ?? 0;
    }
  }

  /** A new run: zero points, a fresh order, the first round, and only then the clock. */
  async start(): Promise<void> {
    // One clock, one game: a second tap while a run starts or stores its score does nothing.
    if (this.busy() || this.phase() === 'play') return;
    this.busy.set(true);
    const run = ++this.run;
    try {
      this.stopTimer();
      this.cancelRoundTimers();
      const best = await this.deps.best(this.mode.id);
      if (run !== this.run) return;
      this.best.set(best);
      this.score.set(0);
      this.combo.set(1);
      this.solved.set(0);
      this.newBest.set(false);
      this.badges.set([]);
      this.queue = shuffle(indices(this.itemCount), this.random);
      this.phase.set('play');
      await this.nextRound();
      if (run !== this.run || this.phase() !== 'play') return;
      this.endsAt = this.now() + this.mode.seconds * 1000;
      this.left.set(this.mode.seconds);
      this.timer = setInterval(() => this.tick(), TIMED.tickMs);
    } finally {
      if (run === this.run) this.busy.set(false);
    }
  }

  /** The next `n` item indices, all different within the round. */
  take(n: number): number[] {
    const { taken, queue } = takeIndices(this.queue, n, this.itemCount, this.random);
    this.queue = queue;
    return taken;
  }

  /** Builds the next round of the mode; the old round's delayed steps are dropped. */
  async nextRound(): Promise<void> {
    const run = this.run;
    const round = ++this.round;
    this.cancelRoundTimers();
    this.links.set([]);
    this.verdicts.set({});
    this.answers = new Map();
    this.rightKeys = new Map();
    this.rightLinks = new Map();
    switch (this.mode.id) {
      case 'keyword_match': {
        const items = this.mode.keywordItems ?? [];
        const drawn = this.take(TIMED.keywordsPerRound).map((i) => items[i]);
        this.showLines(keywordRound(drawn, this.random));
        return;
      }
      case 'join_match': {
        const item = (this.mode.joinItems ?? [])[this.take(1)[0]];
        this.showLines({
          prompt: '',
          left: [],
          right: [],
          answers: new Map(),
          rightKeys: new Map(),
        });
        if (!item) return;
        const built = await this.joinRound(item);
        if (run !== this.run || round !== this.round) return;
        this.showLines(built);
        return;
      }
      case 'fill_blank': {
        const item = (this.mode.fillItems ?? [])[this.take(1)[0]] ?? null;
        this.fill.set(item);
        this.fillOptions.set(item ? shuffle(item.options, this.random) : []);
        this.fillPick.set(null);
        return;
      }
    }
  }

  /** A join round on a fresh copy of the item's database; a failed query gives empty columns. */
  async joinRound(item: JoinItem): Promise<LineRound> {
    let rows: SqlRow[] = [];
    try {
      rows = await this.deps.joinRows(item);
    } catch (error) {
      console.warn('A join round could not be built.', error);
    }
    return joinRound(item, rows, this.random);
  }

  /** Judges a link the learner just made; a wrong one is taken away again after a moment. */
  onLine(link: Connection): void {
    if (this.phase() !== 'play') return;
    const { leftId, rightId } = link;
    const before = this.verdicts();
    this.links.set(linkConnections(this.links(), leftId, rightId));
    // Linking the same pair again changes nothing and earns nothing.
    if (before[leftId] === 'correct' && this.rightLinks.get(leftId) === rightId) return;
    this.cancelRemoval(leftId);
    // A verdict belongs to a link: items whose link the new one replaced lose theirs.
    const linked = new Set(this.links().map((c) => c.leftId));
    const verdicts: Record<string, 'correct' | 'wrong'> = {};
    for (const [id, verdict] of Object.entries(before)) {
      if (linked.has(id) && id !== leftId) verdicts[id] = verdict;
      else if (id !== leftId) this.forget(id);
    }
    if (isRightLink(this.lineAnswers(), this.mode.id === 'join_match', link)) {
      this.award();
      verdicts[leftId] = 'correct';
      this.rightLinks.set(leftId, rightId);
      this.verdicts.set(verdicts);
      const right = Object.values(verdicts).filter((v) => v === 'correct').length;
      if (right === this.lineLeft().length) this.later(TIMED.lineNextMs, () => this.nextRound());
      return;
    }
    this.miss();
    verdicts[leftId] = 'wrong';
    this.rightLinks.delete(leftId);
    this.verdicts.set(verdicts);
    const removal = this.later(TIMED.wrongLinkMs, () => {
      this.removals.delete(leftId);
      this.links.set(this.links().filter((c) => !(c.leftId === leftId && c.rightId === rightId)));
      const rest = { ...this.verdicts() };
      delete rest[leftId];
      this.verdicts.set(rest);
    });
    this.removals.set(leftId, removal);
  }

  /** The learner's pick in a fill round; only the first pick of a round counts. */
  pickFill(option: string): void {
    const item = this.fill();
    if (this.phase() !== 'play' || !item || this.fillPick()) return;
    const ok = option === item.answer;
    this.fillPick.set({ option, ok });
    if (ok) this.award();
    else this.miss();
    this.later(ok ? TIMED.fillRightNextMs : TIMED.fillWrongNextMs, () => this.nextRound());
  }

  award(): void {
    const next = afterRight(this.score(), this.combo());
    this.score.set(next.score);
    this.combo.set(next.combo);
    this.solved.update((n) => n + 1);
    this.deps.cue('tick');
  }

  miss(): void {
    this.combo.set(1);
    this.deps.cue('wrong');
  }

  stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The clock reached zero: the run ends and its score is offered as a new best. */
  async finish(): Promise<void> {
    if (this.phase() !== 'play') return;
    this.stopTimer();
    this.round++;
    this.cancelRoundTimers();
    this.left.set(0);
    this.phase.set('done');
    const run = this.run;
    const score = this.score();
    this.busy.set(true);
    let outcome: TimedScoreOutcome = { newBest: false, xp: 0, newBadges: [] };
    try {
      outcome = await this.deps.save(this.mode.id, score);
    } catch (error) {
      console.error('The timed score could not be stored.', error);
    }
    if (run !== this.run) return;
    this.busy.set(false);
    this.newBest.set(outcome.newBest);
    this.badges.set(outcome.newBadges);
    if (outcome.newBest) this.deps.cue('clear');
    this.best.set(Math.max(this.best(), score));
  }

  /**
   * The screen is left: the clock and every delayed step stop. A run left before its end
   * stores nothing; coming back starts at the intro.
   */
  leave(): void {
    this.run++;
    this.round++;
    this.stopTimer();
    this.cancelRoundTimers();
    this.busy.set(false);
    if (this.phase() === 'play') this.phase.set('intro');
  }

  private tick(): void {
    const left = secondsLeft(this.endsAt, this.now());
    this.left.set(left);
    if (left === 0) void this.finish();
  }

  private showLines(round: LineRound): void {
    this.roundPrompt.set(round.prompt);
    this.lineLeft.set(round.left);
    this.lineRight.set(round.right);
    this.answers = round.answers;
    this.rightKeys = round.rightKeys;
  }

  private lineAnswers(): Pick<LineRound, 'answers' | 'rightKeys'> {
    return { answers: this.answers, rightKeys: this.rightKeys };
  }

  /** Runs `step` after `ms` unless the run or the round has changed by then. */
  private later(ms: number, step: () => unknown): Timer {
    const run = this.run;
    const round = this.round;
    const timer = setTimeout(() => {
      this.roundTimers.delete(timer);
      if (run !== this.run || round !== this.round || this.phase() !== 'play') return;
      void step();
    }, ms);
    this.roundTimers.add(timer);
    return timer;
  }

  private cancelRemoval(leftId: string): void {
    const timer = this.removals.get(leftId);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.roundTimers.delete(timer);
    this.removals.delete(leftId);
  }

  private forget(leftId: string): void {
    this.cancelRemoval(leftId);
    this.rightLinks.delete(leftId);
  }

  private cancelRoundTimers(): void {
    for (const timer of this.roundTimers) clearTimeout(timer);
    this.roundTimers.clear();
    this.removals.clear();
  }
}
