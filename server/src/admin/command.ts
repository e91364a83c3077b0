import type { ParseArgsConfig } from 'node:util'
import type { Clock } from '../auth/requireUser.ts'
import type { Db } from '../db/schema.ts'
import type { Settings } from '../settings.ts'
import type { UploadStore } from '../uploads/index.ts'

/** What every back-office command works with: the server's own database, settings and file store. */
export interface AdminContext {
  db: Db
  settings: Settings
  store: UploadStore
  clock: Clock
}

export interface AdminArgs {
  positionals: string[]
  values: Record<string, string | boolean | (string | boolean)[] | undefined>
}

/**
 * One command of `npm run admin -- <name> …`. `run` answers the text to print;
 * it throws an Error whose message the operator reads when the command fails.
 */
export interface AdminCommand {
  name: string
  /** one line for --help */
  summary: string
  /** what follows the name, as --help shows it: "<id>", "[--status pending|all]" */
  usage: string
  options?: ParseArgsConfig['options']
  run(ctx: AdminContext, args: AdminArgs): Promise<string>
}

/** A mistake in how a command was called, shown with the command's usage. */
export class UsageError extends Error {}

/** A positive whole number from the command line, or a usage error naming it. */
export function idArg(args: AdminArgs, index: number, what: string): number {
  const raw = args.positionals[index]
  if (raw === undefined) throw new UsageError(`missing ${what}`)
  if (!/^[1-9][0-9]{0,15}$/.test(raw)) throw new UsageError(`${what} must be a positive whole number, not "${raw}"`)
  return Number(raw)
}

/** Millisecond times as the operator reads them, in the business's time zone. */
export function timeText(ms: number | null): string {
  if (ms === null) return '-'
  return new Date(ms).toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai' })
}
