import { Code, pathOf, type AnswerOf, type BodyOf, type Endpoint, type HttpMethod, type ParamsOf, type PathParams, type QueryOf } from 'contract/envelope'
import { showToast } from './toast'
import { storage } from './storage'
import { toLogin } from './toLogin'
import { webhost } from './webhost'

export { webhost }

export type QueryValues = Record<string, string | number | null | undefined>

export interface SendOptions<E> {
  body?: BodyOf<E>
  /** null and undefined values are left out */
  query?: QueryOf<E> extends undefined ? QueryValues : { [K in keyof QueryOf<E>]?: QueryOf<E>[K] | null }
  /** the values of the path's `{name}` parts */
  params?: ParamsOf<E>
}

const TIMEOUT_MS = 30_000

/** What the client sends with. Replaced by the test server only: screens use `api`. */
export const transport = {
  fetch: (url: string, init: RequestInit): Promise<Response> => fetch(url, init),
}

function urlOf(path: string, query: QueryValues = {}): string {
  const url = new URL(`${webhost}${path}`, location.href)
  for (const [name, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) url.searchParams.append(name, String(value))
  }
  return url.href
}

/** A JSON body parsed; any other text is handed on as it came. */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Sends one request and resolves with the server's answer. Any failure on the
 * way (no answer, the time-out, a status outside 2xx) shows "服务器异常" and rejects.
 */
async function exchange(method: HttpMethod, url: string, body?: string | FormData): Promise<unknown> {
  const headers: Record<string, string> = {}
  // Read at send time, so a login or sign-out counts from the next request on.
  const token = storage.token.get()
  if (token !== null) headers.token = token
  // a form's multipart type and boundary are written by the browser
  if (typeof body === 'string') headers['Content-Type'] = 'application/json; charset=utf-8'

  let answer: unknown
  try {
    const response = await transport.fetch(url, {
      method,
      headers,
      body,
      credentials: 'include',
      signal: AbortSignal.timeout(TIMEOUT_MS),
    })
    if (!response.ok) throw new Error(`${method} ${url}: HTTP ${response.status}`)
    answer = parsed(await response.text())
  } catch (error) {
    showToast('服务器异常')
    throw error
  }
  if (typeof answer === 'object' && answer !== null && (answer as { code?: unknown }).code === Code.LOGIN_EXPIRED) {
    void toLogin.replace()
  }
  // the screen still gets the answer and handles its code as it always does
  return answer
}

async function send<E extends Endpoint>(ep: E, opts: SendOptions<E> = {}): Promise<AnswerOf<E>> {
  const url = urlOf(pathOf(ep, opts.params as PathParams<string>), opts.query as QueryValues | undefined)
  return (await exchange(ep.method, url, opts.body === undefined ? undefined : JSON.stringify(opts.body))) as AnswerOf<E>
}

async function upload<E extends Endpoint>(ep: E, field: string, file: Blob, fileName?: string): Promise<AnswerOf<E>> {
  const form = new FormData()
  if (fileName === undefined) form.append(field, file)
  else form.append(field, file, fileName)
  return (await exchange('POST', urlOf(ep.path), form)) as AnswerOf<E>
}

export const api = { send, upload }
