import type Sqlite from 'better-sqlite3'
import { CamelCasePlugin, Kysely, PostgresDialect, SqliteAdapter, SqliteDialect } from 'kysely'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { withDriver } from './direct.ts'
import type { Database, Db } from './schema.ts'

const INT8 = 20

export interface Connection {
  /** a PostgreSQL URL, or a SQLite file path */
  databaseUrl?: string
  sqliteFile?: string
}

/**
 * Opens SQLite by default, PostgreSQL when a URL is given; one Kysely type for
 * both. Only the driver of the database in use is loaded.
 */
export async function connect(c: Connection): Promise<Db> {
  const plugins = [new CamelCasePlugin()]
  if (c.databaseUrl) {
    const { default: pg } = await import('pg')
    const pool = new pg.Pool({
      connectionString: c.databaseUrl,
      // millisecond times live in bigint columns and fit a double exactly
      types: { getTypeParser: (oid, format) => (oid === INT8 ? Number : pg.types.getTypeParser(oid, format)) },
    })
    return withDriver(new Kysely<Database>({ dialect: new PostgresDialect({ pool }), plugins }), { pool })
  }
  const file = c.sqliteFile ?? ':memory:'
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const { default: Sqlite } = await import('better-sqlite3')
  const database = new Sqlite(file)
  database.pragma('journal_mode = WAL')
  // with WAL a commit then waits for no fsync: the last commits may be lost on
  // power failure, never the database
  database.pragma('synchronous = NORMAL')
  database.pragma('foreign_keys = ON')
  return withDriver(new Kysely<Database>({ dialect: new SqliteInOneTransaction({ database: keepingStatements(database) }), plugins }), { sqlite: database })
}

/**
 * SQLite changes tables inside a transaction like anything else, though
 * Kysely's adapter does not say so: saying it lets the migrator run all that
 * is pending in one transaction, which commits once, and rolls back whole.
 */
class SqliteDdlAdapter extends SqliteAdapter {
  override get supportsTransactionalDdl(): boolean {
    return true
  }
}

class SqliteInOneTransaction extends SqliteDialect {
  override createAdapter(): SqliteAdapter {
    return new SqliteDdlAdapter()
  }
}

/** Statements kept at most; the app's queries are a few hundred texts, searches with many words aside. */
const STATEMENTS_KEPT = 1000

/**
 * The database with each statement prepared once and reused: the same few
 * queries run on every request, and preparing one costs more than running it.
 * SQLite prepares a kept statement anew by itself when a migration changes
 * the tables under it.
 */
function keepingStatements(database: Sqlite.Database) {
  const kept = new Map<string, Sqlite.Statement>()
  return {
    close: () => database.close(),
    prepare(sql: string) {
      let statement = kept.get(sql)
      if (statement === undefined) {
        statement = database.prepare(sql)
        if (kept.size < STATEMENTS_KEPT) kept.set(sql, statement)
      }
      return statement
    },
  }
}

export function isSqlite(db: Pick<Kysely<unknown>, 'getExecutor'>): boolean {
  return db.getExecutor().adapter instanceof SqliteAdapter
}
