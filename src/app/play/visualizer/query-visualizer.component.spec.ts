import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { QueryVisualizer } from '../../core/models/content.models';
import { SettingsService } from '../../core/settings/settings.service';
import { SQL_ENGINE_CONFIG } from '../../core/sql/sql-engine.service';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import { QueryVisualizerComponent } from './query-visualizer.component';

// Products ordered by price: every row moves between the select and the order step.
const PRICES: QueryVisualizer = {
  database: 'store.sql',
  query: 'SELECT name, price FROM products ORDER BY price DESC LIMIT 3',
  from: 'products',
  select: ['name', 'price'],
  orderBy: 'price DESC',
  limit: 3,
  labelColumn: 'name',
  imageColumn: 'photo',
};

const SAMPAGUITA: QueryVisualizer = {
  database: 'school.sql',
  query: "SELECT name, section FROM students WHERE section = 'Sampaguita'",
  from: 'students',
  where: "section = 'Sampaguita'",
  select: ['name', 'section'],
  labelColumn: 'name',
  imageColumn: 'avatar',
};

describe('QueryVisualizerComponent', () => {
  let fixture: ComponentFixture<QueryVisualizerComponent>;
  let component: QueryVisualizerComponent;
  let host: HTMLElement;
  let reducedMotion = false;

  beforeEach(() => {
    reducedMotion = false;
    TestBed.configureTestingModule({
      providers: [
        { provide: SQL_ENGINE_CONFIG, useValue: diskSqlEngineConfig() },
        { provide: SettingsService, useValue: { reducedMotion: () => reducedMotion } },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function render(spec: QueryVisualizer): Promise<void> {
    fixture = TestBed.createComponent(QueryVisualizerComponent);
    component = fixture.componentInstance;
    host = fixture.nativeElement;
    fixture.componentRef.setInput('spec', spec);
    fixture.detectChanges();
    await vi.waitFor(() => {
      if (component.steps().length === 0 && component.error() === null) throw new Error('building');
    });
    fixture.detectChanges();
  }

  // Fake timers would hold the zoneless scheduler, so every redraw is asked for by hand.
  const redraw = () => fixture.detectChanges();

  const text = (selector: string) =>
    host.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const button = (name: string) =>
    [...host.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.getAttribute('aria-label') === name || b.textContent?.trim() === name,
    );
  const clauseLabels = () =>
    [...host.querySelectorAll('.clause')].map((b) => b.textContent?.trim());

  it('waits on an idle panel, then autoplays one step every 2.6 s and stops on the last', async () => {
    await render(SAMPAGUITA);
    expect(clauseLabels()).toEqual(['FROM', 'WHERE', 'SELECT']);
    expect(text('.idle')).toBe(
      'Press Run example to watch the database work through this query, one clause at a time.',
    );
    expect(text('.counter')).toBe('0 / 3');
    expect(button('Previous step')?.disabled).toBe(true);

    vi.useFakeTimers();
    button('Run example')?.click();
    redraw();
    expect(component.index()).toBe(0);
    expect(text('.caption')).toBe('FROM students — Start with every row of students: 16 rows.');
    expect(host.querySelectorAll('.row').length).toBe(16);
    expect(button('Pause')).toBeDefined();
    expect(host.querySelector('.clause--current')?.getAttribute('aria-current')).toBe('step');

    vi.advanceTimersByTime(2600);
    redraw();
    expect(component.index()).toBe(1);
    expect(text('.caption')).toBe(
      "WHERE section = 'Sampaguita' — Check each row: 11 rows fail and fade out, 5 stay.",
    );
    expect(host.querySelectorAll('.row--faded').length).toBe(11);
    expect(host.querySelector('.row--faded [aria-label="filtered out"]')).not.toBeNull();
    expect(host.querySelectorAll('.clause--done').length).toBe(1);

    vi.advanceTimersByTime(2600);
    redraw();
    expect(component.index()).toBe(2);
    expect(component.playing()).toBe(false);
    expect(button('Replay')).toBeDefined();
    expect(button('Next step')?.disabled).toBe(true);
    expect(text('.counter')).toBe('3 / 3');

    vi.advanceTimersByTime(10_000);
    expect(component.index()).toBe(2);

    button('Replay')?.click();
    redraw();
    expect(component.index()).toBe(0);
    expect(component.playing()).toBe(true);
  });

  it('steps by hand, clamped to the steps there are, and keeps playing from a chosen step', async () => {
    await render(PRICES);
    expect(clauseLabels()).toEqual(['FROM', 'SELECT', 'ORDER BY', 'LIMIT']);
    component.go(99);
    expect(component.index()).toBe(3);
    component.go(-5);
    expect(component.index()).toBe(0);

    vi.useFakeTimers();
    component.toggle();
    expect(component.index()).toBe(1);
    host.querySelectorAll<HTMLButtonElement>('.clause')[0].click();
    expect(component.index()).toBe(0);
    expect(component.playing()).toBe(true);
    vi.advanceTimersByTime(2600);
    expect(component.index()).toBe(1);
    redraw();
    button('Pause')?.click();
    redraw();
    expect(component.playing()).toBe(false);
    expect(button('Play')).toBeDefined();
    vi.advanceTimersByTime(10_000);
    expect(component.index()).toBe(1);
  });

  it('draws the limit step with the rows past the limit dropped, at most three cells each', async () => {
    await render(PRICES);
    component.go(3);
    redraw();
    const rows = [...host.querySelectorAll('.row')];
    expect(rows.length).toBe(16);
    expect(rows.filter((r) => r.classList.contains('row--dropped')).length).toBe(13);
    expect(text('.caption')).toBe('LIMIT 3 — Keep the first 3; 13 rows drop off.');
    expect(rows[0].querySelectorAll('.cell').length).toBe(2);
    expect(rows[0].querySelector('img')?.getAttribute('src')).toMatch(/^assets\/images\//);
    component.go(0);
    redraw();
    expect(host.querySelector('.row')?.querySelectorAll('.cell').length).toBe(3);
  });

  it('shows groups as boxes with their summary and chips', async () => {
    await render({
      database: 'school.sql',
      query: 'SELECT section, COUNT(*) FROM students GROUP BY section HAVING COUNT(*) >= 4',
      from: 'students',
      groupBy: 'section',
      having: 'COUNT(*) >= 4',
      select: ['section', 'COUNT(*)'],
      labelColumn: 'name',
      imageColumn: 'avatar',
    });
    expect(clauseLabels()).toEqual(['FROM', 'GROUP BY', 'HAVING', 'SELECT']);
    component.go(2);
    redraw();
    const groups = [...host.querySelectorAll('.group')];
    expect(groups.length).toBeGreaterThan(1);
    expect(groups.map((g) => g.getAttribute('data-glide'))).toEqual(
      groups.map((g) => `g:${g.querySelector('.group__label')?.textContent}`),
    );
    expect(host.querySelectorAll('.group--faded').length).toBeGreaterThan(0);
    expect(host.querySelectorAll('.chip').length).toBe(16);
    expect(text('.group__summary')).toMatch(/^COUNT\(\*\) \d+$/);
  });

  it('shows the failure text for an example whose table does not exist', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await render({ ...SAMPAGUITA, from: 'dragons' });
    expect(text('.error')).toBe('This example could not be prepared.');
    expect(host.querySelector('.idle')).toBeNull();
    expect(host.querySelector('.counter')).toBeNull();
    expect(button('Run example')?.disabled).toBe(true);
    component.toggle();
    expect(component.playing()).toBe(false);
    expect(log).toHaveBeenCalled();
  });

  it('a new spec rebuilds from the idle state and stops the autoplay', async () => {
    await render(PRICES);
    vi.useFakeTimers();
    component.toggle();
    expect(component.playing()).toBe(true);
    vi.useRealTimers();
    fixture.componentRef.setInput('spec', SAMPAGUITA);
    fixture.detectChanges();
    expect(component.playing()).toBe(false);
    expect(component.index()).toBe(-1);
    await vi.waitFor(() =>
      expect(component.steps().map((s) => s.kind)).toEqual(['from', 'where', 'select']),
    );
  });

  describe('gliding rows', () => {
    let animate: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      animate = vi.fn();
      Object.defineProperty(HTMLElement.prototype, 'animate', {
        value: animate,
        configurable: true,
      });
      // Lay every drawn row out by its place in its list, 50 px apart.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        const place = this.parentElement ? [...this.parentElement.children].indexOf(this) : 0;
        return { left: 0, top: place * 50, right: 0, bottom: 0, width: 0, height: 0 } as DOMRect;
      });
    });

    afterEach(() => {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    });

    it('moves rows from their old places into the sorted order', async () => {
      await render(PRICES);
      component.go(1);
      redraw();
      expect(animate).not.toHaveBeenCalled();
      component.go(2);
      redraw();
      expect(animate).toHaveBeenCalled();
      const [frames, timing] = animate.mock.calls[0] as [Keyframe[], KeyframeAnimationOptions];
      expect(frames[0]['transform']).toMatch(/^translate\(0px, -?\d+px\)$/);
      expect(timing).toEqual({ duration: 520, easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)' });
    });

    it('jumps without gliding when reduced motion is on', async () => {
      reducedMotion = true;
      await render(PRICES);
      component.go(1);
      redraw();
      component.go(2);
      redraw();
      expect(animate).not.toHaveBeenCalled();
    });
  });
});
