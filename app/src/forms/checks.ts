/** One input check: the message shown when `field` is left empty. */
export interface Check<K extends string> {
  field: K
  message: string
}

/** No value, or nothing but blanks. A number (a picked coefficient, a defect type) is never blank. */
export function isBlank(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '')
}

/** The message of the first empty field in screen order, or null when every field holds something. */
export function firstProblem<K extends string>(checks: readonly Check<K>[], record: Partial<Record<K, unknown>>): string | null {
  return checks.find((check) => isBlank(record[check.field]))?.message ?? null
}
