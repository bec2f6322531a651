import { computed, inject, Injectable, signal } from '@angular/core';
import { Badge, NotebookEntry, Rank, Stage } from '../models/content.models';
import { BadgeProgress, BadgeStats, badgeClears, newlyEarned, ruleMet } from './badge-rules';
import { ContentService } from '../content/content.service';
import { nowIso } from '../dates';
import { ProgressDbService } from './progress-db.service';
import {
  emptyLevels,
  levelFromRow,
  noteFromRow,
  playerFromRow,
  resultFromRow,
} from './progress-rows';
import { blankResult, planClear, planLevelTest } from './progress-plans';
import type { ProgressStatement } from './progress-storage';
import {
  ClearStats,
  LevelProgress,
  LevelTestOutcome,
  Note,
  Player,
  StageClearSummary,
  StageResult,
  TimedScoreOutcome,
} from './progress.models';
import { rankFor, nextRank } from '../scoring';
import { SerialQueue } from './serial-queue';
import type { SnapshotProgress } from './start-snapshot';
import { StartSnapshotStore } from './start-snapshot-store';
import { WriteGate } from './write-gate';
import { LEVEL_IDS, LevelId, TIMED_BEST_XP, TopicId } from '../vocabulary';

const DEFAULT_RANK_ID = 'query-rookie';

/** A notebook entry to save with a reward. */
export interface NoteRequest {
  id: string;
  topic: TopicId;
  entry: NotebookEntry;
}

/** Another service's rows, written in one transaction with the XP and the note they earn. */
export interface RewardRequest {
  statements: readonly ProgressStatement[];
  xp: number;
  note?: NoteRequest;
  /** Runs right after the commit, before any other scoring write can start. */
  onCommit?: () => void;
}

export interface RewardResult {
  rankUp: string | null;
  notebookSaved: boolean;
}

/** XP and rank after paying an amount, with the statement that stores them. */
interface XpPlan {
  statement: ProgressStatement;
  player: Player;
  rankUp: string | null;
}

interface NotePlan {
  statement: ProgressStatement;
  note: Note;
}

/**
 * The learner's progress and every scoring write. Each write goes to the database first, in
 * one transaction per rewarded event, and only then replaces the in-memory records.
 */
@Injectable({ providedIn: 'root' })
export class ProgressService {
  private readonly db = inject(ProgressDbService);
  private readonly content = inject(ContentService);
  /**
   * Scoring reads memory, computes and writes; running one event at a time means a double tap
   * computes its second clear from the first one's result and cannot pay twice.
   */
  private readonly writes = new SerialQueue();
  private readonly gate = inject(WriteGate);
  private readonly snapshots = inject(StartSnapshotStore);

  private readonly playerState = signal<Player | null>(null);
  private readonly levelState = signal<Readonly<Record<string, LevelProgress>>>(emptyLevels());
  private readonly resultState = signal<ReadonlyMap<string, StageResult>>(new Map());
  private readonly badgeState = signal<ReadonlyMap<string, string>>(new Map());
  private readonly noteState = signal<readonly Note[]>([]);
  private readonly loadedState = signal(false);

  readonly player = this.playerState.asReadonly();
  readonly levelProgress = this.levelState.asReadonly();
  /** Stage id to its best result. */
  readonly results = this.resultState.asReadonly();
  /** Badge id to the time it was earned. */
  readonly badges = this.badgeState.asReadonly();
  /** Newest first. */
  readonly notebook = this.noteState.asReadonly();
  readonly loaded = this.loadedState.asReadonly();
  readonly rank = computed<Rank | null>(
    () => rankFor(this.player()?.xp ?? 0, this.content.ranks()) ?? null,
  );
  readonly next = computed<Rank | null>(
    () => nextRank(this.player()?.xp ?? 0, this.content.ranks()) ?? null,
  );

  emptyLevels(): Record<string, LevelProgress> {
    return emptyLevels();
  }

  load(): Promise<void> {
    return this.writes.run(() => this.loadNow());
  }

