import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  FIXTURE_CASE,
  FIXTURE_CHALLENGES,
  FIXTURE_LESSONS,
} from '../../../testing/content-fixture';
import { readContentSchema } from '../../../testing/content-schema-file';
import type { Stage } from '../../core/models/content.models';
import { SchemaFormComponent } from './schema-form.component';
import { formSchemaFor, type FormValue, type SchemaNode } from './schema-form-rules';

@Component({
  imports: [SchemaFormComponent],
  template: `<app-schema-form
    [schema]="schema()"
    [root]="root()"
    [value]="value()"
    [problems]="problems()"
    (valueChange)="changed($event)"
  />`,
})
class Host {
  readonly schema = signal<SchemaNode>({});
  readonly root = signal<SchemaNode>({});
  readonly value = signal<FormValue>({});
  readonly problems = signal<ReadonlyMap<string, readonly string[]>>(new Map());
  readonly emitted: FormValue[] = [];
  changed(next: FormValue): void {
    this.emitted.push(next);
    this.value.set(next);
  }
}

const STAGES: Stage[] = [
  ...FIXTURE_LESSONS.beginner,
  ...FIXTURE_LESSONS.intermediate,
  ...FIXTURE_CHALLENGES.beginner,
  ...FIXTURE_CHALLENGES.intermediate,
  ...FIXTURE_CHALLENGES.advanced,
  FIXTURE_CASE,
];
const TYPES = [...new Set(STAGES.map((stage) => stage.type))];

let root: SchemaNode;
beforeAll(async () => {
  root = (await readContentSchema()) as SchemaNode;
});

function render(stage: Stage) {
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  host.root.set(root);
  host.schema.set(formSchemaFor(root, stage.type));
  host.value.set(structuredClone(stage) as unknown as FormValue);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, host, el };
}

function type(el: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  el.value = text;
  el.dispatchEvent(new Event('input'));
}

