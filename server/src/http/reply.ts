import { Code, type ApiResponse, type Envelope } from 'contract/envelope'
import type { FastifyReply } from 'fastify'

export function ok<T, E extends object = object>(data: T, extra?: E): Envelope<T, E> {
  return { code: Code.OK, msg: '操作成功', data, ...extra } as Envelope<T, E>
}

/** A refusal the user reads: HTTP 200, a non-zero code and the reason. */
export function fail(msg: string, code: number = Code.FAIL): ApiResponse<null> {
  return { code, msg, data: null }
}

/**
 * Sends a refusal past the route's answer schema, which describes success only.
 * Every refusal goes out through here: the error handler and the login hooks.
 * The type is named, for the answers given before the framework would name it
 * (an address that does not decode).
 */
export function sendRefusal(reply: FastifyReply, msg: string, code: number = Code.FAIL, status = 200) {
  return reply.status(status).type('application/json; charset=utf-8').serializer(JSON.stringify).send(fail(msg, code))
}

/** Thrown from anywhere below a handler to answer with a refusal. */
export class Refusal extends Error {
  constructor(message: string, readonly code: number = Code.FAIL) {
    super(message)
  }
}
