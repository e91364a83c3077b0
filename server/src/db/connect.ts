import type Sqlite from 'better-sqlite3'
import { CamelCasePlugin, Kysely, PostgresDialect, SqliteAdapter, SqliteDialect, type Driver, type SqliteDialectConfig } from 'kysely'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { withDriver } from './direct.ts'
import type { Settings } from '../settings.ts'
import type { Database, Db } from './schema.ts'
import { SqliteKeepingTheCause } from './sqliteRollback.ts'
import { DATABASE_TIMEOUTS } from './timeouts.ts'

const INT8 = 20

export interface Connection {
  /** a PostgreSQL URL, or a SQLite file path */
  databaseUrl?: string
  sqliteFile?: string
  /** how long opening a PostgreSQL connection, or waiting for a free one, may take */
  connectTimeoutMs?: number
  /** how long the database may run one statement, 0 for no bound; on SQLite how long to wait for a lock */
  statementTimeoutMs?: number
  /** how long to wait for an answer from PostgreSQL at all, for a server that no longer answers; 0 for no bound */
  queryTimeoutMs?: number
  /** told of a connection the pool lost while it was idle (a restart, a failover); the pool opens a new one when needed */
  onConnectionLost?: (error: Error) => void
}

/** The database the settings name, with their timeouts. */
export function connectionOf(settings: Settings): Connection {
  return {
    databaseUrl: settings.databaseUrl,
    sqliteFile: settings.sqliteFile,
    connectTimeoutMs: settings.dbConnectTimeoutMs,
    statementTimeoutMs: settings.dbStatementTimeoutMs,
    queryTimeoutMs: settings.dbQueryTimeoutMs,
  }
}

function connectionLost(error: Error) {
  console.error(`database connection lost: ${error.message}`)
}

/**
 * The same database for work that may wait its turn behind another instance
 * (migrating, seeding): on PostgreSQL without the statement and query
 * timeouts, which would end the wait for the lock another instance holds
 * while it migrates; SQLite keeps its busy timeout.
 */
export function patient(c: Connection): Connection {
  return c.databaseUrl ? { ...c, statementTimeoutMs: 0, queryTimeoutMs: 0 } : c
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
      connectionTimeoutMillis: c.connectTimeoutMs ?? DATABASE_TIMEOUTS.connectTimeoutMs,
      statement_timeout: c.statementTimeoutMs ?? DATABASE_TIMEOUTS.statementTimeoutMs,
      query_timeout: c.queryTimeoutMs ?? DATABASE_TIMEOUTS.queryTimeoutMs,
      // a peer that vanished without closing is noticed instead of waited for
      keepAlive: true,
      // millisecond times live in bigint columns and fit a double exactly
      types: { getTypeParser: (oid, format) => (oid === INT8 ? Number : pg.types.getTypeParser(oid, format)) },
    })
    // without a listener the error of an idle client ends the process; the pool has dropped that client already
    pool.on('error', c.onConnectionLost ?? connectionLost)
    return withDriver(new Kysely<Database>({ dialect: new PostgresDialect({ pool }), plugins }), { pool })
  }
  const file = c.sqliteFile ?? ':memory:'
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const { default: Sqlite } = await import('better-sqlite3')
  const database = new Sqlite(file, { timeout: c.statementTimeoutMs ?? DATABASE_TIMEOUTS.statementTimeoutMs })
  database.pragma('journal_mode = WAL')
  // with WAL a commit then waits for no fsync: the last commits may be lost on
  // power failure, never the database
  database.pragma('synchronous = NORMAL')
  database.pragma('foreign_keys = ON')
  return withDriver(new Kysely<Database>({ dialect: new SqliteInOneTransaction(database), plugins }), { sqlite: database })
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
  private readonly sqlite: SqliteDialectConfig

  constructor(private readonly database: Sqlite.Database) {
    const config = { database: keepingStatements(database) }
    super(config)
    this.sqlite = config
  }

  override createAdapter(): SqliteAdapter {
    return new SqliteDdlAdapter()
  }

  override createDriver(): Driver {
    return new SqliteKeepingTheCause(this.sqlite, () => this.database.inTransaction)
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
