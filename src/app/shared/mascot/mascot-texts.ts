import type { MascotExpression } from './mascot-rules';

/** What a screen reader announces for each expression. */
export const MASCOT_LABELS: Readonly<Record<MascotExpression, string>> = Object.freeze({
  idle: 'Rivet the database mascot',
  happy: 'Rivet is happy',
  thinking: 'Rivet is thinking',
  confused: 'Rivet looks confused',
  celebrating: 'Rivet is celebrating',
});
