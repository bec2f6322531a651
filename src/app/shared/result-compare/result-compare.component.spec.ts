import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CheckerService } from '../../core/sql/checker.service';
import { SqlEngineService } from '../../core/sql/sql-engine.service';
import { CheckVerdict } from '../../core/sql/sql.models';
import { createPracticeServices } from '../../../testing/sql/practice-services';
import { learnerCards } from './compare-cards';
import { ResultCompareComponent } from './result-compare.component';

const GRADE_10 = 'SELECT name, grade FROM students WHERE grade = 10 ORDER BY id';

describe('ResultCompareComponent', () => {
  let checker: CheckerService;
  let engine: SqlEngineService;
  let fixture: ComponentFixture<ResultCompareComponent>;
  let host: HTMLElement;

  beforeEach(() => {
    ({ checker, engine } = createPracticeServices());
    fixture = TestBed.createComponent(ResultCompareComponent);
    host = fixture.nativeElement as HTMLElement;
    fixture.componentRef.setInput('expected', { columns: [], rows: [] });
  });

  /** Checks the learner's SQL against the expected SQL and shows the verdict's rows. */
  async function compare(expectedSql: string, learnerSql: string): Promise<CheckVerdict> {
    const verdict = await checker.check(
      { database: 'school.sql', expectedQuery: expectedSql },
      learnerSql,
    );
    await show({
      player: verdict.player,
      expected: verdict.expected,
      missingRows: verdict.missingRows,
      extraRows: verdict.extraRows,
      error: verdict.error?.message ?? null,
    });
    return verdict;
  }

  async function show(inputs: Record<string, unknown>): Promise<void> {
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
  }

  function side(name: string): HTMLElement {
    const found = host.querySelector<HTMLElement>(`[role="group"][aria-label="${name}"]`);
    expect(found, name).not.toBeNull();
    return found!;
  }

  const names = (el: HTMLElement) =>
    [...el.querySelectorAll('app-row-card')].map((c) => c.getAttribute('aria-label'));

  it('names both sides’ columns for a verdict about them, so an alias miss is not "5" beside "5"', async () => {
    const verdict = await compare(
      'SELECT COUNT(*) AS grade_10 FROM students WHERE grade = 10',
      'SELECT COUNT(*) FROM students WHERE grade = 10',
    );
    expect(verdict.kind).toBe('wrong_columns');
    await show({ showColumns: true });
    const columns = (name: string) =>
      [...side(name).querySelectorAll('.columns__name')].map((c) => c.textContent);
    expect(columns('Your result')).toEqual(['COUNT(*)']);
    expect(columns('Expected')).toEqual(['grade_10']);
    expect(side('Your result').querySelector('.columns')?.textContent).toContain('Columns:');

    await show({ showColumns: false });
    expect(host.querySelector('.columns')).toBeNull();
  });

  it('names no learner columns where the query did not run', async () => {
    await compare('SELECT name FROM students', 'SELEC name FROM students');
    await show({ showColumns: true });
    expect(side('Your result').querySelector('.columns')).toBeNull();
    expect(side('Expected').querySelector('.columns__name')?.textContent).toBe('name');
  });

  it('shows an identical result the same on both sides, none marked', async () => {
    const verdict = await compare(GRADE_10, GRADE_10);
    expect(verdict.ok).toBe(true);
    const expected = [
      'Liza Fernandez, grade 10',
      'Carlo Reyes, grade 10',
      'Hannah Bautista, grade 10',
      'Dana Villanueva, grade 10',
    ];
    expect(names(side('Your result'))).toEqual(expected);
    expect(names(side('Expected'))).toEqual(expected);
    expect(side('Your result').querySelector('h3')?.textContent?.trim()).toBe('Your result');
    expect(side('Expected').querySelector('h3')?.textContent?.trim()).toBe('Expected');
    const all = [...host.querySelectorAll('app-row-card')];
    expect(all.every((c) => c.classList.contains('app-row-card--compact'))).toBe(true);
  });

  it('marks the extra row and appends the missing one after the learner rows', async () => {
    const verdict = await compare(
      GRADE_10,
      'SELECT name, grade FROM students WHERE (grade = 10 AND id <> 3) OR id = 1 ORDER BY id',
    );
    expect([verdict.missingRows, verdict.extraRows]).toEqual([
      [['Liza Fernandez', 10]],
      [['Marco Castillo', 9]],
    ]);
    expect(names(side('Your result'))).toEqual([
      'Marco Castillo, grade 9, extra row',
      'Carlo Reyes, grade 10',
      'Hannah Bautista, grade 10',
      'Dana Villanueva, grade 10',
      'Liza Fernandez, grade 10, missing from your result',
    ]);
    expect(names(side('Expected'))).toEqual([
      'Liza Fernandez, grade 10',
      'Carlo Reyes, grade 10',
      'Hannah Bautista, grade 10',
      'Dana Villanueva, grade 10',
    ]);
  });

  it('marks only as many duplicates as there are extra rows, the first ones first', async () => {
    const verdict = await compare(
      'SELECT name FROM students WHERE id IN (1, 2) ORDER BY id',
      `SELECT name FROM students WHERE id IN (1, 2)
       UNION ALL SELECT name FROM students WHERE id = 2 ORDER BY name`,
    );
    expect(verdict.extraRows).toEqual([['Bea Santos']]);
    expect(names(side('Your result'))).toEqual([
      'Bea Santos, extra row',
      'Bea Santos',
      'Marco Castillo',
    ]);
  });

  it('counts rows by the checker key, so 9 and 9.0 are the same row', () => {
    const expected = { columns: ['grade'], rows: [[9]] };
    const player = { columns: ['grade'], rows: [[9.0], ['9'], [9]] };
    const states = learnerCards(player, expected, [], [[9], ['9.0']]).map((c) => c.state);
    expect(states).toEqual(['extra', 'extra', 'default']);
  });

  it('shows no missing cards when the learner chose other columns', async () => {
    const verdict = await compare(
      'SELECT name FROM students WHERE grade = 10',
      'SELECT name, section FROM students WHERE grade = 10',
    );
    await show({ missingRows: [['Liza Fernandez']], extraRows: [] });
    expect(verdict.kind).toBe('wrong_columns');
    const left = names(side('Your result'));
    expect(left).toHaveLength(4);
    expect(left.some((n) => n?.includes('missing'))).toBe(false);
    expect(left[0]).toBe('Liza Fernandez, section Narra');
  });

  it('shows every expected row as missing when the learner result is empty', async () => {
    await compare(
      'SELECT name FROM students WHERE id <= 2 ORDER BY id',
      'SELECT name FROM students WHERE 0',
    );
    expect(names(side('Your result'))).toEqual([
      'Marco Castillo, missing from your result',
      'Bea Santos, missing from your result',
    ]);
  });

  it('puts an error in place of the learner cards and still shows the expected side', async () => {
    const verdict = await compare(GRADE_10, 'SELEC name FROM students');
    expect(verdict.error).not.toBeNull();
    const left = side('Your result');
    expect(left.querySelector('.box--error')?.textContent?.trim()).toBe(verdict.error!.message);
    expect(left.querySelector('app-row-card')).toBeNull();
    expect(names(side('Expected'))).toHaveLength(4);
  });

  it('shows "No rows" for a missing learner result and for an empty expected one', async () => {
    await show({ player: null, expected: { columns: ['name'], rows: [] } });
    for (const name of ['Your result', 'Expected']) {
      expect(side(name).querySelector('.box--empty')?.textContent?.trim()).toBe('No rows');
    }
  });

  it('names its sides after custom titles and draws pictures from the map', async () => {
    const imageMap = await engine.imageMap('school.sql');
    const expected = engine.last(
      await engine.run('school.sql', 'SELECT name FROM students WHERE id = 2'),
    );
    await show({ expected, player: expected, imageMap, leftTitle: 'Ikaw', rightTitle: 'Target' });
    expect(side('Ikaw').querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/avatars/students/bea-santos.svg',
    );
    expect(names(side('Target'))).toEqual(['Bea Santos']);
  });
});