  /**
   * Shows the start snapshot's records until `load` reads the database. Nothing is written from
   * them: every write waits for start-up, and `load` replaces them all.
   */
  showSnapshot(snapshot: SnapshotProgress): void {
    if (this.loadedState()) return;
    this.playerState.set(snapshot.player);
    this.levelState.set(snapshot.levels);
    this.resultState.set(snapshot.results);
  }

  /**
   * Creates the player, unless the database already holds an onboarded learner: the screen that
   * asked may have been opened from an outdated start snapshot, and a learner is never replaced.
   */
  createPlayer(displayName: string, avatar: string, startLevel: LevelId): Promise<void> {
    return this.write(async () => {
      const stored = await this.db.query(`SELECT onboarded FROM player WHERE id = 1`);
      if (stored.length && playerFromRow(stored[0]).onboarded) {
        await this.loadNow();
        return;
      }
      // The first level is always open, whatever start level is passed.
      const start = Math.max(0, LEVEL_IDS.indexOf(startLevel));
      const firstRank = this.content.ranks()[0]?.id ?? DEFAULT_RANK_ID;
      const statements: ProgressStatement[] = [
        {
          sql: `INSERT OR REPLACE INTO player
            (id, display_name, avatar, xp, rank_id, start_level, onboarded, created_at)
            VALUES (1, ?, ?, 0, ?, ?, 1, ?)`,
          params: [displayName, avatar, firstRank, startLevel, nowIso()],
        },
        ...LEVEL_IDS.map((level, position) => ({
          sql: `INSERT OR REPLACE INTO level_progress
            (level, unlocked, test_passed, test_score, completed_at) VALUES (?, ?, 0, NULL, NULL)`,
          params: [level, position <= start ? 1 : 0],
        })),
        {
          sql: `INSERT OR IGNORE INTO streak (id, current, best, last_day) VALUES (1, 0, 0, NULL)`,
        },
      ];
      await this.db.transaction(statements);
      await this.loadNow();
    });
  }

  updateProfile(displayName: string, avatar: string): Promise<void> {
    return this.write(async () => {
      await this.db.run(`UPDATE player SET display_name = ?, avatar = ? WHERE id = 1`, [
        displayName,
        avatar,
      ]);
      const player = this.playerState();
      if (player) this.playerState.set({ ...player, displayName, avatar });
    });
  }

  isLevelUnlocked(level: string): boolean {
    return this.levelRecord(level)?.unlocked === true;
  }

  /** The first stage of an unlocked level is open; any other once the stage before it is cleared. */
  isStageUnlocked(stageId: string): boolean {
    const level = this.content.levelOfStage(stageId);
    if (!level || !this.isLevelUnlocked(level)) return false;
    const stages = this.stageIdsOf(level);
    const position = stages.indexOf(stageId);
    if (position < 0) return false;
    return position === 0 || this.isCleared(stages[position - 1]);
  }

  isTestUnlocked(level: string): boolean {
    const stages = this.stageIdsOf(level);
    return (
      this.isLevelUnlocked(level) && stages.length > 0 && stages.every((id) => this.isCleared(id))
    );
  }

  currentStage(level: string): string | null {
    return (
      this.stageIdsOf(level).find((id) => !this.isCleared(id) && this.isStageUnlocked(id)) ?? null
    );
  }

