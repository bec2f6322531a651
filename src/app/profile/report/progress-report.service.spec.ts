import { TestBed } from '@angular/core/testing';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import { ContentService } from '../../core/content/content.service';
import type { Stage } from '../../core/models/content.models';
import { ProgressDbService } from '../../core/progress/progress-db.service';
import { ProgressService } from '../../core/progress/progress.service';
import { StreakService } from '../../core/streak/streak.service';
import { ProgressReportService, REPORT_PICTURES } from './progress-report.service';
import { REPORT_HAND_OUT, type ReportHandOut, type ReportShare } from './report-hand-out';

const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** What the fake platform was handed. */
interface HandedOut {
  downloads: { bytes: Uint8Array; fileName: string }[];
  written: { fileName: string; base64: string }[];
  shared: ReportShare[];
}

/**
 * The strings the PDF's content streams draw with Tj, in drawing order. The writer saves
 * uncompressed streams with WinAnsi bytes, escaping only brackets and backslashes.
 */
function drawnStrings(bytes: Uint8Array): string[] {
  const text = new TextDecoder('windows-1252').decode(bytes);
  return [...text.matchAll(/\(((?:\\.|[^\\)])*)\)\s*Tj/g)].map((m) =>
    m[1].replace(/\\([()\\])/g, '$1'),
  );
}

