import axios from 'axios'
import { Code, pathOf, type AnswerOf, type BodyOf, type Endpoint, type ParamsOf, type PathParams, type QueryOf } from 'contract/envelope'
import { showToast } from './toast'
import { router } from './router'
import { storage } from './storage'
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

/** The one HTTP client of the app. Exported for the test server only: screens use `api`. */
export const http = axios.create({
  baseURL: webhost,
  timeout: 30000,
  withCredentials: true,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
})

// Read at send time, so a login or sign-out counts from the next request on.
http.interceptors.request.use((config) => {
  const token = storage.token.get()
  if (token !== null) config.headers.set('token', token)
  return config
})

http.interceptors.response.use(
  (response) => {
    const body: unknown = response.data
    if (typeof body === 'object' && body !== null && (body as { code?: unknown }).code === Code.LOGIN_EXPIRED) {
      void router.replace('/Login')
    }
    // the screen still gets the answer and handles its code as it always does
    return response
  },
  (error: unknown) => {
    showToast('服务器异常')
    return Promise.reject(error)
  },
)

async function send<E extends Endpoint>(ep: E, opts: SendOptions<E> = {}): Promise<AnswerOf<E>> {
  const response = await http.request<AnswerOf<E>>({
    method: ep.method,
    url: pathOf(ep, opts.params as PathParams<string>),
    data: opts.body,
    params: opts.query,
  })
  return response.data
}

async function upload<E extends Endpoint>(ep: E, field: string, file: Blob, fileName?: string): Promise<AnswerOf<E>> {
  const form = new FormData()
  if (fileName === undefined) form.append(field, file)
  else form.append(field, file, fileName)
  const response = await http.post<AnswerOf<E>>(ep.path, form, {
    headers: { 'Content-Type': 'multipart/form-data' },
  })
  return response.data
}

export const api = { send, upload }
