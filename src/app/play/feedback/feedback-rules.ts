import type { ItemType } from '../../core/models/content.models';
import type { CheckVerdict } from '../../core/sql/sql.models';
import type { MascotExpression } from '../../shared/mascot/mascot-rules';
import { verdictAboutColumns } from '../../shared/result-compare/compare-cards';
import type { FeedbackState } from '../../core/session/play-records';
import { FEEDBACK_TEXTS } from './feedback-texts';

/** The item types whose answer is a query, shown back as highlighted SQL. */
export const SQL_ITEM_TYPES: readonly ItemType[] = [
  'query_puzzle',
  'fix_bug',
  'fill_blank',
  'sandbox_task',
  'table_builder',
];

/** Everything the feedback screen shows of one wrong answer. */
export interface FeedbackView {
  isSql: boolean;
  isSyntax: boolean;
  banner: string;
  /** Empty for a syntax error, whose banner already says it all. */
  detail: string;
  mascot: MascotExpression;
  /** How the answer is shown back: a match answer as its lines, each marked right or wrong. */
  answer: 'sql' | 'lines' | 'text' | 'none';
  /** The verdict to compare results from, when there is something to compare. */
  compare: CheckVerdict | null;
  /** Stands in for the learner's side when the query did not run. */
  compareError: string | null;
  /** The comparison names both sides' columns, for a verdict about them. */
  compareColumns: boolean;
}

/** How the screen explains a miss; the workspace's own reason wins over the verdict's banner. */
export function feedbackView(fs: FeedbackState): FeedbackView {
  const v = fs.result;
  const isSql = SQL_ITEM_TYPES.includes(fs.item.type);
  const isSyntax = v?.kind === 'syntax';
  const comparable =
    v !== null && (v.player !== null || v.error !== null) && v.expected.columns.length > 0;
  return {
    isSql,
    isSyntax,
    banner: fs.reason ?? (v?.banner || FEEDBACK_TEXTS.fallbackBanner),
    detail: v && !isSyntax ? v.detail : '',
    mascot: isSyntax ? 'thinking' : 'confused',
    answer: isSql ? 'sql' : fs.lines?.length ? 'lines' : fs.submitted ? 'text' : 'none',
    compare: comparable ? v : null,
    compareError: v?.error ? FEEDBACK_TEXTS.notRun : null,
    compareColumns: comparable && verdictAboutColumns(v),
  };
}
