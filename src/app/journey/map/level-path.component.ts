import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import type { Level, Stage } from '../../core/models/content.models';
import { IconComponent } from '../../shared/icons/icon.component';
import { MascotComponent } from '../../shared/mascot/mascot.component';
import { StarRatingComponent } from '../../shared/star-rating/star-rating.component';
import { gateCaption, gateLabel, nodeIcon, nodeLabel } from './map-rules';
import {
  curve,
  MAP_LAYOUT,
  mascotCorner,
  pathHeight,
  pathPoints,
  type PathPoint,
  reachedIndex,
  usableWidth,
} from './map-layout';
import type { MapGate, MapNode } from './map-world';

/** One node as drawn: where it sits and how big it is. */
interface NodeSlot {
  readonly node: MapNode;
  readonly point: PathPoint;
  readonly size: number;
  readonly icon: string;
  readonly label: string;
  readonly lesson: boolean;
  readonly mystery: boolean;
}

/**
 * One world's winding path: its stages as round nodes on a trail that ends at the Level Test
 * gate, with Rivet beside the stage to play next. It lays itself out for its own width and
 * only reports which node or the gate was tapped.
 */
@Component({
  selector: 'app-level-path',
  imports: [IconComponent, MascotComponent, StarRatingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './level-path.component.html',
  styleUrl: './level-path.component.scss',
})
export class LevelPathComponent {
  readonly level = input.required<Level>();
  readonly nodes = input.required<readonly MapNode[]>();
  readonly gate = input.required<MapGate>();
  /** The whole world is locked: everything greyed and nothing tappable. */
  readonly locked = input(false);

  readonly pick = output<Stage>();
  readonly pickGate = output<void>();

  /**
   * The width the screen expects the path to have, so that the first drawing is already the
   * right one; the measured width follows once the path has been drawn.
   */
  readonly expectedWidth = input<number | null>(null);

  /** The fallback until measured, or the expected width; a measured width replaces either. */
  readonly width = linkedSignal<number>(() =>
    usableWidth(this.expectedWidth() ?? MAP_LAYOUT.fallbackWidth),
  );

  protected readonly layout = MAP_LAYOUT;
  protected readonly points = computed(() => pathPoints(this.width(), this.nodes().length));
  protected readonly height = computed(() => pathHeight(this.nodes().length));
  protected readonly fullTrail = computed(() => this.curve(this.points()));
  protected readonly reachedTrail = computed(() => {
    const reached = reachedIndex(
      this.nodes().map((node) => node.state),
      this.gate().state,
    );
    return this.curve(this.points().slice(0, reached + 1));
  });
  protected readonly slots = computed<NodeSlot[]>(() => {
    const points = this.points();
    return this.nodes().map((node, i) => {
      const lesson = node.stage.type === 'lesson';
      return {
        node,
        point: points[i],
        size: lesson ? MAP_LAYOUT.lessonNode : MAP_LAYOUT.node,
        icon: nodeIcon(node.stage.type),
        label: this.label(node),
        lesson,
        mystery: node.stage.type === 'case_mystery',
      };
    });
  });
  protected readonly gatePoint = computed(() => this.points()[this.nodes().length]);
  protected readonly gateCaption = computed(() => gateCaption(this.gate()));
  protected readonly gateLabel = computed(() => gateLabel(this.level().name, this.gate()));
  protected readonly mascot = computed<PathPoint | null>(() => {
    const index = this.nodes().findIndex((node) => node.current);
    return index < 0 ? null : mascotCorner(this.points()[index], this.width());
  });
  protected readonly background = computed(() => `url("${this.level().mapImage}")`);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // A path that measures nothing (not laid out) keeps what the screen expected.
      this.width.set(usableWidth(host.clientWidth || (this.expectedWidth() ?? 0)));
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver((entries) => {
        const entry = entries[entries.length - 1];
        if (entry) this.width.set(usableWidth(entry.contentRect.width));
      });
      observer.observe(host);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  /** The path text through the given points. */
  curve(points: readonly PathPoint[]): string {
    return curve(points);
  }

  /** A node's accessible text. */
  label(node: MapNode): string {
    return nodeLabel(node);
  }
}
