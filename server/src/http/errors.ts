import { STORED_TEXT } from 'contract/text.schema'
import type { FastifyError } from 'fastify'

import type { App } from '../deps.ts'
import { Refusal, sendRefusal } from './reply.ts'

/** Names the field that a request schema refused, in the user's words. */
function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0]
  const path = first?.instancePath?.replace(/^\//, '').replace(/\//g, '.')
  const missing = (first?.params as { missingProperty?: string } | undefined)?.missingProperty
  const field = path || missing
  if (!field) return '请求参数不正确'
  if (first?.keyword === 'pattern' && (first.params as { pattern?: string }).pattern === STORED_TEXT) return `参数 ${field} 含有无法保存的字符`
  if (first?.keyword === 'maxLength') return `参数 ${field} 过长`
  return `参数 ${field} 不正确`
}

/**
 * Refusals and bad requests are answered with HTTP 200 and a message the app
 * shows; only faults of the server itself become a 5xx, without details.
 */
export function installErrorHandling(app: App) {
  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error instanceof Refusal) return sendRefusal(reply, error.message, error.code)
    if (error.validation) return sendRefusal(reply, validationMessage(error))
    const status = error.statusCode ?? 500
    if (status < 500) return sendRefusal(reply, '请求格式不正确')
    req.log.error(error)
    return sendRefusal(reply, '服务器异常', 500, 500)
  })
  app.setNotFoundHandler((_req, reply) => sendRefusal(reply, '接口不存在', 404, 404))
}

