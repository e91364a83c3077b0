import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { http, webhost } from '@/shell/api'

export interface RecordedRequest {
  method: string
  /** below the server base address, percent-encoding kept: "app/smsCode/get/138…" */
  path: string
  query: Record<string, string>
  /** the parsed JSON body, the FormData of an upload, or undefined */
  body: unknown
  /** lower-case names */
  headers: Record<string, string>
}

/** Answer with this HTTP status (and optional body) instead of 200. */
export interface StatusReply {
  status: number
  body?: unknown
}

/** Return this from a handler to let the request run into the client's time-out. */
export const TIMEOUT = Symbol('timeout')

/**
 * A handler returns the answer body (sent with status 200), a `{ status }`
 * reply, or TIMEOUT; a handler that throws is a request that got no answer.
 */
export type Handler = (req: RecordedRequest) => unknown

export interface FakeServer {
  readonly requests: RecordedRequest[]
  /** adds or replaces the handler of one route key */
  on(key: string, handler: Handler): void
}

function isStatusReply(value: unknown): value is StatusReply {
  if (typeof value !== 'object' || value === null) return false
  const keys = Object.keys(value)
  return typeof (value as StatusReply).status === 'number' && keys.every((k) => k === 'status' || k === 'body')
}

function lowerCaseHeaders(headers: AxiosHeaders): Record<string, string> {
  return Object.fromEntries(Object.entries(headers.toJSON()).map(([k, v]) => [k.toLowerCase(), String(v)]))
}

function record(config: InternalAxiosRequestConfig): RecordedRequest {
  const url = new URL(http.getUri(config))
  const root = new URL(webhost).pathname
  const data: unknown = config.data
  return {
    method: (config.method ?? 'get').toUpperCase(),
    path: url.pathname.startsWith(root) ? url.pathname.slice(root.length) : url.pathname,
    query: Object.fromEntries(url.searchParams),
    body: typeof data === 'string' ? JSON.parse(data) : data,
    headers: lowerCaseHeaders(AxiosHeaders.from(config.headers)),
  }
}

/**
 * Answers the app's client in place of the server. Route keys are paths below
 * the base address, optionally preceded by a method: 'app/index/' or
 * 'POST app/login/'. A path without a handler answers 404.
 */
export function fakeServer(routes: Record<string, Handler> = {}): FakeServer {
  const handlers = new Map(Object.entries(routes))
  const requests: RecordedRequest[] = []

  http.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const req = record(config)
    requests.push(req)
    const handler = handlers.get(`${req.method} ${req.path}`) ?? handlers.get(req.path)

    let reply: unknown
    try {
      reply = handler ? await handler(req) : { status: 404 }
    } catch {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
    }
    if (reply === TIMEOUT) {
      throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config)
    }

    const { status, body } = isStatusReply(reply) ? reply : { status: 200, body: reply }
    const response: AxiosResponse = {
      data: body === undefined ? '' : JSON.stringify(body),
      status,
      statusText: String(status),
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
    }
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, undefined, response)
    }
    return response
  }

  return {
    requests,
    on: (key, handler) => {
      handlers.set(key, handler)
    },
  }
}
