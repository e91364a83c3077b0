import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SEARCH_LIMIT } from '../../src/home/search.ts'
import { API, databases, login, testServer, type TestServer } from '../support/testApp.ts'
import { contentAddress } from '../support/content.ts'

/** Techniques whose names and descriptions hold LIKE's wildcards, its escape and quotes. */
const fixture = [
  { name: '100%固化内衬', summary: '说明一' },
  { name: '100固化内衬', summary: '说明二' },
  { name: 'a_b 工法', summary: '说明三' },
  { name: 'axb 工法', summary: '说明四' },
  { name: '反斜杠\\工法', summary: '说明五' },
  { name: "O'Brien 喷涂", summary: '说明六' },
  { name: '螺旋缠绕', summary: '适用于大口径雨水管道，钢带增强' },
  { name: '大口径雨水管道修复', summary: '说明七' },
  { name: '点状修复', summary: '小口径管道的局部缺陷' },
]

/** Products of every price shape; one is withdrawn from the shop. */
const products = [
  { title: '紫外光固化内衬软管', material: '玻璃纤维增强，用于大口径管道', discuss: '面议', prices: [12_000, 30_050, null], listed: 1 },
  { title: '点状修复气囊', material: '橡胶', discuss: '面议', prices: [], listed: 1 },
  { title: '点状修复树脂', material: '环氧树脂', discuss: '', prices: [null], listed: 1 },
  { title: '停售的点状修复器', material: '', discuss: '', prices: [100], listed: 0 },
]

