import { existsSync } from 'node:fs'
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { products } from '../../src/db/seed/products.ts'
import { reseed } from '../../src/db/seed/seed.ts'
import { API, databases, login, testServer, type TestServer } from '../support/testApp.ts'
import { contentAddress } from '../support/content.ts'

const contentDir = new URL('../../content/', import.meta.url)

describe.each(databases)('the catalogue on %s', (kind) => {
  let t: TestServer
  let token: string
  beforeAll(async () => {
    t = await testServer(kind, { seeded: true })
    token = await login(t)
  })
  afterAll(() => t?.close())

  const call = (method: 'GET' | 'POST', path: string, payload?: object) =>
    t.app.inject({ method, url: `${API}app/${path}`, headers: { token }, ...(payload ? { payload } : {}) }).then((r) => r.json())
  const productId = async (title: string) => {
    const row = await t.db.selectFrom('products').select('id').where('title', '=', title).executeTakeFirstOrThrow()
    return row.id
  }
  const techniqueId = async (name: string) =>
    (await t.db.selectFrom('techniques').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id

  it('lists materials and equipment apart, with price ranges in yuan or the price wording', async () => {
    const materials = (await call('POST', 'product/list', { type: 1 })).data
    const equipment = (await call('POST', 'product/list', { type: 2 })).data
    expect(materials.length + equipment.length).toBe(products.length)
    expect(materials).toContainEqual(expect.objectContaining({ title: '紫外光固化玻璃纤维内衬软管（按米计价）', minMoney: 680, maxMoney: 1580.5 }))
    expect(materials).toContainEqual(expect.objectContaining({ title: '热浸镀锌波纹钢板（涵洞内衬）', minMoney: null, maxMoney: null, discuss: '按工程量报价' }))
    expect(equipment).toContainEqual(expect.objectContaining({ title: '紫外光固化灯链系统', minMoney: 138000, maxMoney: 268000 }))
    expect(await call('POST', 'product/list', { type: 3 })).toMatchObject({ code: 1 })
  })

  it("lists a technique's products of one kind, and nothing without a technique", async () => {
    const uv = await techniqueId('紫外光原位固化（UV-CIPP）修复技术')
    const titles = async (skillId: unknown, type: number) =>
      ((await call('POST', 'getProductBySkillId', { skillId, type })).data as { memo: string }[]).map((p) => p.memo)
    expect(await titles(String(uv), 1)).toEqual(['紫外光固化玻璃纤维内衬软管（按米计价）', '耐腐蚀乙烯基酯树脂'])
    expect(await titles(String(uv), 2)).toEqual(['紫外光固化灯链系统', '管道CCTV检测爬行机器人', '管道内衬支管开孔切割机器人'])
    expect(await titles(null, 1)).toEqual([])
    expect(await titles('abc', 1)).toEqual([])
  })

  it('answers the bare product record, with a range only where the prices differ', async () => {
    const lamp = await call('GET', `toDetail?id=${await productId('紫外光固化灯链系统')}`)
    expect(lamp).not.toHaveProperty('code')
    expect(lamp).toMatchObject({
      memo: '紫外光固化灯链系统', minMoney: 138000, maxMoney: 268000, price: 138000, logisticMemo: '包邮',
      types: [
        { productTypeId: expect.any(Number), memo: '4灯头 DN150–DN300', price: 138000 },
        { productTypeId: expect.any(Number), memo: '8灯头 DN300–DN800', price: 268000 },
        { productTypeId: expect.any(Number), memo: '12灯头 DN800–DN1600', price: null },
      ],
    })
    expect(lamp.cases).toEqual([contentAddress('product-uv-lamp-chain-case.svg')])
    const resin = await call('GET', `toDetail?id=${await productId('耐腐蚀乙烯基酯树脂')}`)
    expect(resin).toMatchObject({ minMoney: null, maxMoney: null, price: 7800 })
  })

  it.each([['an unknown id', 'id=999999'], ['a non-numeric id', 'id=abc'], ['no id', '']])('answers %s with an envelope', async (_, query) => {
    expect(await call('GET', `toDetail?${query}`)).toEqual({ code: 1, msg: '商品不存在或已下架', data: null })
  })

  it('has every picture it names', () => {
    const missing = products
      .flatMap((p) => [`product-${p.key}.svg`, `product-${p.key}-case.svg`])
      .filter((name) => !existsSync(new URL(name, contentDir)))
    expect(missing).toEqual([])
  })

  it('keeps cart lines and technique links through a reseed', async () => {
    const id = await productId('紫外光固化灯链系统')
    const detail = await call('GET', `toDetail?id=${id}`)
    await call('POST', 'shop/addShop', { productId: id, productTypeId: detail.types[0].productTypeId, number: 1 })
    const before = (await call('POST', 'shop/app/shopList')).data
    await reseed(t.db)
    expect((await call('POST', 'shop/app/shopList')).data).toEqual(before)
    const uv = await techniqueId('紫外光原位固化（UV-CIPP）修复技术')
    expect((await call('POST', 'getProductBySkillId', { skillId: String(uv), type: 2 })).data).toContainEqual(expect.objectContaining({ productId: id }))
  })
})

describe('a catalogue larger than one statement can name product by product', () => {
  let t: TestServer
  let token: string
  beforeAll(async () => {
    t = await testServer('sqlite')
    token = await login(t)
    // beyond the 32,766 values SQLite takes in one statement, each product priced by one type
    await sql`with recursive n(i) as (select 1 union all select i + 1 from n where i < 33000)
      insert into products (kind, title, banner, sort) select 1, 'p' || i, 'b.svg', i from n`.execute(t.db)
    await sql`insert into product_types (product_id, name, price_fen, sort) select id, 't', id * 100, 0 from products`.execute(t.db)
  })
  afterAll(() => t?.close())

  it('answers every product with its price', async () => {
    const { code, data } = (await t.app.inject({ method: 'POST', url: `${API}app/product/list`, headers: { token }, payload: { type: 1 } })).json()
    expect(code).toBe(0)
    expect(data).toHaveLength(33000)
    expect(data[32999]).toMatchObject({ title: 'p33000', minMoney: 33000, maxMoney: 33000 })
  })
})
