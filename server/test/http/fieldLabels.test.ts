/*
 * Checks that a refused field is named in Chinese words and not by its name in the code. One test
 * walks the schemas of all registered routes and looks up a label for each field path; the other
 * sends bad values and compares the whole message. Both run on each listed database, and the login
 * token is fetched once for the posts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fieldLabel } from '../../src/http/fieldLabels.ts'
import { shippingAddress } from '../support/shopFixture.ts'
import { API, databases, login, testServer, type TestServer } from '../support/testApp.ts'

/**
 * The parts of a JSON schema the walk follows; other keywords are ignored.
 */
interface Schema {
  properties?: Record<string, Schema>
  items?: Schema
  anyOf?: Schema[]
}

/** Every field path a request schema names, its list items' fields under the list's name. */
function fieldPaths(schema: Schema | undefined, path: string[] = []): string[][] {
  if (!schema) return []
  // A field is listed itself and then its inner fields: a list `detailList` whose items have
  // `number` gives ["detailList"] and ["detailList", "number"].
  const own = Object.entries(schema.properties ?? {}).flatMap(([name, field]) => [[...path, name], ...fieldPaths(field, [...path, name])])
  // Items and anyOf branches add no step to the path, so a field found in two branches is listed
  // twice, which does no harm here.
  return [...own, ...fieldPaths(schema.items, path), ...(schema.anyOf ?? []).flatMap((branch) => fieldPaths(branch, path))]
}

/**
 * Valid values for the rest of the form, so that the refusal is about the field a case spoils.
 */
const order = { ...shippingAddress, orderType: 2, totalFreight: 0, totalMoney: 0, totalNumber: 0 }
const release = {
  title: '项目', enginerAddress: '江苏省-南京市-鼓楼区', workUnit: '', bussinessUnit: '', mobile: '13912345678', elseProject: '', pipUse: '',
  wellDistance: '', depth: '', pipTube: '', wellLabel: '', pipDiameter: '', releaseType: [], pipDefect: [], photo: [], video: [],
}

describe.each(databases)('field names in refusals on %s', (kind) => {
  let t: TestServer
  let token: string
  beforeAll(async () => {
    t = await testServer(kind)
    token = await login(t)
  })
  afterAll(() => t?.close())

  it('has a name in the user’s words for every field of every route', () => {
    const fields = t.app.apiRoutes.flatMap((route) => {
      // A route may have no schema, or only some of the three parts; the missing ones give no
      // paths.
      const { body, querystring, params } = (route.schema ?? {}) as Record<string, Schema | undefined>
      return [body, querystring, params].flatMap((schema) => fieldPaths(schema)).map((path) => ({ route: route.url, path }))
    })
    // the walk reaches into list items and path values
    expect(fields).toEqual(expect.arrayContaining([{ route: '/app/order/addOrder', path: ['detailList', 'number'] }, { route: '/app/user/updateCompany/:company?', path: ['company'] }]))
    // A label passes only with at least one Chinese character and without spaces or Latin letters.
    // A missing label becomes an empty string and fails.
    const unnamed = fields.filter(({ route, path }) => !/^[^\sA-Za-z]*\p{Script=Han}[^\sA-Za-z]*$/u.test(fieldLabel(route, path) ?? ''))
    // Comparing with an empty list makes a failure print each route and path that lacks a label.
    expect(unnamed).toEqual([])
  })

  // The same field name can need different words: the label depends on the route, so `name` in
  // this form is its contact person. In the list item the wrong product is reported although the
  // number is missing too.
  it.each([
    ['a text over its schema length', 'app/leaveMessage', { leaveMessage: '长'.repeat(1001) }, '留言过长'],
    ['a text that cannot be stored', 'app/address/save', { addressId: '', receiver: '甲\u0001', phone: '', address: '路', province: '', city: '', area: '' }, '收货人含有无法保存的字符'],
    ['a field left out', 'app/shop/addShop', { number: 1, productTypeId: 1 }, '请填写商品'],
    ['a field of a list item', 'app/order/addOrder', { ...order, detailList: [{ productId: 'x', productTypeId: 1 }] }, '商品不正确'],
    ['a field the form names its own way', 'app/signEnginer/publish', { ...release, name: '李\u0000' }, '联系人含有无法保存的字符'],
    ['a value out of its choices', 'app/message/list', { status: 'x' }, '消息类型不正确'],
  ])('names %s as the user knows it', async (_, path, payload, msg) => {
    const answer = await t.app.inject({ method: 'POST', url: `${API}${path}`, headers: { token }, payload }).then((r) => r.json())
    expect(answer).toMatchObject({ code: 1, msg })
  })
})
