/** Rivet's faces, each with its own arm pose. */
export const MASCOT_EXPRESSIONS = ['idle', 'happy', 'thinking', 'confused', 'celebrating'] as const;

export type MascotExpression = (typeof MASCOT_EXPRESSIONS)[number];

/** What a screen reader announces for each expression. */
export const MASCOT_LABELS: Readonly<Record<MascotExpression, string>> = Object.freeze({
  idle: 'Rivet the database mascot',
  happy: 'Rivet is happy',
  thinking: 'Rivet is thinking',
  confused: 'Rivet looks confused',
  celebrating: 'Rivet is celebrating',
});

export function isMascotExpression(value: unknown): value is MascotExpression {
  return typeof value === 'string' && (MASCOT_EXPRESSIONS as readonly string[]).includes(value);
}
