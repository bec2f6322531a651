/** The fixed texts of the predict-the-output workspace. */
export const PREDICT_TEXTS = {
  query: 'The query',
  yourAnswer: 'Your answer',
  numberPad: 'Number pad',
  deleteKey: 'Delete',
  decimalPoint: 'Decimal point',
  emptyValue: '?',
  yourOrder: 'Your order (drag to sort)',
  orderList: 'Your order. Drag to change it.',
  tapHint: '· tap the rows the query shows',
  right: 'Correct!',
  wrong: 'Not quite',
  orderDiffers: 'You picked the right rows, but the order is different.',
} as const;
