import type { FastifyServerOptions } from 'fastify'
import { loggedUrl, maskMobiles } from './masking.ts'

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
