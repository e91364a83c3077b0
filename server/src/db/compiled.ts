import type Sqlite from 'better-sqlite3'
import { CamelCasePlugin, CompiledQuery, sql, type Compilable, type Expression, type InferResult, type Kysely } from 'kysely'
import type pg from 'pg'
import { isSqlite } from './connect.ts'
import { driverOf } from './direct.ts'
import type { Database } from './schema.ts'

type Reader = Kysely<Database>

/** Where a query's named parameter goes, until the query is compiled. */
class Slot {
  constructor(readonly name: string) {}
}

/** The expressions standing for a query's parameters, one per name. */
export type Slots<P> = { readonly [K in keyof P]: Expression<P[K]> }

/** Runs a compiled query with the values of its parameters. */
export type Run<P, R> = (db: Reader, params: P) => Promise<R[]>

class ColumnNames extends CamelCasePlugin {
  of(column: string): string {
    return this.camelCase(column)
  }
}
const columnNames = new ColumnNames()

/** A compiled query whose parameters are slots for named values, or constants Kysely put there. */
type Plan = CompiledQuery

function values(p: Plan, params: Record<string, unknown>): unknown[] {
  return p.parameters.map((v) => (v instanceof Slot ? params[v.name] : v))
}

/** The names Kysely gives the columns in the rows it answers. */
const namesOf = (columns: string[]) => columns.map((c) => columnNames.of(c))

/** Rows of arrays as objects keyed by `names`, in the order of the columns from the `from`th on. */
function objects(names: string[], rows: unknown[][], from = 0): Record<string, unknown>[] {
  return rows.map((row) => {
    const o: Record<string, unknown> = {}
    for (let i = 0; i < names.length; i++) o[names[i]!] = row[from + i]
    return o
  })
}

function onSqlite(database: Sqlite.Database, p: Plan, fallback: Runner): Runner {
  const statement = database.prepare(p.sql).raw()
  const names = namesOf(statement.columns().map((c) => c.name))
  const read = readsInTurns(database)
  return (db, params) =>
    new Promise((resolve, reject) =>
      read({ run: () => objects(names, statement.all(values(p, params)) as unknown[][]), fallback: () => fallback(db, params), resolve, reject }),
    )
}

interface Read {
  run(): Record<string, unknown>[]
  /** the same read through Kysely, which waits for a transaction under way */
  fallback(): Promise<Record<string, unknown>[]>
  resolve(rows: Record<string, unknown>[]): void
  reject(error: unknown): void
}

const turns = new WeakMap<Sqlite.Database, (read: Read) => void>()

/**
 * The reads asked for in one turn of the event loop, run after it one after
 * the other in one read transaction: outside a transaction every statement
 * takes and lets go of its locks on the file, two system calls each, which
 * was most of a short read's time.
 */
function readsInTurns(database: Sqlite.Database): (read: Read) => void {
  let reads = turns.get(database)
  if (reads === undefined) {
    const [begin, commit] = [database.prepare('begin'), database.prepare('commit')]
    reads = perTurn<Read>((batch) => {
      // Kysely runs a transaction's statements one after the other on the one
      // connection; a read slipped in between would see its uncommitted rows
      if (database.inTransaction) {
        for (const r of batch) r.fallback().then(r.resolve, r.reject)
        return
      }
      try {
        begin.run()
      } catch (error) {
        for (const r of batch) r.reject(error)
        return
      }
      try {
        for (const r of batch) {
          try {
            r.resolve(r.run())
          } catch (error) {
            r.reject(error)
          }
        }
      } finally {
        commit.run()
      }
    })
    turns.set(database, reads)
  }
  return reads
}

/**
 * A named statement answering rows as arrays. pg copies a query's settings,
 * own properties one by one, on every run; kept on the prototype of an empty
 * object they are inherited instead.
 */
