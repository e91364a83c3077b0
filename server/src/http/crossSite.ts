import type { FastifyRequest } from 'fastify'
import { Refusal } from './reply.ts'

/**
 * Refuses a request that a page of another site made the browser send (it
 * says so in Sec-Fetch-Site), unless that site is one of our own origins,
 * such as the shell's page.
 */
export function refuseCrossSite(req: FastifyRequest, ownOrigins: readonly string[]): void {
  if (req.headers['sec-fetch-site'] !== 'cross-site') return
  const origin = req.headers.origin
  if (origin !== undefined && ownOrigins.includes(origin)) return
  throw new Refusal('请求来源不被允许')
}
