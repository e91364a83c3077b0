import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PUBLIC_LISTS_MS } from '../../src/cache/shortLived.ts'
import { API, databases, login, testServer, type TestServer } from '../support/testApp.ts'

describe.each(databases)('public lists kept a few seconds on %s', (kind) => {
  let t: TestServer
  let token: string
  beforeAll(async () => {
    t = await testServer(kind, { seeded: true })
    token = await login(t, '13800138201')
  })
  afterAll(() => t?.close())

  const ask = async (method: 'GET' | 'POST', url: string, payload?: object) =>
    (await t.app.inject({ method, url: `${API}${url}`, headers: { token }, payload })).json()

  const productId = () => t.db.selectFrom('products').select('id').where('kind', '=', 1).where('listed', '=', 1).orderBy('sort').orderBy('id').executeTakeFirstOrThrow().then((p) => p.id)
  const techniqueId = () => t.db.selectFrom('techniques').select('id').where('category', '=', 'PS').orderBy('sort').orderBy('id').executeTakeFirstOrThrow().then((r) => r.id)

  it.each([
    {
      list: 'the catalogue',
      read: async () => (await ask('POST', 'app/product/list', { type: 1 })).data[0].title,
      other: async () => (await ask('POST', 'app/product/list', { type: 2 })).data[0].title,
      rename: async (title: string) => void (await t.db.updateTable('products').set({ title }).where('id', '=', await productId()).execute()),
    },
    {
      list: 'a page of techniques',
      read: async () => (await ask('POST', 'app/skill/list', { type: 'PS', page: 1 })).data[0].title,
      other: async () => (await ask('POST', 'app/skill/list', { type: 'PS', page: 2 })).data[0].title,
      rename: async (name: string) => void (await t.db.updateTable('techniques').set({ name }).where('id', '=', await techniqueId()).execute()),
    },
    {
      list: 'the news',
      read: async () => (await ask('POST', 'app/news/list', { keywords: null })).data[0].title,
      other: async () => (await ask('POST', 'app/news/list', { keywords: '改名' })).data[0]?.title,
      rename: async (title: string) => {
        const newest = await t.db.selectFrom('news').select('id').orderBy('publishedAt', 'desc').orderBy('id', 'desc').executeTakeFirstOrThrow()
        await t.db.updateTable('news').set({ title }).where('id', '=', newest.id).execute()
      },
    },
    {
      list: 'a search',
      read: async () => (await ask('POST', 'app/index/search', { keywords: '管' })).data[0].title,
      other: async () => (await ask('POST', 'app/index/search', { keywords: '改名' })).data[0]?.title,
      rename: async (title: string) => void (await t.db.updateTable('products').set({ title }).where('title', '=', title.replace('（改名）', '')).execute()),
    },
  ])('keeps $list per question, then shows what changed', async ({ read, other, rename }) => {
    const before = await read()
    await rename(`${before}（改名）`)
    expect(await read()).toBe(before)
    // another question is answered on its own, not with the kept answer
    expect(await other()).not.toBe(before)
    t.clock.advance(PUBLIC_LISTS_MS)
    expect(await read()).toBe(`${before}（改名）`)
  })
})
