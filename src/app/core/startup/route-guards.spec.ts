import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import { AdminService } from '../instructor/admin.service';
import { BootService } from './boot.service';
import { ContentService } from '../content/content.service';
import type { Stage } from '../models/content.models';
import { ProgressService } from '../progress/progress.service';
import {
  adminUnlockedGuard,
  confirmLeaveGuard,
  type LeaveGuarded,
  notOnboardedGuard,
  onboardedGuard,
  stageUnlockedGuard,
} from './route-guards';

@Component({ template: 'screen' })
class ScreenStub {}

/** A screen that answers the leave question as the test tells it. */
@Component({ template: 'guarded' })
class GuardedStub implements LeaveGuarded {
  static answer = true;
  static asked = 0;
  canLeave(): Promise<boolean> {
    GuardedStub.asked++;
    return Promise.resolve(GuardedStub.answer);
  }
}

const onboarded = [onboardedGuard];
const stage = [onboardedGuard, stageUnlockedGuard];

// The guarded part of the app's table, each path on a placeholder screen.
const routes: Routes = [
  { path: 'onboarding', component: ScreenStub, canActivate: [notOnboardedGuard] },
  { path: 'placement', component: ScreenStub, canActivate: [notOnboardedGuard] },
  { path: 'tabs/map', component: ScreenStub, canActivate: onboarded },
  { path: 'lesson/:id', component: ScreenStub, canActivate: stage },
  { path: 'play/:id', component: ScreenStub, canActivate: stage },
  { path: 'case/:id', component: ScreenStub, canActivate: stage },
  { path: 'level-test/:level', component: ScreenStub, canActivate: stage },
  { path: 'sandbox', component: ScreenStub, canActivate: onboarded },
  { path: 'admin/pin', component: ScreenStub, canActivate: onboarded },
  { path: 'admin', component: ScreenStub, canActivate: [onboardedGuard, adminUnlockedGuard] },
  {
    path: 'admin/edit/:id',
    component: ScreenStub,
    canActivate: [onboardedGuard, adminUnlockedGuard],
  },
  { path: 'guarded', component: GuardedStub, canDeactivate: [confirmLeaveGuard] },
];

async function app(): Promise<{ harness: RouterTestingHarness; progress: ProgressService }> {
  await createContentTestSetup({ providers: [provideRouter(routes)] });
  const harness = await RouterTestingHarness.create();
  await TestBed.inject(BootService).start();
  return { harness, progress: TestBed.inject(ProgressService) };
}

async function landing(harness: RouterTestingHarness, url: string): Promise<string> {
  await harness.navigateByUrl(url);
  return TestBed.inject(Router).url;
}

describe('route guards', () => {
  it.each([
    '/tabs/map',
    '/play/beg-01',
    '/lesson/beg-l1',
    '/case/case-test',
    '/level-test/beginner',
    '/sandbox',
    '/admin',
    '/admin/pin',
    '/admin/edit/beg-01',
  ])('send a learner without a player from %s to onboarding', async (url) => {
    const { harness } = await app();
    expect(await landing(harness, url)).toBe('/onboarding');
  });

  it('open onboarding and placement only until onboarding is finished', async () => {
    const { harness, progress } = await app();
    expect(await landing(harness, '/placement')).toBe('/placement');
    await progress.createPlayer('Ana', 'assets/images/avatars/player/player-2.svg', 'beginner');
    expect(await landing(harness, '/onboarding')).toBe('/tabs/map');
    expect(await landing(harness, '/placement')).toBe('/tabs/map');
  });

  describe('for an onboarded beginner', () => {
    let harness: RouterTestingHarness;
    let progress: ProgressService;

    beforeEach(async () => {
      ({ harness, progress } = await app());
      await progress.createPlayer('Ana', 'assets/images/avatars/player/player-2.svg', 'beginner');
    });

    it.each([
      ['/lesson/beg-l1', '/lesson/beg-l1'],
      ['/play/beg-01', '/tabs/map'],
      ['/play/beg-01?ctx=practice', '/play/beg-01?ctx=practice'],
      ['/play/int-01?ctx=daily', '/play/int-01?ctx=daily'],
      ['/play/int-01?ctx=map', '/tabs/map'],
      ['/play/no-such-stage', '/tabs/map'],
      ['/case/case-test', '/tabs/map'],
      ['/level-test/beginner', '/tabs/map'],
      ['/level-test/expert', '/tabs/map'],
      ['/admin', '/admin/pin'],
      ['/admin/edit/beg-01', '/admin/pin'],
      ['/admin/pin', '/admin/pin'],
    ])('%s lands on %s', async (url, expected) => {
      expect(await landing(harness, url)).toBe(expected);
    });

    it('opens the next stage once the one before it is cleared', async () => {
      const content = TestBed.inject(ContentService);
      await progress.completeStage(content.stage('beg-l1') as Stage, {
        hintsUsed: 0,
        attempts: 1,
        timeMs: 1,
      });
      expect(await landing(harness, '/play/beg-01')).toBe('/play/beg-01');
      expect(await landing(harness, '/play/beg-02')).toBe('/tabs/map');
    });

    it('opens a level test only when every stage of the level is cleared', async () => {
      const content = TestBed.inject(ContentService);
      const stages = content.stagesOf('beginner');
      for (const s of stages.slice(0, -1)) {
        await progress.completeStage(s, { hintsUsed: 0, attempts: 1, timeMs: 1 });
      }
      expect(await landing(harness, '/level-test/beginner')).toBe('/tabs/map');
      await progress.completeStage(stages.at(-1) as Stage, {
        hintsUsed: 0,
        attempts: 1,
        timeMs: 1,
      });
      expect(await landing(harness, '/level-test/beginner')).toBe('/level-test/beginner');
      expect(await landing(harness, '/level-test/intermediate')).toBe('/tabs/map');
    });

    it('opens instructor screens once the PIN is verified', async () => {
      const admin = TestBed.inject(AdminService);
      await admin.setPin('4321');
      expect(await admin.verifyPin('4321')).toBe(true);
      expect(await landing(harness, '/admin')).toBe('/admin');
      admin.lock();
      expect(await landing(harness, '/admin/edit/beg-01')).toBe('/admin/pin');
    });
  });

  it('leaves a screen that asks only once the screen agrees', async () => {
    const { harness } = await app();
    expect(await landing(harness, '/guarded')).toBe('/guarded');
    GuardedStub.answer = false;
    expect(await landing(harness, '/placement')).toBe('/guarded');
    GuardedStub.answer = true;
    expect(await landing(harness, '/placement')).toBe('/placement');
    expect(GuardedStub.asked).toBe(2);
  });
});
