import type { FastifyServerOptions } from 'fastify'
import { loggedUrl } from './masking.ts'

/** Request lines with the mobile numbers they carry masked, wherever in the address they stand. */
export function logOptions(level: string): FastifyServerOptions['logger'] {
  return {
    level,
    serializers: {
      req(req) {
        return { method: req.method, url: loggedUrl(req.url) }
      },
    },
  }
}
