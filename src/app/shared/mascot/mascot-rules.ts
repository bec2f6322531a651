/** Rivet's faces, each with its own arm pose. */
export const MASCOT_EXPRESSIONS = ['idle', 'happy', 'thinking', 'confused', 'celebrating'] as const;

export type MascotExpression = (typeof MASCOT_EXPRESSIONS)[number];

export function isMascotExpression(value: unknown): value is MascotExpression {
  return typeof value === 'string' && (MASCOT_EXPRESSIONS as readonly string[]).includes(value);
}
