import { transport, webhost } from '@/shell/api'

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

function record(url: string, init: RequestInit): RecordedRequest {
  const address = new URL(url)
  const root = new URL(webhost).pathname
  // a Request made of the same parts holds the headers as they would be sent,
  // an upload's multipart type with its boundary among them
  const sent = new Request(url, init)
  return {
    method: sent.method,
    path: address.pathname.startsWith(root) ? address.pathname.slice(root.length) : address.pathname,
    query: Object.fromEntries(address.searchParams),
    body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
    headers: Object.fromEntries([...sent.headers].map(([k, v]) => [k.toLowerCase(), v])),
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

  transport.fetch = async (url, init) => {
    const req = record(url, init)
    requests.push(req)
    const handler = handlers.get(`${req.method} ${req.path}`) ?? handlers.get(req.path)

    let reply: unknown
    try {
      reply = handler ? await handler(req) : { status: 404 }
    } catch {
      throw new TypeError('Failed to fetch')
    }
    if (reply === TIMEOUT) {
      // at once what the client's time-out would do after its 30 s; a request
      // sent without one would wait for ever
      if (!init.signal) return new Promise<never>(() => {})
      throw new DOMException('signal timed out', 'TimeoutError')
    }

    const { status, body } = isStatusReply(reply) ? reply : { status: 200, body: reply }
    return new Response(body === undefined ? null : JSON.stringify(body), {
      status,
      headers: { 'content-type': 'application/json' },
    })
  }

  return {
    requests,
    on: (key, handler) => {
      handlers.set(key, handler)
    },
  }
}
