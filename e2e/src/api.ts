import type { Harness } from './harness.ts'

/** Calls the server as the app does: with a JSON body a POST, else a GET; with the login token when given. */
export async function callApi(h: Harness, path: string, { token, body }: { token?: string; body?: unknown } = {}) {
  const res = await fetch(`${h.url}tarvo-background/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...(token === undefined ? {} : { token }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  })
  return (await res.json()) as { code: number; msg: string; data?: unknown }
}
