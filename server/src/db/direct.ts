import type Sqlite from 'better-sqlite3'
import type pg from 'pg'

/** The driver under a database that `connect` opened. */
export type Driver = { sqlite: Sqlite.Database } | { pool: pg.Pool }

const drivers = new WeakMap<object, Driver>()

/** Remembers the driver under `db`, for the compiled queries. */
export function withDriver<D extends object>(db: D, driver: Driver): D {
  drivers.set(db, driver)
  return db
}

/** The driver under `db`, when `connect` opened it (a transaction has none of its own). */
export function driverOf(db: object): Driver | undefined {
  return drivers.get(db)
}
