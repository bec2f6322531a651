/**
 * Where an app icon name takes its drawing from in the Lucide set, when Lucide has no icon
 * of that name or its icon of that name shows something else than the app means. Every app
 * name not listed here uses the Lucide icon of the same name. Read by the icon generator
 * (tools/icons/build-icons.ts) only.
 */
export const ICON_ALIASES: Readonly<Record<string, string>> = {
  // Lucide's own `accessibility` is an older drawing; this one is its current wheelchair mark.
  accessibility: 'person-wheelchair-mobility',
  alert: 'triangle-exclamation-point',
  backspace: 'delete',
  basket: 'shopping-basket',
  // Lucide's `cap` is a baseball cap; the app means the graduation cap with its tassel.
  cap: 'graduation-cap',
  chart: 'chart-column',
  'circle-alert': 'circle-exclamation-point',
  close: 'x',
  // A capital P with two bars: the peso sign of the store's prices.
  coin: 'philippine-peso',
  columns: 'columns-2',
  dice: 'dices',
  door: 'door-open',
  // Lucide's `dot` is a lone dot; the app's is a small dot inside a large circle.
  dot: 'circle-dot',
  // A code file looks like any other file in the app.
  'file-code': 'file',
  // Lucide's `filter` is a funnel (the app has `funnel` for that); the app's filter is three
  // lines, each shorter than the one above.
  filter: 'list-filter',
  fingerprint: 'fingerprint-pattern',
  grid: 'grid-3x3',
  'grid-plus': 'grid-2x2-plus',
  // Six dots in two columns of three, the drag handle.
  grip: 'grip-vertical',
  help: 'circle-question-mark',
  hint: 'lightbulb',
  home: 'house',
  // Lucide's `key` has no hole; the round key has the small filled hole the app draws.
  key: 'key-round',
  // Two open half-rings joined by a bar, told apart from the diagonal `link`.
  'link-fk': 'link-horizontal',
  message: 'message-square',
  more: 'ellipsis-vertical',
  next: 'skip-forward',
  parens: 'parentheses',
  party: 'party-popper',
  prev: 'skip-back',
  refresh: 'refresh-cw',
  reset: 'rotate-ccw',
  'slot-empty': 'square-dashed',
  sort: 'arrow-down-wide-narrow',
  sound: 'volume-2',
  tap: 'mouse-pointer-click',
  // Lucide's `text` is lines of text; the app's is a capital A beside a small a.
  text: 'case-sensitive',
  'text-input': 'text-cursor-input',
  unlock: 'lock-open',
};
