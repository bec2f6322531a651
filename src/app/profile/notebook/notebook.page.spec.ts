import { TestBed } from '@angular/core/testing';
import { provideRouter, type Routes } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import { ProgressService } from '../../core/progress/progress.service';
import type { TopicId } from '../../core/vocabulary';
import { NotebookPage } from './notebook.page';

class Screen {}
const screen = () => Promise.resolve(Screen);
const WITH_LINKS: Routes = [
  { path: 'cheat-sheet', loadComponent: screen },
  { path: 'weak-topics', loadComponent: screen },
];

type Saved = [id: string, topic: TopicId, text: string, example?: string];

async function open(saved: Saved[], routes: Routes = WITH_LINKS) {
  const calls: string[] = [];
  const setup = await createContentTestSetup({
    providers: [
      provideRouter(routes),
      {
        provide: NavController,
        useValue: {
          navigateForward: async (url: string) => calls.push(`forward ${url}`),
          navigateRoot: async (url: string) => calls.push(`root ${url}`),
        },
      },
    ],
  });
  await setup.content.load();
  const progress = TestBed.inject(ProgressService);
  await progress.load();
  await progress.createPlayer('Ana', 'a.svg', 'beginner');
  // Saved one after another, so the last one is the newest.
  for (const [id, topic, text, example] of saved) {
    await progress.saveNote(id, topic, { icon: 'eye', text, ...(example ? { example } : {}) });
  }
  const fixture = TestBed.createComponent(NotebookPage);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const type = async (text: string) => {
    const input = el.querySelector<HTMLInputElement>('input[type="search"]')!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  return { el, calls, type, progress, fixture };
}

const sections = (el: HTMLElement) =>
  [...el.querySelectorAll('section.group')].map((section) => ({
    name: section.getAttribute('aria-label'),
    heading: section.querySelector('h2')?.textContent?.replace(/\s+/g, ' ').trim(),
    notes: [...section.querySelectorAll('.note__text')].map((p) => p.textContent),
  }));

const NOTES: Saved[] = [
  ['w1', 'WHERE', 'WHERE keeps the rows that pass.', 'SELECT * FROM students WHERE grade > 8'],
  ['s1', 'SELECT', 'SELECT names the columns.', 'SELECT name FROM students'],
  ['j1', 'JOIN', 'Two tables meet on a key.'],
  ['w2', 'WHERE', 'AND needs both tests to pass.', 'SELECT * FROM books JOIN loans ON 1'],
];

describe('NotebookPage', () => {
  it('groups the notes by topic in curriculum order, newest first, with example SQL boxed', async () => {
    const { el } = await open(NOTES);
    expect(sections(el)).toEqual([
      { name: 'SELECT', heading: 'SELECT 1 note', notes: ['SELECT names the columns.'] },
      {
        name: 'WHERE',
        heading: 'WHERE 2 notes',
        notes: ['AND needs both tests to pass.', 'WHERE keeps the rows that pass.'],
      },
      { name: 'JOIN', heading: 'JOIN 1 note', notes: ['Two tables meet on a key.'] },
    ]);
    const join = el.querySelector('section[aria-label="JOIN"] .note')!;
    expect(join.querySelector('app-sql-code')).toBeNull();
    expect(join.querySelector('app-icon')).not.toBeNull();
    const select = el.querySelector('section[aria-label="SELECT"] app-sql-code pre')!;
    expect(select.getAttribute('aria-label')).toBe('SQL: SELECT name FROM students');
    expect(el.querySelector('app-empty-state')).toBeNull();
  });

  it('filters at every keystroke, by topic, text or example, and shows a quoted miss', async () => {
    const { el, type } = await open(NOTES);
    await type('  JOIN ');
    expect(sections(el).map((s) => s.heading)).toEqual(['WHERE 1 note', 'JOIN 1 note']);
    await type('zebra ');
    expect(sections(el)).toEqual([]);
    expect(el.querySelector('app-empty-state h2')?.textContent).toBe('No notes match');
    expect(el.querySelector('app-empty-state p')?.textContent).toBe(
      'Nothing in your notebook mentions "zebra " yet.',
    );
    expect(el.querySelector('app-empty-state app-mascot')?.getAttribute('aria-label')).toBe(
      'Rivet looks confused',
    );
    await type('');
    expect(sections(el)).toHaveLength(3);
  });

  it('follows a note saved while the tab is open', async () => {
    const { el, progress, fixture } = await open([]);
    await progress.saveNote('c1', 'COUNT', { icon: 'calculator', text: 'COUNT counts rows.' });
    await fixture.whenStable();
    expect(sections(el).map((s) => s.heading)).toEqual(['COUNT 1 note']);
  });

  it('invites an empty notebook to the map, and a search of blanks counts as a search', async () => {
    const { el, calls, type } = await open([]);
    expect(el.querySelector('app-empty-state h2')?.textContent).toBe('Your notebook is empty');
    expect(el.querySelector('app-empty-state p')?.textContent).toBe(
      'Clear a stage and Rivet saves its key idea here as a concept card.',
    );
    el.querySelector<HTMLButtonElement>('app-empty-state button')!.click();
    expect(calls).toEqual(['root /tabs/map']);
    await type('   ');
    expect(el.querySelector('app-empty-state h2')?.textContent).toBe('No notes match');
    expect(el.querySelector('app-empty-state p')?.textContent).toBe(
      'Nothing in your notebook mentions "   " yet.',
    );
  });

  it('shows "Your notebook is empty" when the only note has a topic outside the curriculum', async () => {
    const { el } = await open([['x', 'PIVOT' as TopicId, 'Not taught here.']]);
    expect(sections(el)).toEqual([]);
    expect(el.querySelector('app-empty-state h2')?.textContent).toBe('Your notebook is empty');
  });

  it('links to the cheat sheet and the weak topics', async () => {
    const { el, calls } = await open([]);
    const tiles = [...el.querySelectorAll<HTMLAnchorElement>('a.tile')];
    expect(tiles.map((a) => [a.textContent?.trim(), a.getAttribute('href')])).toEqual([
      ['Cheat sheet', '/cheat-sheet'],
      ['Weak topics', '/weak-topics'],
    ]);
    tiles[1].click();
    // One navigation at a time: the other tile works once this one has settled.
    await new Promise((resolve) => setTimeout(resolve, 20));
    tiles[0].click();
    expect(calls).toEqual(['forward /weak-topics', 'forward /cheat-sheet']);
  });

  it('labels the search for screen readers only', async () => {
    const { el } = await open([]);
    const label = el.querySelector('app-search-field label')!;
    expect(label.querySelector('.sr-only')?.textContent).toBe('Search notes');
    expect(label.querySelector('input')?.getAttribute('placeholder')).toBe(
      'Search your notes (e.g. JOIN)',
    );
  });
});
