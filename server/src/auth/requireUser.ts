import { Code } from 'contract/envelope'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from '../db/schema.ts'
import { sendRefusal } from '../http/reply.ts'
import { userOfToken } from './tokens.ts'

declare module 'fastify' {
  interface FastifyRequest {
    userId?: number
  }
}

export type Clock = { now(): number }

/**
 * An onRequest hook: the request's user comes from its `token` header alone.
 * Runs before the body is read, so a dead login is answered before anything else.
 */
export function requireUser(db: Db, clock: Clock, code: number = Code.LOGIN_EXPIRED) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const header = req.headers.token
    const token = Array.isArray(header) ? header[0] : header
    const userId = await userOfToken(db, token, clock.now())
    if (userId === undefined) {
      return sendRefusal(reply, token ? '登录已过期，请重新登录' : '请先登录', code)
    }
    req.userId = userId
  }
}

/** The user of a request that passed `requireUser`. */
export function userOf(req: FastifyRequest): number {
  if (req.userId === undefined) throw new Error('route is missing the requireUser hook')
  return req.userId
}
