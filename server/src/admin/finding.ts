import { sql, type SelectQueryBuilder } from 'kysely'
import { MOBILE_PATTERN } from 'contract/home'
import { chinaMoment } from '../time/days.ts'
import { UsageError, type AdminArgs, type AdminCommand } from './command.ts'

/** How many entries a listing shows unless --limit says otherwise. */
export const DEFAULT_LIMIT = 50
const DAY_MS = 24 * 60 * 60 * 1000

/** What a listing that can grow is narrowed by: whose, from when to when, how many. */
export interface Finding {
  mobile?: string
  /** from this moment on */
  since?: number
  /** before this moment */
  until?: number
  limit: number
}

export const findingOptions = {
  mobile: { type: 'string' }, since: { type: 'string' }, until: { type: 'string' }, limit: { type: 'string' },
} as const satisfies NonNullable<AdminCommand['options']>

export const FINDING_USAGE = '[--mobile <mobile>] [--since <day>] [--until <day>] [--limit <count>]'

/**
 * A China day, "2027-01-02", or a minute, "2027-01-02 09:30", as the moment
 * it starts; for --until the moment after the day or minute it names, so that
 * `--until 2027-01-31` takes in all of the 31st.
 */
function boundArg(args: AdminArgs, name: 'since' | 'until'): number | undefined {
  const raw = args.values[name]
  if (raw === undefined) return undefined
  const text = String(raw)
  const start = chinaMoment(text)
  if (start === null) throw new UsageError(`--${name} must be a day such as 2027-01-02 or a time such as "2027-01-02 09:30", not "${text}"`)
  if (name === 'since') return start
  return start + (text.length === 10 ? DAY_MS : 60 * 1000)
}

export function findingOf(args: AdminArgs): Finding {
  const finding: Finding = { limit: DEFAULT_LIMIT }
  if (args.values.mobile !== undefined) {
    const mobile = String(args.values.mobile)
    if (!MOBILE_PATTERN.test(mobile)) throw new UsageError(`"${mobile}" is not a mobile number`)
    finding.mobile = mobile
  }
  const since = boundArg(args, 'since')
  const until = boundArg(args, 'until')
  if (since !== undefined) finding.since = since
  if (until !== undefined) finding.until = until
  if (since !== undefined && until !== undefined && until <= since) throw new UsageError('--until must come after --since')
  if (args.values.limit !== undefined) {
    const raw = String(args.values.limit)
    if (!/^[1-9][0-9]{0,5}$/.test(raw)) throw new UsageError(`--limit must be a whole number from 1 to 999999, not "${raw}"`)
    finding.limit = Number(raw)
  }
  return finding
}

/**
 * A listing's query narrowed to what was asked, by the columns that hold the
 * user's mobile number and the entry's time (names written in the code, never
 * typed); one row more than the limit tells whether some were left out.
 */
export function narrowed<DB, TB extends keyof DB, O>(
  query: SelectQueryBuilder<DB, TB, O>,
  finding: Finding,
  columns: { mobile: string; time: string },
): SelectQueryBuilder<DB, TB, O> {
  let narrowedQuery = query
  if (finding.mobile !== undefined) narrowedQuery = narrowedQuery.where(sql.ref(columns.mobile), '=', finding.mobile)
  if (finding.since !== undefined) narrowedQuery = narrowedQuery.where(sql.ref(columns.time), '>=', finding.since)
  if (finding.until !== undefined) narrowedQuery = narrowedQuery.where(sql.ref(columns.time), '<', finding.until)
  return narrowedQuery.limit(finding.limit + 1)
}

/** The rows to show and, when the limit left some out, the line that says so. */
export function within<T>(rows: T[], finding: Finding): { shown: T[]; more: string } {
  if (rows.length <= finding.limit) return { shown: rows, more: '' }
  return { shown: rows.slice(0, finding.limit), more: `(the first ${finding.limit} shown: narrow with --since, --until or --mobile, or raise --limit)` }
}

/** The options and usage of a listing by status: pending unless --status names another, or all; narrowed as above. */
export const statusFilter = {
  usage: `[--status pending|approved|rejected|all] ${FINDING_USAGE}`,
  options: { status: { type: 'string', default: 'pending' }, ...findingOptions },
} as const satisfies Pick<AdminCommand, 'usage' | 'options'>
