import { STORED_TEXT } from 'contract/text.schema'
import type { FastifyError } from 'fastify'

import type { App } from '../deps.ts'
import { API_ROOT } from './areas.ts'
import { fieldLabel } from './fieldLabels.ts'
import { Refusal, sendRefusal } from './reply.ts'

/**
 * A refusal of the request's schema, naming the field as the user knows it;
 * a field no form has (or no field at all) gets the general message.
 */
function validationMessage(error: FastifyError, url: string): string {
  const first = error.validation?.[0]
  const path = (first?.instancePath ?? '').split('/').filter(Boolean)
  const missing = (first?.params as { missingProperty?: string } | undefined)?.missingProperty
  const label = fieldLabel(url, missing === undefined ? path : [...path, missing])
  if (!first || label === undefined) return '请求参数不正确'
  if (first.keyword === 'pattern' && (first.params as { pattern?: string }).pattern === STORED_TEXT) return `${label}含有无法保存的字符`
  if (first.keyword === 'maxLength') return `${label}过长`
  if (first.keyword === 'required') return `请填写${label}`
  return `${label}不正确`
}

/**
 * Refusals and bad requests are answered with HTTP 200 and a message the app
 * shows; only faults of the server itself become a 5xx, without details.
 */
export function installErrorHandling(app: App) {
  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error instanceof Refusal) return sendRefusal(reply, error.message, error.code)
    if (error.validation) return sendRefusal(reply, validationMessage(error, req.routeOptions.url?.slice(API_ROOT.length) ?? ''))
    const status = error.statusCode ?? 500
    if (status < 500) return sendRefusal(reply, '请求格式不正确')
    req.log.error(error)
    return sendRefusal(reply, '服务器异常', 500, 500)
  })
  app.setNotFoundHandler((_req, reply) => sendRefusal(reply, '接口不存在', 404, 404))
}

