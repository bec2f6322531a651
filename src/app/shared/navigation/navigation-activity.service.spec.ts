import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BACK_START_LIMIT_MS, NavigationActivity } from './navigation-activity.service';
import { TRANSITION_EVENTS } from './screen-transitions';

@Component({ template: '' })
class BlankScreen {}

/** The app's router over three plain screens; `slow` waits for its gate, `open` may refuse. */
function setUp(nav?: Partial<NavController>) {
  let openGate: () => void = () => undefined;
  const gate = new Promise<boolean>((resolve) => (openGate = () => resolve(true)));
  const rules = { open: true };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'open', component: BlankScreen, canActivate: [() => rules.open] },
        { path: 'next', component: BlankScreen },
        { path: 'slow', component: BlankScreen, canActivate: [() => gate] },
      ]),
      ...(nav ? [{ provide: NavController, useValue: nav }] : []),
    ],
  });
  const router = TestBed.inject(Router);
  // As at start-up: the router follows the browser's history from then on.
  router.initialNavigation();
  const activity = TestBed.inject(NavigationActivity);
  return { router, activity, rules, openGate };
}

/** Whether a promise has settled by the end of the next task. */
async function isDone(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 10));
  return done;
}

describe('NavigationActivity', () => {
  it.each<[string, boolean, string]>([
    ['arrives', true, '/open'],
    ['is refused by a guard', false, '/next'],
  ])('steps back one screen and reports when the step %s', async (_case, open, url) => {
    const { router, activity, rules } = setUp();
    await router.navigateByUrl('/open');
    await router.navigateByUrl('/next');
    rules.open = open;

    await expect(activity.back()).resolves.toBe(open);
    expect(router.url).toBe(url);
  });

  it('reports a step back that begins no navigation as refused', async () => {
    const { activity } = setUp({ back: () => undefined });
    const started = Date.now();
    await expect(activity.back()).resolves.toBe(false);
    expect(Date.now() - started).toBeGreaterThanOrEqual(BACK_START_LIMIT_MS - 20);
  });

  it('settles only after the navigation under way and every screen transition have ended', async () => {
    const { router, activity, openGate } = setUp();
    const navigation = router.navigateByUrl('/slow');
    const held = activity.settled();
    expect(await isDone(held)).toBe(false);

    const outlet = document.createElement('div');
    document.body.append(outlet);
    outlet.dispatchEvent(new CustomEvent(TRANSITION_EVENTS.willChange, { composed: true }));
    openGate();
    await navigation;
    expect(await isDone(held)).toBe(false);

    outlet.dispatchEvent(new CustomEvent(TRANSITION_EVENTS.didChange, { composed: true }));
    expect(await isDone(held)).toBe(true);
    expect(await isDone(activity.settled())).toBe(true);
    outlet.remove();
  });
});
