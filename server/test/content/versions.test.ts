/*
 * Checks how the address of a content file carries a version taken from its bytes, and how long
 * each form of that address may be cached. One server on a temporary folder serves every test: a
 * test points the sharePicture row at a file name, asks app/toShare for the address, then fetches
 * addresses to read their cache-control header. The first test needs the bytes written in
 * beforeAll, so it must run before the tests that replace the file.
 */
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { API, login, testServer, type TestServer } from '../support/testApp.ts'

const version = (bytes: string) => createHash('sha256').update(bytes).digest('hex').slice(0, 10)
const YEAR = 'public, max-age=31536000, immutable'
const DAY = 'public, max-age=86400'

describe('versioned content addresses', () => {
  const contentDir = mkdtempSync(join(tmpdir(), 'quheng-content-'))
  let t: TestServer
  beforeAll(async () => {
    // versions are trusted for a few seconds of the monotonic clock, which the tests move
    vi.useFakeTimers({ toFake: ['Date', 'performance'] })
    writeFileSync(join(contentDir, 'share.webp'), 'first picture')
    // One byte over 4 MiB, 4194305 in all, which the last test expects to get no version.
    writeFileSync(join(contentDir, 'large.mp4'), Buffer.alloc(4 * 1024 * 1024 + 1))
    t = await testServer('sqlite', { seeded: true, env: { CONTENT_DIR: contentDir } })
    await t.db.updateTable('siteContent').set({ value: 'share.webp' }).where('key', '=', 'sharePicture').execute()
  })
  afterAll(async () => {
    vi.useRealTimers()
    await t?.close()
    rmSync(contentDir, { recursive: true, force: true })
  })
  const shareAddress = async () => {
    // Moves t.clock a minute on before asking, so an answer the server keeps for less than that by
    // this clock is not given again.
    t.clock.advance(60_000)
    const res = await t.app.inject({ method: 'GET', url: `${API}app/toShare`, headers: { token: await loginToken() } })
    return res.json().data.shareImg as string
  }
  let token: string | undefined
  const loginToken = async () => (token ??= await login(t))
  const cacheOf = async (url: string) => {
    const res = await t.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    return res.headers['cache-control']
  }

  it('names the file’s version in its address, which is kept for a year; any other address of it for a day', async () => {
    const address = await shareAddress()
    expect(address).toBe(`/tarvo-background/content/share.webp?v=${version('first picture')}`)
    expect(await cacheOf(address)).toBe(YEAR)
    expect(await cacheOf('/tarvo-background/content/share.webp')).toBe(DAY)
    // A version of the right form that does not match the bytes earns no more than no version at
    // all.
    expect(await cacheOf('/tarvo-background/content/share.webp?v=0123456789')).toBe(DAY)
  })

  it.each([
    ['', 0],
    [', even with the wall clock stepped back an hour', -3600_000],
  ])('gives a file replaced under its name a new version within seconds%s, and the old address is no longer kept', async (_case, step) => {
    await t.db.updateTable('siteContent').set({ value: 'share.webp' }).where('key', '=', 'sharePicture').execute()
    const before = await shareAddress()
    // The step makes the bytes differ between the two cases. With equal bytes the second case
    // would get the same version before and after, and the old address would still count as
    // current.
    const bytes = `picture replaced ${step}`
    writeFileSync(join(contentDir, 'share.webp'), bytes)
    // Sets a modification time that differs from the last one whatever the real clock says. With
    // the faked clock starting at T, the first case sets T + 5 s and the second, after a 3 s
    // advance, T + 8 s.
    utimesSync(join(contentDir, 'share.webp'), new Date(), new Date(Date.now() + 5000))
    // This moves Date alone, while the advance below moves Date and performance together. In the
    // second case Date ends 3597 s back but performance 3 s on, so an age measured by Date would
    // keep the old version for about an hour.
    vi.setSystemTime(Date.now() + step)
    vi.advanceTimersByTime(3000)
    const after = await shareAddress()
    expect(after).toBe(`/tarvo-background/content/share.webp?v=${version(bytes)}`)
    expect(await cacheOf(after)).toBe(YEAR)
    expect(await cacheOf(before)).toBe(DAY)
  })

  it.each([
    ['a file too large to hash on a request', 'large.mp4'],
    ['a missing file', 'gone.webp'],
    ['a path out of the folder', '../share.webp'],
    ['a hidden file', '.share.webp'],
  ])('gives %s an address without a version', async (_case, name) => {
    await t.db.updateTable('siteContent').set({ value: name }).where('key', '=', 'sharePicture').execute()
    // The name is one encoded segment, so '../share.webp' comes out as '..%2Fshare.webp'.
    expect(await shareAddress()).toBe(`/tarvo-background/content/${encodeURIComponent(name)}`)
  })
})
