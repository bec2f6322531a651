import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, type Routes } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import { ContentService } from '../../core/content/content.service';
import { AdminService } from '../../core/instructor/admin.service';
import type { Stage } from '../../core/models/content.models';
import { ProgressService } from '../../core/progress/progress.service';
import { StreakService } from '../../core/streak/streak.service';
import { REPORT_PICTURES } from '../report/progress-report.service';
import { REPORT_HAND_OUT, type ReportHandOut } from '../report/report-hand-out';
import { ProfilePage } from './profile.page';

class Screen {}
const screen = () => Promise.resolve(Screen);

interface ToastCall {
  message: string;
  duration: number;
  position: string;
}

describe('ProfilePage', () => {
  let fixture: ComponentFixture<ProfilePage>;
  let page: ProfilePage;
  let host: HTMLElement;
  let content: ContentService;
  let progress: ProgressService;
  let toasts: ToastCall[];
  let forward: string[];
  let downloads: string[];
  let native: boolean;
  let downloadGate: Promise<void>;
  let failDownload: boolean;

  async function open(routes: Routes = []): Promise<void> {
    toasts = [];
    forward = [];
    downloads = [];
    native = false;
    failDownload = false;
    downloadGate = Promise.resolve();
    const handOut: ReportHandOut = {
      isNative: () => native,
      download: async (_file, fileName) => {
        await downloadGate;
        if (failDownload) throw new Error('The browser refused the download.');
        downloads.push(fileName);
      },
      writeCacheFile: async (fileName) => `file:///cache/${fileName}`,
      share: async () => undefined,
    };
    const setup = await createContentTestSetup({
      providers: [
        provideRouter(routes),
        {
          provide: NavController,
          useValue: {
            navigateForward: (url: string) => (forward.push(url), Promise.resolve(true)),
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: async (options: ToastCall) => {
              toasts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        { provide: REPORT_HAND_OUT, useValue: handOut },
        { provide: REPORT_PICTURES, useValue: async () => null },
      ],
    });
    content = setup.content;
    await content.load();
    progress = TestBed.inject(ProgressService);
    await Promise.all([progress.load(), TestBed.inject(StreakService).load()]);
  }

  async function show(): Promise<void> {
    fixture = TestBed.createComponent(ProfilePage);
    page = fixture.componentInstance;
    host = fixture.nativeElement as HTMLElement;
    page.ionViewWillEnter();
    await fixture.whenStable();
    await vi.waitFor(() => expect(host.querySelector('.card')).not.toBeNull());
    await fixture.whenStable();
  }

  const text = (selector: string) =>
    [...host.querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim());
  /** Each totals tile as its number, a blank and its caption. */
  const tiles = () =>
    [...host.querySelectorAll('.tile')].map(
      (tile) =>
        `${tile.querySelector('.tile__value')?.textContent} ${tile.querySelector('.tile__caption')?.textContent}`,
    );
  const button = (label: string) => {
    const found = [...host.querySelectorAll('button')].find((b) => b.textContent?.includes(label));
    if (!found) throw new Error(`no button "${label}"`);
    return found;
  };
  const stage = (id: string): Stage => {
    const found = content.stage(id);
    if (!found) throw new Error(`no stage ${id}`);
    return found;
  };

  async function learner(): Promise<void> {
    await progress.createPlayer('Ana', 'assets/images/avatars/player/player-4.svg', 'beginner');
  }

  it('shows a new learner the totals at zero and the placeholders', async () => {
    await open();
    await learner();
    await show();
    expect(host.querySelector('h1')?.textContent).toBe('Ana');
    expect(host.querySelector('app-rank-badge')?.getAttribute('aria-label')).toBe(
      'Rank: Query Rookie',
    );
    expect(host.querySelector('[role="group"]')?.getAttribute('aria-label')).toBe('Totals');
    expect(tiles()).toEqual(['0 of 30 stars', '0 of 10 stages', '0 best streak', '0 of 16 badges']);
    expect(host.querySelector('app-topic-bars')).toBeNull();
    expect(host.textContent).toContain('Your accuracy appears here after your first answers.');
    expect(text('.level__title')).toEqual([
      'Beginner · Data Village',
      'Intermediate · Join Forest',
      'Advanced · Query Citadel',
    ]);
    expect(text('.level__status')).toEqual(['0/4 stages · Test not taken', 'Locked', 'Locked']);
    expect(host.querySelectorAll('.level--locked')).toHaveLength(2);
    expect(host.textContent).toContain('Clear your first stage to earn the First Query badge.');
  });

  it('shows no hero before a player exists', async () => {
    await open();
    await show();
    expect(host.querySelector('.hero')).toBeNull();
    expect(tiles()[0]).toBe('0 of 30 stars');
  });

  it('follows clears, a test score, a hidden stage and the badges', async () => {
    await open();
    await learner();
    await show();
    await progress.recordAttempt('beg-01', 'WHERE', false, 'wrong_answer', stage('beg-01'));
    await progress.completeStage(stage('beg-l1'), { hintsUsed: 0, attempts: 1, timeMs: 1000 });
    await progress.completeStage(stage('beg-01'), { hintsUsed: 1, attempts: 2, timeMs: 1000 });
    await progress.recordLevelTest('beginner', 60, 70);
    await fixture.whenStable();
    expect(tiles().slice(0, 2)).toEqual(['5 of 30 stars', '2 of 10 stages']);
    expect(text('.level__status')[0]).toBe('2/4 stages · Best test 60%');
    expect(host.querySelector<HTMLElement>('.level__fill')?.style.width).toBe('50%');
    expect(text('.badge__name')).toEqual(['Badge first-query']);
    expect(tiles()[3]).toBe('1 of 16 badges');

    // The instructor hides a cleared stage: it leaves the totals as it left the level's list.
    await TestBed.inject(AdminService).deleteStage('beg-01');
    await fixture.whenStable();
    expect(tiles().slice(0, 2)).toEqual(['3 of 27 stars', '1 of 9 stages']);
    expect(text('.level__status')[0]).toBe('1/3 stages · Best test 60%');
  });

  it('reads the accuracy anew on every entry', async () => {
    await open();
    await learner();
    await progress.recordAttempt('beg-01', 'WHERE', false, 'wrong_answer', stage('beg-01'));
    await show();
    await vi.waitFor(() => expect(page.accuracy()).toHaveLength(1));
    await fixture.whenStable();
    expect(host.querySelector('app-topic-bars')).not.toBeNull();
    expect(page.accuracy()).toEqual([{ label: 'WHERE', value: 0, detail: '0 of 1 correct' }]);

    await progress.recordAttempt('beg-01', 'WHERE', true, null, stage('beg-01'));
    await progress.recordAttempt('beg-02', 'SELECT', true, null, stage('beg-02'));
    await progress.recordAttempt('beg-02', 'SELECT', true, null, stage('beg-02'));
    await progress.recordAttempt('beg-02', 'SELECT', true, null, stage('beg-02'));
    expect(page.accuracy()).toHaveLength(1);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.accuracy()).toHaveLength(2));
    expect(page.accuracy()).toEqual([
      { label: 'SELECT', value: 100, detail: '3 of 3 correct' },
      { label: 'WHERE', value: 50, detail: '1 of 2 correct' },
    ]);
  });

  it('makes one report for two quick taps and says where it went', async () => {
    await open();
    await learner();
    await show();
    let release = () => undefined as void;
    downloadGate = new Promise<void>((resolve) => (release = resolve));
    button('Export PDF report').click();
    button('Export PDF report').click();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(button('Creating report…').disabled).toBe(true);
    });
    release();
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    await fixture.whenStable();
    expect(downloads).toEqual([
      `TableTrail-report-Ana-${new Date().toISOString().slice(0, 10)}.pdf`,
    ]);
    expect(toasts).toEqual([
      { message: 'Report saved to your downloads.', duration: 2000, position: 'top' },
    ]);
    expect(button('Export PDF report').disabled).toBe(false);
  });

  it('says nothing after a share on a device', async () => {
    await open();
    await learner();
    await show();
    native = true;
    await page.exportPdf();
    expect(toasts).toEqual([]);
  });

  it('tells a failed report and gives the button back', async () => {
    await open();
    await learner();
    await show();
    failDownload = true;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.exportPdf();
    await fixture.whenStable();
    expect(toasts).toEqual([
      {
        message:
          'The report could not be created. Check that the app can save files, then try again.',
        duration: 3000,
        position: 'top',
      },
    ]);
    expect(logged).toHaveBeenCalled();
    expect(button('Export PDF report').disabled).toBe(false);
    logged.mockRestore();
  });

  it('opens the settings and the badges', async () => {
    await open();
    await show();
    host.querySelector<HTMLButtonElement>('button[aria-label="Settings"]')?.click();
    expect(forward).toEqual(['/settings']);

    await open([{ path: 'badges', loadComponent: screen }]);
    await show();
    button('All badges').click();
    expect(forward).toEqual(['/badges']);
  });
});
