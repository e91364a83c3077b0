import { sql, type Transaction } from 'kysely'
import { isSqlite } from './connect.ts'

/**
 * Holds a lock named `key` until the transaction ends, so that transactions
 * checking and then changing the same thing (a send limit, an order's status,
 * a stock count) run one after the other. PostgreSQL takes an advisory lock;
 * SQLite runs one transaction at a time anyway.
 */
export async function withLock<DB>(trx: Transaction<DB>, key: string): Promise<void> {
  if (!isSqlite(trx)) await sql`select pg_advisory_xact_lock(hashtext(${key}))`.execute(trx)
}
