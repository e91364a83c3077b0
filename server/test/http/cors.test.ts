/*
 * Sends requests with different Origin headers and checks which cross-origin headers come back,
 * first on ordinary answers and then on preflights. One server serves both tables, and no request
 * carries a login token, so the login-only address shows what happens before or without a login.
 * Permission lies in access-control-allow-origin: it repeats our origin and is absent for any
 * other caller.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API, testServer, type TestServer } from '../support/testApp.ts'

const OURS = 'http://localhost:8080'
const EVIL = 'https://evil.example'

describe('cross-origin access', () => {
  let t: TestServer
  beforeAll(async () => {
    t = await testServer('sqlite')
  })
  // `t` is unset if the server failed to start; the optional call keeps that first error from
  // being covered by a second.
  afterAll(() => t?.close())

  // Our origin has to be named on refusals and unknown addresses too, or the browser would hide
  // the answer from the page and its script would see only a network error.
  it.each([
    ['our origin, a public answer', 'app/index/', { origin: OURS }, OURS],
    ['our origin, a refused login', 'app/toShare', { origin: OURS }, OURS],
    ['our origin, an unknown address', 'app/nothing', { origin: OURS }, OURS],
    ['another site', 'app/index/', { origin: EVIL }, undefined],
    ['no origin', 'app/index/', {}, undefined],
  ])('names the caller only when it is ours (%s)', async (_case, path, headers, allowOrigin) => {
    const r = await t.app.inject({ method: 'GET', url: API + path, headers })
    expect(r.headers['access-control-allow-origin']).toBe(allowOrigin)
    // Sent to each caller alike; without an allowed origin beside it, a browser still keeps the
    // answer from the other site's page.
    expect(r.headers['access-control-allow-credentials']).toBe('true')
    // Expected even where no origin was sent, so that a cache doesn't give an answer made for one
    // origin to another.
    expect(r.headers.vary).toBe('Origin')
    // The list of methods and the lifetime belong to preflights alone, so an ordinary answer must
    // not carry them.
    expect(r.headers['access-control-allow-methods']).toBeUndefined()
    expect(r.headers['access-control-max-age']).toBeUndefined()
  })

  // A preflight needs both an origin and the method asked for; lacking either gives 400. Another
  // site still gets 204, but without its origin named, and the browser then doesn't send the real
  // request.
  it.each([
    ['ours, to a login-only address', 'app/toShare', { origin: OURS, 'access-control-request-method': 'GET' }, 204, OURS],
    ['ours, to an unknown address', 'app/nothing', { origin: OURS, 'access-control-request-method': 'POST' }, 204, OURS],
    ['another site', 'app/toShare', { origin: EVIL, 'access-control-request-method': 'GET' }, 204, undefined],
    ['without the method asked for', 'app/toShare', { origin: OURS }, 400, OURS],
    ['without an origin', 'app/toShare', { 'access-control-request-method': 'GET' }, 400, undefined],
  ])('answers a preflight before any login check (%s)', async (_case, path, headers, status, allowOrigin) => {
    const r = await t.app.inject({ method: 'OPTIONS', url: API + path, headers })
    expect(r.statusCode).toBe(status)
    expect(r.headers['access-control-allow-origin']).toBe(allowOrigin)
    // Shows that a preflight, though answered early, still passes through the step that adds the
    // general headers.
    expect(r.headers['x-frame-options']).toBe('SAMEORIGIN')
    if (status === 204) {
      expect(r.headers['content-length']).toBe('0')
      expect(r.headers['access-control-allow-methods']).toBe('GET, POST')
      // A browser asks about JSON bodies and the token header before sending them, so both names
      // must be listed here for a page's calls to work.
      expect(r.headers['access-control-allow-headers']).toBe('content-type, token')
      // In seconds: 7200 lets a browser reuse the answer for two hours.
      expect(r.headers['access-control-max-age']).toBe('7200')
    } else {
      expect(r.body).toBe('Invalid Preflight Request')
    }
  })
})
