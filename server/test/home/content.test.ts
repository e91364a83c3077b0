/*
 * Checks what the home page and the public lists answer from seeded content: links, order, search
 * words, the share picture, and how long a list is kept. One server and one database per kind
 * serve all the tests, and rows added by one stay for the next. The tests on releases therefore
 * use rising dates, and take the user that earlier logins created.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { reseed, seedIfEmpty } from '../../src/db/seed/seed.ts'
import { PUBLIC_LISTS_MS } from '../../src/cache/shortLived.ts'
import { API, databases, login, testServer, type TestServer } from '../support/testApp.ts'
import { VERSION } from '../support/content.ts'

describe.each(databases)('home content on %s', (kind) => {
  let t: TestServer
  beforeAll(async () => {
    t = await testServer(kind, { seeded: true })
  })
  afterAll(() => t?.close())

  const get = (path: string, token?: string) =>
    t.app.inject({ method: 'GET', url: API + path, headers: token ? { token } : {} }).then((r) => r.json())

  it('answers the home lists from the database', async () => {
    const { code, data } = await get('app/index/')
    expect(code).toBe(0)
    const techniques = await t.db.selectFrom('techniques').select('id').execute()
    expect(data.bannerList.length).toBeGreaterThan(0)
    for (const b of data.bannerList) {
      // Each banner has to lead to a technique that exists, whatever ids the seeding gave.
      expect(techniques.map((x) => x.id)).toContain(b.linkId)
      // VERSION is spliced in as a piece of the pattern, and String.raw keeps the backslashes for
      // the regular expression.
      expect(b.url).toMatch(new RegExp(String.raw`^/tarvo-background/content/banner-\d\.webp${VERSION}$`))
    }
    expect(data.newsList.length).toBeGreaterThan(0)
    for (const n of data.newsList) expect(n.url).toMatch(/^https:\/\//)
    expect(data.disease.map((d: { diseaseType: number }) => d.diseaseType)).toEqual([0, 1, 2, 3])
  })

  it('lists the news newest first, and with keywords only the titles that hold them', async () => {
    const token = await login(t)
    const news = (keywords: unknown) =>
      t.app.inject({ method: 'POST', url: `${API}app/news/list`, headers: { token }, payload: { keywords } }).then((r) => r.json())
    const all = await news('')
    expect(all.code).toBe(0)
    expect(all.data.length).toBeGreaterThan(6)
    // Pins the home list as the first ten of the full list, in the same order. With 12 news items
    // it holds 10 and the slice adds the last 2; with 7 it holds them all and the slice is empty.
    expect(all.data).toEqual((await get('app/index/')).data.newsList.concat(all.data.slice(10)))
    const found = (await news('管网 改造')).data.map((n: { title: string }) => n.title)
    expect(found.length).toBeGreaterThan(0)
    // Both words must be in the title, but in either order.
    for (const title of found) expect(title).toMatch(/管网.*改造|改造.*管网/)
    // The percent sign has to be taken as text. As a wildcard of LIKE it would also match titles
    // that merely hold 100.
    expect((await news('100%')).data).toEqual([])
  })

  it('lists published projects newest first, with a day as createTime', async () => {
    const { code, data } = await t.app.inject({ method: 'POST', url: `${API}app/release/list2` }).then((r) => r.json())
    expect(code).toBe(0)
    expect(data.length).toBeGreaterThan(2)
    // The exact keys keep other columns of a release, such as its content or user id, out of the
    // public list.
    expect(Object.keys(data[0]).sort()).toEqual(['city', 'createTime', 'id', 'title'])
    const days = data.map((r: { createTime: string }) => r.createTime)
    // Days written year first sort as text just as they do by date. The copy matters, since sort
    // and reverse work in place and the list would otherwise be compared with itself.
    expect(days).toEqual([...days].sort().reverse())
    expect(days[0]).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('serves the share picture to a logged-in user, and the picture itself', async () => {
    const token = await login(t)
    const { code, data } = await get('app/toShare', token)
    expect(code).toBe(0)
    const picture = await t.app.inject({ method: 'GET', url: data.shareImg })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toContain('image/svg+xml')
  })

  it('seeds an empty database once, and a reseed keeps what users published', async () => {
    // The database is already seeded, so this call must add nothing; a second set of banners would
    // no longer match the number on the home page.
    await seedIfEmpty(t.db)
    const banners = await t.db.selectFrom('banners').select('id').execute()
    expect(banners).toHaveLength((await get('app/index/')).data.bannerList.length)
    const user = await t.db.selectFrom('users').select('id').executeTakeFirstOrThrow()
    // The date puts this release ahead of the seeded ones, so it must come first once the reseed
    // is done.
    await t.db.insertInto('releases').values({ userId: user.id, title: '用户发布', city: '杭州市', content: '…', status: 1, createdAt: Date.UTC(2027, 0, 2) }).execute()
    await reseed(t.db)
    const titles = (await t.app.inject({ method: 'POST', url: `${API}app/release/list2` }).then((r) => r.json())).data.map((r: { title: string }) => r.title)
    expect(titles[0]).toBe('用户发布')
    // Equal sizes mean no title comes twice, so the reseed replaced its own projects and did not
    // add them again.
    expect(new Set(titles).size).toBe(titles.length)
  })

  it('keeps the public lists a few seconds, then shows what changed', async () => {
    const list = async () => (await t.app.inject({ method: 'POST', url: `${API}app/release/list2` }).then((r) => r.json())).data.map((r: { title: string }) => r.title)
    // This first call also puts the list in the cache, which the check after the insert relies on.
    const before = await list()
    const user = await t.db.selectFrom('users').select('id').executeTakeFirstOrThrow()
    // A day later than the release of the test before, which is still in the table and would
    // otherwise come first.
    await t.db.insertInto('releases').values({ userId: user.id, title: '刚发布', city: '杭州市', content: '…', status: 1, createdAt: Date.UTC(2027, 0, 3) }).execute()
    expect(await list()).toEqual(before)
    // Exactly the time a list is kept, so the old answer must already have run out at this moment
    // and not only after it.
    t.clock.advance(PUBLIC_LISTS_MS)
    expect((await list())[0]).toBe('刚发布')
  })
})
