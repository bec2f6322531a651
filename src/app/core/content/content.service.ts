import { inject, Injectable, signal } from '@angular/core';
import { CONTENT_FILE_LOADER } from './content-file-loader';
import { applyOverlay, ShippedContent } from './content-overlay';
import { CustomContentRow, SELECT_CUSTOM_ROWS } from './custom-content-row';
import {
  Badge,
  CaseMystery,
  Challenge,
  CheatSheetEntry,
  DailyFile,
  Lesson,
  Level,
  LevelTest,
  Manifest,
  Placement,
  Rank,
  Stage,
  TimedMode,
} from '../models/content.models';
import { ProgressDbService } from '../progress/progress-db.service';

const TEXT_KEYS = [
  'levels',
  'levelTests',
  'placement',
  'daily',
  'badges',
  'ranks',
  'cheatSheet',
] as const;
const LIST_KEYS = ['lessons', 'challenges', 'cases', 'timed'] as const;

/** Everything the content files hold, before the instructor's rows are laid over it. */
interface ShippedFiles {
  shipped: ShippedContent;
  ranks: Rank[];
  badges: Badge[];
  levelTests: LevelTest[];
  placement: Placement;
  daily: Challenge[];
  timed: TimedMode[];
  cheatSheet: CheatSheetEntry[];
}

/** Checks the keys the load needs, so a broken manifest fails with a plain reason. */
function readManifest(value: unknown): Manifest {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('The content manifest is not an object.');
  }
  const record = value as Record<string, unknown>;
  for (const key of TEXT_KEYS) {
    if (typeof record[key] !== 'string') {
      throw new Error(`The content manifest has no file for "${key}".`);
    }
  }
  for (const key of LIST_KEYS) {
    const list = record[key];
    if (!Array.isArray(list) || !list.every((path) => typeof path === 'string')) {
      throw new Error(`The content manifest has no file list for "${key}".`);
    }
  }
  return record as unknown as Manifest;
}

/**
 * The content catalogue: the shipped content files, read once, with the instructor's rows laid
 * over the stages. The stage map is plain state; screens that follow instructor changes watch
 * `version`.
 */
@Injectable({ providedIn: 'root' })
export class ContentService {
  private readonly db = inject(ProgressDbService);
  private readonly loadFile = inject(CONTENT_FILE_LOADER);

  private readonly readyState = signal(false);
  private readonly levelsState = signal<Level[]>([]);
  private readonly ranksState = signal<Rank[]>([]);
  private readonly badgesState = signal<Badge[]>([]);
  private readonly levelTestsState = signal<LevelTest[]>([]);
  private readonly placementState = signal<Placement | undefined>(undefined);
  private readonly dailyState = signal<Challenge[]>([]);
  private readonly timedState = signal<TimedMode[]>([]);
  private readonly cheatSheetState = signal<CheatSheetEntry[]>([]);
  private readonly versionState = signal(0);
  private readonly customisedState = signal(false);

  /** True once the first load has finished. */
  readonly ready = this.readyState.asReadonly();
  /** The levels in file order, each with its overlaid stage list. */
  readonly levels = this.levelsState.asReadonly();
  /** Sorted by `minXp` ascending; equal thresholds keep their file order. */
  readonly ranks = this.ranksState.asReadonly();
  readonly badges = this.badgesState.asReadonly();
  readonly levelTests = this.levelTestsState.asReadonly();
  readonly placement = this.placementState.asReadonly();
  /** The daily items in rotation order. */
  readonly daily = this.dailyState.asReadonly();
  /** The timed modes in manifest order. */
  readonly timed = this.timedState.asReadonly();
  readonly cheatSheet = this.cheatSheetState.asReadonly();
  /** Raised by one each time the overlay is applied. */
  readonly version = this.versionState.asReadonly();
  /** Whether the instructor's rows change anything: known once the overlay has been applied. */
  readonly customised = this.customisedState.asReadonly();

  private loading?: Promise<void>;
  private reading?: Promise<ShippedFiles>;
  private shipped: ShippedContent = {
    stages: new Map(),
    levels: [],
    reservedIds: new Set(),
  };
  private stages = new Map<string, Stage>();

  /** The whole first load, shared by every caller; a failure is forgotten so a retry starts over. */
  load(): Promise<void> {
    if (!this.loading) {
      this.loading = this.loadAll().catch((error: unknown) => {
        this.loading = undefined;
        throw error;
      });
    }
    return this.loading;
  }

  /** Lays the stored rows over the content again, without reading the content files. */
  async reload(): Promise<void> {
    await this.load();
    await this.applyCustom();
  }

  /** The parsed JSON of one content file, by its path relative to assets/content/. */
  get(path: string): Promise<unknown> {
    return this.loadFile(path);
  }

  async applyCustom(): Promise<void> {
    this.publishOverlay(await this.customRows());
  }

  /** Also answers for hidden stages and for stages no level lists. */
  stage(id: string): Stage | undefined {
    return this.stages.get(id);
  }

  /** A stage wins over a daily item of the same id. */
  findItem(id: string): Stage | undefined {
    return this.stage(id) ?? this.daily().find((item) => item.id === id);
  }

  level(id: string): Level | undefined {
    return this.levels().find((level) => level.id === id);
  }

  stagesOf(levelId: string): Stage[] {
    const level = this.level(levelId);
    if (!level) return [];
    return level.stages
      .map((id) => this.stages.get(id))
      .filter((stage): stage is Stage => stage !== undefined);
  }

