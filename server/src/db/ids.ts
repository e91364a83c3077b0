/** The largest id an integer column holds on PostgreSQL; a larger one would fail the query instead of matching nothing. */
const LARGEST_ID = 2 ** 31 - 1

/**
 * An id as the app sends it, in a path or a field: a whole number or its
 * decimal digits without a leading zero; null for anything that cannot name
 * a row, which then answers as an unknown one.
 */
export function idOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^[1-9][0-9]{0,9}$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 1 && n <= LARGEST_ID ? n : null
}
