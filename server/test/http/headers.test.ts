/*
 * Builds a small app folder and content folder with a page, scripts, an SVG and hidden files, then
 * checks the headers and status each kind of address gets. The files have to exist before the
 * server starts, because its settings point at them. Most tests only read from that shared server;
 * the readiness test starts its own, since it destroys the database connection.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API, testServer, type TestServer } from '../support/testApp.ts'

/**
 * The line breaks and spaces count: a browser hashes the exact text between the script tags, so
 * one changed space gives another hash and the script is blocked.
 */
const LAYOUT_SCRIPT = '\n      document.documentElement.style.fontSize = window.innerWidth / 7.5 + "px"\n    '

describe('headers, bad addresses and hidden files', () => {
  // Both folders lie under this one, so a single removal at the end clears everything.
  const dir = mkdtempSync(join(tmpdir(), 'quheng-static-'))
  const appDir = join(dir, 'app')
  const contentDir = join(dir, 'content')
  let t: TestServer
  beforeAll(async () => {
    mkdirSync(join(appDir, 'assets'), { recursive: true })
    mkdirSync(join(contentDir, '.git'), { recursive: true })
    writeFileSync(join(appDir, 'index.html'), `<!doctype html><html><head><script>${LAYOUT_SCRIPT}</script><script type="module" src="/assets/index.js"></script></head><body></body></html>`)
    writeFileSync(join(appDir, 'assets', 'index.js'), 'console.log(1)')
    // The hidden files really exist and hold known words, so a 404 below can't come from a missing
    // file and a leak would show in the body.
    writeFileSync(join(appDir, '.env'), 'SECRET=1')
    writeFileSync(join(appDir, 'assets', '.hidden.js'), 'x')
    writeFileSync(join(contentDir, 'picture.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')
    writeFileSync(join(contentDir, '.htpasswd'), 'admin:x')
    writeFileSync(join(contentDir, '.git', 'config'), '[core]')
    t = await testServer('sqlite', { env: { APP_DIR: appDir, CONTENT_DIR: contentDir } })
  })
  afterAll(async () => {
    await t?.close()
    rmSync(dir, { recursive: true, force: true })
  })
  const get = (url: string) => t.app.inject({ method: 'GET', url })

  it('sends the page with a policy that runs only its bundle and its layout script', async () => {
    const page = await get('/')
    expect(page.statusCode).toBe(200)
    const csp = String(page.headers['content-security-policy'])
    // A policy names an allowed inline script by the base64 SHA-256 of its text, so the expected
    // value is worked out here and not copied from the server.
    const hash = createHash('sha256').update(LAYOUT_SCRIPT).digest('base64')
    expect(csp).toContain(`script-src 'self' 'sha256-${hash}'`)
    for (const part of ["default-src 'self'", "object-src 'none'", "frame-ancestors 'none'", "img-src 'self' data: blob:", "media-src 'self' blob:"]) expect(csp).toContain(part)
    expect(csp).not.toContain('unsafe-eval')
    // The pattern stops at the next semicolon and so looks at script-src alone; another directive
    // may still allow inline content.
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/)
    expect(page.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    expect(page.headers['x-content-type-options']).toBe('nosniff')
    expect(page.headers['x-frame-options']).toBe('SAMEORIGIN')
  })

  // The flag says whether the answer gets the document headers. An API answer counts as a document
  // because its address can be opened in a browser tab.
  it.each([
    ['the page', '/', true],
    ['an API answer', `${API}app/index/`, true],
    ['a hashed file', '/assets/index.js', false],
  ])('sends %s the document headers only where it is a document', async (_, url, document) => {
    const res = await get(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin')
    // In the false case all four headers must be absent, not merely different.
    for (const name of ['content-security-policy', 'x-frame-options', 'referrer-policy', 'strict-transport-security']) expect(res.headers[name] !== undefined).toBe(document)
  })

  it('gives an API answer opened as a document a policy under which nothing runs or loads', async () => {
    const res = await get(`${API}app/index/`)
    // Compared whole, since any added source would loosen a policy meant to allow nothing.
    expect(res.headers['content-security-policy']).toBe("default-src 'none';frame-ancestors 'none'")
  })

  it('sends content files sandboxed, so that a script in an SVG never runs on our origin', async () => {
    const svg = await get(`${API}content/picture.svg`)
    expect(svg.statusCode).toBe(200)
    // A bare sandbox gives an opened file an origin of its own and runs no scripts, which matters
    // for an SVG as it can hold them.
    expect(svg.headers['content-security-policy']).toBe('sandbox')
    expect(svg.headers['x-content-type-options']).toBe('nosniff')
  })

  // %2e and %2E both decode to a dot, so the check for hidden names has to hold for the decoded
  // path. The .git case hides a folder, not the file inside it.
  it.each(['/.env', '/%2eenv', '/assets/.hidden.js', `${API}content/.htpasswd`, `${API}content/.git/config`, `${API}content/%2Egit/config`])(
    'never serves the hidden file %s',
    async (url) => {
      const res = await get(url)
      expect(res.statusCode).toBe(404)
      expect(res.body).not.toContain('SECRET')
      expect(res.body).not.toContain('admin')
    },
  )

  // These bytes aren't valid UTF-8: %c0%ae is an overlong form of a dot, and %ff occurs in no
  // character. Decoding fails before a handler could answer, yet the reply must keep the usual
  // shape.
  it.each(['/%c0%ae', '/%ff%fe', `${API}app/skill/detail/%ff`, `${API}content/%c0%ae%c0%ae/x`])('answers the undecodable address %s with the envelope and the usual headers', async (url) => {
    const res = await get(url)
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 1, msg: '请求格式不正确', data: null })
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(res.body).not.toMatch(/fastify|FST_/i)
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'")
  })

  it('reports readiness outside the API: 200 while the database answers, 503 when it does not', async () => {
    // A separate server, because the shared one would be useless to other tests once its database
    // is gone.
    const other = await testServer('sqlite')
    try {
      const ready = await other.app.inject({ method: 'GET', url: '/healthz' })
      expect(ready.statusCode).toBe(200)
      expect(ready.json()).toEqual({ status: 'ok' })
      // From here queries fail while the server still runs, which is the state the 503 has to
      // report.
      await other.db.destroy()
      expect((await other.app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(503)
      expect((await other.app.inject({ method: 'GET', url: `${API}healthz` })).statusCode).toBe(404)
    } finally {
      // The database is already destroyed at this point, so an error from closing it again is
      // ignored and can't hide a failed check.
      await other.close().catch(() => undefined)
    }
  })
})
