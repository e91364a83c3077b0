import { FILES, multipart } from './files.ts'
import { API, login, type TestServer } from './testApp.ts'

export interface Answer {
  code: number
  msg: string
  data?: unknown
  [extra: string]: unknown
}

/** A logged-in user's calls, paths below the API prefix. */
export async function userClient(t: TestServer, mobile: string) {
  const token = await login(t, mobile)
  const { id } = await t.db.selectFrom('users').select('id').where('mobile', '=', mobile).executeTakeFirstOrThrow()
  const send = async (method: 'GET' | 'POST', path: string, payload?: object) =>
    (await t.app.inject({ method, url: `${API}${path}`, headers: { token }, ...(payload ? { payload } : {}) })).json<Answer>()
  return {
    id,
    token,
    get: (path: string) => send('GET', path),
    post: (path: string, body?: object) => send('POST', path, body),
    async upload(path: string, field: string, bytes: Buffer = FILES.jpeg) {
      const form = multipart(field, bytes)
      return (await t.app.inject({ method: 'POST', url: `${API}${path}`, payload: form.payload, headers: { ...form.headers, token } })).json<Answer>()
    },
  }
}

export type UserClient = Awaited<ReturnType<typeof userClient>>
