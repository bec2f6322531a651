import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { ColumnSchema, DbSchema } from '../../core/sql/sql.models';
import { SchemaViewerComponent } from './schema-viewer.component';

const col = (name: string, type: string, more: Partial<ColumnSchema> = {}): ColumnSchema => ({
  name,
  type,
  notNull: false,
  defaultValue: null,
  pk: false,
  references: null,
  ...more,
});

// Table 0 and 2 share the first grid column of a phone; 1 and 3 the second.
const SCHEMA: DbSchema = {
  database: 'school.sql',
  tables: [
    {
      name: 'teachers',
      rowCount: 6,
      columns: [col('id', 'INTEGER', { pk: true }), col('name', 'TEXT')],
    },
    {
      name: 'students',
      rowCount: 1,
      columns: [col('id', 'INTEGER', { pk: true }), col('note', '')],
    },
    {
      name: 'subjects',
      rowCount: 8,
      columns: [
        col('id', 'INTEGER', { pk: true }),
        col('teacher_id', 'INTEGER', { references: 'teachers.id' }),
      ],
    },
    {
      name: 'grades',
      rowCount: 40,
      columns: [
        col('id', 'INTEGER', { pk: true }),
        col('student_id', 'INTEGER', { references: 'Students.ID' }),
        col('subject_id', 'INTEGER', { references: 'subjects' }),
        col('club_id', 'INTEGER', { references: 'clubs.id' }),
      ],
    },
  ],
};

/**
 * jsdom lays nothing out: cards get the boxes of a two-column grid (176 wide, 44 apart, 20 in
 * from the diagram's edge, rows 200 apart, lines 26 high under a 40 high head), all scaled by
 * the diagram's zoom transform, with the diagram's top left at (10, 30) on screen.
 */
function fakeLayout(): () => void {
  const proto = Element.prototype;
  const rect = proto.getBoundingClientRect;
  const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!;
  const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
  const box = (x: number, y: number, w: number, h: number) =>
    ({ left: x, top: y, width: w, height: h, right: x + w, bottom: y + h }) as DOMRect;
  const zoomOf = (el: Element) => {
    const diagram = el.closest<HTMLElement>('.diagram');
    return Number(/scale\(([\d.]+)\)/.exec(diagram?.style.transform ?? '')?.[1] ?? 1);
  };
  proto.getBoundingClientRect = function (this: Element) {
    const s = zoomOf(this);
    if (this.classList.contains('diagram')) return box(10, 30, 416 * s, 400 * s);
    const table = (this as HTMLElement).dataset?.['table'];
    const index = SCHEMA.tables.findIndex((t) => t.name === table);
    if (index < 0) return box(0, 0, 0, 0);
    const [x, y] = [20 + (index % 2) * 220, Math.floor(index / 2) * 200];
    const column = (this as HTMLElement).dataset['column'];
    if (column === undefined) return box(10 + x * s, 30 + y * s, 176 * s, 160 * s);
    const line = SCHEMA.tables[index].columns.findIndex((c) => c.name === column);
    return box(10 + x * s, 30 + (y + 40 + line * 26) * s, 176 * s, 26 * s);
  };
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get() {
      return this.classList.contains('diagram') ? 416 : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get() {
      return this.classList.contains('diagram') ? 360 : 0;
    },
  });
  return () => {
    proto.getBoundingClientRect = rect;
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', width);
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', height);
  };
}

class FakeResizeObserver {
  static last: FakeResizeObserver | null = null;
  observed: Element[] = [];
  disconnected = false;
  constructor(readonly callback: () => void) {
    FakeResizeObserver.last = this;
  }
  observe(el: Element) {
    this.observed.push(el);
  }
  disconnect() {
    this.disconnected = true;
  }
  unobserve() {}
}

