// Requests per second of the server started as in production (the compiled
// build) on every path the app leans on, each beside a bare node:http server
// answering the same bytes (compressed when the server compressed them),
// measured by autocannon in a process of its own, the two targets taking
// turns, two rounds.
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { benchUsers, BROWSER, freshPostgres, send, startBenchServer, type DatabaseKind } from './bench-server.ts'
import { benchPaths, type BenchPath } from './paths.ts'
import { autocannon, root, start, type Load } from './processes.ts'

const ROUNDS = 2
/** users taking turns on the logged-in paths, each connection cycling through their tokens */
const USERS = 8

export interface Pair {
  target: string
  server: Load
  bare: Load
  /** server req/s over bare req/s */
  ratio: number
  /** the answer's size as sent, and its encoding */
  bytes: number
  encoding: string | null
}

export interface Throughput {
  database: DatabaseKind
  /** from spawn to the first answer */
  startMs: number
  /** resident memory once it has answered first */
  residentMb: number
  pairs: Pair[]
}

const best = (loads: Load[]): Load => loads.reduce((a, b) => (b.rps > a.rps ? b : a))

export async function serverThroughput(database: DatabaseKind): Promise<Throughput> {
  const dir = mkdtempSync(join(tmpdir(), 'quheng-bench-'))
  const pgDb = database === 'postgres' ? await freshPostgres(process.env.TEST_DATABASE_URL!, 'throughput') : undefined
  const server = await startBenchServer(pgDb ? { url: pgDb.url } : { sqliteFile: join(dir, 'bench.sqlite') }, dir)
  try {
    const entry = readdirSync(join(root, 'app/dist/assets')).find((f) => /^index-.*\.js$/.test(f))!
    const asset = (encoding: Record<string, string>, how: string): BenchPath => ({
      target: `GET /assets/${entry} (${how})`,
      path: `/assets/${entry}`,
      requests: [{ method: 'GET', headers: encoding }],
    })
    const paths = [...benchPaths(await benchUsers(server, USERS)), asset(BROWSER, 'browser'), asset({}, 'no Accept-Encoding')]

    const pairs: Pair[] = []
    for (const p of paths) {
      const answer = await send(server.base, p.path, p.requests[0]!)
      if (answer.status !== 200) throw new Error(`${p.target}: ${answer.status} ${answer.body.toString().slice(0, 200)}`)
      const file = join(dir, 'body')
      writeFileSync(file, answer.body)
      const bare = await start(process.execPath, ['--import', 'tsx', 'bench/bare.ts', file, answer.type, ...(answer.encoding ? [answer.encoding] : [])], {}, /^(\d+)\n/)
      const bareUrl = `http://127.0.0.1:${bare.match[1]}/`
      const serverLoads: Load[] = []
      const bareLoads: Load[] = []
      try {
        for (let round = 0; round < ROUNDS; round++) {
          serverLoads.push(await autocannon(server.base + p.path, p.requests))
          bareLoads.push(await autocannon(bareUrl, p.requests))
        }
      } finally {
        await bare.stop()
      }
      const s = best(serverLoads)
      const b = best(bareLoads)
      pairs.push({ target: p.target, server: s, bare: b, ratio: s.rps / b.rps, bytes: answer.body.length, encoding: answer.encoding ?? null })
    }
    return { database, startMs: server.startMs, residentMb: server.residentMb, pairs }
  } finally {
    await server.stop()
    await pgDb?.drop()
    rmSync(dir, { recursive: true, force: true })
  }
}
