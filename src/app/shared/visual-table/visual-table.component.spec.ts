import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SqlEngineService } from '../../core/sql/sql-engine.service';
import { ResultSet } from '../../core/sql/sql.models';
import { createPracticeServices } from '../../../testing/sql/practice-services';
import { RowState } from '../row-card/row-cards';
import { VisualTableComponent } from './visual-table.component';
import { VisualTableForm, visualTableForm } from './visual-table-form';

const SIX = 'SELECT id, name, section, grade, birthday, id * 2 AS twice FROM students';

describe('visualTableForm', () => {
  const r = (columns: string[], rows: ResultSet['rows']): ResultSet => ({ columns, rows });
  const six = ['a', 'b', 'c', 'd', 'e', 'f'];
  it.each<[ResultSet, string, VisualTableForm]>([
    [r([], []), 'auto', 'hint'],
    [r([], []), 'cards', 'hint'],
    [r(['COUNT(*)'], [[16]]), 'auto', 'value'],
    [r(['avg'], [[2.5]]), 'table', 'value'],
    [r(['name'], [['Bea']]), 'auto', 'cards'],
    [r(['n'], [[null]]), 'auto', 'cards'],
    [r(['name'], []), 'cards', 'empty'],
    [r(['COUNT(*)'], []), 'auto', 'empty'],
    [r(six, [[1, 2, 3, 4, 5, 6]]), 'auto', 'table'],
    [r(six, [[1, 2, 3, 4, 5, 6]]), 'cards', 'cards'],
    [r([...six.slice(0, 5), 'Avatar'], [[1, 2, 3, 4, 5, 'x.svg']]), 'auto', 'cards'],
    [r(six.slice(0, 5), [[1, 2, 3, 4, 5]]), 'auto', 'cards'],
    [r(['name'], [['Bea']]), 'table', 'table'],
    [r(['name'], [['Bea']]), 'grid', 'table'],
  ])('%j in view %j is %s', (result, view, form) => {
    expect(visualTableForm(result, view)).toBe(form);
  });
});

