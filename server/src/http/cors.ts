import type { App } from '../deps.ts'

const METHODS = 'GET, POST'
const REQUEST_HEADERS = 'content-type, token'
// two hours, the most Chromium keeps a preflight: without it every call of a
// page on another origin waits for a preflight of its own
const PREFLIGHT_SECONDS = '7200'

/**
 * Cross-origin access for our own other origins (the shell's page, a dev
 * server), with credentials: every answer names the caller's origin when it
 * is one of `origins`, and a preflight is answered at once, before any login
 * check, since the browser sends it without the token. Everything is worked
 * out here once; a plugin doing the same resolved its options on every request.
 */
export function crossOrigin(app: App, origins: readonly string[]): void {
  const allowed = new Set(origins)
  app.addHook('onRequest', (req, reply, done) => {
    const origin = req.headers.origin
    reply.header('vary', 'Origin')
    if (origin !== undefined && allowed.has(origin)) reply.header('access-control-allow-origin', origin)
    reply.header('access-control-allow-credentials', 'true')
    if (req.raw.method !== 'OPTIONS') return done()
    if (!origin || !req.headers['access-control-request-method']) {
      reply.status(400).type('text/plain').send('Invalid Preflight Request')
      return
    }
    reply.header('access-control-allow-methods', METHODS).header('access-control-allow-headers', REQUEST_HEADERS).header('access-control-max-age', PREFLIGHT_SECONDS)
    reply.code(204).header('content-length', '0').send()
  })
}
