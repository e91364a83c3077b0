import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify'
import pino from 'pino'
import { loggedUrl, maskMobiles } from '../privacy/masking.ts'

/**
 * Log lines without full mobile numbers: request addresses are decoded and
 * masked, and every finished line is masked once more, so that a number in
 * an error's details (a database message, say) does not get through either.
 */
export function logOptions(level: string): FastifyServerOptions['logger'] {
  return {
    level,
    serializers: {
      req(req) {
        return { method: req.method, url: loggedUrl(req.url) }
      },
    },
    hooks: { streamWrite: maskMobiles },
  }
}

/**
 * The running server's log: lines go to standard output through a buffer,
 * so that a busy server writes many lines at a time rather than one write
 * per line; what is still buffered is written out when the process exits.
 */
export function serverLogOptions(level: string): FastifyServerOptions['logger'] {
  return { ...(logOptions(level) as object), stream: pino.destination({ dest: 1, sync: false }) }
}

/**
 * One line a request, written once it has been answered: what was asked
 * (the address masked), the status and the time it took. The line written
 * as a request comes in would only repeat it.
 */
export class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return
    if (error) reply.log.error({ req: request, res: reply, err: error, responseTime: reply.elapsedTime }, 'request errored')
    else reply.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed')
  }
}
