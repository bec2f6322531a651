import { jsPDF } from 'jspdf';
import { autoTable, type UserOptions } from 'jspdf-autotable';
import type { ReportContent } from './report-content';
import { drawReport, lastY, type TableWriter } from './report-drawing';
import { REPORT_COLOURS } from './report-texts';

/** One text call the writer was given, with the font and colour it was drawn in. */
interface Drawn {
  text: string;
  x: number;
  y: number;
  page: number;
  style: string;
  size: number;
  colour: string;
  align: string | undefined;
}

/** One table call, with where the table before it had ended and where this one ended. */
interface Drawing {
  options: UserOptions;
  before: number;
  after: number;
  endPage: number;
}

// A 1×1 PNG, so the picture path goes through the writer's real image decoding.
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * The writer keeps colours as fractions with three decimals and reads them back rounded
 * down, so a channel may come back one lower than it was given.
 */
function colour(expected: readonly number[]) {
  return expect.toSatisfy((hex: string) =>
    expected.every((channel, i) => {
      const back = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
      return Math.abs(back - channel) <= 1;
    }),
  );
}
const NAVY = colour(REPORT_COLOURS.navy);
const GREY = colour(REPORT_COLOURS.grey);
const WHITE = colour(REPORT_COLOURS.white);

function content(overrides: Partial<ReportContent> = {}): ReportContent {
  return {
    fileName: 'TableTrail-report-Ana-2026-01-15.pdf',
    name: 'Ana',
    dateLine: 'Date: January 15, 2026',
    summary: [
      ['Rank', 'Data Explorer', 'Total XP', '420'],
      ['Stages cleared', '3', 'Stars earned', '6'],
      ['Best daily streak', '1 day', 'Badges', '2 of 16'],
    ],
    levels: [
      ['Beginner (Data Village)', 'Unlocked', '2 / 4', '5 / 12', '-', 'Not taken'],
      ['Intermediate (Join Forest)', 'Locked', '0 / 3', '0 / 9', '-', 'Not taken'],
      ['Advanced (Query Citadel)', 'Locked', '0 / 3', '0 / 9', '-', 'Not taken'],
    ],
    accuracy: [['WHERE', '5', '2', '3', '40%']],
    weakLines: ['1. WHERE - 3 mistakes, 40% accuracy'],
    badges: [['Badge first-query', 'Stands for first-query.', '1/10/2026']],
    footer: (page, pages) => `TableTrail - generated January 15, 2026 - page ${page} of ${pages}`,
    ...overrides,
  };
}

function draw(report: ReportContent, mascot: string | null = PIXEL) {
  const doc = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait' });
  const drawn: Drawn[] = [];
  const text = doc.text.bind(doc);
  vi.spyOn(doc, 'text').mockImplementation(((
    value: string | string[],
    x: number,
    y: number,
    options?: { align?: string },
  ) => {
    drawn.push({
      text: Array.isArray(value) ? value.join('\n') : value,
      x,
      y,
      page: doc.getCurrentPageInfo().pageNumber,
      style: doc.getFont().fontStyle,
      size: doc.getFontSize(),
      colour: doc.getTextColor(),
      align: options?.align,
    });
    return text(value, x, y, options as never);
  }) as never);
  const images = vi.spyOn(doc, 'addImage');
  const tables: Drawing[] = [];
  const table: TableWriter = (target, options) => {
    const before = lastY(target);
    autoTable(target, options);
    tables.push({
      options,
      before,
      after: lastY(target),
      endPage: target.getCurrentPageInfo().pageNumber,
    });
  };
  drawReport(doc, table, report, mascot);
  const find = (wanted: string) => {
    const hit = drawn.find((d) => d.text === wanted);
    if (!hit) throw new Error(`"${wanted}" was not drawn`);
    return hit;
  };
  return { doc, drawn, tables, images, find };
}

const HEADINGS = [
  'Level status',
  'Accuracy per topic',
  'Weak topics (most mistakes first)',
  'Badges earned',
];

