/*
 * Tests price parsing and then the life of a product in the catalogue. The operator adds a product
 * and a type, changes the price, removes it and withdraws the product, while a logged-in buyer
 * checks through the API what the shop makes of each step. The main test is one long sequence in
 * which the cart line added early on is used to observe the later changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { priceArg } from '../../src/admin/commands/shop.ts'
import { adminOn } from '../support/admin.ts'
import { shippingAddress } from '../support/shopFixture.ts'
import { API, databases, login, testServer, type TestServer } from '../support/testApp.ts'

describe('prices typed in the back office', () => {
  // Prices are typed in yuan and kept as whole fen. 19.99 shows why the result must be exact: in
  // floating point 19.99 * 100 is slightly less than 1999. The word none stands for a type without
  // a price.
  it.each([
    ['1580.5', 158050], ['0.1', 10], ['19.99', 1999], ['7800', 780000], ['none', null],
  ])('reads %s as %s fen', (raw, fen) => {
    expect(priceArg(raw)).toBe(fen)
  })

  // Number() would accept 1e3 and -5 and turn an empty text into 0, so the form of the text and
  // the range have to be checked as well.
  it.each(['0', '1.234', '-5', '1e3', '12,5', '', '100000000'])('refuses "%s"', (raw) => {
    expect(() => priceArg(raw)).toThrow(/price must be/)
  })
})

describe.each(databases)('back office: the catalogue (%s)', (kind) => {
  let t: TestServer
  let token: string
  beforeAll(async () => {
    t = await testServer(kind, { seeded: true })
    token = await login(t)
  })
  afterAll(() => t.close())

  const admin = (...argv: string[]) => adminOn(t, ...argv)
  const call = (method: 'GET' | 'POST', path: string, payload?: object) =>
    t.app.inject({ method, url: `${API}app/${path}`, headers: { token }, ...(payload ? { payload } : {}) }).then((r) => r.json())
  // Takes the first number with a space on both sides, so it relies on the new id coming before
  // any other such number in the command's answer.
  const idIn = (out: string) => Number(/ (\d+) /.exec(out)![1])

  it('adds a product with types that the shop sells, reprices and withdraws it', async () => {
    const technique = Number(/^#(\d+) {2}GS {2}折叠内衬修复技术$/m.exec((await admin('techniques')).out)![1])
    const added = await admin(
      'product-add', '--kind', 'materials', '--title', 'PE100 热熔焊接管件', '--banner', 'product-pe-fold-liner.svg',
      '--place', '河北沧州', '--technique', String(technique),
    )
    expect(added.code).toBe(0)
    const productId = idIn(added.out)
    const typeId = idIn((await admin('type-add', String(productId), '--name', 'DN200 法兰', '--price', '85.5')).out)
    expect(await call('POST', 'getProductBySkillId', { skillId: String(technique), type: 1 })).toMatchObject({
      data: expect.arrayContaining([expect.objectContaining({ productId, memo: 'PE100 热熔焊接管件' })]),
    })

    expect(await call('POST', 'shop/addShop', { productId, productTypeId: typeId, number: 2 })).toMatchObject({ code: 0 })
    expect((await admin('type-set', String(typeId), '--price', '90')).code).toBe(0)
    // The line went into the cart while the type cost 85.5, yet it shows 90: the cart follows the
    // current price.
    expect((await call('POST', 'shop/app/shopList')).data).toContainEqual(expect.objectContaining({ productTypeId: typeId, price: 90 }))

    expect((await admin('type-set', String(typeId), '--price', 'none')).code).toBe(0)
    // A type without a price stays visible on the product's page but cannot be put into the cart,
    // as the next call shows.
    expect(await call('GET', `toDetail?id=${productId}`)).toMatchObject({ price: null, types: [{ productTypeId: typeId, price: null }] })
    expect(await call('POST', 'shop/addShop', { productId, productTypeId: typeId, number: 1 })).toMatchObject({ msg: '该商品不支持购买，请联系客服' })

    // The price is restored first, so that the refusals below can come only from the withdrawal
    // and not from a missing price.
    expect((await admin('type-set', String(typeId), '--price', '90')).code).toBe(0)
    expect((await admin('product-set', String(productId), '--withdraw')).code).toBe(0)
    // Withdrawing the product also empties the cart of the line added earlier.
    expect((await call('POST', 'shop/app/shopList')).data).toEqual([])
    const line = { productId, productTypeId: typeId, number: 1 }
    expect(await call('POST', 'shop/addShop', line)).toMatchObject({ code: 1, msg: '商品不存在或已下架' })
    // Orders the line directly, without the cart, so the order route has to check for withdrawal
    // itself; the empty order list afterwards shows that nothing was stored.
    expect(await call('POST', 'order/addOrder', { ...shippingAddress, detailList: [line], orderType: 2 })).toMatchObject({
      code: 1, msg: '商品不存在或已下架',
    })
    expect((await call('POST', 'order/list', {})).data).toEqual([])
    expect(await call('GET', `toDetail?id=${productId}`)).toMatchObject({ code: 1 })
    // The technique still names the withdrawn product. The \b keeps the id from matching the tail
    // of a longer number.
    expect((await admin('techniques')).out).toMatch(new RegExp(`^#${technique} {2}GS {2}折叠内衬修复技术\n {2}产品 {2}.*\\b${productId}$`, 'm'))
    expect((await admin('products')).out).toContain(`#${productId}  materials  withdrawn  PE100 热熔焊接管件\n  types  type ${typeId}  ¥90.00  DN200 法兰`)
  })

  // Unusable arguments end with exit code 2, unknown ids with 1. The path with ../ must be refused
  // as a banner.
  it.each([
    ['a missing title', ['product-add', '--kind', '1', '--banner', 'product-periscope.svg'], 2, '--kind, --title and --banner are needed'],
    ['a picture that is not there', ['product-add', '--kind', '1', '--title', 'x', '--banner', '../secret.svg'], 2, 'is neither a file'],
    ['an unknown kind', ['product-add', '--kind', '3', '--title', 'x', '--banner', 'product-periscope.svg'], 2, '--kind must be'],
    ['an unknown technique', ['product-set', '1', '--technique', '99999'], 1, 'no technique with id 99999'],
    ['an unknown product', ['type-add', '99999', '--name', 'x', '--price', '1'], 1, 'no product with id 99999'],
    ['an unknown type', ['type-set', '99999', '--price', '1'], 1, 'no type with id 99999'],
  ])('refuses %s', async (_, argv, code, text) => {
    const outcome = await admin(...argv)
    expect(outcome).toMatchObject({ code })
    expect(outcome.out).toContain(text)
  })
})
