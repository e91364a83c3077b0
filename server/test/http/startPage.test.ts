import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PUBLIC_LISTS_MS } from '../../src/home/routes.ts'
import { API, databases, testServer, type TestServer } from '../support/testApp.ts'

describe.each(databases)('the start page (%s)', (kind) => {
  let t: TestServer
  const appDir = mkdtempSync(join(tmpdir(), 'quheng-page-'))
  beforeAll(async () => {
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><html><head><title>渠衡</title></head><body><div id="app"></div></body></html>')
    t = await testServer(kind, { seeded: true, env: { APP_DIR: appDir } })
  })
  afterAll(async () => {
    await t?.close()
    rmSync(appDir, { recursive: true, force: true })
  })

  const page = async (url = '/') => {
    const res = await t.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(res.headers['cache-control']).toBe('no-cache')
    return res.body
  }
  const answers = (html: string) => [...html.matchAll(/<link rel="preload" as="fetch" crossorigin="use-credentials" href="([^"]*)">/g)].map((m) => m[1])
  const preloads = (html: string) => [...html.matchAll(/<link rel="preload" as="image" fetchpriority="high" href="([^"]*)">/g)].map((m) => m[1])

  it('names the home’s first banner, as the home answer gives it, and the home answer in its head; the rest of the page as built', async () => {
    const first = (await t.app.inject({ method: 'GET', url: `${API}app/index/` })).json().data.bannerList[0].url
    for (const url of ['/', '/index.html']) {
      const html = await page(url)
      expect(preloads(html)).toEqual([first])
      expect(answers(html)).toEqual([`${API}app/index/`])
      expect(html).toMatch(/<title>渠衡<\/title>(<link rel="preload"[^>]*>){2}<\/head><body><div id="app"><\/div><\/body>/)
    }
  })

  it('follows the banners within the lists’ lifetime, and is sent without a preload when they cannot be read', async () => {
    await t.db.deleteFrom('banners').execute()
    t.clock.advance(PUBLIC_LISTS_MS)
    expect(preloads(await page())).toEqual([])
    expect(answers(await page())).toEqual([`${API}app/index/`])

    await t.db.schema.dropTable('banners').execute()
    t.clock.advance(PUBLIC_LISTS_MS)
    expect(preloads(await page())).toEqual([])
  })
})