const namedStatement = (name: string, text: string): pg.QueryArrayConfig => Object.create({ name, text, rowMode: 'array' })

function onPostgres(pool: pg.Pool, name: string, p: Plan): Runner {
  const statement = namedStatement(name, p.sql)
  let names: string[] | undefined
  return async (_db, params) => {
    const result = await pool.query<unknown[]>(statement, values(p, params))
    names ??= namesOf(result.fields.map((f) => f.name))
    return objects(names, result.rows)
  }
}

type Runner = (db: Reader, params: Record<string, unknown>) => Promise<Record<string, unknown>[]>

/** The PostgreSQL types of a query's parameters, for sending several runs of it as one statement. */
export type ParamTypes<P> = { readonly [K in keyof P]: 'integer' | 'bigint' | 'text' }

interface Waiting {
  db: Reader
  params: Record<string, unknown>
  resolve(rows: Record<string, unknown>[]): void
  reject(error: unknown): void
}

/**
 * The query run for each of a list of parameter sets at once: the sets as
 * arrays, one per parameter, unnested into numbered rows, and the query
 * joined laterally to each, its rows kept in their order. The rows answered
 * start with the set's number and end with their place within the set.
 */
function batchedPlan<P>(db: Reader, build: (db: Reader, params: Slots<P>) => Compilable<unknown>, types: ParamTypes<P>): Plan {
  const names = Object.keys(types) as (keyof P & string)[]
  const refs = Object.fromEntries(names.map((n, i) => [n, sql.ref(`k.p${i}`)])) as unknown as Slots<P>
  const arrays = sql.join(names.map((n) => sql`${sql.val(new Slot(n))}::${sql.raw(types[n])}[]`))
  const columns = sql.raw(names.map((_, i) => `p${i}`).join(', '))
  const query = build(db, refs) as unknown as Expression<unknown>
  return sql`select k.batch_index, q.* from unnest(${arrays}) with ordinality as k(${columns}, batch_index)
    cross join lateral (select s.*, row_number() over () as batch_row from (${query}) as s) as q
    order by k.batch_index, q.batch_row`.compile(db)
}

/**
 * Collects what is asked during one turn of the event loop and hands it to
 * `send` at once after it: after the requests that the turn reads.
 */
