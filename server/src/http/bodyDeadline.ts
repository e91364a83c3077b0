import { Code } from 'contract/envelope'
import type { FastifyRequest } from 'fastify'
import type { App } from '../deps.ts'
import { sendRefusal } from './reply.ts'

const deadlines = new WeakMap<FastifyRequest, NodeJS.Timeout>()

/**
 * Gives the body of every request a route reads `ms` to arrive, counted from
 * its headers: a client trickling a small JSON body in cannot hold its socket
 * until the request timeout. A body still arriving then is answered 408 and
 * its connection closed. Routes for GET and HEAD take no body, so they pay
 * nothing for it.
 */
export function bodyDeadline(app: App, ms: number): void {
  app.addHook('onRoute', (options) => {
    const methods = ([] as string[]).concat(options.method)
    if (methods.every((m) => m === 'GET' || m === 'HEAD')) return
    const own = options.preParsing ? [options.preParsing].flat() : []
    options.preParsing = [
      (req, reply, payload, done) => {
        if (req.raw.complete || !hasBody(req)) return done(null, payload)
        const timer = setTimeout(() => {
          deadlines.delete(req)
          // its body was read to the end, or has arrived whole
          if (req.raw.readableEnded || req.raw.complete) return
          if (reply.sent) req.raw.destroy()
          else sendRefusal(reply.header('connection', 'close'), '请求超时，请重试', Code.FAIL, 408)
        }, ms)
        deadlines.set(req, timer)
        req.raw.once('end', () => clearTimeout(timer))
        done(null, payload)
      },
      ...own,
    ]
  })
}

/** Without a length or a chunked transfer a request has no body to wait for, whatever has been read of it. */
function hasBody(req: FastifyRequest): boolean {
  const length = req.headers['content-length']
  return length === undefined ? req.headers['transfer-encoding'] !== undefined : length !== '0'
}

/** Lifts the body deadline from a request whose body may take the whole request timeout: an upload. */
export function withoutBodyDeadline(req: FastifyRequest): void {
  clearTimeout(deadlines.get(req))
  deadlines.delete(req)
}
