import { Code } from 'contract/envelope'
import type { App } from '../deps.ts'
import { sendRefusal } from './reply.ts'

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Stops taking requests while still listening: from now on every new
     * request, on a new or a kept-alive connection, is answered 503 with
     * `Connection: close`, and every answer ends its connection. Resolves
     * once no connection is left open, so that closing the server then
     * resets no socket a client may be writing to.
     */
    drain(): Promise<void>
  }
}

/** How often the open connections are counted while draining. */
const COUNT_EVERY_MS = 50

/** Lets the server be drained before it is closed; closing alone also ends each answered connection. */
export function drainBeforeClosing(app: App): void {
  let draining = false
  app.addHook('preClose', async () => {
    draining = true
  })
  // callback hooks: they run for every request and answer, and an async one costs a promise each time
  app.addHook('onRequest', (_req, reply, done) => {
    if (!draining) return done()
    sendRefusal(reply.header('connection', 'close'), '服务器正在重启，请稍后重试', Code.FAIL, 503)
  })
  app.addHook('onSend', (_req, reply, payload, done) => {
    if (draining) reply.header('connection', 'close')
    done(null, payload)
  })
  app.decorate('drain', async () => {
    draining = true
    for (;;) {
      const open = await new Promise<number>((resolve) => app.server.getConnections((_error, count) => resolve(count)))
      if (open === 0) return
      await new Promise((resolve) => setTimeout(resolve, COUNT_EVERY_MS))
    }
  })
}