describe('SchemaViewerComponent', () => {
  let fixture: ComponentFixture<SchemaViewerComponent>;
  let el: HTMLElement;
  let restore: () => void;

  async function render(inputs: Record<string, unknown> = {}): Promise<void> {
    fixture = TestBed.createComponent(SchemaViewerComponent);
    fixture.componentRef.setInput('schema', SCHEMA);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    el = fixture.nativeElement;
  }

  beforeEach(() => {
    restore = fakeLayout();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });

  afterEach(() => {
    restore();
    vi.unstubAllGlobals();
  });

  const text = (selector: string) =>
    [...el.querySelectorAll(selector)].map((n) => n.textContent!.trim());
  const zoomIn = () => el.querySelector<HTMLButtonElement>('[aria-label="Zoom in"]')!;
  const zoomOut = () => el.querySelector<HTMLButtonElement>('[aria-label="Zoom out"]')!;
  const arrows = () =>
    Object.fromEntries(
      [...el.querySelectorAll<SVGPathElement>('.arrows__line')].map((p) => [
        p.dataset['key'],
        p.getAttribute('d'),
      ]),
    );
  const viewport = () => el.querySelector<HTMLElement>('.viewport')!;

  it('shows the legend, the zoom group and a named, focusable viewport', async () => {
    await render();
    expect(text('.legend__item')).toEqual(['primary key', 'links to']);
    expect(el.querySelector('.zoom__value')!.getAttribute('aria-live')).toBe('polite');
    expect(text('.zoom__value')).toEqual(['100%']);
    expect(viewport().getAttribute('role')).toBe('region');
    expect(viewport().getAttribute('aria-label')).toBe('Schema of school.sql');
    expect(viewport().tabIndex).toBe(0);
    expect(viewport().classList.contains('viewport--compact')).toBe(false);
    fixture.componentRef.setInput('compact', true);
    await fixture.whenStable();
    expect(viewport().classList.contains('viewport--compact')).toBe(true);
  });

  it('draws one card per table with row counts, typed columns and ANY for no type', async () => {
    await render();
    expect(text('.card__name')).toEqual(['teachers', 'students', 'subjects', 'grades']);
    expect(text('.card__rows')).toEqual(['6 rows', '1 rows', '8 rows', '40 rows']);
    const students = el.querySelectorAll('.card')[1];
    expect([...students.querySelectorAll('.line__type')].map((t) => t.textContent)).toEqual([
      'INTEGER',
      'ANY',
    ]);
    const grades = el.querySelectorAll('.card')[3];
    expect(
      [...grades.querySelectorAll('.line')].map((line) => [
        line.querySelector('app-type-icon app-icon')!.getAttribute('aria-label'),
        line.querySelector('.line__name')!.classList.contains('line__name--strong'),
      ]),
    ).toEqual([
      ['Primary key', true],
      ['Foreign key', true],
      ['Foreign key', true],
      ['Foreign key', true],
    ]);
    expect(students.querySelectorAll('.line__name--strong')).toHaveLength(1);
  });

  it('lights the highlighted tables, ignoring case', async () => {
    await render({ highlight: ['Grades', 'TEACHERS', 'nowhere'] });
    expect(text('.card--lit .card__name')).toEqual(['teachers', 'grades']);
  });

  it('zooms in steps of 10 % between 60 % and 160 %', async () => {
    await render();
    const diagram = el.querySelector<HTMLElement>('.diagram')!;
    zoomIn().click();
    await fixture.whenStable();
    expect(text('.zoom__value')).toEqual(['110%']);
    expect(diagram.style.transform).toBe('scale(1.1)');
    for (let i = 0; i < 7; i++) zoomIn().click();
    await fixture.whenStable();
    expect(text('.zoom__value')).toEqual(['160%']);
    for (let i = 0; i < 12; i++) zoomOut().click();
    await fixture.whenStable();
    expect(text('.zoom__value')).toEqual(['60%']);
    // The scrollable area is the natural size times the zoom.
    const sizer = el.querySelector<HTMLElement>('.sizer')!;
    expect([sizer.style.width, sizer.style.height]).toEqual(['249.6px', '216px']);
  });

  it('pinches with two fingers on the viewport and ends on a cancelled pointer', async () => {
    await render();
    const send = (type: string, pointerId: number, clientX: number) =>
      viewport().dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId, clientX }));
    send('pointerdown', 1, 100);
    send('pointerdown', 2, 200);
    send('pointermove', 2, 230);
    await fixture.whenStable();
    expect(text('.zoom__value')).toEqual(['130%']);
    send('pointermove', 2, 400);
    await fixture.whenStable();
    expect(text('.zoom__value')).toEqual(['160%']);
    send('pointercancel', 1, 0);
    send('pointermove', 2, 150);
    await fixture.whenStable();
    expect(text('.zoom__value')).toEqual(['160%']);
  });

  it('measures arrows in diagram units, the same at every zoom', async () => {
    await render();
    const expected = {
      // Same grid column: a swing 40 units to the left of both cards.
      'subjects.teacher_id': 'M 20 279 C -20 279 -20 53 20 53',
      // Matched to students.id whatever the case of the reference.
      'grades.student_id': 'M 240 279 C 200 279 200 53 240 53',
      // No column named: the arrow ends at the middle of the target card.
      'grades.subject_id': 'M 240 305 C 210 305 226 280 196 280',
    };
    expect(arrows()).toEqual(expected);
    zoomIn().click();
    zoomIn().click();
    zoomIn().click();
    zoomIn().click();
    zoomIn().click();
    await fixture.whenStable();
    expect(text('.zoom__value')).toEqual(['150%']);
    expect(arrows()).toEqual(expected);
    const svg = el.querySelector('svg.arrows')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['416', '360']);
  });

  it('reads every drawn relation to screen readers, in table order', async () => {
    await render();
    expect(text('.sr-only p')).toEqual([
      'subjects.teacher_id links to teachers.id.',
      'grades.student_id links to Students.ID.',
      'grades.subject_id links to subjects.',
    ]);
  });

  it('measures again when the diagram changes size and stops watching when destroyed', async () => {
    await render();
    const observer = FakeResizeObserver.last!;
    expect(observer.observed).toEqual([el.querySelector('.diagram')]);
    fixture.componentRef.setInput('schema', { ...SCHEMA, tables: SCHEMA.tables.slice(0, 3) });
    await fixture.whenStable();
    expect(Object.keys(arrows())).toEqual(['subjects.teacher_id']);
    observer.callback();
    expect(Object.keys(arrows())).toEqual(['subjects.teacher_id']);
    fixture.destroy();
    expect(observer.disconnected).toBe(true);
  });
});