describe('SchemaFormComponent', () => {
  it('covers all nine stage types in its cases', () => {
    expect(TYPES.sort()).toEqual(
      [
        'case_mystery',
        'fill_blank',
        'fix_bug',
        'lesson',
        'match_lines',
        'predict_output',
        'query_puzzle',
        'sandbox_task',
        'table_builder',
      ].sort(),
    );
  });

  it.each(TYPES)('round-trips a %s: shows its texts and changes only the edited key', (kind) => {
    const stage = STAGES.find((s) => s.type === kind) as Stage;
    const { fixture, host, el } = render(stage);
    expect(el.querySelector<HTMLInputElement>('#id')?.value).toBe(stage.id);
    expect(el.querySelector('#type')?.textContent).toBe(stage.type);
    const title = el.querySelector<HTMLInputElement>('#title') as HTMLInputElement;
    expect(title.value).toBe(stage.title);
    type(title, 'A new title');
    fixture.detectChanges();
    expect(host.emitted.at(-1)).toEqual({ ...stage, title: 'A new title' });
    // Key order is kept, so a save of unchanged fields gives the same compact JSON.
    type(title, stage.title);
    expect(JSON.stringify(host.emitted.at(-1))).toBe(JSON.stringify(stage));
  });

  it('edits nested objects and list entries into one new top-level object', () => {
    const stage = FIXTURE_CHALLENGES.beginner[0];
    const { fixture, host, el } = render(stage);
    type(el.querySelector('#notebookEntry\\.text') as HTMLTextAreaElement, 'Rows pass a test.');
    fixture.detectChanges();
    type(el.querySelector('#hints1') as HTMLInputElement, 'A second hint.');
    fixture.detectChanges();
    const last = host.emitted.at(-1) as unknown as typeof stage;
    expect(last.notebookEntry.text).toBe('Rows pass a test.');
    expect(last.hints).toEqual([stage.hints[0], 'A second hint.', stage.hints[2]]);
    expect(stage.hints[1]).not.toBe('A second hint.');
  });

  it('hides Add on a full hints list and removes an entry by its button', () => {
    const stage = FIXTURE_CHALLENGES.beginner[0];
    const { fixture, host, el } = render(stage);
    const addButtons = () =>
      [...el.querySelectorAll('button')].filter((b) => b.textContent?.trim() === 'Add');
    const hintsGroup = () => el.querySelector('#hints0')?.closest('fieldset') as HTMLElement;
    expect(
      [...hintsGroup().querySelectorAll('button')].map((b) => b.textContent?.trim()),
    ).not.toContain('Add');
    (
      el.querySelector(
        '[aria-label="Remove Hints (nudge → direction → near-answer) 2"]',
      ) as HTMLButtonElement
    ).click();
    fixture.detectChanges();
    expect((host.emitted.at(-1) as { hints: string[] }).hints).toEqual([
      stage.hints[0],
      stage.hints[2],
    ]);
    expect(
      [...hintsGroup().querySelectorAll('button')].map((b) => b.textContent?.trim()),
    ).toContain('Add');
    expect(addButtons().length).toBeGreaterThan(0);
  });

  it('edits each hint in a text area that keeps a line break', () => {
    const stage = FIXTURE_CHALLENGES.beginner[0];
    const { fixture, host, el } = render(stage);
    const hint = el.querySelector('#hints2') as HTMLTextAreaElement;
    expect(hint.tagName).toBe('TEXTAREA');
    expect(hint.value).toBe(stage.hints[2]);
    type(hint, 'SELECT name\nFROM students\nWHERE ___;');
    fixture.detectChanges();
    expect((host.emitted.at(-1) as { hints: string[] }).hints[2]).toBe(
      'SELECT name\nFROM students\nWHERE ___;',
    );
  });

  it('shows each problem at its field, nested ones and list entries too', () => {
    const { fixture, host, el } = render(FIXTURE_CHALLENGES.beginner[0]);
    host.problems.set(
      new Map([
        ['/hints', ['Give at least 3 hints.']],
        ['/hints/1', ['Hint 2 needs at least 3 characters.']],
        ['/notebookEntry/text', ['Fill in the text of the notebook entry.']],
        ['/title', ['The title needs at least 2 characters.']],
      ]),
    );
    fixture.detectChanges();
    const describedText = (id: string) => {
      const input = el.querySelector(`#${id}`) as HTMLElement;
      expect(input.getAttribute('aria-invalid')).toBe('true');
      return (input.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((ref) => el.querySelector(`[id="${ref}"]`)?.textContent?.trim());
    };
    expect(describedText('hints1')).toEqual(['Hint 2 needs at least 3 characters.']);
    expect(describedText('notebookEntry\\.text')).toEqual([
      'Fill in the text of the notebook entry.',
    ]);
    expect(describedText('title')).toEqual(['The title needs at least 2 characters.']);
    const hintsGroup = el.querySelector('#hints0')?.closest('fieldset') as HTMLElement;
    expect(hintsGroup.querySelector('.field__problem')?.textContent?.trim()).toBe(
      'Give at least 3 hints.',
    );
    // A field without a problem is not marked.
    expect(el.querySelector('#hints0')?.hasAttribute('aria-invalid')).toBe(false);
    expect(el.querySelector('#prompt')?.hasAttribute('aria-describedby')).toBe(false);
  });

  it('removes a key when a number is cleared or a checkbox unchecked', () => {
    const stage = { ...FIXTURE_CHALLENGES.beginner[0], orderMatters: true };
    const { fixture, host, el } = render(stage);
    type(el.querySelector('#xp') as HTMLInputElement, '');
    fixture.detectChanges();
    expect('xp' in (host.emitted.at(-1) ?? {})).toBe(false);
    const check = el.querySelector('#orderMatters') as HTMLInputElement;
    check.checked = false;
    check.dispatchEvent(new Event('change'));
    expect('orderMatters' in (host.emitted.at(-1) ?? {})).toBe(false);
  });

  it('keeps a map when its text does not parse, and sets it when it does', () => {
    const { host, el } = render(FIXTURE_CASE);
    const area = el.querySelector('#contradictions') as HTMLTextAreaElement;
    area.value = '{ broken';
    area.dispatchEvent(new Event('change'));
    expect(host.emitted).toEqual([]);
    area.value = '{"2": "She was away."}';
    area.dispatchEvent(new Event('change'));
    expect((host.emitted.at(-1) as { contradictions: unknown }).contradictions).toEqual({
      '2': 'She was away.',
    });
  });

  it('offers (none) only on an optional drop-down', () => {
    const { el } = render(FIXTURE_CHALLENGES.beginner[0]);
    const options = (id: string) =>
      [...(el.querySelector(`#${id}`) as HTMLSelectElement).options].map((o) =>
        o.textContent?.trim(),
      );
    expect(options('topic')).not.toContain('(none)');
    expect((el.querySelector('#topic') as HTMLSelectElement).value).toBe('WHERE');
  });
});
