import { sql, type Expression, type Kysely, type SqlBool } from 'kysely'
import { isSqlite } from './connect.ts'

/** A LIKE pattern that finds `text` anywhere, its `%`, `_` and `\` standing for themselves. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/**
 * True where `column` holds `text` as typed. The text travels as a parameter
 * and its wildcards are escaped, so SQLite and PostgreSQL find the same rows;
 * ASCII letters match in either case on both (LIKE on SQLite, ILIKE on PostgreSQL).
 */
export function contains(db: Pick<Kysely<unknown>, 'getExecutor'>, column: Expression<string>, text: string): Expression<SqlBool> {
  return containsPattern(db, column, sql.val(likePattern(text)))
}

/** As `contains`, for a pattern `likePattern` made, given as an expression (a compiled query's parameter). */
export function containsPattern(db: Pick<Kysely<unknown>, 'getExecutor'>, column: Expression<string>, pattern: Expression<string>): Expression<SqlBool> {
  const op = isSqlite(db) ? sql`like` : sql`ilike`
  return sql<SqlBool>`${column} ${op} ${pattern} escape '\\'`
}

/** The most words a search takes. */
export const MAX_TERMS = 5

/** The words of a search: split at blanks, empty when nothing but blanks was typed. */
export function searchTerms(keywords: string | null | undefined, max = MAX_TERMS): string[] {
  return (keywords ?? '').split(/\s+/u).filter(Boolean).slice(0, max)
}

/** The LIKE patterns of a search's words, as a compiled query's parameters `w0`, `w1`… */
export function wordParams(terms: string[]): Record<string, string> {
  return Object.fromEntries(terms.map((t, i) => [`w${i}`, likePattern(t)]))
}

/** The parameters `wordParams` gives, for a query of `count` words. */
export function wordSlots(params: object, count: number): Expression<string>[] {
  const slots = params as Record<string, Expression<string>>
  return Array.from({ length: count }, (_, i) => slots[`w${i}`]!)
}
