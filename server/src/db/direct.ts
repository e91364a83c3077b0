import type Sqlite from 'better-sqlite3'
import type { CompiledQuery } from 'kysely'
import type pg from 'pg'

/** The driver under a database that `connect` opened. */
export type Driver = { sqlite: Sqlite.Database } | { pool: pg.Pool }

const drivers = new WeakMap<object, Driver>()

/** Remembers the driver under `db`, for `firstValue`. */
export function withDriver<D extends object>(db: D, driver: Driver): D {
  drivers.set(db, driver)
  return db
}

/** Runs the query with one request's values and gives the first column of its first row, if any. */
export type FirstValue<T> = (parameters: readonly unknown[]) => Promise<T | undefined>

/**
 * A query that runs on every request, built by Kysely once and then run
 * straight through the driver: on SQLite a statement prepared once, on
 * PostgreSQL a named statement, parsed and planned once per connection.
 * Kysely's layers around each run cost more than such a query itself.
 * `name` must be the same for the same query, and differ between queries.
 */
export function firstValue<T>(db: object, name: string, query: CompiledQuery): FirstValue<T> {
  const driver = drivers.get(db)
  if (driver === undefined) throw new Error('the database was not opened by connect()')
  if ('sqlite' in driver) {
    const statement = driver.sqlite.prepare(query.sql).pluck()
    return async (parameters) => statement.get(...parameters) as T | undefined
  }
  const { pool } = driver
  // pg copies a query's settings, own properties one by one, on every run;
  // kept on the prototype of an empty object they are inherited instead
  const statement: pg.QueryArrayConfig = Object.create({ name, text: query.sql, rowMode: 'array' })
  return async (parameters) => {
    const { rows } = await pool.query<[T]>(statement, parameters as unknown[])
    return rows[0]?.[0]
  }
}
