import { computed, signal } from '@angular/core';
import type { CaseMystery, CaseObjective } from '../../core/models/content.models';
import type { CheckerService } from '../../core/sql/checker.service';
import type { ResultSet, SqlEngineService } from '../../core/sql/sql-engine.service';
import { type CaseState, defaultCaseState } from '../case-state/case-state';
import type { CaseStateService } from '../case-state/case-state.service';
import type { ConsoleRun, SqlConsole } from '../sql-console/sql-console';
import { canAccuse, judgeAccusation, tickedClues, toggled } from './case-accusation';
import {
  type CaseClearStats,
  type CaseEvidence,
  clearStats,
  type CaseSuspect,
  evidenceOf,
  EVIDENCE_QUERY,
  firstOpenObjective,
  type PinRequest,
  suspectsOf,
  SUSPECTS_QUERY,
  withClue,
  withDone,
  withHintUsed,
  withoutClue,
  withWrongAccusation,
} from './case-board';
import { isViewObjective, matchObjective } from './case-objectives';
import { CASE_TEXTS, cluesTabLabel, runAnnouncement } from './case-texts';

export type CaseCue = 'tick' | 'correct' | 'wrong' | 'clear';

/** The answer to a wrong accusation. */
export interface CaseVerdict {
  ok: false;
  text: string;
}

/** What a visit needs from outside: the engine, the checker, the boards, the records, cues. */
export interface CaseVisitDeps {
  engine: Pick<SqlEngineService, 'query' | 'run' | 'last'>;
  check: CheckerService['check'];
  boards: Pick<CaseStateService, 'load' | 'save' | 'clear'>;
  /** Writes one row of the attempt log. */
  log(itemId: string, topic: string, correct: boolean, errorKind: string | null): Promise<unknown>;
  /** Records the closed case as a cleared stage. */
  recordClear(stats: CaseClearStats): Promise<void>;
  /** The time spent on the case so far. */
  elapsedMs(): number;
  /** Hands over to the stage-clear screen. */
  showClear(): Promise<unknown>;
  cue(name: CaseCue): void;
  now?: () => Date;
}

const EMPTY_RESULT: ResultSet = { columns: [], rows: [] };

/**
 * One visit of a case: the board of suspects, evidence and objectives, the runs on the
 * console's copy that solve objectives, the pinned clues and the accusation. The board is
 * saved after every change, so a case can be left and resumed.
 */
export class CaseVisit {
  readonly suspects = signal<CaseSuspect[]>([]);
  readonly evidence = signal<CaseEvidence[]>([]);
  readonly state = signal<CaseState>(defaultCaseState());
  readonly matched = signal<CaseObjective | null>(null);
  readonly shownHints = signal<readonly string[]>([]);

  readonly accuseOpen = signal(false);
  readonly accused = signal<number | null>(null);
  readonly support = signal<readonly string[]>([]);
  readonly verdict = signal<CaseVerdict | null>(null);
  readonly closing = signal(false);
  /** An accusation is under way; a second tap waits for it to end. */
  readonly accusing = signal(false);

  readonly doneSet = computed(() => new Set(this.state().done));
  readonly hasClue = computed(() => this.state().clues.length > 0);
  readonly cluesLabel = computed(() => cluesTabLabel(this.state().clues.length));
  readonly accusedSuspect = computed(
    () => this.suspects().find((suspect) => suspect.id === this.accused()) ?? null,
  );
  readonly canAccuse = computed(() =>
    canAccuse(this.accused(), this.state().clues, this.support()),
  );
  /** What the live region says after a run: the solved objective, then what the run gave. */
  readonly announcement = computed(() => {
    const c = this.console;
    const matched = this.matched()?.text ?? null;
    return c.ran() ? runAnnouncement(matched, c.error(), c.result(), c.doneLine()) : '';
  });

  /** Objective id to the result its expected query gives on a fresh copy. */
  private expected = new Map<string, ResultSet>();
  /** Set once the clear is recorded, so that a repeated Continue never clears it twice. */
  private cleared = false;
  private readonly now: () => Date;

  constructor(
    readonly kase: CaseMystery,
    private readonly console: SqlConsole,
    private readonly deps: CaseVisitDeps,
  ) {
    this.now = deps.now ?? (() => new Date());
  }

  /**
   * Opens the console's copy, reads suspects and evidence, the objectives' expected results and
   * the saved board. Gives false when there is nothing to investigate (no copy, or the screen
   * went away); fails with the copy's opening.
   */
  async start(): Promise<boolean> {
    const kase = this.kase;
    const db = await this.console.open(kase.database);
    if (!db) return false;
    this.suspects.set(suspectsOf(this.deps.engine.query(db, SUSPECTS_QUERY)));
    this.evidence.set(evidenceOf(this.deps.engine.query(db, EVIDENCE_QUERY)));

    // Pictures only dress up the results; the case goes on without them.
    this.console
      .loadPictures()
      .catch((error: unknown) => console.warn('The case pictures could not be read.', error));

    const expected = new Map<string, ResultSet>();
    for (const objective of kase.objectives) {
      if (isViewObjective(objective)) continue;
      try {
        expected.set(
          objective.id,
          this.deps.engine.last(await this.deps.engine.run(kase.database, objective.expectedQuery)),
        );
      } catch {
        expected.set(objective.id, EMPTY_RESULT);
      }
    }
    this.expected = expected;

    let board: CaseState;
    try {
      board = await this.deps.boards.load(kase.id);
    } catch (error) {
      console.error('The case board could not be read.', error);
      board = defaultCaseState();
    }
    this.state.set(board);
    this.console.sql.set(this.firstOpenObjective() ? '' : CASE_TEXTS.solvedSql);
    return true;
  }

