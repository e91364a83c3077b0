// Requests per second of the home lists on SQLite, beside a bare Fastify
// answering a constant of the same size: the gap is what our code and the
// database cost. Loopback only, bounded in count.
import Fastify from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from '../server/src/app.ts'
import { connect } from '../server/src/db/connect.ts'
import { migrate } from '../server/src/db/migrations/index.ts'
import { seed } from '../server/src/db/seed/seed.ts'
import { paymentsFrom } from '../server/src/payment/choose.ts'
import { readSettings } from '../server/src/settings.ts'
import { capturingSms } from '../server/src/sms/provider.ts'

const REQUESTS = 4000
const CONCURRENCY = 32

async function rate(url: string, init: RequestInit = {}): Promise<number> {
  let next = 0
  const worker = async () => {
    while (next++ < REQUESTS) {
      const res = await fetch(url, init)
      await res.arrayBuffer()
    }
  }
  const started = performance.now()
  await Promise.all(Array.from({ length: CONCURRENCY }, worker))
  return REQUESTS / ((performance.now() - started) / 1000)
}

async function listen(app: { listen(o: { host: string; port: number }): Promise<string> }) {
  return app.listen({ host: '127.0.0.1', port: 0 })
}

export async function serverThroughput() {
  const dir = mkdtempSync(join(tmpdir(), 'quheng-bench-'))
  const db = connect({ sqliteFile: join(dir, 'bench.sqlite') })
  await migrate(db)
  await seed(db)
  const settings = readSettings({ APP_DIR: '/nonexistent' })
  const app = await buildApp({ db, settings, sms: capturingSms(), payments: paymentsFrom(settings, Date), clock: Date })
  const base = await listen(app)
  const sample = await (await fetch(`${base}/tarvo-background/app/index/`)).text()

  const bare = Fastify()
  bare.get('/', async (_req, reply) => reply.type('application/json').send(sample))
  const bareBase = await listen(bare)

  const post = { method: 'POST' }
  const result = {
    'bare Fastify, same answer, req/s': await rate(`${bareBase}/`),
    'GET app/index/, req/s': await rate(`${base}/tarvo-background/app/index/`),
    'POST app/release/list2, req/s': await rate(`${base}/tarvo-background/app/release/list2`, post),
  }
  await bare.close()
  await app.close()
  await db.destroy()
  rmSync(dir, { recursive: true, force: true })
  return result
}
