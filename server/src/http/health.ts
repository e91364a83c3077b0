import { sql } from 'kysely'
import { setTimeout as sleep } from 'node:timers/promises'
import type { App } from '../deps.ts'
import type { Db } from '../db/schema.ts'

/** A balancer waits a few seconds for its check: longer than this and the database counts as away. */
export const HEALTH_DEADLINE_MS = 2000

class NoAnswer extends Error {}

/** Answers within the deadline, whatever the database does: a stalled one does not hold the check. */
async function answers(db: Db): Promise<void> {
  const timer = new AbortController()
  try {
    await Promise.race([
      // a table, not a constant: SQLite reads nothing for "select 1" and would not notice a lock
      sql`select 1 from kysely_migration limit 1`.execute(db),
      sleep(HEALTH_DEADLINE_MS, undefined, { signal: timer.signal }).then(() => Promise.reject(new NoAnswer(`no answer within ${HEALTH_DEADLINE_MS} ms`))),
    ])
  } finally {
    timer.abort()
  }
}

/** Readiness for load balancers, outside the API: 200 while the database answers, 503 otherwise. */
export function healthCheck(app: App, db: Db): void {
  app.get('/healthz', async (req, reply) => {
    try {
      await answers(db)
      return reply.header('cache-control', 'no-store').send({ status: 'ok' })
    } catch (error) {
      req.log.warn({ err: error }, 'health check: database does not answer')
      return reply.status(503).header('cache-control', 'no-store').send({ status: 'database unavailable' })
    }
  })
}