  firstOpenObjective(): CaseObjective | null {
    return firstOpenObjective(this.kase.objectives, this.state().done);
  }

  /** Saves the board under the case's id; it fails when the database does. */
  persist(): Promise<void> {
    return this.deps.boards.save(this.kase.id, this.state());
  }

  /** Runs the console's SQL and judges it; `reveal` brings up what a judged run gave. */
  async run(reveal: () => void): Promise<void> {
    await this.console.run(async (run) => {
      if (await this.afterRun(run)) reveal();
    });
  }

  /**
   * After a run on the console: tests the open objectives and pins the clue of a solved one.
   * Gives false when the run could not be judged, so that what it gave is not brought up.
   */
  private async afterRun({ sql, outcome }: ConsoleRun): Promise<boolean> {
    const kase = this.kase;
    this.matched.set(null);
    if (!outcome.ok) {
      this.deps.cue('wrong');
      return true;
    }
    let match;
    try {
      match = await matchObjective(
        kase.objectives,
        this.state().done,
        this.expected,
        this.console.result(),
        (objective) =>
          this.deps.check({ database: kase.database, expectedQuery: objective.expectedQuery }, sql),
      );
    } catch (error) {
      // A view objective whose own query fails is broken content: the run ends unsaved.
      console.error('A case objective could not be checked.', error);
      return false;
    }
    if (match) {
      const { objective, clue } = match;
      this.matched.set(objective);
      this.state.update((state) => withDone(state, objective.id));
      if (clue) this.pin(objective.text, objective.id, clue);
      await this.deps
        .log(`${kase.id}:${objective.id}`, objective.topic, true, null)
        .catch((error: unknown) => console.warn('A solved objective was not logged.', error));
      this.deps.cue('correct');
    }
    this.saveQuietly();
    return true;
  }

  /** Pins a result as a clue, once per SQL text and objective. */
  pin(title: string, objectiveId: string | null = null, result = this.console.result()): void {
    if (!result) return;
    const request: PinRequest = { title, sql: this.console.lastSql(), result, objectiveId };
    const next = withClue(this.state(), request, this.now());
    if (!next) return;
    this.state.set(next);
    this.saveQuietly();
    this.deps.cue('tick');
  }

  unpin(clueId: string): void {
    this.state.update((state) => withoutClue(state, clueId));
    this.saveQuietly();
  }

  /** Opens an objective's hint; each costs one hint once per visit. */
  showHint(objective: CaseObjective): void {
    if (this.shownHints().includes(objective.id)) return;
    this.shownHints.update((ids) => [...ids, objective.id]);
    this.state.update(withHintUsed);
    this.saveQuietly();
  }

  openAccusation(): void {
    if (this.hasClue()) this.accuseOpen.set(true);
  }

  /** However the sheet goes away, a verdict shown in it goes with it; the picks stay. */
  onSheetDismissed(): void {
    this.accuseOpen.set(false);
    this.verdict.set(null);
  }

  pickSuspect(id: number): void {
    this.accused.set(id);
  }

  toggleSupport(clueId: string): void {
    this.support.update((support) => toggled(support, clueId));
  }

  lookAgain(): void {
    this.verdict.set(null);
  }

  /** Judges the accusation; a wrong one is counted on the board before its answer shows. */
  async accuse(): Promise<void> {
    const kase = this.kase;
    const suspect = this.accusedSuspect();
    if (!suspect || this.accusing()) return;
    this.accusing.set(true);
    try {
      const outcome = judgeAccusation(
        kase,
        suspect,
        tickedClues(this.state().clues, this.support()),
      );
      if (outcome.right) {
        await this.deps
          .log(kase.id, kase.topic, true, null)
          .catch((error: unknown) => console.warn('The accusation was not logged.', error));
        this.accuseOpen.set(false);
        this.deps.cue('clear');
        this.closing.set(true);
        return;
      }
      this.state.update(withWrongAccusation);
      try {
        await this.persist();
      } catch (error) {
        console.error('A wrong accusation could not be saved.', error);
        return;
      }
      await this.deps
        .log(kase.id, kase.topic, false, 'wrong_answer')
        .catch((error: unknown) => console.warn('The accusation was not logged.', error));
      this.deps.cue('wrong');
      this.verdict.set({ ok: false, text: outcome.text });
    } finally {
      this.accusing.set(false);
    }
  }

  /**
   * Closes the case: records the clear once, forgets the board and opens the stage-clear
   * screen. When recording or the hand-over fails the overlay stays for another Continue.
   */
  async close(): Promise<void> {
    const kase = this.kase;
    try {
      if (!this.cleared) {
        await this.deps.recordClear(clearStats(this.state(), this.deps.elapsedMs()));
        this.cleared = true;
      }
      try {
        await this.deps.boards.clear(kase.id);
      } catch (error) {
        // The case is cleared all the same; a board left behind only reopens its clues.
        console.warn('The case board could not be deleted.', error);
      }
      await this.deps.showClear();
    } catch (error) {
      console.error('The case could not be closed.', error);
    }
  }

  private saveQuietly(): void {
    this.persist().catch((error: unknown) => console.warn('The case board was not saved.', error));
  }
}
