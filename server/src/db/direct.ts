import type Sqlite from 'better-sqlite3'
import type { CompiledQuery } from 'kysely'
import type pg from 'pg'

/** The driver under a database that `connect` opened. */
export type Driver = { sqlite: Sqlite.Database } | { pool: pg.Pool }

const drivers = new WeakMap<object, Driver>()

/** Remembers the driver under `db`, for `lookupByKey`. */
export function withDriver<D extends object>(db: D, driver: Driver): D {
  drivers.set(db, driver)
  return db
}

/** The driver under `db`, when `connect` opened it (a transaction has none of its own). */
export function driverOf(db: object): Driver | undefined {
  return drivers.get(db)
}

/** Gives the value kept under `key` in the rows that `bound` selects, if any. */
export type Lookup<T> = (key: string, bound: number) => Promise<T | undefined>

/**
 * The two forms of one lookup: `one` selects the value of the row of one key
 * (parameters: the key, the bound); `many` the key and value of the rows of a
 * list of keys (parameters: the keys as an array, the bound).
 */
export interface LookupQueries {
  one: CompiledQuery
  many: CompiledQuery
}

/**
 * A lookup that runs on every request, built by Kysely once and then run
 * straight through the driver, since Kysely's layers around each run cost more
 * than such a query itself.
 *
 * On SQLite it is a statement prepared once, run for each key. On PostgreSQL
 * the keys asked for while the server reads what its sockets received go out
 * together, one query (a named statement, parsed and planned once per
 * connection) for those with the same bound: a busy server pays the client's
 * work and the round trip once for many requests rather than for each.
 * `name` must be the same for the same query, and differ between queries.
 */
export function lookupByKey<T>(db: object, name: string, queries: LookupQueries): Lookup<T> {
  const driver = driverOf(db)
  if (driver === undefined) throw new Error('the database was not opened by connect()')
  if ('sqlite' in driver) {
    const statement = driver.sqlite.prepare(queries.one.sql).pluck()
    return async (key, bound) => statement.get(key, bound) as T | undefined
  }
  return batched<T>(driver.pool, name, queries.many.sql)
}

/**
 * Collects what is asked during one turn of the event loop and hands it to
 * `send` at once after it: after the requests that the turn reads.
 */
export function perTurn<W>(send: (batch: W[]) => void): (item: W) => void {
  let gathering: W[] | undefined
  return (item) => {
    if (gathering === undefined) {
      const batch: W[] = []
      gathering = batch
      setImmediate(() => {
        gathering = undefined
        send(batch)
      })
    }
    gathering.push(item)
  }
}

interface Waiting<T> {
  key: string
  bound: number
  resolve(value: T | undefined): void
  reject(error: unknown): void
}

function batched<T>(pool: pg.Pool, name: string, text: string): Lookup<T> {
  // pg copies a query's settings, own properties one by one, on every run;
  // kept on the prototype of an empty object they are inherited instead
  const statement: pg.QueryArrayConfig = Object.create({ name, text, rowMode: 'array' })

  async function send(bound: number, keys: Map<string, Waiting<T>[]>) {
    try {
      const { rows } = await pool.query<[string, T]>(statement, [[...keys.keys()], bound])
      const found = new Map(rows)
      for (const [key, waiting] of keys) for (const w of waiting) w.resolve(found.get(key))
    } catch (error) {
      for (const waiting of keys.values()) for (const w of waiting) w.reject(error)
    }
  }

  // one query for the keys of each bound
  const ask = perTurn<Waiting<T>>((batch) => {
    const byBound = new Map<number, Map<string, Waiting<T>[]>>()
    for (const w of batch) {
      let keys = byBound.get(w.bound)
      if (keys === undefined) byBound.set(w.bound, (keys = new Map()))
      let waiting = keys.get(w.key)
      if (waiting === undefined) keys.set(w.key, (waiting = []))
      waiting.push(w)
    }
    for (const [bound, keys] of byBound) void send(bound, keys)
  })
  return (key, bound) => new Promise<T | undefined>((resolve, reject) => ask({ key, bound, resolve, reject }))
}