  /** One attempt-log row; with a stage, one more attempt on its result, in the same transaction. */
  recordAttempt(
    itemId: string,
    topic: string,
    correct: boolean,
    errorKind: string | null = null,
    stage?: Stage | null,
  ): Promise<void> {
    return this.write(async () => {
      const now = nowIso();
      const log: ProgressStatement = {
        sql: `INSERT INTO attempt_log (challenge_id, topic, correct, error_kind, created_at)
          VALUES (?, ?, ?, ?, ?)`,
        params: [itemId, topic, correct ? 1 : 0, correct ? null : errorKind, now],
      };
      if (!stage) {
        await this.db.run(log.sql, log.params);
        return;
      }
      await this.db.transaction([
        log,
        blankResult(stage, now),
        {
          sql: `UPDATE stage_result SET attempts = COALESCE(attempts, 0) + 1, updated_at = ?
            WHERE challenge_id = ?`,
          params: [now, stage.id],
        },
      ]);
      const prev = this.resultState().get(stage.id);
      this.putResult({
        challengeId: stage.id,
        stars: prev?.stars ?? 0,
        bestTimeMs: prev?.bestTimeMs ?? null,
        hintsUsed: prev?.hintsUsed ?? 0,
        cleared: prev?.cleared ?? false,
        level: stage.level,
        topic: stage.topic,
        attempts: (prev?.attempts ?? 0) + 1,
        updatedAt: now,
      });
    });
  }

  /** A clear: the result, its notebook entry and its XP are stored together or not at all. */
  completeStage(stage: Stage, clear: ClearStats): Promise<StageClearSummary> {
    return this.write(async () => {
      const plan = planClear(stage, this.resultState().get(stage.id), clear, nowIso());
      const notePlan = this.notePlan({
        id: stage.id,
        topic: stage.topic,
        entry: stage.notebookEntry,
      });
      const xpPlan = this.xpPlan(plan.xp);
      await this.db.transaction([
        ...plan.statements,
        ...(notePlan ? [notePlan.statement] : []),
        ...(xpPlan ? [xpPlan.statement] : []),
      ]);
      this.putResult(plan.result);
      this.applyNote(notePlan);
      this.applyXp(xpPlan);

      const newBadges = await this.badgesAfterReward();
      return {
        challengeId: stage.id,
        stars: plan.stars,
        previousStars: plan.previousStars,
        attempts: clear.attempts,
        hintsUsed: clear.hintsUsed,
        xpGained: plan.xp,
        newBadges,
        notebookSaved: notePlan !== null,
        rankUp: xpPlan?.rankUp ?? null,
      };
    });
  }

  /** The new rank's name when the rank changed; nothing happens without a player or for amount ≤ 0. */
  addXp(amount: number): Promise<string | null> {
    return this.write(async () => {
      const plan = this.xpPlan(amount);
      if (!plan) return null;
      await this.db.run(plan.statement.sql, plan.statement.params);
      this.applyXp(plan);
      return plan.rankUp;
    });
  }

  /** Saves an entry once per item id, never updating it; false when it was already saved. */
  saveNote(itemId: string, topic: TopicId, entry: NotebookEntry): Promise<boolean> {
    return this.write(async () => {
      const plan = this.notePlan({ id: itemId, topic, entry });
      if (!plan) return false;
      await this.db.run(plan.statement.sql, plan.statement.params);
      this.applyNote(plan);
      return true;
    });
  }

  /** A test result, the level it opens and its XP are stored together or not at all. */
  recordLevelTest(level: LevelId, score: number, passPercent: number): Promise<LevelTestOutcome> {
    return this.write(async () => {
      const plan = planLevelTest(level, score, passPercent, (id) => this.levelRecord(id), nowIso());
      const xpPlan = this.xpPlan(plan.xp);
      await this.db.transaction([...plan.statements, ...(xpPlan ? [xpPlan.statement] : [])]);
      this.levelState.set({ ...this.levelState(), ...plan.levels });
      this.applyXp(xpPlan);

      const newBadges = await this.badgesAfterReward();
      return {
        passed: plan.passed,
        unlocked: plan.unlocked,
        xp: plan.xp,
        newBadges,
        rankUp: xpPlan?.rankUp ?? null,
      };
    });
  }

  async timedBest(mode: string): Promise<number> {
    const rows = await this.db.query(`SELECT best_score FROM timed_best WHERE mode = ?`, [mode]);
    const best = rows[0]?.['best_score'];
    return typeof best === 'number' ? best : 0;
  }

