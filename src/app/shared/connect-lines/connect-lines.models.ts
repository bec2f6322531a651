/** One item of a column of the connect-lines control. */
export interface LinkItem {
  /** Unique within its column. */
  readonly id: string;
  readonly label: string;
  /** A second, smaller line. */
  readonly sub?: string;
  /** A round picture before the text. */
  readonly image?: string;
  /** An icon before the text, shown when there is no picture. */
  readonly icon?: string;
  /** The label is SQL or code. */
  readonly mono?: boolean;
}

/** One link between a left and a right item. */
export interface Connection {
  readonly leftId: string;
  readonly rightId: string;
}

export type LinkSide = 'left' | 'right';

/** The host's judgement of a left item's link. */
export type LinkVerdict = 'correct' | 'wrong';

/** Verdicts by the `id` of the left item. */
export type LinkVerdicts = Readonly<Record<string, LinkVerdict>>;

/** The item the learner has picked and not yet linked. */
export interface LinkSelection {
  readonly side: LinkSide;
  readonly id: string;
}
