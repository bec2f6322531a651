import type { Challenge, QueryPuzzleItem } from '../../core/models/content.models';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { HintService } from '../../core/session/hint.service';
import { PlaySessionService } from '../../core/session/play-session.service';
import { CheckerService } from '../../core/sql/checker.service';
import { SQL_ENGINE_CONFIG } from '../../core/sql/sql-engine.service';
import { FIXTURE_CHALLENGES } from '../../../testing/content-fixture';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import type { FeedbackState } from '../../core/session/play-records';
import { FeedbackPage } from './feedback.page';

const puzzle = FIXTURE_CHALLENGES.beginner[0] as QueryPuzzleItem & Challenge;

async function open(answer: string | null, hintsUsed = 0) {
  const calls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SQL_ENGINE_CONFIG, useValue: diskSqlEngineConfig() },
      {
        provide: NavController,
        useValue: {
          back: () => calls.push('back'),
          navigateRoot: async (url: string) => calls.push(`root ${url}`),
        },
      },
    ],
  });
  const session = TestBed.inject(PlaySessionService);
  if (answer !== null) {
    const verdict = await TestBed.inject(CheckerService).check(puzzle, answer);
    const state: FeedbackState = { item: puzzle, submitted: answer, result: verdict, reason: null };
    session.showFeedback(state);
  }
  for (let i = 0; i < hintsUsed; i++) TestBed.inject(HintService).use(puzzle.id);
  const fixture = TestBed.createComponent(FeedbackPage);
  await fixture.whenStable();
  return { fixture, el: fixture.nativeElement as HTMLElement, calls, session };
}

const buttons = (el: HTMLElement) =>
  [...el.querySelectorAll('app-sticky-action-bar button')].map((b) => b.textContent?.trim());

describe('FeedbackPage', () => {
  it('explains a query that does not run: marked token, error line, no result yet, no detail', async () => {
    const { el, session } = await open('SELEC name FROM students');
    const blamed = session.feedback()?.result?.wrongToken;
    expect(blamed).toBeTruthy();
    expect(el.querySelector('app-mascot')?.getAttribute('aria-label')).toBe('Rivet is thinking');
    expect(el.querySelector('[role="alert"]')?.textContent?.trim()).not.toBe('');
    expect(el.querySelector('.tt-section-title')?.textContent?.trim()).toBe('Your query');
    expect(el.querySelector('app-sql-code .wrong')?.textContent).toBe(blamed);
    expect(el.querySelector('.error-line')?.textContent?.trim()).not.toBe('');
    expect(el.querySelector('app-result-compare')?.textContent).toContain(
      'The query did not run, so there is no result yet.',
    );
    expect(el.querySelector('.why__detail')).toBeNull();
    expect(el.querySelector('.why__explanation')?.textContent).toBe(puzzle.explanation);
    expect(buttons(el)).toEqual(['Use hint (−1 star)', 'Try again']);
  });

  it('asks the play screen for a hint on the way back, one screen for a double tap', async () => {
    const { el, calls, session } = await open('SELECT name FROM teachers');
    expect(el.querySelector('.why__detail')?.textContent?.trim()).not.toBe('');
    const hint = el.querySelector<HTMLButtonElement>('app-sticky-action-bar button')!;
    hint.click();
    hint.click();
    expect(session.pendingHint()).toBe(true);
    expect(calls).toEqual(['back']);
  });

  it('offers only "Try again" once every hint is revealed, one screen back for a double tap', async () => {
    const { el, calls, session } = await open('SELECT name FROM teachers', 3);
    expect(buttons(el)).toEqual(['Try again']);
    const again = el.querySelector<HTMLButtonElement>('app-sticky-action-bar button')!;
    again.click();
    again.click();
    expect(session.pendingHint()).toBe(false);
    expect(calls).toEqual(['back']);
  });

  it('shows a match answer as its lines, the wrong ones marked red and named wrong', async () => {
    const { el, fixture, session } = await open(null);
    session.showFeedback({
      item: { ...puzzle, type: 'match_lines' } as unknown as Challenge,
      submitted: 'SELECT → Counts the rows\nFROM → Names the table',
      result: null,
      reason: '2 of 3 lines are wrong. Red lines show which ones.',
      lines: [
        { left: 'SELECT', right: 'Counts the rows', correct: false },
        { left: 'FROM', right: 'Names the table', correct: true },
        { left: 'COUNT(*)', right: 'Lists the columns', correct: false },
      ],
    });
    await fixture.whenStable();
    const lines = [...el.querySelectorAll('.line')].map((line) => [
      line.querySelector('[role="img"]')?.getAttribute('aria-label'),
      line.querySelector('.line__term')?.textContent,
      line.querySelector('.line__meaning')?.textContent,
      line.classList.contains('line--wrong'),
    ]);
    expect(lines).toEqual([
      ['Wrong', 'SELECT', 'Counts the rows', true],
      ['Right', 'FROM', 'Names the table', false],
      ['Wrong', 'COUNT(*)', 'Lists the columns', true],
    ]);
    expect(el.querySelector('.answer-text')).toBeNull();
    expect(el.querySelector('app-result-compare')).toBeNull();
  });

  it('sends the learner to the map when there is no wrong answer to explain', async () => {
    const { el, calls } = await open(null);
    expect(calls).toEqual(['root /tabs/map']);
    expect(el.querySelector('app-sticky-action-bar')).toBeNull();
  });
});
