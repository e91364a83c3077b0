import type { ParseArgsConfig } from 'node:util'
import type { Clock } from '../auth/requireUser.ts'
import type { Db } from '../db/schema.ts'
import { secondText } from '../time/days.ts'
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
interface CommandShape {
  name: string
  /** a sentence for --help */
  summary: string
  /** what follows the name, as --help shows it: "<id>", "[--status pending|all]" */
  usage: string
  options?: ParseArgsConfig['options']
}

/** A command over the server's database and files. */
export interface StoreCommand extends CommandShape {
  standalone?: false
  run(ctx: AdminContext, args: AdminArgs): Promise<string>
}

/** A command that needs neither database nor files, and so opens none. */
export interface StandaloneCommand extends CommandShape {
  standalone: true
  run(args: AdminArgs): Promise<string>
}

export type AdminCommand = StoreCommand | StandaloneCommand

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
  return ms === null ? '-' : secondText(ms)
}

/**
 * The words a listing's --status takes for the stored status numbers: the word
 * of a stored number (the number itself when it has none), and the status a
 * listing asked for (undefined for all).
 */
export function statusWords<N extends string>(numbers: Readonly<Record<N, number>>) {
  const names = Object.keys(numbers) as N[]
  return {
    nameOf: (status: number): string => names.find((n) => numbers[n] === status) ?? String(status),
    asked(args: AdminArgs): N | undefined {
      const status = String(args.values.status)
      if (status === 'all') return undefined
      if (!(names as string[]).includes(status)) throw new UsageError(`--status must be ${names.join(', ')} or all, not "${status}"`)
      return status as N
    },
  }
}

/** A command that settles one pending application, named by its id. */
export function decisionCommand(
  name: string,
  summary: string,
  subject: string,
  decide: (db: Db, id: number, now: number) => Promise<void>,
  done: string,
): StoreCommand {
  return {
    name,
    summary,
    usage: '<application id>',
    async run({ db, clock }, args) {
      const id = idArg(args, 0, 'application id')
      await decide(db, id, clock.now())
      return `${subject} ${id} ${done}`
    },
  }
}