describe('VisualTableComponent', () => {
  let engine: SqlEngineService;
  let fixture: ComponentFixture<VisualTableComponent>;
  let host: HTMLElement;

  beforeEach(() => {
    engine = createPracticeServices().engine;
    fixture = TestBed.createComponent(VisualTableComponent);
    host = fixture.nativeElement as HTMLElement;
    // The first render may come before a query has run.
    fixture.componentRef.setInput('result', { columns: [], rows: [] });
  });

  async function show(sql: string, inputs: Record<string, unknown> = {}): Promise<void> {
    const result = engine.last(await engine.run('school.sql', sql));
    fixture.componentRef.setInput('result', result);
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
  }

  const text = (selector: string) => host.querySelector(selector)?.textContent?.trim();
  const cardNames = () =>
    [...host.querySelectorAll('app-row-card')].map((c) => c.getAttribute('aria-label'));

  it('shows the hint after a run that gave no result set', async () => {
    await show(`INSERT INTO teachers (name) VALUES ('Ligaya Cruz')`, { view: 'cards' });
    expect(host.dataset['form']).toBe('hint');
    expect(text('.note')).toBe('Run a query to see the result here.');
    expect(host.querySelector('.note app-icon')).not.toBeNull();
  });

  it('shows a count as a value tile with the column name as its label', async () => {
    await show('SELECT COUNT(*) FROM students');
    expect(host.dataset['form']).toBe('value');
    expect(text('.value__label')).toBe('COUNT(*)');
    expect(text('.value__number')).toBe('16');
    await show('SELECT AVG(grade) AS average FROM students');
    expect([text('.value__label'), text('.value__number')]).toEqual(['average', '8.81']);
  });

  it('shows a single text cell as one card, not as a value tile', async () => {
    await show('SELECT name FROM students ORDER BY id LIMIT 1');
    expect(host.dataset['form']).toBe('cards');
    expect(cardNames()).toEqual(['Marco Castillo']);
  });

  it('says the result is empty when it has columns and no rows, even as cards', async () => {
    await show('SELECT name FROM students WHERE grade > 12', { view: 'cards' });
    expect(text('.note')).toBe('No rows match. The result is empty.');
    expect(host.querySelector('app-row-card, table')).toBeNull();
  });

  it('draws cards with pictures from the map and the state of each row by position', async () => {
    const imageMap = await engine.imageMap('school.sql');
    const rowStates: RowState[] = ['match', 'extra'];
    await show('SELECT name, grade FROM students WHERE id <= 3 ORDER BY id', {
      imageMap,
      rowStates,
      compact: true,
      grid: true,
    });
    expect(cardNames()).toEqual([
      'Marco Castillo, grade 9, correct',
      'Bea Santos, grade 9, extra row',
      'Liza Fernandez, grade 10',
    ]);
    const cards = [...host.querySelectorAll('app-row-card')];
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/images/avatars/students/marco-castillo.svg',
      'assets/images/avatars/students/bea-santos.svg',
      'assets/images/avatars/students/liza-fernandez.svg',
    ]);
    expect(cards.every((c) => c.classList.contains('app-row-card--compact'))).toBe(true);
    expect(host.querySelector('[role="list"]')?.classList.contains('cards--grid')).toBe(true);
    expect(host.querySelectorAll('[role="listitem"] > app-row-card')).toHaveLength(3);
  });

  it('shows six columns without a picture as a table in auto view and as cards on request', async () => {
    await show(SIX + ' WHERE id = 1');
    expect(host.dataset['form']).toBe('table');
    await show(SIX + ' WHERE id = 1', { view: 'cards' });
    expect(cardNames()).toEqual([
      'Marco Castillo, id 1, section Sampaguita, grade 9, birthday 2010-03-14, twice 2',
    ]);
    await show('SELECT id, name, avatar, section, grade, birthday FROM students WHERE id = 1', {
      view: 'auto',
    });
    expect(host.dataset['form']).toBe('cards');
  });

  it('draws the table in a named scrolling region with typed headers and row states', async () => {
    const rowStates: RowState[] = ['missing', 'extra', 'match', 'selected'];
    await show(SIX + ' WHERE id IN (1, 2, 3, 11) ORDER BY id', { rowStates });
    const region = host.querySelector('[role="region"]')!;
    expect(region.getAttribute('aria-label')).toBe('Result table');
    expect(region.getAttribute('tabindex')).toBe('0');
    const heads = [...region.querySelectorAll('th')];
    expect(heads.map((th) => th.textContent?.trim())).toEqual([
      'id',
      'name',
      'section',
      'grade',
      'birthday',
      'twice',
    ]);
    expect(heads.map((th) => th.querySelector('[role="img"]')?.getAttribute('aria-label'))).toEqual(
      ['Whole number', 'Text', 'Text', 'Whole number', 'Date', 'Whole number'],
    );
    const rows = [...region.querySelectorAll('tbody tr')];
    expect(rows.map((tr) => tr.getAttribute('data-state'))).toEqual([
      'missing',
      'extra',
      'match',
      'selected',
    ]);
    expect([...rows[3].querySelectorAll('td')].map((td) => td.textContent?.trim())).toEqual([
      '11',
      'Kiko Ramos',
      'Molave',
      '8',
      'NULL',
      '22',
    ]);
  });

  it('treats rows without a state as default, and ignores states beyond the rows', async () => {
    await show('SELECT name FROM students WHERE id <= 2 ORDER BY id', {
      rowStates: ['faded'],
    });
    expect(cardNames()).toEqual(['Marco Castillo, filtered out', 'Bea Santos']);
    await show('SELECT name FROM students WHERE id = 1', {
      rowStates: ['wrong', 'extra', 'extra'],
    });
    expect(cardNames()).toEqual(['Marco Castillo, wrong']);
  });

  it('shows a caption under every form, and none when it is empty', async () => {
    for (const sql of ['SELECT COUNT(*) FROM students', 'SELECT name FROM students', SIX]) {
      await show(sql, { caption: 'From the school database' });
      expect(host.lastElementChild?.textContent?.trim()).toBe('From the school database');
    }
    await show('SELECT 1 WHERE 0', { caption: '' });
    expect(host.querySelector('.caption')).toBeNull();
  });

  const series = (n: number, columns = 'n') =>
    `WITH RECURSIVE r(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM r WHERE n < ${n}) SELECT ${columns} FROM r`;

  async function showMore(): Promise<void> {
    (host.querySelector('.pager__more') as HTMLButtonElement).click();
    await fixture.whenStable();
  }

  it.each([
    ['cards', series(250), 'app-row-card'],
    ['table', series(250, 'n, n, n, n, n, n'), 'tbody tr'],
  ])(
    'shows %s a hundred rows at a time until every row is shown',
    async (form, sql, rowSelector) => {
      await show(sql, { caption: '250 rows' });
      expect(host.dataset['form']).toBe(form);
      expect(host.querySelectorAll(rowSelector)).toHaveLength(100);
      expect(text('.pager__status')).toBe('Showing 100 of 250 rows.');
      expect(text('.pager__more')).toBe('Show 100 more');
      expect(host.lastElementChild?.textContent?.trim()).toBe('250 rows');
      await showMore();
      expect(host.querySelectorAll(rowSelector)).toHaveLength(200);
      expect(text('.pager__status')).toBe('Showing 200 of 250 rows.');
      await showMore();
      expect(host.querySelectorAll(rowSelector)).toHaveLength(250);
      expect(host.querySelector('.pager')).toBeNull();
    },
  );

  it('starts every new result on its first page, and has no pager up to a hundred rows', async () => {
    await show(series(250));
    await showMore();
    expect(host.querySelectorAll('app-row-card')).toHaveLength(200);
    await show(series(300));
    expect(host.querySelectorAll('app-row-card')).toHaveLength(100);
    expect(text('.pager__status')).toBe('Showing 100 of 300 rows.');
    await show(series(100));
    expect(host.querySelectorAll('app-row-card')).toHaveLength(100);
    expect(host.querySelector('.pager')).toBeNull();
  });
});
