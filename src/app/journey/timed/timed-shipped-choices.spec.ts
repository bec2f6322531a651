import { TestBed } from '@angular/core/testing';
import type { TimedMode } from '../../core/models/content.models';
import { ProgressService } from '../../core/progress/progress.service';
import { SettingsService } from '../../core/settings/settings.service';
import { SQL_ENGINE_CONFIG } from '../../core/sql/sql-engine.service';
import { StreakService } from '../../core/streak/streak.service';
import { chipLook, NEUTRAL_LOOK } from '../../../testing/chip-look';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import { readShipped, shippedContentLoader } from '../../../testing/shipped-content';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import { TimedPage } from './timed.page';

describe('the shipped timed fill mode', () => {
  afterEach(() => vi.useRealTimers());

  it('draws the options of every round, and the pick in the slot, in one neutral look', async () => {
    const mode = readShipped<TimedMode>('timed/fill-blank.json');
    const items = mode.fillItems ?? [];
    expect(items.length).toBeGreaterThan(0);

    const { content } = await createContentTestSetup({
      loader: shippedContentLoader,
      providers: [{ provide: SQL_ENGINE_CONFIG, useValue: diskSqlEngineConfig() }],
    });
    await content.load();
    const progress = TestBed.inject(ProgressService);
    await Promise.all([progress.load(), TestBed.inject(StreakService).load()]);
    await progress.createPlayer('Ana', 'assets/images/avatars/player/player-1.svg', 'beginner');
    await TestBed.inject(SettingsService).set('reducedMotion', true);
    const fixture = TestBed.createComponent(TimedPage);
    fixture.componentRef.setInput('mode', mode.id);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    vi.useFakeTimers();
    el.querySelector<HTMLButtonElement>('app-sticky-action-bar button')!.click();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();

    // One pass of the queue plays every item once; a wrong pick waits longest for the next.
    const seen = new Set<string>();
    for (let round = 0; round < items.length; round++) {
      const template = [...el.querySelectorAll('.query .block__text')]
        .map((t) => t.textContent)
        .join(' ');
      seen.add(template);
      const options = [...el.querySelectorAll<HTMLButtonElement>('.options button')];
      expect(options.length).toBeGreaterThan(1);
      for (const chip of options) expect(chipLook(chip)).toEqual({ ...NEUTRAL_LOOK, spoken: '…' });

      options[round % options.length].click();
      fixture.detectChanges();
      const pick = el.querySelector('.query .block--correct, .query .block--wrong')!;
      expect(chipLook(pick).classes).toBe(NEUTRAL_LOOK.classes);
      expect(chipLook(pick).icon).toBe(false);
      expect(['…, correct', '…, wrong']).toContain(chipLook(pick).spoken);
      await vi.advanceTimersByTimeAsync(700);
      fixture.detectChanges();
    }
    expect(seen.size).toBe(items.length);
  });
});
