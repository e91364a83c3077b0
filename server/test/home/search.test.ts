import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SEARCH_LIMIT } from '../../src/home/search.ts'
import { API, databases, login, testServer, type TestServer } from '../support/testApp.ts'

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

describe.each(databases)('search on %s', (kind) => {
  let t: TestServer
  let token: string
  beforeAll(async () => {
    t = await testServer(kind)
    await t.db
      .insertInto('techniques')
      .values(fixture.map((f, sort) => ({ category: 'PS', name: f.name, summary: f.summary, picture: `technique-${sort + 1}.svg`, detailPicture: '', casePicture: null, cases: '', sort })))
      .execute()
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
    expect(await titles('大口径')).toEqual(['大口径雨水管道修复', '螺旋缠绕'])
  })

  it('answers a technique hit with the fields the results read', async () => {
    const { code, data } = await searchFor('  点状  ')
    expect(code).toBe(0)
    expect(data).toEqual([
      { searchId: expect.any(Number), searchType: 'S', banner: '/tarvo-background/content/technique-9.svg', title: '点状修复', discuss: null, minMoney: null, maxMoney: null },
    ])
  })

  it.each([null, undefined, '', '  　 '])('finds nothing for keywords %j', async (keywords) => {
    expect(await searchFor(keywords)).toMatchObject({ code: 0, data: [] })
  })

  it('caps the hits', async () => {
    const many = Array.from({ length: SEARCH_LIMIT + 5 }, (_, i) => ({ category: 'GS', name: `批量${i}`, summary: '', picture: 'x.svg', detailPicture: '', casePicture: null, cases: '', sort: 100 + i }))
    await t.db.insertInto('techniques').values(many).execute()
    expect(await titles('批量')).toHaveLength(SEARCH_LIMIT)
  })
})
