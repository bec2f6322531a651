import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, type Routes } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import { ProgressDbService } from '../../core/progress/progress-db.service';
import { ProgressService } from '../../core/progress/progress.service';
import { OnboardingStateService } from '../../core/session/onboarding-state.service';
import { OnboardingPage } from './onboarding.page';

class Screen {}
const screen = () => Promise.resolve(Screen);

interface NavCall {
  url: string;
  replaceUrl: boolean | undefined;
}

describe('OnboardingPage', () => {
  let fixture: ComponentFixture<OnboardingPage>;
  let page: OnboardingPage;
  let host: HTMLElement;
  let progress: ProgressService;
  let db: ProgressDbService;
  let navigations: NavCall[];

  async function open(routes: Routes = []): Promise<void> {
    navigations = [];
    const record = (url: string, extras?: { replaceUrl?: boolean }) => {
      navigations.push({ url, replaceUrl: extras?.replaceUrl });
      return Promise.resolve(true);
    };
    const setup = await createContentTestSetup({
      providers: [
        provideRouter(routes),
        { provide: NavController, useValue: { navigateRoot: record, navigateForward: record } },
      ],
    });
    db = setup.db;
    await setup.content.load();
    progress = TestBed.inject(ProgressService);
    await progress.load();
    fixture = TestBed.createComponent(OnboardingPage);
    page = fixture.componentInstance;
    host = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
  }

  const buttons = (text: string) =>
    [...host.querySelectorAll('button')].filter((b) => b.textContent?.includes(text));

  async function toChoice(name: string): Promise<void> {
    page.skip();
    await fixture.whenStable();
    const field = host.querySelector<HTMLInputElement>('input[type="text"]');
    if (!field) throw new Error('the profile step has no name field');
    field.value = name;
    field.dispatchEvent(new Event('input'));
    page.toChoice();
    await fixture.whenStable();
  }

  it('creates one player for a double tap on "Start at Beginner", with the name trimmed', async () => {
    await open();
    await toChoice('  Ana  ');
    expect(host.querySelector('h1')?.textContent).toBe('Hi   Ana  ! Where should you start?');
    const created = vi.spyOn(progress, 'createPlayer');
    const [start] = buttons('Start at Beginner');
    start.click();
    start.click();
    await vi.waitFor(() => expect(navigations).toHaveLength(1));
    expect(created).toHaveBeenCalledTimes(1);
    expect(created).toHaveBeenCalledWith(
      'Ana',
      'assets/images/avatars/player/player-1.svg',
      'beginner',
    );
    expect(navigations).toEqual([{ url: '/tabs/map', replaceUrl: true }]);
    expect(progress.player()).toMatchObject({ displayName: 'Ana', onboarded: true });
    const rows = await db.query('SELECT COUNT(*) AS n FROM player');
    expect(rows[0]['n']).toBe(1);
  });

  it('keeps a short name on the profile step and stores nothing before the start', async () => {
    await open();
    await toChoice(' A ');
    expect(page.step()).toBe('profile');
    expect(host.textContent).toContain('Use at least 2 letters.');
    expect(progress.player()).toBeNull();
    // The draft keeps what was typed for the placement trail or a later visit.
    expect(TestBed.inject(OnboardingStateService).name()).toBe(' A ');
  });

  it('offers the placement trail', async () => {
    await open([{ path: 'placement', loadComponent: screen }]);
    await toChoice('Ana');
    const [placement] = buttons('Take the placement trail');
    placement.click();
    expect(navigations).toEqual([{ url: '/placement', replaceUrl: undefined }]);
    expect(progress.player()).toBeNull();
  });
});