function perTurn<W>(send: (batch: W[]) => void): (item: W) => void {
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

/**
 * On PostgreSQL the runs asked for while the server reads what its sockets
 * received go out together, as one statement for all their parameter sets
 * (a named statement, parsed and planned once per connection): a busy server
 * pays the client's work and a round trip once for many requests. A run
 * alone in its turn takes the plain statement (`alone`).
 */
function batchedOnPostgres(pool: pg.Pool, name: string, p: Plan, alone: Runner): Runner {
  const statement = namedStatement(`${name}-together`, p.sql)
  let names: string[] | undefined
  const slots = p.parameters.filter((v): v is Slot => v instanceof Slot)
  async function send(batch: Waiting[]) {
    // runs with the same values (one product's page for many, say) are asked once
    const sets = new Map<string, Waiting[]>()
    for (const w of batch) {
      const key = JSON.stringify(slots.map((v) => w.params[v.name]))
      const same = sets.get(key)
      if (same) same.push(w)
      else sets.set(key, [w])
    }
    const groups = [...sets.values()]
    try {
      const arrays = p.parameters.map((v) => (v instanceof Slot ? groups.map(([w]) => w!.params[v.name]) : v))
      const result = await pool.query<unknown[]>(statement, arrays)
      // the set's number first and the place within it last are not the query's own columns
      names ??= namesOf(result.fields.slice(1, -1).map((f) => f.name))
      const bySet = groups.map((): unknown[][] => [])
      for (const row of result.rows) bySet[Number(row[0]) - 1]!.push(row)
      // each run its own rows, which its caller may change
      groups.forEach((group, i) => {
        for (const w of group) w.resolve(objects(names!, bySet[i]!, 1))
      })
    } catch (error) {
      for (const w of batch) w.reject(error)
    }
  }

  // the plain statement answers one run sooner than the statement for many
  const ask = perTurn<Waiting>((batch) => {
    const [only] = batch
    if (batch.length === 1) alone(only!.db, only!.params).then(only!.resolve, only!.reject)
    else void send(batch)
  })
  return (db, params) => new Promise((resolve, reject) => ask({ db, params, resolve, reject }))
}

/** Through Kysely, for a transaction (which must run on its own connection) or a database `connect` did not open. */
function throughKysely(p: Plan): Runner {
  return async (db, params) => (await db.executeQuery(CompiledQuery.raw(p.sql, values(p, params)))).rows as Record<string, unknown>[]
}

function slotsFor<P>(): Slots<P> {
  return new Proxy({} as Slots<P>, { get: (_, key) => sql.val(new Slot(String(key))) })
}

/**
 * A number written into a compiled query's text rather than bound: a LIMIT
 * bound as a parameter made SQLite run a short list several times slower
 * than the same statement with the number in it.
 */
export function inText(n: number): Expression<number> {
  return sql.lit(n)
}

const registered: { name: string; text: (db: Reader) => CompiledQuery }[] = []

/** Every compiled query of the modules loaded, by name, as compiled for `db`: to check their plans. */
export function compiledQueries(db: Reader): { name: string; query: CompiledQuery }[] {
  return registered.map((r) => ({ name: r.name, query: r.text(db) }))
}

/**
 * A read query built by Kysely once, with named parameters, and then run
 * straight through the driver: a statement prepared once on SQLite, a named
 * statement (parsed and planned once per connection) on PostgreSQL. Building
 * a query anew for each request, and Kysely's layers around running it, cost
 * more than running most of the app's reads.
 *
 * `build` gets an expression for each parameter, to put where its value goes.
 * The rows are those Kysely would answer: columns by their camel-case names.
 * `name` must differ between queries. With the parameters' `types`, the runs
 * of a busy moment go to PostgreSQL together (`batchedOnPostgres`): for the
 * reads every logged-in screen makes, each request's own round trip was most
 * of its time.
 */
export function compiledQuery<P extends Record<string, unknown>>() {
  return <Q extends Compilable<unknown>>(name: string, build: (db: Reader, params: Slots<P>) => Q, types?: ParamTypes<P>): Run<P, InferResult<Q>[number]> => {
    // PostgreSQL keeps a connection's named statements by name: two texts under one would clash
    if (registered.some((r) => r.name === name)) throw new Error(`two compiled queries are named ${name}`)
    registered.push({ name, text: (db) => build(db, slotsFor<P>()).compile() })
    const runners = new WeakMap<object, Runner>()
    const slots = slotsFor<P>()
    // the text depends on the dialect alone: a transaction reuses its database's
    const plans = new Map<boolean, { plan: Plan; kysely: Runner }>()
    const runnerOf = (db: Reader): Runner => {
      let runner = runners.get(db)
      if (runner === undefined) {
        const sqlite = isSqlite(db)
        let compiled = plans.get(sqlite)
        if (compiled === undefined) {
          const plan = build(db, slots).compile()
          plans.set(sqlite, (compiled = { plan, kysely: throughKysely(plan) }))
        }
        const { plan, kysely } = compiled
        const driver = driverOf(db)
        if (driver === undefined) runner = kysely
        else if ('sqlite' in driver) runner = onSqlite(driver.sqlite, plan, kysely)
        else {
          const alone = onPostgres(driver.pool, name, plan)
          runner = types ? batchedOnPostgres(driver.pool, name, batchedPlan(db, build, types), alone) : alone
        }
        runners.set(db, runner)
      }
      return runner
    }
    return (db, params) => runnerOf(db)(db, params) as Promise<InferResult<Q>[number][]>
  }
}
