// How each path's time grows with the tables: the compiled server on a
// database of its own, measured on the demo content and again after each step
// of bulk rows (1k, 100k, then a million orders and notices), each path asked
// one request at a time. `npm run bench:growth`; PostgreSQL too when
// TEST_DATABASE_URL is set. Kept apart from `npm run bench`, which stays quick.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { benchUsers, freshPostgres, send, startBenchServer, type DatabaseKind } from './bench-server.ts'
import { addOwners, grow, postgresExecutor, sqliteExecutor, type Executor, type Sizes } from './fill.ts'
import { benchPaths, type BenchPath } from './paths.ts'

const STEPS: { step: string; sizes: Sizes }[] = [
  { step: 'demo', sizes: { products: 0, news: 0, releases: 0, orders: 0, notices: 0 } },
  { step: '1k', sizes: { products: 1_000, news: 1_000, releases: 1_000, orders: 1_000, notices: 1_000 } },
  { step: '100k', sizes: { products: 100_000, news: 100_000, releases: 100_000, orders: 100_000, notices: 100_000 } },
  { step: '1M', sizes: { products: 100_000, news: 100_000, releases: 100_000, orders: 1_000_000, notices: 1_000_000 } },
]
/** single requests of each path at each step, after a few unmeasured ones */
const REQUESTS = 200
const WARMUP = 10
/** a path slower than this is asked fewer times */
const PATH_SECONDS = 5

export interface Timing {
  p50: number
  p99: number
  /** the answer's status and size: a path that breaks at a size shows it here */
  status: number
  bytes: number
}

export interface Growth {
  database: DatabaseKind
  steps: { step: string; sizes: Sizes; fillSeconds: number; paths: Record<string, Timing> }[]
}

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!
const ms = (n: number) => Math.round(n * 100) / 100

async function time(base: string, p: BenchPath): Promise<Timing> {
  let answer = await send(base, p.path, p.requests[0]!)
  for (let i = 1; i < WARMUP; i++) await send(base, p.path, p.requests[i % p.requests.length]!)
  const took: number[] = []
  const until = performance.now() + PATH_SECONDS * 1000
  for (let i = 0; i < REQUESTS && performance.now() < until; i++) {
    const began = performance.now()
    answer = await send(base, p.path, p.requests[i % p.requests.length]!)
    took.push(performance.now() - began)
  }
  took.sort((a, b) => a - b)
  return { p50: ms(quantile(took, 0.5)), p99: ms(quantile(took, 0.99)), status: answer.status, bytes: answer.body.length }
}

export async function growth(database: DatabaseKind): Promise<Growth> {
  const dir = mkdtempSync(join(tmpdir(), 'quheng-growth-'))
  const pgDb = database === 'postgres' ? await freshPostgres(process.env.TEST_DATABASE_URL!, 'growth') : undefined
  const target = pgDb ? { url: pgDb.url } : { sqliteFile: join(dir, 'growth.sqlite') }
  const open = (): Promise<Executor> => (pgDb ? postgresExecutor(pgDb.url) : Promise.resolve(sqliteExecutor(join(dir, 'growth.sqlite'))))
  const result: Growth = { database, steps: [] }
  try {
    let server = await startBenchServer(target, dir)
    const users = await benchUsers(server, 8)
    const paths = benchPaths(users)
    let before = STEPS[0]!.sizes
    for (const { step, sizes } of STEPS) {
      let fillSeconds = 0
      if (step !== 'demo') {
        // the server is stopped while the rows go in, as an import would be done
        await server.stop()
        const db = await open()
        const began = performance.now()
        if (before === STEPS[0]!.sizes) await addOwners(db)
        await grow(db, before, sizes)
        fillSeconds = Math.round((performance.now() - began) / 100) / 10
        await db.close()
        server = await startBenchServer(target, dir)
      }
      const timings: Record<string, Timing> = {}
      for (const p of paths) timings[p.target] = await time(server.base, p)
      result.steps.push({ step, sizes, fillSeconds, paths: timings })
      console.log(`${database} ${step}: filled in ${fillSeconds} s`)
      before = sizes
    }
    await server.stop()
    return result
  } finally {
    await pgDb?.drop()
    rmSync(dir, { recursive: true, force: true })
  }
}

function print(g: Growth) {
  const first = g.steps[0]!
  console.log(`\n${g.database}: p50 (p99) of single requests, ms, and p50 over the demo content's`)
  console.table(
    Object.fromEntries(
      Object.keys(first.paths).map((path) => [
        path,
        Object.fromEntries(
          g.steps.map((s) => {
            const t = s.paths[path]!
            const broken = t.status === 200 ? '' : ` answers ${t.status}`
            return [s.step, `${t.p50} (${t.p99}) ×${Math.round((t.p50 / first.paths[path]!.p50) * 10) / 10}${broken}`]
          }),
        ),
      ]),
    ),
  )
}

const results: Growth[] = [await growth('sqlite')]
print(results[0]!)
if (process.env.TEST_DATABASE_URL) {
  results.push(await growth('postgres'))
  print(results[1]!)
}
writeFileSync(new URL('growth.json', import.meta.url), `${JSON.stringify({ measuredAt: new Date().toISOString(), results }, null, 2)}\n`)