  /** A new best and its XP are stored together; a score equal to the best is no new best. */
  saveTimedScore(mode: string, score: number): Promise<TimedScoreOutcome> {
    return this.write(async () => {
      if (!(score > (await this.timedBest(mode)))) return { newBest: false, xp: 0, newBadges: [] };
      const xpPlan = this.xpPlan(TIMED_BEST_XP);
      await this.db.transaction([
        {
          sql: `INSERT OR REPLACE INTO timed_best (mode, best_score, achieved_at) VALUES (?, ?, ?)`,
          params: [mode, score, nowIso()],
        },
        ...(xpPlan ? [xpPlan.statement] : []),
      ]);
      this.applyXp(xpPlan);
      return { newBest: true, xp: TIMED_BEST_XP, newBadges: await this.badgesAfterReward() };
    });
  }

  /**
   * Writes another service's rows together with the XP and note they pay, so a failure keeps
   * neither; the daily clear uses this for its day result and streak.
   */
  commitReward(request: RewardRequest): Promise<RewardResult> {
    return this.write(async () => {
      const notePlan = request.note ? this.notePlan(request.note) : null;
      const xpPlan = this.xpPlan(request.xp);
      await this.db.transaction([
        ...request.statements,
        ...(notePlan ? [notePlan.statement] : []),
        ...(xpPlan ? [xpPlan.statement] : []),
      ]);
      request.onCommit?.();
      this.applyNote(notePlan);
      this.applyXp(xpPlan);
      return { rankUp: xpPlan?.rankUp ?? null, notebookSaved: notePlan !== null };
    });
  }

  /** Ids of the badges earned now, in badge-file order; they share one timestamp. */
  evaluateBadges(): Promise<string[]> {
    return this.write(() => this.evaluateNow());
  }

  async collectStats(): Promise<BadgeStats> {
    const typeOf = (id: string): string | null => this.content.stage(id)?.type ?? null;
    const [streak, timed, sandbox] = await Promise.all([
      this.db.query(`SELECT best FROM streak WHERE id = 1`),
      this.db.query(`SELECT MAX(best_score) AS best FROM timed_best`),
      this.db.query(`SELECT COUNT(*) AS runs FROM sandbox_history`),
    ]);
    const number = (value: unknown): number => (typeof value === 'number' ? value : 0);
    return {
      cleared: badgeClears(this.resultState(), typeOf),
      typeOf,
      streakBest: number(streak[0]?.['best']),
      timedBest: number(timed[0]?.['best']),
      sandboxRuns: number(sandbox[0]?.['runs']),
    };
  }

  ruleMet(badge: Badge, stats: BadgeStats): boolean {
    return ruleMet(badge.rule, stats, this.badgeProgress());
  }

  resetAll(): Promise<void> {
    return this.write(async () => {
      // First, so that a reset cut short never leaves a snapshot of the learner it removed.
      await this.snapshots.clear();
      await this.db.resetProgress();
      this.playerState.set(null);
      this.levelState.set(emptyLevels());
      this.resultState.set(new Map());
      this.badgeState.set(new Map());
      this.noteState.set([]);
    });
  }

  /** A write: queued behind the others, and started only once start-up has read the database. */
  private write<T>(task: () => Promise<T>): Promise<T> {
    const wait = this.gate.waiting();
    return wait ? wait.then(() => this.writes.run(task)) : this.writes.run(task);
  }

  private async loadNow(): Promise<void> {
    const players = await this.db.query(`SELECT * FROM player WHERE id = 1`);
    this.playerState.set(players.length ? playerFromRow(players[0]) : null);

    const levels = emptyLevels();
    for (const row of await this.db.query(`SELECT * FROM level_progress`)) {
      const record = levelFromRow(row);
      levels[record.level] = record;
    }
    this.levelState.set(levels);

    const results = new Map<string, StageResult>();
    for (const row of await this.db.query(`SELECT * FROM stage_result`)) {
      const result = resultFromRow(row);
      results.set(result.challengeId, result);
    }
    this.resultState.set(results);

    const badges = new Map<string, string>();
    for (const row of await this.db.query(`SELECT badge_id, earned_at FROM badge_earned`)) {
      badges.set(String(row['badge_id']), String(row['earned_at'] ?? ''));
    }
    this.badgeState.set(badges);

    // Entries saved in the same millisecond stay newest first by insertion order.
    const notes = await this.db.query(
      `SELECT * FROM notebook_entry ORDER BY saved_at DESC, rowid DESC`,
    );
    this.noteState.set(notes.map(noteFromRow));
    this.loadedState.set(true);
  }

