import type { jsPDF } from 'jspdf';
import type { autoTable as AutoTable, UserOptions } from 'jspdf-autotable';
import type { ReportContent } from './report-content';
import {
  REPORT_COLOURS,
  REPORT_LAYOUT as L,
  REPORT_TEXTS,
  type ReportColour,
} from './report-texts';

/** The table plug-in's drawing call. */
export type TableWriter = typeof AutoTable;

/** The plug-in leaves the last table it drew on the document. */
type DocWithTables = jsPDF & { lastAutoTable?: { finalY?: number } | false };

/** Room a table needs below its heading before it is worth starting: its head and one row. */
const TABLE_START_ROOM = L.tableGap - L.headingGap + 40;

/** The table styles shared by the level and accuracy tables. */
const STRIPED: Partial<UserOptions> = {
  styles: { fontSize: L.tableFontSize },
  headStyles: { fillColor: rgb(REPORT_COLOURS.navy), textColor: rgb(REPORT_COLOURS.white) },
  alternateRowStyles: { fillColor: rgb(REPORT_COLOURS.rowTint) },
};

/**
 * Draws the whole report onto an empty A4 document in points: the header band, the name and
 * date, the summary, the level, accuracy and badge tables with their headings, the weak-topic
 * lines and, last, the footer of every page. `mascot` is a PNG data URL, or null to leave the
 * picture out.
 */
export function drawReport(
  doc: jsPDF,
  table: TableWriter,
  content: ReportContent,
  mascot: string | null,
): void {
  const width = doc.internal.pageSize.getWidth();

  doc.setFillColor(...REPORT_COLOURS.navy);
  doc.rect(0, 0, width, L.bandHeight, 'F');
  if (mascot) {
    doc.addImage(mascot, 'PNG', L.mascot.x, L.mascot.y, L.mascot.size, L.mascot.size);
  }
  doc.setTextColor(...REPORT_COLOURS.white);
  write(doc, REPORT_TEXTS.brand, L.brand, 'bold');
  write(doc, REPORT_TEXTS.subtitle, L.subtitle, 'normal');
  write(doc, REPORT_TEXTS.tagline, L.tagline, 'normal');

  doc.setTextColor(...REPORT_COLOURS.navy);
  doc.setFont('helvetica', 'bold');
  doc.setFontSize(L.nameSize);
  doc.text(content.name, L.left, L.nameY);
  doc.setFont('helvetica', 'normal');
  doc.setFontSize(L.dateSize);
  doc.setTextColor(...REPORT_COLOURS.grey);
  doc.text(content.dateLine, width - L.left, L.nameY, { align: 'right' });

  table(doc, {
    startY: L.summaryTop,
    theme: 'plain',
    body: content.summary,
    styles: { fontSize: L.summaryFontSize, cellPadding: L.summaryPadding },
    columnStyles: { 0: { fontStyle: 'bold' }, 2: { fontStyle: 'bold' } },
  });

  let base = keepOnPage(doc, lastY(doc), TABLE_START_ROOM);
  heading(doc, REPORT_TEXTS.levelHeading, base + L.headingGap);
  table(doc, {
    ...STRIPED,
    startY: base + L.tableGap,
    head: [[...REPORT_TEXTS.levelHead]],
    body: content.levels,
  });

  base = keepOnPage(doc, lastY(doc), TABLE_START_ROOM);
  heading(doc, REPORT_TEXTS.accuracyHeading, base + L.headingGap);
  table(doc, {
    ...STRIPED,
    startY: base + L.tableGap,
    head: [[...REPORT_TEXTS.accuracyHead]],
    body: content.accuracy,
  });

  const lines = Math.max(1, content.weakLines.length);
  base = keepOnPage(doc, lastY(doc), L.linesGap - L.headingGap + L.lineStep * lines);
  heading(doc, REPORT_TEXTS.weakHeading, base + L.headingGap);
  doc.setFontSize(L.textSize);
  doc.setTextColor(...REPORT_COLOURS.navy);
  doc.text(content.weakLines, L.left, base + L.linesGap);

  let after = base + L.linesGap + L.lineStep * lines;
  after = keepOnPage(doc, after, TABLE_START_ROOM);
  heading(doc, REPORT_TEXTS.badgesHeading, after + L.headingGap);
  table(doc, {
    startY: after + L.tableGap,
    head: [[...REPORT_TEXTS.badgesHead]],
    body: content.badges,
    styles: { fontSize: L.tableFontSize },
    headStyles: { fillColor: rgb(REPORT_COLOURS.amber), textColor: rgb(REPORT_COLOURS.navy) },
  });

  drawFooters(doc, content);
}

/** A section heading: bold 12 in navy at the left margin, then back to the normal font. */
export function heading(doc: jsPDF, text: string, y: number): void {
  doc.setFont('helvetica', 'bold');
  doc.setFontSize(L.headingSize);
  doc.setTextColor(...REPORT_COLOURS.navy);
  doc.text(text, L.left, y);
  doc.setFont('helvetica', 'normal');
}

/** The bottom of the last table drawn, or where the first table's area begins. */
export function lastY(doc: jsPDF): number {
  const last = (doc as DocWithTables).lastAutoTable;
  return last && typeof last.finalY === 'number' ? last.finalY : L.firstLastY;
}

/**
 * The position to hang the next section from. When a section of `height` points would start
 * too near the bottom of the page, it moves to the top of a new page instead, so a heading is
 * never left below the page's edge or apart from what it heads.
 */
function keepOnPage(doc: jsPDF, base: number, height: number): number {
  const pageHeight = doc.internal.pageSize.getHeight();
  if (base + L.headingGap + height <= pageHeight - L.bottomRoom) return base;
  doc.addPage();
  return L.newPageHeadingY - L.headingGap;
}

function drawFooters(doc: jsPDF, content: ReportContent): void {
  const pages = doc.getNumberOfPages();
  const width = doc.internal.pageSize.getWidth();
  const height = doc.internal.pageSize.getHeight();
  doc.setFont('helvetica', 'normal');
  doc.setFontSize(L.footerSize);
  doc.setTextColor(...REPORT_COLOURS.grey);
  for (let page = 1; page <= pages; page++) {
    doc.setPage(page);
    doc.text(content.footer(page, pages), width / 2, height - L.footerFromBottom, {
      align: 'center',
    });
  }
}

function write(
  doc: jsPDF,
  text: string,
  at: { x: number; y: number; size: number },
  style: 'normal' | 'bold',
): void {
  doc.setFont('helvetica', style);
  doc.setFontSize(at.size);
  doc.text(text, at.x, at.y);
}

function rgb(colour: ReportColour): [number, number, number] {
  return [colour[0], colour[1], colour[2]];
}
