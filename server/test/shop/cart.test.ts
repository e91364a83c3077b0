import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API, databases, login, testServer, type TestServer } from '../support/testApp.ts'
import { shopFixture, type ShopFixture } from '../support/shopFixture.ts'

describe.each(databases)('the cart on %s', (kind) => {
  let t: TestServer
  let f: ShopFixture
  let mobile = 13700137000
  beforeAll(async () => {
    t = await testServer(kind)
    f = await shopFixture(t.db)
  })
  afterAll(() => t?.close())

  const newUser = () => login(t, String(mobile++))
  const call = (method: 'GET' | 'POST', path: string, token: string, payload?: object) =>
    t.app.inject({ method, url: `${API}app/shop/${path}`, headers: { token }, ...(payload ? { payload } : {}) }).then((r) => r.json())
  const add = (token: string, productTypeId: number, number: unknown, productId = f.liner.productId) =>
    call('POST', 'addShop', token, { productId, productTypeId, number })
  const lines = async (token: string) => (await call('POST', 'app/shopList', token)).data as Record<string, unknown>[]

  it('merges repeated adds of one type into one line, also when they arrive together', async () => {
    const token = await newUser()
    expect(await add(token, f.liner.dn300, 2)).toMatchObject({ code: 0 })
    await Promise.all([3, 4, 5].map((n) => add(token, f.liner.dn300, n)))
    await add(token, f.liner.dn400, 1)
    const cart = await lines(token)
    expect(cart).toEqual([
      { shopId: expect.any(Number), productId: f.liner.productId, productTypeId: f.liner.dn300, memo: '光固化玻纤内衬软管', typeName: 'DN300', banner: expect.stringContaining('.svg'), price: 19.99, number: 14, freight: 0 },
      expect.objectContaining({ productTypeId: f.liner.dn400, price: 0.1, number: 1 }),
    ])
    expect(cart[0]).not.toHaveProperty('id')
  })

  it('refuses an add past the cap and keeps the line as it was', async () => {
    const token = await newUser()
    await add(token, f.liner.dn300, 999)
    expect(await add(token, f.liner.dn300, 1)).toMatchObject({ code: 1, msg: expect.stringContaining('999') })
    expect((await lines(token))[0]).toMatchObject({ number: 999 })
  })

  it.each([
    ['a type not for sale', () => [f.liner.onRequest, 1], '该商品不支持购买，请联系客服'],
    ['a type of another product', () => [f.lamp.small, 1], '商品不存在或已下架'],
    ['a zero quantity', () => [f.liner.dn300, 0], '购买数量应为1到999之间的整数'],
    ['a fractional quantity', () => [f.liner.dn300, 2.5], '购买数量应为1到999之间的整数'],
  ])('refuses %s', async (_, args, msg) => {
    const token = await newUser()
    const [typeId, number] = args()
    expect(await add(token, typeId!, number)).toMatchObject({ code: 1, msg })
    expect(await lines(token)).toEqual([])
  })

  it('sets and removes only lines of the asking user, answering as for an unknown line', async () => {
    const owner = await newUser()
    const other = await newUser()
    await add(owner, f.liner.dn300, 2)
    const [line] = await lines(owner)
    const shopId = line!.shopId as number
    const unknown = { code: 1, msg: '购物车中没有这件商品' }
    expect(await call('GET', `updateNumber/${shopId}/7`, other)).toEqual({ ...unknown, data: null })
    expect(await call('GET', `app/del/${shopId}`, other)).toEqual({ ...unknown, data: null })
    expect(await call('GET', `updateNumber/999999/7`, owner)).toEqual({ ...unknown, data: null })
    expect((await lines(owner))[0]).toMatchObject({ number: 2 })

    expect(await call('GET', `updateNumber/${shopId}/7`, owner)).toMatchObject({ code: 0 })
    expect((await lines(owner))[0]).toMatchObject({ number: 7 })
    expect(await call('GET', `app/del/${shopId}`, owner)).toMatchObject({ code: 0 })
    expect(await lines(owner)).toEqual([])
  })

  // a quantity is read as decimal digits alone, in a body as in a path
  it.each(['0x10', '1e2', '0b11', ' 5', '5 ', '+5', '5.0', 'Infinity'])('refuses the quantity "%s" in a body and in a path', async (number) => {
    const token = await newUser()
    expect(await add(token, f.liner.dn300, number)).toMatchObject({ code: 1, msg: '购买数量应为1到999之间的整数' })
    await add(token, f.liner.dn300, 2)
    const [line] = await lines(token)
    expect(await call('GET', `updateNumber/${line!.shopId}/${encodeURIComponent(number)}`, token)).toMatchObject({ code: 1, msg: '购买数量应为1到999之间的整数' })
    expect(await lines(token)).toEqual([expect.objectContaining({ number: 2 })])
  })

  it('reads digits with a leading zero alike in a body and in a path', async () => {
    const token = await newUser()
    expect(await add(token, f.liner.dn300, '012')).toMatchObject({ code: 0 })
    expect((await lines(token))[0]).toMatchObject({ number: 12 })
    const [line] = await lines(token)
    expect(await call('GET', `updateNumber/${line!.shopId}/07`, token)).toMatchObject({ code: 0 })
    expect((await lines(token))[0]).toMatchObject({ number: 7 })
  })

  it.each(['0', '-1', '1.5', '1000', 'abc', ''])('refuses the quantity "%s" in the path', async (number) => {
    const token = await newUser()
    await add(token, f.liner.dn300, 2)
    const [line] = await lines(token)
    expect(await call('GET', `updateNumber/${line!.shopId}/${number}`, token)).toMatchObject({ code: 1, msg: '购买数量应为1到999之间的整数' })
    expect((await lines(token))[0]).toMatchObject({ number: 2 })
  })
})