  /**
   * The reward is committed by now; a badge that fails to store is not lost, since its rule
   * still holds at the next evaluation, so the clear is reported rather than failed.
   */
  private async badgesAfterReward(): Promise<string[]> {
    try {
      return await this.evaluateNow();
    } catch (error) {
      console.warn('Badges could not be evaluated; they will be at the next reward.', error);
      return [];
    }
  }

  private async evaluateNow(): Promise<string[]> {
    const stats = await this.collectStats();
    const earned = newlyEarned(
      this.content.badges(),
      this.badgeState(),
      stats,
      this.badgeProgress(),
    );
    if (earned.length === 0) return [];
    const at = nowIso();
    await this.db.transaction(
      earned.map((id) => ({
        sql: `INSERT OR IGNORE INTO badge_earned (badge_id, earned_at) VALUES (?, ?)`,
        params: [id, at],
      })),
    );
    const badges = new Map(this.badgeState());
    for (const id of earned) badges.set(id, at);
    this.badgeState.set(badges);
    return earned;
  }

  private badgeProgress(): BadgeProgress {
    return {
      notebookCount: this.noteState().length,
      testPassed: (level) => this.levelRecord(level)?.testPassed === true,
      stagesOf: (level) => this.stageIdsOf(level),
      starsOf: (id) => this.resultState().get(id)?.stars ?? 0,
    };
  }

  private xpPlan(amount: number): XpPlan | null {
    const player = this.playerState();
    if (!player || !(amount > 0)) return null;
    const ranks = this.content.ranks();
    const xp = player.xp + Math.round(amount);
    const before = rankFor(player.xp, ranks);
    const after = rankFor(xp, ranks);
    const rankId = after?.id ?? player.rankId;
    return {
      statement: {
        sql: `UPDATE player SET xp = ?, rank_id = ? WHERE id = 1`,
        params: [xp, rankId],
      },
      player: { ...player, xp, rankId },
      rankUp: before && after && before.id !== after.id ? after.name : null,
    };
  }

  private applyXp(plan: XpPlan | null): void {
    if (plan) this.playerState.set(plan.player);
  }

  private notePlan(request: NoteRequest): NotePlan | null {
    if (this.noteState().some((note) => note.id === request.id)) return null;
    const note: Note = {
      id: request.id,
      topic: request.topic,
      icon: request.entry.icon,
      text: request.entry.text,
      exampleSql: request.entry.example ?? null,
      savedAt: nowIso(),
    };
    return {
      statement: {
        sql: `INSERT OR IGNORE INTO notebook_entry (id, topic, icon, text, example_sql, saved_at)
          VALUES (?, ?, ?, ?, ?, ?)`,
        params: [note.id, note.topic, note.icon, note.text, note.exampleSql, note.savedAt],
      },
      note,
    };
  }

  private applyNote(plan: NotePlan | null): void {
    if (plan) this.noteState.set([plan.note, ...this.noteState()]);
  }

  private putResult(result: StageResult): void {
    const results = new Map(this.resultState());
    results.set(result.challengeId, result);
    this.resultState.set(results);
  }

  /** Own keys only: a level id such as "constructor" must not find Object's prototype. */
  private levelRecord(level: string): LevelProgress | undefined {
    const levels = this.levelState();
    return Object.hasOwn(levels, level) ? levels[level] : undefined;
  }

  private stageIdsOf(level: string): readonly string[] {
    return this.content.level(level)?.stages ?? [];
  }

  private isCleared(stageId: string): boolean {
    return this.resultState().get(stageId)?.cleared === true;
  }
}
