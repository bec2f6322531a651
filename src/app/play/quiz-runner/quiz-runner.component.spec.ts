import { Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import type { MatchLinesItem, QueryPuzzleItem, QuizItem } from '../../core/models/content.models';
import { EffectsService } from '../../core/settings/effects.service';
import { SQL_ENGINE_CONFIG } from '../../core/sql/sql-engine.service';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import { MatchWorkspaceComponent } from '../match/match-workspace.component';
import { PuzzleWorkspaceComponent } from '../puzzle/puzzle-workspace.component';
import type { QuizAnswer, QuizOutcome } from './quiz-outcome';
import { QuizRunnerComponent } from './quiz-runner.component';

/** A connect-the-lines item of three pairs; answered by drawing the lines straight or crossed. */
function match(id: string, topic: QuizItem['topic'] = 'SELECT'): MatchLinesItem {
  return {
    id,
    type: 'match_lines',
    topic,
    theme: 'school',
    title: `Match ${id}`,
    illustration: 'assets/images/illustrations/parts.svg',
    prompt: 'Connect each keyword to its job.',
    database: 'school.sql',
    explanation: `Each keyword has one job (${id}).`,
    pairs: [
      { left: 'SELECT', right: 'Lists the columns' },
      { left: 'FROM', right: 'Names the table' },
      { left: 'WHERE', right: 'Keeps some rows' },
    ],
  };
}

const GRADE_TEN: QueryPuzzleItem = {
  id: 'q-puzzle',
  type: 'query_puzzle',
  topic: 'WHERE',
  theme: 'school',
  title: 'Grade ten',
  illustration: 'assets/images/illustrations/roll-call.svg',
  prompt: 'Show the names of the students in grade 10.',
  database: 'school.sql',
  explanation: 'WHERE keeps the rows of grade 10.',
  blocks: ['SELECT name', 'FROM students', 'WHERE grade = 10'],
  distractors: ['WHERE grade = 9'],
  expectedQuery: 'SELECT name FROM students WHERE grade = 10',
};

/** A content fault: the expected query names a table the database does not have. */
const BROKEN: QueryPuzzleItem = {
  ...GRADE_TEN,
  id: 'q-broken',
  title: 'Broken',
  expectedQuery: 'SELECT name FROM no_such_table',
};

@Component({
  imports: [QuizRunnerComponent],
  template: `<app-quiz-runner
    [items]="items()"
    (answered)="answers.push($event)"
    (finished)="runs.push($event)"
  />`,
})
class HostComponent {
  readonly items = signal<QuizItem[]>([]);
  readonly answers: QuizAnswer[] = [];
  readonly runs: QuizOutcome[][] = [];
}

interface Setup {
  fixture: ComponentFixture<HostComponent>;
  host: HostComponent;
  runner: QuizRunnerComponent;
  el: HTMLElement;
  cues: string[];
}

async function setup(items: QuizItem[]): Promise<Setup> {
  const cues: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SQL_ENGINE_CONFIG, useValue: diskSqlEngineConfig() },
      {
        provide: EffectsService,
        useValue: {
          tick: () => undefined,
          correct: () => cues.push('correct'),
          wrong: () => cues.push('wrong'),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.items.set(items);
  await fixture.whenStable();
  const runner = fixture.debugElement.children[0].componentInstance as QuizRunnerComponent;
  return { fixture, host: fixture.componentInstance, runner, el: fixture.nativeElement, cues };
}

const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

function bar(s: Setup) {
  const el = s.el.querySelector<HTMLElement>('[role="progressbar"]')!;
  return {
    name: el.getAttribute('aria-label'),
    now: el.getAttribute('aria-valuenow'),
    min: el.getAttribute('aria-valuemin'),
    max: el.getAttribute('aria-valuemax'),
    fill: el.querySelector<HTMLElement>('.progress__fill')!.style.width,
    text: text(s.el.querySelector('.progress__text')),
  };
}

function actionButton(s: Setup): HTMLButtonElement {
  return s.el.querySelector<HTMLButtonElement>('app-sticky-action-bar button')!;
}

function workspace<T>(s: Setup, type: new (...args: never[]) => T): T {
  return s.fixture.debugElement.query((d) => d.componentInstance instanceof type)
    .componentInstance as T;
}

/** Draws the three lines of the shown match item, straight when `right`, else two crossed. */
async function answerMatch(s: Setup, right: boolean): Promise<void> {
  const ws = workspace(s, MatchWorkspaceComponent);
  ws.connections.set(
    right
      ? [
          { leftId: 'l0', rightId: 'r0' },
          { leftId: 'l1', rightId: 'r1' },
          { leftId: 'l2', rightId: 'r2' },
        ]
      : [
          { leftId: 'l0', rightId: 'r1' },
          { leftId: 'l1', rightId: 'r0' },
          { leftId: 'l2', rightId: 'r2' },
        ],
  );
  await s.fixture.whenStable();
}

/** Taps the bank blocks of the shown puzzle, in this order. */
async function answerPuzzle(s: Setup, blocks: readonly string[]): Promise<void> {
  const ws = workspace(s, PuzzleWorkspaceComponent);
  for (const block of blocks) ws.add(ws.bank().find((chip) => chip.text === block)!);
  await s.fixture.whenStable();
}

async function tap(s: Setup): Promise<void> {
  actionButton(s).click();
  await s.fixture.whenStable();
  // The check awaits the workspace's submit, which may run SQL.
  await vi.waitFor(() => expect(s.runner.checking()).toBe(false));
  await s.fixture.whenStable();
}

describe('QuizRunnerComponent', () => {
  it('walks ten items: the bar fills per check, the count moves on Next, the last asks for results', async () => {
    const items = Array.from({ length: 10 }, (_, i) => match(`m-${i + 1}`));
    const s = await setup(items);
    expect(bar(s)).toEqual({
      name: 'Question 1 of 10',
      now: '1',
      min: '1',
      max: '10',
      fill: '0%',
      text: '1 of 10',
    });
    expect(text(actionButton(s))).toBe('Check answer');
    expect(actionButton(s).disabled).toBe(true);

    for (let i = 0; i < 10; i++) {
      expect(text(s.el.querySelector('app-challenge-header h1'))).toBe(`Match m-${i + 1}`);
      await answerMatch(s, i % 3 !== 0);
      expect(actionButton(s).disabled).toBe(false);
      await tap(s);
      expect(bar(s).fill).toBe(`${(i + 1) * 10}%`);
      expect(bar(s).text).toBe(`${i + 1} of 10`);
      expect(text(actionButton(s))).toBe(i < 9 ? 'Next question' : 'See my results');
      if (i < 9) {
        await tap(s);
        expect(bar(s)).toMatchObject({ now: String(i + 2), text: `${i + 2} of 10` });
        expect(text(actionButton(s))).toBe('Check answer');
        expect(s.el.querySelector('.result')).toBeNull();
      }
    }
    expect(s.host.runs).toEqual([]);
    await tap(s);
    expect(s.host.runs).toHaveLength(1);
    const [run] = s.host.runs;
    expect(run.map((o) => o.item.id)).toEqual(items.map((item) => item.id));
    expect(run.map((o) => o.correct)).toEqual(items.map((_, i) => i % 3 !== 0));
    expect(s.host.answers.map((a) => a.item.id)).toEqual(items.map((item) => item.id));
    expect(s.cues).toEqual(items.map((_, i) => (i % 3 !== 0 ? 'correct' : 'wrong')));
    // The runner stays as it was; the host decides what follows.
    expect(bar(s).text).toBe('10 of 10');
  });

  it('shows a wrong answer with its reason and the explanation, a right one without a reason', async () => {
    const s = await setup([match('m-1'), match('m-2')]);
    await answerMatch(s, false);
    await tap(s);
    const card = s.el.querySelector('[role="status"] .result');
    expect(text(card?.querySelector('h2'))).toBe('Not quite');
    expect(card?.classList.contains('result--right')).toBe(false);
    expect(text(card?.querySelector('.result__reason'))).toBe(
      '2 of 3 lines are wrong. Red lines show which ones.',
    );
    expect(text(card?.querySelector('.result__explanation'))).toBe(
      'Each keyword has one job (m-1).',
    );
    expect(card?.querySelector('app-mascot')?.getAttribute('aria-label')).toBe(
      'Rivet looks confused',
    );
    expect(s.host.answers[0].answer).toMatchObject({ correct: false, errorKind: 'wrong_answer' });

    await tap(s);
    await answerMatch(s, true);
    await tap(s);
    const right = s.el.querySelector('[role="status"] .result');
    expect(text(right?.querySelector('h2'))).toBe('Correct!');
    expect(right?.classList.contains('result--right')).toBe(true);
    expect(right?.querySelector('.result__reason')).toBeNull();
    expect(text(right?.querySelector('.result__explanation'))).toBe(
      'Each keyword has one job (m-2).',
    );
    expect(right?.querySelector('app-mascot')?.getAttribute('aria-label')).toBe('Rivet is happy');
  });

  it('checks each item once, and gives each item a fresh workspace', async () => {
    const s = await setup([match('m-1'), match('m-2')]);
    const first = workspace(s, MatchWorkspaceComponent);
    await answerMatch(s, true);
    await Promise.all([s.runner.check(), s.runner.check()]);
    await s.runner.check();
    expect(s.host.answers).toHaveLength(1);
    expect(s.cues).toEqual(['correct']);
    s.runner.next();
    await s.fixture.whenStable();
    const second = workspace(s, MatchWorkspaceComponent);
    expect(second).not.toBe(first);
    expect(second.connections()).toEqual([]);
  });

  it('judges a puzzle through the checker on the sample database', async () => {
    const s = await setup([GRADE_TEN, { ...GRADE_TEN, id: 'q-2' }]);
    await answerPuzzle(s, ['SELECT name', 'FROM students', 'WHERE grade = 9']);
    await tap(s);
    expect(s.host.answers[0].answer).toMatchObject({ correct: false, errorKind: 'missing_rows' });
    expect(text(s.el.querySelector('.result h2'))).toBe('Not quite');
    await tap(s);
    await answerPuzzle(s, GRADE_TEN.blocks);
    await tap(s);
    expect(s.host.answers[1].answer.correct).toBe(true);
    await tap(s);
    expect(s.host.runs[0].map((o) => o.correct)).toEqual([false, true]);
  });

  it.each([
    ['in the middle', [match('m-1'), BROKEN, match('m-3')], ['m-1', 'm-3']],
    ['last', [match('m-1'), match('m-2'), BROKEN], ['m-1', 'm-2']],
    ['alone', [BROKEN], []],
  ])(
    'leaves out an item whose content cannot be judged (%s) and moves on',
    async (_, items, judged) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const s = await setup(items);
      for (const item of items) {
        if (s.host.runs.length > 0) break;
        if (item === BROKEN) await answerPuzzle(s, GRADE_TEN.blocks);
        else await answerMatch(s, true);
        await tap(s);
        // A judged item shows its result and waits for the next button.
        if (item !== BROKEN) await tap(s);
      }
      expect(s.host.runs).toHaveLength(1);
      expect(s.host.runs[0].map((o) => o.item.id)).toEqual(judged);
      expect(s.host.answers.map((a) => a.item.id)).toEqual(judged);
      expect(s.cues).toEqual(judged.map(() => 'correct'));
      expect(error).toHaveBeenCalled();
      error.mockRestore();
    },
  );
});
