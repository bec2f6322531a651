import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, type Routes } from '@angular/router';
import { startProgress, type ProgressHarness } from '../../../testing/progress-harness';
import { ContentService } from '../../core/content/content.service';
import type { Stage } from '../../core/models/content.models';
import { ProgressService } from '../../core/progress/progress.service';
import { StageSheetComponent } from './stage-sheet.component';

class Screen {}
const screen = () => Promise.resolve(Screen);
const ROUTES: Routes = [
  { path: 'lesson/:id', loadComponent: screen },
  { path: 'play/:id', loadComponent: screen },
  { path: '**', redirectTo: 'tabs/map' },
];

describe('StageSheetComponent on the progress store', () => {
  let h: ProgressHarness;
  let fixture: ComponentFixture<StageSheetComponent>;
  let host: HTMLElement;

  const stage = (id: string): Stage => {
    const found = h.content.stage(id);
    if (!found) throw new Error(`the fixture has no stage ${id}`);
    return found;
  };
  const text = (selector: string) => host.querySelector(selector)?.textContent?.trim() ?? null;
  const startButton = () => host.querySelector<HTMLButtonElement>('.sheet__start');

  async function show(inputs: { stage?: Stage | null; testLevel?: string | null }): Promise<void> {
    fixture.componentRef.setInput('stage', inputs.stage ?? null);
    fixture.componentRef.setInput('testLevel', inputs.testLevel ?? null);
    await fixture.whenStable();
  }

  beforeEach(async () => {
    h = await startProgress();
    await h.progress.createPlayer('Ana', 'assets/images/avatars/player/player-1.svg', 'beginner');
    TestBed.configureTestingModule({
      providers: [
        provideRouter(ROUTES),
        { provide: ContentService, useValue: h.content },
        { provide: ProgressService, useValue: h.progress },
      ],
    });
    fixture = TestBed.createComponent(StageSheetComponent);
    host = fixture.nativeElement as HTMLElement;
  });

  it('opens the first stage of the level and blocks the next one behind it', async () => {
    await show({ stage: stage('beg-l1') });
    expect(text('.sheet__title')).toBe('Lesson beg-l1');
    expect(text('.pill--type')).toBe('Lesson');
    expect(text('.sheet__lock')).toBeNull();
    expect(startButton()?.disabled).toBe(false);
    expect(text('.sheet__start')).toBe('Start');

    await show({ stage: stage('beg-01') });
    expect(text('.sheet__lock')).toBe('Clear "Lesson beg-l1" first.');
    expect(startButton()?.disabled).toBe(true);
  });

  it('follows a clear: the stage shows its stars and "Play again", the next one opens', async () => {
    await show({ stage: stage('beg-l1') });
    await h.progress.completeStage(stage('beg-l1'), { hintsUsed: 0, attempts: 1, timeMs: 900 });
    await fixture.whenStable();
    expect(host.querySelector('app-star-rating')?.getAttribute('aria-label')).toBe('3 of 3 stars');
    expect(text('.sheet__start')).toBe('Play again');

    await show({ stage: stage('beg-01') });
    expect(text('.sheet__lock')).toBeNull();
    expect(text('.pill--topic')).toBe('WHERE');
    expect(host.textContent).toContain('50 XP');
    expect(host.textContent).toContain('Badge');
  });

  it("gives a stage of a locked level that level's unlock text", async () => {
    await show({ stage: stage('int-01') });
    expect(text('.sheet__lock')).toBe(h.content.level('intermediate')?.unlockText);
    expect(startButton()?.disabled).toBe(true);
  });

  it('shows a level test with its reward and lock', async () => {
    await show({ testLevel: 'beginner' });
    expect(text('.pill--type')).toBe('Level test');
    expect(text('.sheet__subtitle')).toBe(
      '10 questions. Score 70% or higher to pass and leave Data Village.',
    );
    expect(host.textContent).toContain('100 XP');
    expect(text('.sheet__lock')).toBe('Clear every stage of this world to open its Level Test.');
    expect(startButton()?.disabled).toBe(true);
  });

  it('emits start from its button', async () => {
    await show({ stage: stage('beg-l1') });
    let starts = 0;
    fixture.componentInstance.start.subscribe(() => starts++);
    startButton()?.click();
    expect(starts).toBe(1);
  });
});
