import { Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import type { FixBugItem } from '../../core/models/content.models';
import { EffectsService } from '../../core/settings/effects.service';
import { SQL_ENGINE_CONFIG } from '../../core/sql/sql-engine.service';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import { FixBugWorkspaceComponent } from './fix-bug-workspace.component';

const COMMA: FixBugItem = {
  id: 'beg-03',
  type: 'fix_bug',
  topic: 'SELECT',
  theme: 'school',
  title: 'One comma too many',
  illustration: 'assets/images/illustrations/extra-comma.svg',
  prompt: 'Show the name and birthday of every student.',
  database: 'school.sql',
  explanation: 'Commas go only between columns.',
  brokenTokens: ['SELECT', 'name,', 'birthday,', 'FROM', 'students'],
  bugIndex: 2,
  bugKind: 'syntax',
  fixOptions: ['birthday', 'birthday;', ', birthday', 'birthdays'],
  fix: 'birthday',
  expectedQuery: 'SELECT name, birthday FROM students',
};

const BORROWED: FixBugItem = {
  ...COMMA,
  id: 'int-09',
  topic: 'JOIN',
  theme: 'library',
  database: 'library.sql',
  brokenTokens: [
    'SELECT',
    'loans.loan_date',
    ',',
    'members.name',
    'FROM',
    'loans',
    'JOIN',
    'members',
    'ON',
    'loans.book_id = members.id',
  ],
  bugIndex: 9,
  bugKind: 'logic',
  fixOptions: [
    'loans.member_id = members.id',
    'loans.id = members.id',
    'members.id = loans.book_id',
    'loans.member_id = members.name',
  ],
  fix: 'loans.member_id = members.id',
  expectedQuery:
    'SELECT loans.loan_date, members.name FROM loans JOIN members ON loans.member_id = members.id',
};

@Component({
  imports: [FixBugWorkspaceComponent],
  template: `<app-fix-bug-workspace [item]="item()" />`,
})
class HostComponent {
  readonly item = signal(COMMA);
}

interface Setup {
  fixture: ComponentFixture<HostComponent>;
  ws: FixBugWorkspaceComponent;
  el: HTMLElement;
  ticks: { count: number };
}

async function setup(item = COMMA): Promise<Setup> {
  const ticks = { count: 0 };
  TestBed.configureTestingModule({
    providers: [
      { provide: SQL_ENGINE_CONFIG, useValue: diskSqlEngineConfig() },
      { provide: EffectsService, useValue: { tick: () => ticks.count++ } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.item.set(item);
  await fixture.whenStable();
  const ws = fixture.debugElement.children[0].componentInstance as FixBugWorkspaceComponent;
  return { fixture, ws, el: fixture.nativeElement as HTMLElement, ticks };
}

const group = (el: HTMLElement, name: string) =>
  el.querySelector<HTMLElement>(`[role="group"][aria-label="${name}"]`);
const blockTexts = (el: HTMLElement) =>
  [...group(el, 'Broken query')!.querySelectorAll('.block__text')].map((n) => n.textContent);

/** A block of a group, by the text it shows. */
function block(el: HTMLElement, groupName: string, text: string): HTMLButtonElement {
  const found = [...group(el, groupName)!.querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.querySelector('.block__text')?.textContent === text,
  );
  if (!found) throw new Error(`No block ${text} in ${groupName}`);
  return found;
}

async function click(s: Setup, target: HTMLElement): Promise<void> {
  target.click();
  await s.fixture.whenStable();
}

async function type(s: Setup, text: string): Promise<void> {
  const field = s.el.querySelector<HTMLInputElement>('.edit__field')!;
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await s.fixture.whenStable();
}

const editButton = (el: HTMLElement) =>
  [...el.querySelectorAll<HTMLButtonElement>('button')].find((b) =>
    b.textContent?.includes('Edit instead'),
  )!;

describe('FixBugWorkspaceComponent', () => {
  it('shows the broken query, and its error beside the expected output once checked', async () => {
    const s = await setup();
    expect(blockTexts(s.el)).toEqual(COMMA.brokenTokens);
    expect(s.el.textContent).not.toContain('Choose the fix');
    await vi.waitFor(() => expect(s.ws.broken()).not.toBeNull());
    await s.fixture.whenStable();
    const compare = s.el.querySelector('.pane--material app-result-compare')!;
    expect(s.el.querySelector('.pane--material .tt-section-title')?.textContent).toContain(
      'Wrong output vs expected output',
    );
    expect(group(s.el, 'Wrong output')?.querySelector('.box--error')?.textContent).toBe(
      s.ws.broken()?.error?.message,
    );
    expect(s.ws.broken()?.player).toBeNull();
    expect(compare.querySelectorAll('[aria-label="Expected output"] app-row-card')).toHaveLength(
      16,
    );
  });

  it('shows the wrong rows of a broken query that runs', async () => {
    const s = await setup(BORROWED);
    await vi.waitFor(() => expect(s.ws.broken()).not.toBeNull());
    await s.fixture.whenStable();
    expect(s.ws.broken()?.error).toBeNull();
    expect(group(s.el, 'Wrong output')?.querySelectorAll('app-row-card').length).toBeGreaterThan(0);
  });

  it('walks both steps: a picked token, a chosen fix shown in its block, then edit mode', async () => {
    const s = await setup();
    await click(s, block(s.el, 'Broken query', 'birthday,'));
    expect(s.ws.picked()).toBe(2);
    expect(s.ticks.count).toBe(1);
    expect(s.el.querySelector('.step__badge--done')?.textContent).toBe('1');
    expect(s.ws.canSubmit()).toBe(false);

    await click(s, block(s.el, 'Choose the fix', 'birthday'));
    expect(s.ws.fix()).toBe('birthday');
    expect(s.ticks.count).toBe(2);
    expect(s.ws.canSubmit()).toBe(true);
    expect(blockTexts(s.el)).toEqual(['SELECT', 'name,', 'birthday', 'FROM', 'students']);
    expect(s.el.querySelectorAll('.step__badge--done')).toHaveLength(2);

    // Edit mode drops the chosen fix and starts from the token's own text.
    await click(s, editButton(s.el));
    expect(s.ws.editing()).toBe(true);
    expect(s.ws.fix()).toBeNull();
    expect(s.ticks.count).toBe(2);
    expect(s.el.querySelector<HTMLInputElement>('.edit__field')?.value).toBe('birthday,');
    await type(s, 'birth');
    expect(blockTexts(s.el)[2]).toBe('birth');
    await type(s, '   ');
    expect(s.ws.canSubmit()).toBe(false);
    await type(s, '');
    expect(blockTexts(s.el)[2]).toBe('birthday,');

    // A chosen fix ends edit mode.
    await click(s, block(s.el, 'Choose the fix', 'birthdays'));
    expect(s.ws.editing()).toBe(false);
    expect(s.el.querySelector('.edit__field')).toBeNull();
  });

  it('takes a typed repair through the checker', async () => {
    const s = await setup();
    await click(s, block(s.el, 'Broken query', 'birthday,'));
    await click(s, editButton(s.el));
    await type(s, 'birthday');
    expect(await s.ws.submit()).toMatchObject({
      correct: true,
      submitted: 'SELECT name, birthday FROM students',
      reason: null,
      errorKind: null,
    });
    expect(s.ws.wrongIndex()).toBeNull();
  });

  it('points elsewhere when a fine token is changed, and marks it until another pick', async () => {
    const s = await setup();
    await click(s, block(s.el, 'Broken query', 'name,'));
    await click(s, block(s.el, 'Choose the fix', 'birthday'));
    const result = await s.ws.submit();
    await s.fixture.whenStable();
    expect(result).toMatchObject({
      correct: false,
      submitted: 'SELECT birthday birthday, FROM students',
      reason: '"name," is fine. Look again: the problem is in another part of the query.',
      errorKind: 'syntax',
    });
    expect(result.check?.ok).toBe(false);
    expect(blockTexts(s.el)[1]).toBe('birthday');
    expect(block(s.el, 'Broken query', 'birthday').getAttribute('aria-label')).toContain(', wrong');

    // Picking again clears the mark, the fix and refills the field; edit mode stays as it was.
    await click(s, editButton(s.el));
    await click(s, block(s.el, 'Broken query', 'birthday,'));
    expect(s.ws.wrongIndex()).toBeNull();
    expect(s.ws.fix()).toBeNull();
    expect(s.ws.editing()).toBe(true);
    expect(s.ws.edit()).toBe('birthday,');
    expect(s.el.querySelector('.block--wrong')).toBeNull();
  });

  it('says the spot is right when the bug token gets a fix that does not repair it', async () => {
    const s = await setup(BORROWED);
    await click(s, block(s.el, 'Broken query', 'loans.book_id = members.id'));
    await click(s, block(s.el, 'Choose the fix', 'loans.id = members.id'));
    const result = await s.ws.submit();
    expect(result).toMatchObject({
      correct: false,
      reason: 'You found the right spot, but that change does not fix it yet.',
    });
    expect(result.errorKind).toBe(result.check?.kind);
    expect(s.ws.wrongIndex()).toBe(9);

    await click(s, block(s.el, 'Broken query', 'SELECT'));
    await click(s, block(s.el, 'Broken query', 'loans.book_id = members.id'));
    await click(s, block(s.el, 'Choose the fix', 'loans.member_id = members.id'));
    expect(await s.ws.submit()).toMatchObject({ correct: true, errorKind: null });
  });

  it('counts a working repair of another token as right', async () => {
    const s = await setup();
    // The whole query typed into the first column's place, the rest commented out.
    await click(s, block(s.el, 'Broken query', 'name,'));
    await click(s, editButton(s.el));
    await type(s, 'name, birthday FROM students --');
    expect(await s.ws.submit()).toMatchObject({ correct: true, reason: null, errorKind: null });
    expect(s.ws.wrongIndex()).toBeNull();
  });

  it('starts over with a new item of the same type', async () => {
    const s = await setup();
    await click(s, block(s.el, 'Broken query', 'name,'));
    await click(s, editButton(s.el));
    s.fixture.componentInstance.item.set(BORROWED);
    await s.fixture.whenStable();
    expect([s.ws.picked(), s.ws.fix(), s.ws.editing(), s.ws.edit(), s.ws.wrongIndex()]).toEqual([
      null,
      null,
      false,
      '',
      null,
    ]);
    expect(blockTexts(s.el)).toEqual(BORROWED.brokenTokens);
  });
});
