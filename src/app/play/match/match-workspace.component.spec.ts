import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { MatchLinesItem } from '../../core/models/content.models';
import { EffectsService } from '../../core/settings/effects.service';
import { MatchWorkspaceComponent } from './match-workspace.component';

const PARTS: MatchLinesItem = {
  id: 'beg-02',
  type: 'match_lines',
  topic: 'SELECT',
  theme: 'school',
  title: 'Parts of a query',
  illustration: 'assets/images/illustrations/query-parts.svg',
  prompt: 'Connect each part of a SELECT query to the job it does.',
  database: 'school.sql',
  explanation: 'SELECT and FROM are the two clauses every query needs.',
  pairs: [
    { left: 'SELECT', leftIcon: 'eye', right: 'Lists the columns to show' },
    { left: 'FROM', leftIcon: 'table', right: 'Names the table to read' },
    { left: '*', right: 'Stands for every column' },
  ],
};

@Component({
  imports: [MatchWorkspaceComponent],
  template: `<app-match-workspace [item]="item()" />`,
})
class HostComponent {
  readonly item = signal(PARTS);
}

async function setup() {
  const cues = { ticks: 0 };
  TestBed.configureTestingModule({
    providers: [{ provide: EffectsService, useValue: { tick: () => cues.ticks++ } }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const ws = fixture.debugElement.children[0].componentInstance as MatchWorkspaceComponent;
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, ws, el, cues };
}

/** Taps a term and then a meaning, by their visible labels. */
function link(el: HTMLElement, left: string, right: string): void {
  for (const label of [left, right]) {
    const item = [...el.querySelectorAll<HTMLButtonElement>('.item__button')].find(
      (b) => b.querySelector('.item__label')?.textContent?.trim() === label,
    );
    item!.click();
  }
}

describe('MatchWorkspaceComponent', () => {
  it('enables the check only once every term has a line, and counts the lines', async () => {
    const { fixture, ws, el, cues } = await setup();
    expect(el.querySelector('.tt-section-title')?.textContent?.trim()).toBe('0 of 3 connected');
    link(el, 'SELECT', 'Lists the columns to show');
    link(el, 'FROM', 'Names the table to read');
    await fixture.whenStable();
    expect(ws.canSubmit()).toBe(false);
    expect(el.querySelector('.tt-section-title')?.textContent?.trim()).toBe('2 of 3 connected');
    link(el, '*', 'Stands for every column');
    await fixture.whenStable();
    expect(ws.canSubmit()).toBe(true);
    expect(cues.ticks).toBe(3);
    expect(await ws.submit()).toEqual({
      correct: true,
      submitted: [
        'SELECT → Lists the columns to show',
        'FROM → Names the table to read',
        '* → Stands for every column',
      ].join('\n'),
      lines: [
        { left: 'SELECT', right: 'Lists the columns to show', correct: true },
        { left: 'FROM', right: 'Names the table to read', correct: true },
        { left: '*', right: 'Stands for every column', correct: true },
      ],
      check: null,
      reason: null,
      errorKind: null,
    });
  });

  it('colours swapped lines red until a new line is drawn', async () => {
    const { fixture, ws, el } = await setup();
    link(el, 'SELECT', 'Names the table to read');
    link(el, 'FROM', 'Lists the columns to show');
    link(el, '*', 'Stands for every column');
    const result = await ws.submit();
    await fixture.whenStable();
    expect(result).toMatchObject({
      correct: false,
      errorKind: 'wrong_answer',
      reason: '2 of 3 lines are wrong. Red lines show which ones.',
    });
    expect(ws.verdicts()).toEqual({ l0: 'wrong', l1: 'wrong', l2: 'correct' });

    link(el, 'SELECT', 'Lists the columns to show');
    await fixture.whenStable();
    expect(ws.verdicts()).toEqual({});
  });

  it('keeps the term column in content order and the meanings in the same order each time', async () => {
    const first = await setup();
    const labels = (el: HTMLElement, side: string) =>
      [...el.querySelectorAll(`.item[data-side="${side}"] .item__label`)].map((n) =>
        n.textContent?.trim(),
      );
    expect(labels(first.el, 'left')).toEqual(['SELECT', 'FROM', '*']);
    const right = labels(first.el, 'right');
    TestBed.resetTestingModule();
    const again = await setup();
    expect(labels(again.el, 'right')).toEqual(right);
    // "*" alone is code and reads in monospace; "FROM" too.
    expect(first.el.querySelectorAll('.item[data-side="left"] .item__label--mono')).toHaveLength(3);
  });

  it('starts over when a new item arrives', async () => {
    const { fixture, ws, el } = await setup();
    link(el, 'SELECT', 'Lists the columns to show');
    await ws.submit();
    fixture.componentInstance.item.set({ ...PARTS, id: 'beg-03' });
    await fixture.whenStable();
    expect(ws.connections()).toEqual([]);
    expect(ws.verdicts()).toEqual({});
  });
});
