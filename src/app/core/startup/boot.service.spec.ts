import { TestBed } from '@angular/core/testing';
import { contentFixtureLoader } from '../../../testing/content-fixture';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import { BootService } from './boot.service';
import { ContentService } from '../content/content.service';
import { ProgressDbService } from '../progress/progress-db.service';
import { ProgressService } from '../progress/progress.service';
import { SettingsService } from '../settings/settings.service';
import { StreakService } from '../streak/streak.service';

/** Records the order in which start-up reaches each service, still running the real work. */
function traceStartup(): string[] {
  const calls: string[] = [];
  const trace = <T extends object>(name: string, service: T, method: keyof T & string) => {
    const real = (service[method] as () => Promise<void>).bind(service);
    vi.spyOn(service, method as never).mockImplementation((() => {
      calls.push(`${name} starts`);
      return real().then(() => calls.push(`${name} done`));
    }) as never);
  };
  trace('db', TestBed.inject(ProgressDbService), 'init');
  trace('settings', TestBed.inject(SettingsService), 'load');
  trace('content', TestBed.inject(ContentService), 'load');
  trace('progress', TestBed.inject(ProgressService), 'load');
  trace('streak', TestBed.inject(StreakService), 'load');
  return calls;
}

describe('BootService', () => {
  it('runs the steps in order, progress and streak together, once for every caller', async () => {
    await createContentTestSetup();
    const calls = traceStartup();
    const boot = TestBed.inject(BootService);
    await Promise.all([boot.start(), boot.start(), boot.start()]);
    // The services open the database through init themselves; only the first call is the step.
    const steps = calls.filter((c, i) => calls.indexOf(c) === i);
    expect(steps.slice(0, 6)).toEqual([
      'db starts',
      'db done',
      'settings starts',
      'settings done',
      'content starts',
      'content done',
    ]);
    expect(steps.slice(6, 8).sort()).toEqual(['progress starts', 'streak starts']);
    expect(steps).toHaveLength(10);
    const before = calls.length;
    await boot.start();
    expect(calls).toHaveLength(before);
    expect(calls.filter((c) => c === 'settings starts')).toHaveLength(1);
  });

  it('forgets a failed start so that the next call runs again from the database step', async () => {
    const loader = contentFixtureLoader({ 'manifest.json': undefined });
    let manifestMissing = true;
    const flaky = Object.assign(
      async (path: string) => {
        if (path === 'manifest.json' && manifestMissing)
          throw new Error(`Content file missing: ${path}`);
        return contentFixtureLoader()(path);
      },
      { reads: loader.reads },
    );
    await createContentTestSetup({ loader: flaky });
    const calls = traceStartup();
    const boot = TestBed.inject(BootService);

    await expect(boot.start()).rejects.toThrow('Content file missing: manifest.json');
    expect(calls).not.toContain('progress starts');
    manifestMissing = false;
    calls.length = 0;
    await boot.start();
    expect(calls[0]).toBe('db starts');
    expect(TestBed.inject(ContentService).ready()).toBe(true);
  });
});
