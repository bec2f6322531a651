import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  type ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { DbSchema } from '../../core/sql/sql.models';
import { IconComponent } from '../icons/icon.component';
import { declaredTypeKind } from '../type-icon/column-kind';
import { TypeIconComponent } from '../type-icon/type-icon.component';
import { arrowCurve, toDiagramBox } from './arrow-geometry';
import { NO_PINCH, pinchDown, pinchMove, pinchUp } from './pinch';
import { schemaLinks, type SchemaRelation } from './schema-links';
import { ZOOM_STEP, zoomBy, zoomLabel } from './schema-zoom';

let nextDiagramId = 0;

/**
 * A sample database drawn as cards, one per table, with a dashed arrow from every foreign-key
 * column to what it references. The learner zooms with the buttons or a two-finger pinch and
 * scrolls the framed viewport with one finger. The diagram only reads the schema it is given.
 */
@Component({
  selector: 'app-schema-viewer',
  imports: [IconComponent, TypeIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-schema-viewer' },
  templateUrl: './schema-viewer.component.html',
  styleUrl: './schema-viewer.component.scss',
})
export class SchemaViewerComponent {
  readonly schema = input.required<DbSchema>();
  readonly highlight = input<readonly string[]>([]);
  readonly compact = input(false);

  protected readonly zoomStep = ZOOM_STEP;
  protected readonly markerId = `schema-arrow-${++nextDiagramId}`;
  protected readonly scale = signal(1);
  protected readonly relations = signal<readonly SchemaRelation[]>([]);
  /** The diagram's natural (unzoomed) size. */
  protected readonly size = signal({ width: 0, height: 0 });
  protected readonly zoomText = computed(() => zoomLabel(this.scale()));

  private readonly lit = computed(() => new Set(this.highlight().map((n) => n.toLowerCase())));
  private readonly diagram = viewChild.required<ElementRef<HTMLElement>>('diagram');
  private pinch = NO_PINCH;
  private observer: ResizeObserver | null = null;

  protected readonly cards = computed(() => {
    const lit = this.lit();
    return this.schema().tables.map((table) => ({
      name: table.name,
      rows: `${table.rowCount} rows`,
      lit: lit.has(table.name.toLowerCase()),
      columns: table.columns.map((column) => ({
        name: column.name,
        type: column.type || 'ANY',
        strong: column.pk || column.references !== null,
        kind: declaredTypeKind(column.type, column.pk, column.references !== null, column.name),
      })),
    }));
  });

  constructor() {
    // Arrows are measured from the laid-out cards: after every render that follows a new
    // schema or zoom, and whenever the cards reflow (fonts, screen width).
    afterRenderEffect({
      read: () => {
        this.schema();
        this.scale();
        const diagram = this.diagram().nativeElement;
        this.measure(diagram);
        if (!this.observer && typeof ResizeObserver !== 'undefined') {
          this.observer = new ResizeObserver(() => this.measure(diagram));
          this.observer.observe(diagram);
        }
      },
    });
    inject(DestroyRef).onDestroy(() => this.observer?.disconnect());
  }

  protected zoom(step: number): void {
    this.scale.set(zoomBy(this.scale(), step));
  }

  protected onPointerDown(event: PointerEvent): void {
    this.pinch = pinchDown(this.pinch, event.pointerId, pointOf(event), this.scale());
  }

  protected onPointerMove(event: PointerEvent): void {
    const moved = pinchMove(this.pinch, event.pointerId, pointOf(event));
    this.pinch = moved.state;
    if (moved.scale !== null) this.scale.set(moved.scale);
  }

  protected onPointerUp(event: PointerEvent): void {
    this.pinch = pinchUp(this.pinch, event.pointerId, this.scale());
  }

  private measure(diagram: HTMLElement): void {
    const scale = this.scale();
    const origin = diagram.getBoundingClientRect();
    const boxes = new Map<string, HTMLElement>();
    for (const el of diagram.querySelectorAll<HTMLElement>('[data-table]')) {
      boxes.set(boxKey(el.dataset['table'] ?? '', el.dataset['column'] ?? null), el);
    }
    const relations: SchemaRelation[] = [];
    for (const link of schemaLinks(this.schema())) {
      const source = boxes.get(boxKey(link.table, link.column));
      const target =
        (link.targetColumn !== null && boxes.get(boxKey(link.targetTable, link.targetColumn))) ||
        boxes.get(boxKey(link.targetTable, null));
      if (!source || !target) continue;
      const s = toDiagramBox(source.getBoundingClientRect(), origin, scale);
      const t = toDiagramBox(target.getBoundingClientRect(), origin, scale);
      relations.push({ key: link.key, label: link.label, curve: arrowCurve(s, t) });
    }
    this.relations.set(relations);
    // Layout sizes ignore the zoom transform: this is the natural size.
    this.size.set({ width: diagram.offsetWidth, height: diagram.offsetHeight });
  }
}

function pointOf(event: PointerEvent): { x: number; y: number } {
  return { x: event.clientX, y: event.clientY };
}

/** The look-up key of a card (no column) or of one of its column lines. */
function boxKey(table: string, column: string | null): string {
  return column === null ? `card ${table}` : `line ${table}\u0000${column}`;
}
