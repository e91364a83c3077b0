import Sqlite from 'better-sqlite3'
import { CamelCasePlugin, Kysely, PostgresDialect, SqliteAdapter, SqliteDialect } from 'kysely'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import pg from 'pg'
import type { Database, Db } from './schema.ts'

const INT8 = 20

export interface Connection {
  /** a PostgreSQL URL, or a SQLite file path */
  databaseUrl?: string
  sqliteFile?: string
}

/** Opens SQLite by default, PostgreSQL when a URL is given; one Kysely type for both. */
export function connect(c: Connection): Db {
  const plugins = [new CamelCasePlugin()]
  if (c.databaseUrl) {
    const pool = new pg.Pool({
      connectionString: c.databaseUrl,
      // millisecond times live in bigint columns and fit a double exactly
      types: { getTypeParser: (oid, format) => (oid === INT8 ? Number : pg.types.getTypeParser(oid, format)) },
    })
    return new Kysely<Database>({ dialect: new PostgresDialect({ pool }), plugins })
  }
  const file = c.sqliteFile ?? ':memory:'
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const database = new Sqlite(file)
  database.pragma('journal_mode = WAL')
  database.pragma('foreign_keys = ON')
  return new Kysely<Database>({ dialect: new SqliteDialect({ database }), plugins })
}

export function isSqlite(db: Pick<Kysely<unknown>, 'getExecutor'>): boolean {
  return db.getExecutor().adapter instanceof SqliteAdapter
}
