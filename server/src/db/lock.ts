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

/** The advisory lock Kysely's migrator holds on PostgreSQL while it migrates. */
const MIGRATION_LOCK = '3853314791062309107'

/**
 * Holds the migrations' lock until the transaction ends, so that what runs
 * in it once per database (seeding an empty one) runs once however many
 * instances start together, and never beside a migration.
 */
export async function withMigrationLock<DB>(trx: Transaction<DB>): Promise<void> {
  if (!isSqlite(trx)) await sql`select pg_advisory_xact_lock(${sql.lit(MIGRATION_LOCK)})`.execute(trx)
}
