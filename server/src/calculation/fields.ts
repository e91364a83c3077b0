/** Reading typed calculator inputs into checked numbers, with messages the user reads. */
import type { FieldText } from 'contract/calculation.fields'

export type Checked<T> = { ok: true; value: T } | { ok: false; msg: string }

/** A range check: the refusal text for a value, or null when it is fine. */
export type Rule = (value: number, name: string) => string | null

export interface Field extends Pick<FieldText, 'name' | 'empty'> {
  rules: readonly Rule[]
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i

/**
 * A typed value as a number. Texts come as typed, so blanks around them are
 * dropped and full-width digits (a Chinese keyboard's) are read as digits;
 * anything but a plain decimal number is invalid, including hex, "Infinity"
 * and a number too large for a double.
 */
export function readNumber(value: unknown): number | 'empty' | 'invalid' {
  if (value === null || value === undefined) return 'empty'
  if (typeof value === 'number') return Number.isFinite(value) ? value : 'invalid'
  if (typeof value !== 'string') return 'invalid'
  const text = value.normalize('NFKC').trim()
  if (text === '') return 'empty'
  if (!DECIMAL.test(text)) return 'invalid'
  const n = Number(text)
  return Number.isFinite(n) ? n : 'invalid'
}

export const positive: Rule = (x, name) => (x > 0 ? null : `${name}须大于 0`)

export const nonNegative: Rule = (x, name) => (x >= 0 ? null : `${name}不能小于 0`)

/** 0 ≤ x < limit */
export function fromZeroBelow(limit: number): Rule {
  return (x, name) => (x >= 0 && x < limit ? null : `${name}须不小于 0 且小于 ${limit}`)
}

export function atLeast(min: number): Rule {
  return (x, name) => (x >= min ? null : `${name}不能小于 ${min}`)
}

/** The top of a value's physical range: beyond it the input is a slip, and its result would be nonsense. */
export function atMost(max: number): Rule {
  return (x, name) => (x <= max ? null : `${name}不能大于 ${max}`)
}

/** Refuses values below `limit` with a hint that points at the usual slip. */
export function notBelow(limit: number, hint: string): Rule {
  return (x) => (x >= limit ? null : hint)
}

/** Refuses values above `limit` with a hint that points at the usual slip. */
export function notAbove(limit: number, hint: string): Rule {
  return (x) => (x <= limit ? null : hint)
}

/**
 * A form's fields in the order of its texts, each named as the app names it
 * and checked by its own rules.
 */
export function fieldsOf<K extends string>(
  texts: Readonly<Record<K, FieldText>>,
  rules: Readonly<Record<K, readonly Rule[]>>,
): Record<K, Field> {
  const fields = {} as Record<K, Field>
  for (const key of Object.keys(texts) as K[]) fields[key] = { name: texts[key].name, empty: texts[key].empty, rules: rules[key] }
  return fields
}

/**
 * Reads the fields in the order given (the screen's order), so the first
 * refusal is the one nearest the top of the screen.
 */
export function readFields<K extends string>(
  record: Partial<Record<K, unknown>>,
  fields: Readonly<Record<K, Field>>,
): Checked<Record<K, number>> {
  const value = {} as Record<K, number>
  for (const key of Object.keys(fields) as K[]) {
    const field = fields[key]
    const n = readNumber(record[key])
    if (n === 'empty') return { ok: false, msg: field.empty }
    if (n === 'invalid') return { ok: false, msg: `${field.name}须为数字` }
    for (const rule of field.rules) {
      const msg = rule(n, field.name)
      if (msg !== null) return { ok: false, msg }
    }
    value[key] = n
  }
  return { ok: true, value }
}