describe.each(databases)('search on %s', (kind) => {
  let t: TestServer
  let token: string
  beforeAll(async () => {
    t = await testServer(kind)
    await t.db
      .insertInto('techniques')
      .values(fixture.map((f, sort) => ({ category: 'PS', name: f.name, summary: f.summary, picture: `technique-${sort + 1}.svg`, detailPicture: '', casePicture: null, cases: '', sort })))
      .execute()
    for (const [sort, p] of products.entries()) {
      const { id } = await t.db
        .insertInto('products')
        .values({ seedKey: null, kind: 1, title: p.title, banner: `product-${sort}.svg`, discuss: p.discuss, place: '', size: '', material: p.material, cases: '[]', listed: p.listed, sort })
        .returning('id')
        .executeTakeFirstOrThrow()
      if (p.prices.length) await t.db.insertInto('productTypes').values(p.prices.map((priceFen, i) => ({ productId: id, seedKey: null, name: `型号${i}`, priceFen, sort: i }))).execute()
    }
    token = await login(t)
  })
  afterAll(() => t?.close())

  const searchFor = async (keywords: unknown) => {
    const res = await t.app.inject({ method: 'POST', url: `${API}app/index/search`, headers: { token }, payload: { keywords } })
    return res.json()
  }
  const titles = async (keywords: unknown) => ((await searchFor(keywords)).data as { title: string }[]).map((h) => h.title)

  it.each([
    ['a percent sign as itself', '100%', ['100%固化内衬']],
    ['an underscore as itself', 'a_b', ['a_b 工法']],
    ['a backslash as itself', '\\', ['反斜杠\\工法']],
    ['a quote as itself', "O'B", ["O'Brien 喷涂"]],
    ['ASCII letters in either case', "o'brien", ["O'Brien 喷涂"]],
    ['a bare wildcard matching nothing else', '%', ['100%固化内衬']],
    ['every word typed, in title or description', '螺旋 钢带', ['螺旋缠绕']],
  ])('takes %s', async (_, keywords, expected) => {
    expect(await titles(keywords)).toEqual(expected)
  })

  it('ranks title hits before description hits', async () => {
    expect(await titles('大口径')).toEqual(['大口径雨水管道修复', '紫外光固化内衬软管', '螺旋缠绕'])
  })

  it('answers listed products before techniques, priced from their types or their wording', async () => {
    const { code, data } = await searchFor('  点状  ')
    expect(code).toBe(0)
    const hit = (searchType: string, title: string, banner: string, price: object) => ({ searchId: expect.any(Number), searchType, banner: contentAddress(banner), title, ...price })
    expect(data).toEqual([
      hit('P', '点状修复气囊', 'product-1.svg', { discuss: '面议', minMoney: null, maxMoney: null }),
      hit('P', '点状修复树脂', 'product-2.svg', { discuss: null, minMoney: null, maxMoney: null }),
      hit('S', '点状修复', 'technique-9.svg', { discuss: null, minMoney: null, maxMoney: null }),
    ])
    expect((await searchFor('紫外光')).data).toEqual([hit('P', '紫外光固化内衬软管', 'product-0.svg', { discuss: null, minMoney: 120, maxMoney: 300.5 })])
  })

  it.each([null, undefined, '', '  　 '])('finds nothing for keywords %j', async (keywords) => {
    expect(await searchFor(keywords)).toMatchObject({ code: 0, data: [] })
  })

  it('follows a renamed or withdrawn product, and mixes words too short for the index with longer ones', async () => {
    const { id } = await t.db
      .insertInto('products')
      .values({ seedKey: null, kind: 1, title: '旧名称喷涂机', banner: 'x.svg', discuss: '', place: '', size: '', material: '不锈钢', cases: '[]', listed: 1, sort: 50 })
      .returning('id')
      .executeTakeFirstOrThrow()
    expect(await titles('旧名称 钢')).toEqual(['旧名称喷涂机'])
    expect(await titles('旧 钢')).toEqual(['旧名称喷涂机'])
    await t.db.updateTable('products').set({ title: '新名称喷涂机' }).where('id', '=', id).execute()
    expect(await titles('旧名称')).toEqual([])
    expect(await titles('旧')).toEqual([])
    expect(await titles('新名称 机')).toEqual(['新名称喷涂机'])
    expect(await titles('新 机')).toEqual(['新名称喷涂机'])
    await t.db.updateTable('products').set({ listed: 0 }).where('id', '=', id).execute()
    expect(await titles('新名称')).toEqual([])
    await t.db.deleteFrom('products').where('id', '=', id).execute()
    expect(await titles('新名称')).toEqual([])
  })

  it.each([['"紫外光'], ['紫外"光'], ['*'], ['AND'], ['NEAR(a b)']])('takes %s, which means something to an index query, as plain text', async (keywords) => {
    expect(await searchFor(keywords)).toEqual({ code: 0, msg: expect.any(String), data: [] })
  })

  describe('a full page', () => {
    const range = (n: number) => Array.from({ length: n }, (_, i) => i)
    beforeAll(async () => {
      const product = (title: string, material: string, sort: number) => ({ seedKey: null, kind: 1, title, banner: 'x.svg', discuss: '', place: '', size: '', material, cases: '[]', listed: 1, sort })
      const technique = (name: string, summary: string, sort: number) => ({ category: 'GS', name, summary, picture: 'x.svg', detailPicture: '', casePicture: null, cases: '', sort })
      // the description hits sort before the title hits in their lists: the kind of hit ranks first
      await t.db.insertInto('products').values(range(20).map((i) => product(`说明产品${i}`, '整页码§', i))).execute()
      await t.db.insertInto('techniques').values(range(10).map((i) => technique(`说明工法${i}`, '整页码§', i))).execute()
      await t.db.insertInto('products').values(range(25).map((i) => product(`整页码§产品${i}`, '', 300 + i))).execute()
      await t.db.insertInto('techniques').values(range(10).map((i) => technique(`整页码§工法${i}`, '', 300 + i))).execute()
    })

    it.each([
      ['a word too short for the trigrams', '页'],
      ['a word of the trigrams', '整页码'],
      ['a word of signs alone', '§'],
    ])('holds title hits before description hits, products first in each, for %s', async (_, keywords) => {
      expect(await titles(keywords)).toEqual([...range(25).map((i) => `整页码§产品${i}`), ...range(10).map((i) => `整页码§工法${i}`), ...range(5).map((i) => `说明产品${i}`)])
    })
  })

  it('caps the hits', async () => {
    const many = Array.from({ length: SEARCH_LIMIT + 5 }, (_, i) => ({ category: 'GS', name: `批量${i}`, summary: '', picture: 'x.svg', detailPicture: '', casePicture: null, cases: '', sort: 100 + i }))
    await t.db.insertInto('techniques').values(many).execute()
    expect(await titles('批量')).toHaveLength(SEARCH_LIMIT)
  })
})
