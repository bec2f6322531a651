import { RowState } from './row-cards';

/** What a card's accessible name adds for each state. */
export const ROW_STATE_WORDS: Readonly<Record<RowState, string>> = {
  default: '',
  selected: ', selected',
  missing: ', missing from your result',
  extra: ', extra row',
  match: ', correct',
  wrong: ', wrong',
  faded: ', filtered out',
};

/** The tags written on the top edge of a card. */
export const ROW_STATE_TAGS: Readonly<Partial<Record<RowState, string>>> = {
  missing: 'Missing',
  extra: 'Extra',
};
