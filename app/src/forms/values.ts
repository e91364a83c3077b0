/** A value as the server sent it: a number as its decimal text, null or absent as nothing. */
export function valueText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * A code may come as a number or as its text, both meaning the same, so a
 * text counts as the number it spells and the empty text as 0.
 */
export function looseEquals(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  if (typeof value === 'string' || typeof value === 'boolean') return Number(value) === n
  return false
}