  levelOfStage(stageId: string): string | undefined {
    return this.levels().find((level) => level.stages.includes(stageId))?.id;
  }

  nextStage(stageId: string): Stage | undefined {
    const level = this.levels().find((l) => l.stages.includes(stageId));
    if (!level) return undefined;
    const next = level.stages[level.stages.indexOf(stageId) + 1];
    return next === undefined ? undefined : this.stages.get(next);
  }

  levelTest(levelId: string): LevelTest | undefined {
    const level = this.level(levelId);
    if (!level) return undefined;
    return this.levelTests().find((test) => test.id === level.testId);
  }

  timedMode(id: string): TimedMode | undefined {
    return this.timed().find((mode) => mode.id === id);
  }

  isBundled(stageId: string): boolean {
    return this.shipped.stages.has(stageId);
  }

  bundledStage(stageId: string): Stage | undefined {
    return this.shipped.stages.get(stageId);
  }

  /** Shipped records in load order (replaced ones in place), then custom additions in row order. */
  allStages(): Stage[] {
    return [...this.stages.values()];
  }

  /**
   * Whether a stage may not take this id: it names a level, a level test or a daily item, and a
   * stage under it would either replace a level's order row or hide the other record.
   */
  isReservedId(id: string): boolean {
    return this.shipped.reservedIds.has(id);
  }

  private async loadAll(): Promise<void> {
    const files = await this.readShipped();
    // The rows are read before anything is published, so a failing read publishes nothing.
    const rows = await this.customRows();
    // A first screen may have shown the shipped content already.
    if (this.shipped !== files.shipped) this.publishShipped(files);
    this.publishOverlay(rows);
    this.readyState.set(true);
  }

  /**
   * The shipped content without the instructor's rows, for a first screen drawn before the
   * database has opened; `load` lays the rows over it later. Does not count as an overlay, so
   * `version` stays until then.
   */
  async loadShipped(): Promise<void> {
    const files = await this.readShipped();
    if (this.shipped !== files.shipped && !this.readyState()) this.publishShipped(files);
  }

  /** The content files, read once; a failure is forgotten so that a retry reads them again. */
  private readShipped(): Promise<ShippedFiles> {
    if (!this.reading) {
      this.reading = this.readFiles().catch((error: unknown) => {
        this.reading = undefined;
        throw error;
      });
    }
    return this.reading;
  }

  private async readFiles(): Promise<ShippedFiles> {
    const manifest = readManifest(await this.loadFile('manifest.json'));
    const list = <T>(paths: readonly string[]) =>
      Promise.all(paths.map((path) => this.loadFile(path) as Promise<T>));
    const [
      levels,
      ranks,
      badges,
      levelTests,
      placement,
      daily,
      cheatSheet,
      lessonFiles,
      challengeFiles,
      cases,
      timed,
    ] = await Promise.all([
      this.loadFile(manifest.levels) as Promise<Level[]>,
      this.loadFile(manifest.ranks) as Promise<Rank[]>,
      this.loadFile(manifest.badges) as Promise<Badge[]>,
      this.loadFile(manifest.levelTests) as Promise<LevelTest[]>,
      this.loadFile(manifest.placement) as Promise<Placement>,
      this.loadFile(manifest.daily) as Promise<DailyFile>,
      this.loadFile(manifest.cheatSheet) as Promise<CheatSheetEntry[]>,
      list<Lesson[]>(manifest.lessons),
      list<Challenge[]>(manifest.challenges),
      list<CaseMystery>(manifest.cases),
      list<TimedMode>(manifest.timed),
    ]);

    const stages = new Map<string, Stage>();
    for (const stage of [...lessonFiles.flat(), ...challengeFiles.flat(), ...cases]) {
      stages.set(stage.id, stage);
    }
    const dailyItems = daily.challenges;
    const reservedIds = new Set<string>([
      ...levels.flatMap((level) => [level.id, level.testId]),
      ...levelTests.map((test) => test.id),
      ...dailyItems.map((item) => item.id),
    ]);
    return {
      shipped: { stages, levels, reservedIds },
      ranks,
      badges,
      levelTests,
      placement,
      daily: dailyItems,
      timed,
      cheatSheet,
    };
  }

  private publishShipped(files: ShippedFiles): void {
    this.shipped = files.shipped;
    // Array sort is stable, so ranks with equal thresholds keep their file order.
    this.ranksState.set([...files.ranks].sort((a, b) => a.minXp - b.minXp));
    this.badgesState.set(files.badges);
    this.levelTestsState.set(files.levelTests);
    this.placementState.set(files.placement);
    this.dailyState.set(files.daily);
    this.timedState.set(files.timed);
    this.cheatSheetState.set(files.cheatSheet);
    const plain = applyOverlay(this.shipped, []);
    this.stages = plain.stages;
    this.levelsState.set(plain.levels);
  }

  private customRows(): Promise<CustomContentRow[]> {
    return this.db.query<CustomContentRow>(SELECT_CUSTOM_ROWS);
  }

  private publishOverlay(rows: readonly CustomContentRow[]): void {
    const overlaid = applyOverlay(this.shipped, rows);
    this.stages = overlaid.stages;
    this.levelsState.set(overlaid.levels);
    this.customisedState.set(rows.length > 0);
    this.versionState.update((v) => v + 1);
  }
}
