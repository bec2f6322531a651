import { inject, Injectable, InjectionToken } from '@angular/core';
import { ContentService } from '../../core/content/content.service';
import { ProgressService } from '../../core/progress/progress.service';
import { WeakTopicsService } from '../../core/session/weak-topics.service';
import { StreakService } from '../../core/streak/streak.service';
import { reportContent } from './report-content';
import { drawReport } from './report-drawing';
import { isShareDismissal, REPORT_HAND_OUT } from './report-hand-out';
import { REPORT_MASCOT, REPORT_TEXTS } from './report-texts';
import { svgToPng } from './svg-to-png';

/**
 * How the report left the app: downloaded in a browser, shared on a device, or offered on a
 * device through a share sheet that the learner closed without sharing.
 */
export type ReportOutcome = 'downloaded' | 'shared' | 'dismissed';

/** Turns a picture of the app's assets into a square PNG data URL, or null when it cannot. */
export type PictureToPng = (path: string, size: number) => Promise<string | null>;

export const REPORT_PICTURES = new InjectionToken<PictureToPng>('ReportPictures', {
  providedIn: 'root',
  factory: () => (path, size) => svgToPng(path, size),
});

/** How many weak topics the report lists. */
const WEAK_TOPIC_COUNT = 5;

/** The PDF writer and its table plug-in, loaded together and only when a report is made. */
async function loadPdfWriter() {
  const [{ jsPDF }, { autoTable }] = await Promise.all([
    import('jspdf'),
    import('jspdf-autotable'),
  ]);
  return { jsPDF, autoTable };
}

/**
 * The PDF progress report a learner hands to an instructor. It reads the stores at the moment
 * of the export and stores nothing: in a browser the file is downloaded, on a device it is
 * written to the app's cache and offered through the share sheet.
 */
@Injectable({ providedIn: 'root' })
export class ProgressReportService {
  private readonly progress = inject(ProgressService);
  private readonly content = inject(ContentService);
  private readonly streak = inject(StreakService);
  private readonly weak = inject(WeakTopicsService);
  private readonly handOut = inject(REPORT_HAND_OUT);
  private readonly toPng = inject(REPORT_PICTURES);

  /** Makes the report and hands it out; any failure on the way is raised to the caller. */
  async export(): Promise<ReportOutcome> {
    const now = new Date();
    const [writer, stats, weakTopics, mascot] = await Promise.all([
      loadPdfWriter(),
      this.weak.stats(),
      this.weak.weakTopics(WEAK_TOPIC_COUNT),
      this.toPng(REPORT_MASCOT.path, REPORT_MASCOT.pixels),
    ]);
    const player = this.progress.player();
    const content = reportContent({
      player,
      rank: this.progress.rank(),
      results: this.progress.results(),
      levels: this.content.levels(),
      levelProgress: this.progress.levelProgress(),
      badges: this.content.badges(),
      earned: this.progress.badges(),
      bestStreak: this.streak.state().best,
      stats,
      weakTopics,
      now,
    });
    const doc = new writer.jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait' });
    drawReport(doc, writer.autoTable, content, mascot);

    if (!this.handOut.isNative()) {
      await this.handOut.download(doc.output('blob'), content.fileName);
      return 'downloaded';
    }
    const url = await this.handOut.writeCacheFile(content.fileName, btoa(doc.output()));
    try {
      await this.handOut.share({
        title: REPORT_TEXTS.shareTitle,
        text: REPORT_TEXTS.shareTextPrefix + (player?.displayName || REPORT_TEXTS.shareNoName),
        url,
        dialogTitle: REPORT_TEXTS.shareDialogTitle,
      });
    } catch (error) {
      if (isShareDismissal(error)) return 'dismissed';
      throw error;
    }
    return 'shared';
  }
}
