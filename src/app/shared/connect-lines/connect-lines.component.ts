import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  inject,
  input,
  model,
  output,
  signal,
} from '@angular/core';
import { IconComponent } from '../icons/icon.component';
import { SoftWrapComponent } from '../soft-wrap/soft-wrap.component';
import type {
  Connection,
  LinkItem,
  LinkSelection,
  LinkSide,
  LinkVerdict,
  LinkVerdicts,
} from './connect-lines.models';
import {
  linkConnections,
  linkCurve,
  linkItemName,
  partners,
  tapOutcome,
  verdictOf,
} from './link-rules';

interface Point {
  readonly x: number;
  readonly y: number;
}

interface DrawnLine {
  readonly key: string;
  readonly path: string;
  readonly verdict: LinkVerdict | null;
}

interface Drag extends LinkSelection {
  readonly start: Point;
}

/**
 * Two columns of items that the learner links one to one, by tapping an item and then one of
 * the other side, or by dragging from an item's dot. The links belong to the host, which
 * judges them and hands the verdicts back; the component only records and draws them.
 */
@Component({
  selector: 'app-connect-lines',
  imports: [IconComponent, SoftWrapComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-connect-lines' },
  templateUrl: './connect-lines.component.html',
  styleUrl: './connect-lines.component.scss',
})
export class ConnectLinesComponent {
  readonly left = input<readonly LinkItem[]>([]);
  readonly right = input<readonly LinkItem[]>([]);
  readonly connections = model<readonly Connection[]>([]);
  readonly verdicts = input<LinkVerdicts>({});
  readonly disabled = input(false);
  readonly leftTitle = input('');
  readonly rightTitle = input('');
  readonly connected = output<Connection>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private drag: Drag | null = null;
  private observer: ResizeObserver | null = null;

  protected readonly selected = signal<LinkSelection | null>(null);
  protected readonly dragLine = signal<string | null>(null);
  protected readonly lines = signal<readonly DrawnLine[]>([]);
  protected readonly box = signal({ width: 0, height: 0 });

  private readonly leftOf = computed(() => partners(this.connections(), 'left'));
  private readonly rightOf = computed(() => partners(this.connections(), 'right'));

  protected readonly columns = computed(() => [
    this.column('left', this.leftTitle(), this.left(), this.leftOf()),
    this.column('right', this.rightTitle(), this.right(), this.rightOf()),
  ]);

  constructor() {
    // Lines follow the dots, so they are measured once the items are laid out, and again
    // whenever the component changes size (the columns reflow and every dot moves).
    afterRenderEffect({
      read: () => {
        this.connections();
        this.verdicts();
        this.left();
        this.right();
        this.redraw();
        if (!this.observer && typeof ResizeObserver !== 'undefined') {
          this.observer = new ResizeObserver(() => this.redraw());
          this.observer.observe(this.host);
        }
      },
    });
    inject(DestroyRef).onDestroy(() => this.observer?.disconnect());
  }

  protected tap(side: LinkSide, id: string): void {
    if (this.disabled()) return;
    const outcome = tapOutcome(this.selected(), side, id);
    this.selected.set(outcome.selected);
    if (outcome.link) this.link(outcome.link.leftId, outcome.link.rightId);
  }

  protected startDrag(event: PointerEvent, side: LinkSide, id: string): void {
    if (this.disabled()) return;
    // No scrolling and no text selection while a line is pulled; the capture keeps the moves
    // and the release coming here even when the pointer leaves the dot.
    event.preventDefault();
    const dot = event.currentTarget as HTMLElement;
    try {
      dot.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its release still ends the drag.
    }
    const start = this.portCenter(side, id);
    if (!start) return;
    this.drag = { side, id, start };
    this.selected.set({ side, id });
  }

  protected moveDrag(event: PointerEvent): void {
    if (this.disabled() || !this.drag) return;
    const at = this.toLocal(event.clientX, event.clientY);
    this.dragLine.set(linkCurve(this.drag.start.x, this.drag.start.y, at.x, at.y));
  }

  protected endDrag(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    this.dragLine.set(null);
    if (this.disabled()) return;
    const target = this.itemAt(event.clientX, event.clientY);
    // A release anywhere else keeps the start item selected, so a tap can finish the link.
    if (!target || target.side === drag.side) return;
    this.selected.set(null);
    if (drag.side === 'left') this.link(drag.id, target.id);
    else this.link(target.id, drag.id);
  }

  private link(leftId: string, rightId: string): void {
    this.connections.set(linkConnections(this.connections(), leftId, rightId));
    this.connected.emit({ leftId, rightId });
  }

  private redraw(): void {
    this.box.set({ width: this.host.clientWidth, height: this.host.clientHeight });
    const verdicts = this.verdicts();
    const lines: DrawnLine[] = [];
    for (const c of this.connections()) {
      const from = this.portCenter('left', c.leftId);
      const to = this.portCenter('right', c.rightId);
      if (!from || !to) continue;
      lines.push({
        key: `${c.leftId}>${c.rightId}`,
        path: linkCurve(from.x, from.y, to.x, to.y),
        verdict: verdictOf(verdicts, c.leftId),
      });
    }
    this.lines.set(lines);
  }

  /** The centre of an item's dot in the component's own coordinates, when it is laid out. */
  private portCenter(side: LinkSide, id: string): Point | null {
    const dot = [...this.host.querySelectorAll<HTMLElement>('.item__dot')].find(
      (el) => el.dataset['side'] === side && el.dataset['id'] === id,
    );
    if (!dot || dot.getClientRects().length === 0) return null;
    const r = dot.getBoundingClientRect();
    return this.toLocal(r.left + r.width / 2, r.top + r.height / 2);
  }

  private toLocal(clientX: number, clientY: number): Point {
    const h = this.host.getBoundingClientRect();
    return { x: clientX - h.left - this.host.clientLeft, y: clientY - h.top - this.host.clientTop };
  }

  /** The item of this component under a screen point: any part of its card counts. */
  private itemAt(clientX: number, clientY: number): LinkSelection | null {
    const hit = this.document.elementFromPoint(clientX, clientY);
    const card = hit?.closest<HTMLElement>('.item');
    if (!card || !this.host.contains(card)) return null;
    const side = card.dataset['side'];
    const id = card.dataset['id'];
    if ((side !== 'left' && side !== 'right') || id === undefined) return null;
    return { side, id };
  }

  private column(
    side: LinkSide,
    title: string,
    items: readonly LinkItem[],
    partnerOf: Map<string, string>,
  ) {
    const selected = this.selected();
    const verdicts = this.verdicts();
    return {
      side,
      title,
      cards: items.map((item) => {
        const linked = partnerOf.has(item.id);
        return {
          item,
          linked,
          selected: selected?.side === side && selected.id === item.id,
          // Only the left items carry the host's judgement.
          verdict: side === 'left' ? verdictOf(verdicts, item.id) : null,
          name: linkItemName(item.label, linked),
        };
      }),
    };
  }
}
