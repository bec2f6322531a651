import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import type { QueryVisualizer } from '../../core/models/content.models';
import { SettingsService } from '../../core/settings/settings.service';
import { SqlEngineService } from '../../core/sql/sql-engine.service';
import { IconComponent } from '../../shared/icons/icon.component';
import { formatCell } from '../../shared/row-card/format-cell';
import { isAppPicturePath } from '../../shared/row-card/picture-path';
import { SqlCodeComponent } from '../../shared/sql-code/sql-code.component';
import { buildVisualizerSteps } from './build-visualizer-steps';
import { GLIDE_EASING, GLIDE_MS, glideOffsets, type GlideBox } from './row-glide';
import { isJoinedCell, stepCells } from './step-cells';
import type { VisualizerCell, VisualizerRow, VisualizerStep } from './visualizer.models';
import {
  AUTOPLAY_MS,
  playLabel,
  STEP_ICONS,
  stepButtonLabel,
  VISUALIZER_ERROR,
} from './visualizer-text';

interface DrawnCell {
  column: string;
  text: string;
  joined: boolean;
}

interface DrawnRow {
  key: string;
  label: string;
  picture: string | null;
  state: VisualizerRow['state'];
  cells: DrawnCell[];
}

/**
 * One example query taken apart clause by clause on the rows of its sample database. The steps
 * are built once per spec on a throwaway copy of the database; the learner steps through them
 * by hand or lets them play, and the rows glide from one step's places to the next.
 */
@Component({
  selector: 'app-query-visualizer',
  imports: [IconComponent, SqlCodeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-query-visualizer' },
  templateUrl: './query-visualizer.component.html',
  styleUrl: './query-visualizer.component.scss',
})
export class QueryVisualizerComponent {
  private readonly engine = inject(SqlEngineService);
  private readonly settings = inject(SettingsService);

  readonly spec = input.required<QueryVisualizer>();

  readonly steps = signal<readonly VisualizerStep[]>([]);
  /** The step shown; −1 before the first. */
  readonly index = signal(-1);
  readonly playing = signal(false);
  readonly error = signal<string | null>(null);

  readonly step = computed(() => this.steps()[this.index()] ?? null);
  readonly started = computed(() => this.index() >= 0);

  protected readonly clauses = computed(() =>
    this.steps().map((step) => ({ icon: STEP_ICONS[step.kind], label: stepButtonLabel(step) })),
  );
  protected readonly playText = computed(() =>
    playLabel(this.playing(), this.index(), this.steps().length),
  );
  protected readonly view = computed(() => {
    const step = this.step();
    if (!step) return null;
    return {
      kind: step.kind,
      clause: step.clause,
      caption: step.caption,
      entering: step.kind === 'from' || step.kind === 'join',
      rows: step.groups ? [] : step.rows.map((row) => this.drawnRow(step, row)),
      groups:
        step.groups?.map((group) => ({
          key: group.key,
          label: group.label,
          summary: group.summary,
          faded: group.faded,
          chips: group.rows.map((row) => ({
            key: row.key,
            label: row.label,
            picture: trustedPicture(row.image),
          })),
        })) ?? null,
    };
  });

  private readonly area = viewChild<ElementRef<HTMLElement>>('area');
  private timer: ReturnType<typeof setInterval> | null = null;
  private boxes = new Map<string, GlideBox>();
  private buildRun = 0;

  constructor() {
    effect(() => {
      const spec = this.spec();
      untracked(() => void this.build(spec));
    });
    // Measured after each redraw for a new step, so rows start from where they stood before.
    afterRenderEffect(() => {
      this.index();
      this.steps();
      untracked(() => this.glide());
    });
    inject(DestroyRef).onDestroy(() => {
      this.buildRun++;
      this.stop();
    });
  }

  /** Builds the steps of `spec` afresh; a failure leaves no steps and the error text. */
  async build(spec: QueryVisualizer): Promise<void> {
    const run = ++this.buildRun;
    this.stop();
    this.index.set(-1);
    this.steps.set([]);
    this.error.set(null);
    this.boxes = new Map();
    try {
      const db = await this.engine.open(spec.database);
      try {
        const steps = buildVisualizerSteps(spec, (sql) => this.engine.query(db, sql));
        if (run === this.buildRun) this.steps.set(steps);
      } finally {
        db.close();
      }
    } catch (error) {
      if (run !== this.buildRun) return;
      console.error('The query visualizer could not prepare its example.', error);
      this.error.set(VISUALIZER_ERROR);
    }
  }

  /** Shows step `i`, held to the steps that exist; the last step ends the autoplay. */
  go(i: number): void {
    const count = this.steps().length;
    if (count === 0) return;
    const next = Math.min(Math.max(Math.trunc(i), 0), count - 1);
    this.index.set(next);
    if (next === count - 1) this.stop();
  }

  /** Starts the autoplay (from the first step again after the last) or pauses it. */
  toggle(): void {
    if (this.playing()) {
      this.stop();
      return;
    }
    const count = this.steps().length;
    if (count === 0) return;
    if (this.index() === count - 1) this.index.set(-1);
    this.playing.set(true);
    this.go(this.index() + 1);
    // A one-step example has already reached its end.
    if (!this.playing()) return;
    this.timer = setInterval(() => this.go(this.index() + 1), AUTOPLAY_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.playing.set(false);
  }

  /** The cells drawn for a row in a step. */
  cells(step: VisualizerStep, cells: readonly VisualizerCell[]): VisualizerCell[] {
    return stepCells(step.kind, cells, this.spec().query);
  }

  private drawnRow(step: VisualizerStep, row: VisualizerRow): DrawnRow {
    return {
      key: row.key,
      label: row.label,
      picture: trustedPicture(row.image),
      state: row.state,
      cells: this.cells(step, row.cells).map((cell) => ({
        column: cell.column,
        text: formatCell(cell.value),
        joined: isJoinedCell(cell),
      })),
    };
  }

  private glide(): void {
    const area = this.area()?.nativeElement;
    if (!area) {
      this.boxes = new Map();
      return;
    }
    const origin = area.getBoundingClientRect();
    const elements = new Map<string, HTMLElement>();
    const next = new Map<string, GlideBox>();
    for (const element of area.querySelectorAll<HTMLElement>('[data-glide]')) {
      const key = element.dataset['glide'];
      if (key === undefined) continue;
      const box = element.getBoundingClientRect();
      elements.set(key, element);
      next.set(key, {
        x: box.left - origin.left + area.scrollLeft,
        y: box.top - origin.top + area.scrollTop,
      });
    }
    if (!this.settings.reducedMotion()) {
      for (const [key, { dx, dy }] of glideOffsets(this.boxes, next)) {
        const element = elements.get(key);
        if (typeof element?.animate !== 'function') continue;
        element.animate(
          [{ transform: `translate(${dx}px, ${dy}px)` }, { transform: 'translate(0, 0)' }],
          { duration: GLIDE_MS, easing: GLIDE_EASING },
        );
      }
    }
    this.boxes = next;
  }
}

/** Only the app's own pictures are drawn; any other text shows the table icon. */
function trustedPicture(image: string | null): string | null {
  return image !== null && isAppPicturePath(image) ? image : null;
}