describe('ProgressReportService', () => {
  let report: ProgressReportService;
  let progress: ProgressService;
  let content: ContentService;
  let db: ProgressDbService;
  let handed: HandedOut;
  let native: boolean;
  let shareFailure: Error | null;
  let pictures: string[];
  let picture: string | null;

  const zone = process.env['TZ'];
  beforeAll(() => (process.env['TZ'] = 'Asia/Manila'));
  afterAll(() => {
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  beforeEach(async () => {
    handed = { downloads: [], written: [], shared: [] };
    native = false;
    shareFailure = null;
    pictures = [];
    picture = PIXEL;
    const handOut: ReportHandOut = {
      isNative: () => native,
      download: async (file, fileName) => {
        handed.downloads.push({ bytes: new Uint8Array(await file.arrayBuffer()), fileName });
      },
      writeCacheFile: async (fileName, base64) => {
        handed.written.push({ fileName, base64 });
        return `file:///cache/${fileName}`;
      },
      share: async (options) => {
        handed.shared.push(options);
        if (shareFailure) throw shareFailure;
      },
    };
    const setup = await createContentTestSetup({
      providers: [
        { provide: REPORT_HAND_OUT, useValue: handOut },
        {
          provide: REPORT_PICTURES,
          useValue: async (path: string, size: number) => {
            pictures.push(`${path}@${size}`);
            return picture;
          },
        },
      ],
    });
    db = setup.db;
    content = setup.content;
    await content.load();
    progress = TestBed.inject(ProgressService);
    await progress.load();
    await TestBed.inject(StreakService).load();
    report = TestBed.inject(ProgressReportService);
  });

  const stage = (id: string): Stage => {
    const found = content.stage(id);
    if (!found) throw new Error(`no stage ${id}`);
    return found;
  };

  /** A learner with something in every section of the report. */
  async function learnerWithProgress(name: string): Promise<void> {
    await progress.createPlayer(name, 'assets/images/avatars/player/player-2.svg', 'beginner');
    await progress.completeStage(stage('beg-l1'), { hintsUsed: 0, attempts: 1, timeMs: 5000 });
    for (const correct of [false, false, true]) {
      await progress.recordAttempt(
        'beg-01',
        'WHERE',
        correct,
        correct ? null : 'wrong_answer',
        stage('beg-01'),
      );
    }
    await progress.completeStage(stage('beg-01'), { hintsUsed: 1, attempts: 3, timeMs: 9000 });
    await progress.recordAttempt('beg-02', 'SELECT', false, 'syntax', stage('beg-02'));
    await progress.recordLevelTest('beginner', 60, 70);
    await db.run(
      `INSERT OR REPLACE INTO streak (id, current, best, last_day) VALUES (1, 1, 1, NULL)`,
    );
    await TestBed.inject(StreakService).load();
  }

  it("downloads a PDF in a browser under the file name, holding the learner's progress", async () => {
    await learnerWithProgress('Maria Clara');
    const at = new Date();
    expect(await report.export()).toBe('downloaded');

    expect(handed.written).toEqual([]);
    expect(handed.downloads).toHaveLength(1);
    const [{ bytes, fileName }] = handed.downloads;
    expect(fileName).toBe(`TableTrail-report-Maria-Clara-${at.toISOString().slice(0, 10)}.pdf`);
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    expect(pictures).toEqual(['assets/images/rivet.svg@128']);

    const longDate = new Intl.DateTimeFormat('en-PH', {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
    }).format(at);
    const strings = drawnStrings(bytes);
    expect(strings.slice(0, 5)).toEqual([
      'TableTrail',
      'Student Progress Report',
      'SQL practice, played offline on this device',
      'Maria Clara',
      `Date: ${longDate}`,
    ]);
    const xp = progress.player()?.xp ?? -1;
    for (const expected of [
      ['Rank', 'Query Rookie', 'Total XP', String(xp)],
      ['Stages cleared', '2', 'Stars earned', '5'],
      ['Best daily streak', '1 day', 'Badges', '1 of 16'],
      ['Level status', 'Level', 'Status', 'Stages', 'Stars', 'Test score', 'Level Test'],
      ['Beginner (Data Village)', 'Unlocked', '2 / 4', '5 / 12', '60%', 'Not yet'],
      ['Intermediate (Join Forest)', 'Locked', '0 / 3', '0 / 9', '-', 'Not taken'],
      ['Accuracy per topic', 'Topic', 'Tries', 'Correct', 'Mistakes', 'Accuracy'],
      ['WHERE', '3', '1', '2', '33%'],
      ['SELECT', '1', '0', '1', '0%'],
      ['Weak topics (most mistakes first)'],
      ['1. WHERE - 2 mistakes, 33% accuracy'],
      ['2. SELECT - 1 mistake, 0% accuracy'],
      ['Badges earned', 'Badge', 'Earned for', 'Date'],
      ['Badge first-query', 'Stands for first-query.'],
      [`TableTrail - generated ${longDate} - page 1 of 1`],
    ]) {
      const start = strings.indexOf(expected[0]);
      expect(strings.slice(start, start + expected.length), expected[0]).toEqual(expected);
    }
  });

  it('reports a learner without progress with the placeholders', async () => {
    await progress.createPlayer('Ana', 'assets/images/avatars/player/player-1.svg', 'beginner');
    await report.export();
    const strings = drawnStrings(handed.downloads[0].bytes);
    for (const line of ['No attempts yet', 'None yet.', 'No badges yet', '0 days']) {
      expect(strings).toContain(line);
    }
  });

  it('prints a "?" for an emoji in the name and keeps accented letters', async () => {
    await progress.createPlayer(
      'Niño 🚀 Cruz',
      'assets/images/avatars/player/player-1.svg',
      'beginner',
    );
    await report.export();
    expect(drawnStrings(handed.downloads[0].bytes)).toContain('Niño ? Cruz');
    expect(handed.downloads[0].fileName).toMatch(
      /^TableTrail-report-Ni-o-Cruz-\d{4}-\d{2}-\d{2}\.pdf$/,
    );
  });

  it('goes on without the picture when it cannot be made', async () => {
    picture = null;
    await progress.createPlayer('Ana', 'assets/images/avatars/player/player-1.svg', 'beginner');
    expect(await report.export()).toBe('downloaded');
    expect(new TextDecoder().decode(handed.downloads[0].bytes)).not.toContain('/Subtype /Image');
    expect(drawnStrings(handed.downloads[0].bytes)[0]).toBe('TableTrail');
  });

  describe('on a device', () => {
    beforeEach(() => (native = true));

    it('writes the PDF to the cache as Base64 and opens the share sheet', async () => {
      await learnerWithProgress('Ana');
      expect(await report.export()).toBe('shared');
      expect(handed.downloads).toEqual([]);
      const [{ fileName, base64 }] = handed.written;
      expect(fileName).toMatch(/^TableTrail-report-Ana-\d{4}-\d{2}-\d{2}\.pdf$/);
      expect(atob(base64).slice(0, 5)).toBe('%PDF-');
      expect(handed.shared).toEqual([
        {
          title: 'TableTrail progress report',
          text: 'Progress report of Ana',
          url: `file:///cache/${fileName}`,
          dialogTitle: 'Share report',
        },
      ]);
    });

    it('names "a student" in the share text when there is no player', async () => {
      await report.export();
      expect(handed.written[0].fileName).toMatch(/^TableTrail-report-player-/);
      expect(handed.shared[0].text).toBe('Progress report of a student');
    });

    it('takes a dismissed share sheet as no failure', async () => {
      shareFailure = new Error('Share canceled');
      expect(await report.export()).toBe('dismissed');
    });

    it('raises any other failure of the share sheet', async () => {
      shareFailure = new Error('No app can share this file');
      await expect(report.export()).rejects.toThrow('No app can share this file');
    });
  });
});
