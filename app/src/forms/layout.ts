import type { FieldText } from 'contract/calculation.fields'
import type { Check } from './checks'

/** A typed input: its label, its placeholder and the message when it is left empty. */
export interface TextRow<K extends string> extends Check<K> {
  label: string
  placeholder: string
}

export interface InputGroup<K extends string> {
  heading: string
  rows: readonly TextRow<K>[]
}

export interface ResultItem<R extends string> {
  field: R
  label: string
}

/** Result boxes under a heading; a row of two stands side by side. */
export interface ResultGroup<R extends string> {
  heading?: string
  rows: readonly (readonly ResultItem<R>[])[]
}

/**
 * The rows of one form: label and empty message come from the texts the
 * server shares, the placeholder is the screen's own.
 */
export function rowMaker<K extends string>(texts: Readonly<Record<K, FieldText>>) {
  return <F extends K>(field: F, placeholder: string): TextRow<F> => ({
    field,
    label: texts[field].label,
    message: texts[field].empty,
    placeholder,
  })
}

export function rowsOf<K extends string>(groups: readonly InputGroup<K>[]): TextRow<K>[] {
  return groups.flatMap((group) => group.rows)
}

export function resultFieldsOf<R extends string>(groups: readonly ResultGroup<R>[]): R[] {
  return groups.flatMap((group) => group.rows.flat().map((item) => item.field))
}

/** A menu entry: its title and the route it opens. */
export interface MenuCell {
  title: string
  to: string
}