describe('drawReport', () => {
  it('draws the header band, the name and the date as laid out', () => {
    const { doc, find, images } = draw(content());
    const width = doc.internal.pageSize.getWidth();
    expect(width).toBeCloseTo(595.28, 1);
    expect(images).toHaveBeenCalledWith(PIXEL, 'PNG', 36, 18, 56, 56);
    expect(find('TableTrail')).toMatchObject({
      x: 104,
      y: 42,
      style: 'bold',
      size: 20,
      colour: WHITE,
    });
    expect(find('Student Progress Report')).toMatchObject({
      x: 104,
      y: 58,
      style: 'normal',
      size: 10,
      colour: WHITE,
    });
    expect(find('Ana')).toMatchObject({ x: 36, y: 124, style: 'bold', size: 14, colour: NAVY });
    expect(find('Date: January 15, 2026')).toMatchObject({
      x: width - 36,
      y: 124,
      style: 'normal',
      size: 10,
      colour: GREY,
      align: 'right',
    });
  });

  it('leaves the picture out when there is none', () => {
    const { images, find } = draw(content(), null);
    expect(images).not.toHaveBeenCalled();
    expect(find('TableTrail').y).toBe(42);
  });

  it('gives the tables their start, styles and rows', () => {
    const report = content();
    const { tables } = draw(report);
    const [summary, levels, accuracy, badges] = tables;
    expect(summary.options).toMatchObject({
      startY: 136,
      theme: 'plain',
      body: report.summary,
      styles: { fontSize: 10, cellPadding: 4 },
      columnStyles: { 0: { fontStyle: 'bold' }, 2: { fontStyle: 'bold' } },
    });
    expect(summary.options.head).toBeUndefined();
    const striped = {
      styles: { fontSize: 9 },
      headStyles: { fillColor: [11, 18, 32], textColor: [255, 255, 255] },
      alternateRowStyles: { fillColor: [246, 248, 252] },
    };
    expect(levels.options).toMatchObject({
      ...striped,
      startY: summary.after + 30,
      head: [['Level', 'Status', 'Stages', 'Stars', 'Test score', 'Level Test']],
      body: report.levels,
    });
    expect(accuracy.options).toMatchObject({
      ...striped,
      startY: levels.after + 30,
      head: [['Topic', 'Tries', 'Correct', 'Mistakes', 'Accuracy']],
      body: report.accuracy,
    });
    expect(badges.options).toMatchObject({
      styles: { fontSize: 9 },
      head: [['Badge', 'Earned for', 'Date']],
      headStyles: { fillColor: [245, 165, 36], textColor: [11, 18, 32] },
      body: report.badges,
    });
    expect(badges.options.alternateRowStyles).toBeUndefined();
  });

  it('draws the summary labels in bold and the values in the normal font', () => {
    const { find } = draw(content());
    expect(find('Rank').style).toBe('bold');
    expect(find('Data Explorer').style).toBe('normal');
    expect(find('Total XP').style).toBe('bold');
    expect(find('1 day').style).toBe('normal');
  });

  it('hangs the headings and the weak-topic lines at fixed distances below the tables', () => {
    const { find, tables } = draw(content());
    const [summary, levels, accuracy, badges] = tables;
    for (const [title, y] of [
      ['Level status', summary.after + 22],
      ['Accuracy per topic', levels.after + 22],
      ['Weak topics (most mistakes first)', accuracy.after + 22],
    ] as const) {
      expect(find(title)).toMatchObject({ x: 36, y, style: 'bold', size: 12, colour: NAVY });
    }
    expect(find('1. WHERE - 3 mistakes, 40% accuracy')).toMatchObject({
      x: 36,
      y: accuracy.after + 44,
      style: 'normal',
      size: 10,
      colour: NAVY,
    });
    const a = accuracy.after + 44 + 13;
    expect(find('Badges earned').y).toBe(a + 22);
    expect(badges.options.startY).toBe(a + 30);
  });

  it('starts the badges as far below with no weak topic as with one, and lower with three', () => {
    const gap = (weakLines: string[]) => {
      const { find, tables } = draw(content({ weakLines }));
      return find('Badges earned').y - tables[2].after;
    };
    expect(gap(['None yet.'])).toBe(44 + 13 + 22);
    expect(gap(['1. WHERE - 3 mistakes, 40% accuracy'])).toBe(44 + 13 + 22);
    expect(
      gap([
        '1. A - 2 mistakes, 0% accuracy',
        '2. B - 2 mistakes, 0% accuracy',
        '3. C - 1 mistake, 50% accuracy',
      ]),
    ).toBe(44 + 3 * 13 + 22);
  });

  it('puts the footer on every page, with the right total, after a table ran onto more pages', () => {
    const accuracy = Array.from({ length: 18 }, (_, i) => [`TOPIC ${i}`, '9', '4', '5', '44%']);
    const badges = Array.from({ length: 26 }, (_, i) => [
      `Badge ${i}`,
      'A long description of what the learner did to earn this badge, over one line.',
      '1/10/2026',
    ]);
    const { doc, drawn } = draw(content({ accuracy, badges }));
    const pages = doc.getNumberOfPages();
    expect(pages).toBeGreaterThan(1);
    const height = doc.internal.pageSize.getHeight();
    const footers = drawn.filter((d) => d.text.startsWith('TableTrail - generated'));
    expect(footers.map((f) => [f.text, f.page])).toEqual(
      Array.from({ length: pages }, (_, i) => [
        `TableTrail - generated January 15, 2026 - page ${i + 1} of ${pages}`,
        i + 1,
      ]),
    );
    for (const footer of footers) {
      expect(footer).toMatchObject({
        x: doc.internal.pageSize.getWidth() / 2,
        y: height - 20,
        size: 8,
        colour: GREY,
        align: 'center',
      });
    }
  });

  it('never leaves a heading or a weak-topic line below the page, however long the tables before it', () => {
    for (let rows = 0; rows <= 40; rows++) {
      const accuracy = Array.from({ length: Math.max(1, rows) }, (_, i) => [
        `T${i}`,
        '2',
        '1',
        '1',
        '50%',
      ]);
      const weakLines = Array.from(
        { length: 1 + (rows % 5) },
        (_, i) => `${i + 1}. T${i} - 1 mistake, 50% accuracy`,
      );
      const { doc, drawn, tables } = draw(content({ accuracy, weakLines }));
      const bottom = doc.internal.pageSize.getHeight() - 40;
      for (const title of HEADINGS) {
        const hit = drawn.find((d) => d.text === title)!;
        expect(hit.y, `${title} with ${rows} rows`).toBeLessThan(bottom);
      }
      const lines = drawn.find((d) => d.text === weakLines.join('\n'))!;
      expect(lines.y + 13 * (weakLines.length - 1), `weak lines with ${rows} rows`).toBeLessThan(
        bottom,
      );
      // The badge table starts on the page of its heading.
      const heading = drawn.find((d) => d.text === 'Badges earned')!;
      expect(Number(tables[3].options.startY) - heading.y).toBeCloseTo(8, 6);
    }
  });
});
