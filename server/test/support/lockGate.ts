import { sql, type Transaction } from 'kysely'
import type { Database, Db } from '../../src/db/schema.ts'

const ROLLED_BACK = Symbol('rolled back')

async function lockWaiters(db: Db): Promise<number> {
  const { rows } = await sql<{ n: string }>`
    select count(*) as n from pg_stat_activity where datname = current_database() and wait_event_type = 'Lock'
  `.execute(db)
  return Number(rows[0]!.n)
}

/**
 * Runs `racers` on PostgreSQL in the one order a missing lock lets go wrong:
 * an outside transaction first `hold`s what their changes will touch (a row
 * locked, a conflicting row not yet committed); each racer starts once the one
 * before it waits on a lock or has finished, so each has made its checks
 * before any change commits; then the outside transaction rolls back and they
 * all go on. Each racer's outcome, in order.
 */
export async function raceBehind<T>(
  db: Db,
  hold: (trx: Transaction<Database>) => Promise<unknown>,
  racers: (() => Promise<T>)[],
): Promise<PromiseSettledResult<T>[]> {
  let holding!: () => void
  let release!: () => void
  const held = new Promise<void>((resolve) => (holding = resolve))
  const released = new Promise<void>((resolve) => (release = resolve))
  const outside = db
    .transaction()
    .execute(async (trx) => {
      await hold(trx)
      holding()
      await released
      throw ROLLED_BACK
    })
    .catch((error: unknown) => {
      if (error !== ROLLED_BACK) throw error
    })
  // the outside transaction ends early only when `hold` failed
  await Promise.race([held, outside])

  const outcomes: Promise<PromiseSettledResult<T>>[] = []
  let finished = 0
  for (const racer of racers) {
    outcomes.push(
      racer().then(
        (value) => ({ status: 'fulfilled' as const, value }),
        (reason: unknown) => ({ status: 'rejected' as const, reason }),
      ).finally(() => void finished++),
    )
    for (let tries = 0; (await lockWaiters(db)) + finished < outcomes.length; tries++) {
      if (tries === 500) throw new Error('a racer neither waits on a lock nor finishes')
      await new Promise((resolve) => setTimeout(resolve, 10))
    }
  }
  release()
  await outside
  return Promise.all(outcomes)
}
