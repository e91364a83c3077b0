// Requests per second of the server started as in production (the compiled
// build), beside a bare node:http server answering the same bytes, measured by
// autocannon in a process of its own, the two targets taking turns, two rounds.
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import pg from 'pg'
import { autocannon, residentMb, root, start, type Load } from './processes.ts'

const ROUNDS = 2
/** users taking turns on the logged-in endpoint, each connection cycling through their tokens */
const USERS = 8

export interface Pair {
  target: string
  server: Load
  bare: Load
  /** server req/s over bare req/s */
  ratio: number
}

export interface Throughput {
  database: 'sqlite' | 'postgres'
  /** from spawn to the first answer */
  startMs: number
  /** resident memory once it has answered first */
  residentMb: number
  pairs: Pair[]
}

async function freshPostgres(url: string) {
  const name = `bench_${process.pid}`
  const admin = new pg.Client({ connectionString: url })
  await admin.connect()
  await admin.query(`drop database if exists ${name}`)
  await admin.query(`create database ${name}`)
  const own = new URL(url)
  own.pathname = `/${name}`
  return {
    url: own.toString(),
    async drop() {
      await admin.query(`drop database if exists ${name} with (force)`)
      await admin.end()
    },
  }
}

const best = (loads: Load[]): Load => loads.reduce((a, b) => (b.rps > a.rps ? b : a))

export async function serverThroughput(database: 'sqlite' | 'postgres'): Promise<Throughput> {
  const dir = mkdtempSync(join(tmpdir(), 'quheng-bench-'))
  const pgDb = database === 'postgres' ? await freshPostgres(process.env.TEST_DATABASE_URL!) : undefined
  const env = {
    HOST: '127.0.0.1',
    // a line for every request, as in production
    LOG_LEVEL: 'info',
    PORT: '0',
    APP_DIR: join(root, 'app/dist'),
    UPLOAD_DIR: join(dir, 'uploads'),
    ...(pgDb ? { DATABASE_URL: pgDb.url } : { SQLITE_FILE: join(dir, 'bench.sqlite') }),
  }
  const began = performance.now()
  const server = await start(process.execPath, ['server/dist/main.js'], env, /server on http:\/\/[^:]+:(\d+)\//)
  const base = `http://127.0.0.1:${server.match[1]}`
  await fetch(`${base}/tarvo-background/app/index/`)
  const startMs = performance.now() - began
  const rss = residentMb(server.child.pid!)

  // logged-in users, through the console SMS provider's printed codes
  const tokens: string[] = []
  for (let n = 0; n < USERS; n++) {
    const mobile = `1380013${String(n).padStart(4, '0')}`
    await fetch(`${base}/tarvo-background/app/smsCode/get/${mobile}`)
    const code = [...server.output().matchAll(/login code for [^:]+: (\d{6})/g)].at(-1)?.[1]
    const login = await fetch(`${base}/tarvo-background/app/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile, validCode: code }),
    }).then((r) => r.json() as Promise<{ data?: { token?: string } }>)
    if (!login.data?.token) throw new Error('bench login failed')
    tokens.push(login.data.token)
  }

  const entry = readdirSync(join(root, 'app/dist/assets')).find((f) => /^index-.*\.js$/.test(f))!
  const targets: { target: string; path: string; headerSets?: Record<string, string>[]; type: string }[] = [
    { target: 'GET app/index/ (public)', path: '/tarvo-background/app/index/', type: 'application/json; charset=utf-8' },
    { target: 'GET app/toShare (logged in)', path: '/tarvo-background/app/toShare', headerSets: tokens.map((token) => ({ token })), type: 'application/json; charset=utf-8' },
    { target: `GET /assets/${entry}`, path: `/assets/${entry}`, type: 'text/javascript; charset=utf-8' },
  ]

  const pairs: Pair[] = []
  for (const t of targets) {
    const body = Buffer.from(await (await fetch(base + t.path, { headers: t.headerSets?.[0] })).arrayBuffer())
    const file = join(dir, 'body')
    writeFileSync(file, body)
    const bare = await start(process.execPath, ['--import', 'tsx', 'bench/bare.ts', file, t.type], {}, /^(\d+)\n/)
    const bareUrl = `http://127.0.0.1:${bare.match[1]}/`
    const serverLoads: Load[] = []
    const bareLoads: Load[] = []
    for (let round = 0; round < ROUNDS; round++) {
      serverLoads.push(await autocannon(base + t.path, t.headerSets))
      bareLoads.push(await autocannon(bareUrl))
    }
    await bare.stop()
    const s = best(serverLoads)
    const b = best(bareLoads)
    pairs.push({ target: t.target, server: s, bare: b, ratio: s.rps / b.rps })
  }
  await server.stop()
  await pgDb?.drop()
  rmSync(dir, { recursive: true, force: true })
  return { database, startMs, residentMb: rss, pairs }
}
