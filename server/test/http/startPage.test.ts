/*
 * Checks the data block the server fills into the start page: it names the first banner and the
 * home answer for early loading, and the rest of the page stays as built. Helpers fetch the page,
 * cut out the block and pick entries by kind, checking their attributes on the way. The tests
 * share one database and change its banners step by step, ending with the table dropped, so their
 * order matters. After each change the clock moves past the lists' lifetime, or the old banners
 * could still be served.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PUBLIC_LISTS_MS } from '../../src/cache/shortLived.ts'
import { API, databases, testServer, type TestServer } from '../support/testApp.ts'

describe.each(databases)('the start page (%s)', (kind) => {
  let t: TestServer
  const appDir = mkdtempSync(join(tmpdir(), 'quheng-page-'))
  beforeAll(async () => {
    // The block is empty in the built file; its id marks the place the server fills.
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><html><head><script type="application/json" id="home-preloads"></script><title>渠衡</title></head><body><div id="app"></div></body></html>')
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
  const block = (html: string) => {
    // The pattern is anchored at both ends and spells out the whole page, so any other change to
    // it fails the match, not only a wrong block.
    const found = /^<!doctype html><html><head><script type="application\/json" id="home-preloads">(.*)<\/script><title>渠衡<\/title><\/head><body><div id="app"><\/div><\/body><\/html>$/.exec(html)
    expect(found, 'the page as built, with its preloads as data').not.toBeNull()
    // a browser ends the block at the first "</script"
    expect(found![1]).not.toMatch(/<\/script/i)
    return JSON.parse(found![1]!) as Record<string, string>[]
  }
  // The comma expression checks the entry and then gives its address. A browser reuses a preloaded
  // answer only if the later request has the same credentials mode.
  const answers = (html: string) => block(html).filter((p) => p.as === 'fetch').map((p) => (expect(p.crossorigin).toBe('use-credentials'), p.href))
  const preloads = (html: string) => block(html).filter((p) => p.as === 'image').map((p) => (expect(p.fetchpriority).toBe('high'), p.href))

  it('names the home’s first banner, as the home answer gives it, and the home answer in the page’s data block for them; the rest of the page as built', async () => {
    // The expected address comes from the home answer and not from the seed data, so page and
    // answer have to agree.
    const first = (await t.app.inject({ method: 'GET', url: `${API}app/index/` })).json().data.bannerList[0].url
    for (const url of ['/', '/index.html']) {
      const html = await page(url)
      expect(preloads(html)).toEqual([first])
      expect(answers(html)).toEqual([`${API}app/index/`])
    }
  })

  it('keeps an address that holds the end of a script inside its data block, as the address it is', async () => {
    // Written as it stands, this address would close the block early and start a script of its
    // own. It has to be escaped in the page and still parse back to the same text.
    await t.db.updateTable('banners').set({ picture: 'https://pictures.example/</script><script>alert(1)</script>.webp' }).execute()
    t.clock.advance(PUBLIC_LISTS_MS)
    expect(preloads(await page())).toEqual(['https://pictures.example/</script><script>alert(1)</script>.webp'])
  })

  it('follows the banners within the lists’ lifetime, and is sent without a preload when they cannot be read', async () => {
    await t.db.deleteFrom('banners').execute()
    t.clock.advance(PUBLIC_LISTS_MS)
    expect(preloads(await page())).toEqual([])
    // Only the image depends on there being a banner; the home answer is still named.
    expect(answers(await page())).toEqual([`${API}app/index/`])

    // With the table gone the read itself fails, unlike the empty table above. The page must still
    // come with status 200, which the helper checks, and its block must still parse.
    await t.db.schema.dropTable('banners').execute()
    t.clock.advance(PUBLIC_LISTS_MS)
    expect(preloads(await page())).toEqual([])
  })
})
