/*
 * Checks that files and API answers come in the encoding the client accepts and unpack to the same
 * content, first through a running server and then on the in-memory store of compressed texts. The
 * HTTP tests share one seeded SQLite server whose app folder is temporary and holds a script with
 * its packed copies, so these are written before the server starts. Requests are injected and the
 * payload is read raw, because the tests unpack it themselves. The tests of the store call it
 * directly and tell a kept result from a new one by buffer identity.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compressedTexts } from '../../src/http/compression.ts'
import { API, login, testServer, type TestServer } from '../support/testApp.ts'
import { PUBLIC_LISTS_MS } from '../../src/cache/shortLived.ts'

describe('compressed answers', () => {
  let t: TestServer
  const appDir = mkdtempSync(join(tmpdir(), 'quheng-app-'))
  // 1000 Chinese characters of three bytes each and 16 ASCII ones make 1016 characters but 3016
  // bytes, so a length counted in characters would show up in the HEAD test.
  const script = `console.log(${JSON.stringify('渠衡'.repeat(500))})\n`
  beforeAll(async () => {
    mkdirSync(join(appDir, 'assets'))
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>渠衡</title>')
    writeFileSync(join(appDir, 'assets/entry.js'), script)
    // The packed copies stand beside the plain file under its name plus .br or .gz, made from the
    // same text, so whichever is sent must unpack to `script`.
    writeFileSync(join(appDir, 'assets/entry.js.br'), brotliCompressSync(script))
    writeFileSync(join(appDir, 'assets/entry.js.gz'), gzipSync(script))
    t = await testServer('sqlite', { seeded: true, env: { APP_DIR: appDir } })
  })
  afterAll(async () => {
    // The optional call covers a server that failed to start: `t` is then still unset, and the
    // folder must be removed all the same.
    await t?.close()
    rmSync(appDir, { recursive: true, force: true })
  })

  // A weight of zero refuses an encoding, so "br;q=0, gzip" must give gzip although a .br copy
  // exists. An undefined first value means the header isn't sent at all.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('a built file asked for with "%s" comes as %s, from the copy the build wrote', async (accepted, encoding) => {
    const headers = accepted === undefined ? {} : { 'accept-encoding': accepted }
    // The second pass asks for a file that has been sent before, which must not change its
    // encoding, headers or bytes.
    for (let asked = 0; asked < 2; asked++) {
      const res = await t.app.inject({ method: 'GET', url: '/assets/entry.js', headers })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-encoding']).toBe(encoding)
      expect(res.headers['content-type']).toBe('application/javascript; charset=utf-8')
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
      // Vary is expected on the plain answer too: a shared cache that kept it without Vary could
      // hand it to clients asking for another encoding, or the other way round.
      expect(res.headers.vary).toContain('accept-encoding')
      const body = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : encoding === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload
      expect(body.toString()).toBe(script)
    }
  })

  it('answers a built file it has sent before as unchanged when the client names its tag, and HEAD without the bytes', async () => {
    const first = await t.app.inject({ method: 'GET', url: '/assets/entry.js' })
    // The tag comes from the first answer and goes back as it was received, so the test depends on
    // no particular way of making tags.
    const again = await t.app.inject({ method: 'GET', url: '/assets/entry.js', headers: { 'if-none-match': first.headers.etag as string } })
    expect(again.statusCode).toBe(304)
    expect(again.body).toBe('')
    const head = await t.app.inject({ method: 'HEAD', url: '/assets/entry.js' })
    expect(head.statusCode).toBe(200)
    // HEAD has to announce the length GET would send, here 3016, while its own body stays empty.
    expect(head.headers['content-length']).toBe(String(Buffer.byteLength(script)))
    expect(head.body).toBe('')
  })

  // Besides a missing file, these are a packed copy that exists but has no address of its own, an
  // encoded "../" that would lead to the index.html one folder up, and a name ending in a null
  // byte.
  it.each(['nothere.js', 'entry.js.br', '..%2findex.html', 'entry.js%00'])('answers 404 for /assets/%s', async (name) => {
    const res = await t.app.inject({ method: 'GET', url: `/assets/${name}` })
    expect(res.statusCode).toBe(404)
  })

  // The header's wording decides: "*" is answered with gzip rather than br, and a client that
  // takes only deflate gets the plain text.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['*', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
  ])('sends the kept home answer asked for with "%s" as %s, the same answer each time', async (accepted, encoding) => {
    // Asked for without accept-encoding, this is the reference that both encoded answers are
    // compared with after unpacking.
    const plain = (await t.app.inject({ method: 'GET', url: `${API}app/index/` })).json()
    for (let asked = 0; asked < 2; asked++) {
      const res = await t.app.inject({ method: 'GET', url: `${API}app/index/`, headers: { 'accept-encoding': accepted } })
      expect(res.headers['content-encoding']).toBe(encoding)
      // The length has to count the bytes sent, after compression; the length of the plain text
      // would leave a client waiting for bytes that never come.
      expect(res.headers['content-length']).toBe(String(res.rawPayload.length))
      if (encoding) expect(res.headers.vary).toContain('accept-encoding')
      const body = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : encoding === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload
      expect(JSON.parse(body.toString())).toEqual(plain)
    }
  })

  it('compresses a large API answer for a client that accepts it, and leaves a small one as it is', async () => {
    const plain = await t.app.inject({ method: 'GET', url: `${API}app/index/` })
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Guards the seed data: with a tiny home answer the check below, that packing more than halves
    // it, would prove little.
    expect(plain.rawPayload.length).toBeGreaterThan(1024)

    // gzip is named first, yet br is expected: without weights the order in the header gives no
    // preference.
    const packed = await t.app.inject({ method: 'GET', url: `${API}app/index/`, headers: { 'accept-encoding': 'gzip, br' } })
    expect(packed.headers['content-encoding']).toBe('br')
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2)
    expect(JSON.parse(brotliDecompressSync(packed.rawPayload).toString())).toEqual(plain.json())

    const small = await t.app.inject({ method: 'GET', url: `${API}app/toShare`, headers: { 'accept-encoding': 'br', token: await login(t) } })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.json()).toMatchObject({ code: 0 })
  })

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('compresses an answer once for its text (%s): the same text comes as the same bytes, a changed row as its own', async (encoding, unpack) => {
    const token = await login(t)
    // a search is read anew once its kept answer has aged, so a changed row then changes its text
    t.clock.advance(PUBLIC_LISTS_MS)
    // Each call checks the encoding and returns both the raw bytes, for comparing two answers
    // exactly, and the parsed answer, for looking at titles.
    const search = async () => {
      const res = await t.app.inject({ method: 'POST', url: `${API}app/index/search`, headers: { 'accept-encoding': encoding, token }, payload: { keywords: '管' } })
      expect(res.headers['content-encoding']).toBe(encoding)
      expect(res.headers.vary).toContain('accept-encoding')
      return { bytes: res.rawPayload, answer: JSON.parse(unpack(res.rawPayload).toString()) as { data: { title: string; searchType: string }[] } }
    }
    const first = await search()
    // Only a hit of type P is taken, since the update below changes the products table and must
    // reach the row this title came from.
    const product = first.answer.data.find((hit) => hit.searchType === 'P')!
    expect((await search()).bytes).toEqual(first.bytes)

    // The suffix is added to the old title, so any search word the title held is still in it.
    const renamed = `${product.title}（新版）`
    await t.db.updateTable('products').set({ title: renamed }).where('title', '=', product.title).execute()
    // Without this step the search could still give its kept answer with the old title.
    t.clock.advance(PUBLIC_LISTS_MS)
    expect((await search()).answer.data.map((hit) => hit.title)).toContain(renamed)
    // Both encodings run against the same database, so the title is put back for the next run,
    // which moves the clock on before it searches.
    await t.db.updateTable('products').set({ title: product.title }).where('title', '=', renamed).execute()
  })
})

describe('compressed texts kept', () => {
  // The wrapping adds 11 characters: text(2048) is 2059 long. With an ASCII letter that is also
  // its size in bytes.
  const text = (n: number, c = 'a') => `{"data":"${c.repeat(n)}"}`

  it('compresses a text once, however long, while it fits what is kept', () => {
    const compress = compressedTexts()
    // 204800 characters of three bytes each, plus 11, make 614411 bytes, which still have to fit
    // the default limits.
    const catalogue = text(200 * 1024, '管')
    // toBe compares the buffer object itself. Compressing again would give equal bytes in a new
    // buffer and fail here.
    expect(compress(catalogue, 'br')).toBe(compress(catalogue, 'br'))
    expect(brotliDecompressSync(compress(catalogue, 'br')).toString()).toBe(catalogue)
    expect(gunzipSync(compress(catalogue, 'gzip')).toString()).toBe(catalogue)
  })

  // Each row lets one limit bind while the other has room. In the second, two texts of 2059 bytes
  // come to 4118, under the 4296 allowed, while a third would make 6177.
  it.each([
    ['the count', { count: 2, size: 1024 * 1024 }],
    ['the size', { count: 10, size: 2 * (2048 + 100) }],
  ])('lets the oldest used go when %s would be passed, and keeps no text larger than the whole', (_, limits) => {
    const compress = compressedTexts(limits)
    const [a, b, c] = ['a', 'b', 'c'].map((ch) => text(2048, ch))
    const first = compress(a!, 'br')
    const second = compress(b!, 'br')
    // This does two things: it shows that a is still kept, and it makes a the more recently used,
    // which leaves b as the one to go.
    expect(compress(a!, 'br')).toBe(first)
    const kept = compress(c!, 'br')
    // b was the oldest used
    expect(compress(a!, 'br')).toBe(first)
    expect(compress(c!, 'br')).toBe(kept)
    // b is asked for last because asking stores it again, which would push out another text and
    // spoil the checks on a and c.
    expect(compress(b!, 'br')).not.toBe(second)
    // Longer than the whole size limit by the 11 wrapping characters, 4307 against 4296 in the
    // second row, so it can't be kept even in an empty store.
    const huge = text(limits.size)
    expect(compress(huge, 'br')).not.toBe(compress(huge, 'br'))
  })
})
