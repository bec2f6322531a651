/** The label of the button that puts a suggested name in place of a mistyped one. */
export function fixLabel(suggestion: string): string {
  return `Use "${suggestion}"`;
}
