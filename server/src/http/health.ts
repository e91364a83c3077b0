import { sql } from 'kysely'
import type { App } from '../deps.ts'
import type { Db } from '../db/schema.ts'

/** Readiness for load balancers, outside the API: 200 while the database answers, 503 otherwise. */
export function healthCheck(app: App, db: Db): void {
  app.get('/healthz', async (req, reply) => {
    try {
      await sql`select 1`.execute(db)
      return reply.header('cache-control', 'no-store').send({ status: 'ok' })
    } catch (error) {
      req.log.warn({ err: error }, 'health check: database does not answer')
      return reply.status(503).header('cache-control', 'no-store').send({ status: 'database unavailable' })
    }
  })
}
