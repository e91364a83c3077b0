import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API, databases, testServer, type TestServer } from '../support/testApp.ts'
import { shoppers, type Shopper } from '../support/orderFixture.ts'

describe.each(databases)('paying in the sandbox on %s', (kind) => {
  let t: TestServer
  let shopper: () => Promise<Shopper>
  beforeAll(async () => {
    t = await testServer(kind)
    shopper = await shoppers(t)
  })
  afterAll(() => t?.close())

  const post = (path: string, token: string, payload: object) =>
    t.app.inject({ method: 'POST', url: `${API}app/${path}`, headers: { token }, payload }).then((r) => r.json())
  const statusOf = async (orderNumber: string) =>
    (await t.db.selectFrom('orders').select('status').where('orderNumber', '=', orderNumber).executeTakeFirstOrThrow()).status

  it('completes a WeChat statement once, whoever replays it', async () => {
    const buyer = await shopper()
    const { orderNumber } = await buyer.order()
    const { value } = await post('wx/pay', buyer.token, { orderNumber, phoneType: '0', totalMoney: 1 })
    const statement = JSON.stringify({ ...value, package: value.packageValue })
    expect(await post('sandbox/pay', (await shopper()).token, { channel: 'wxpay', statement })).toMatchObject({ code: 1, msg: '支付单无效' })
    expect(await statusOf(orderNumber)).toBe(0)
    expect(await post('sandbox/pay', buyer.token, { channel: 'wxpay', statement })).toMatchObject({ code: 0 })
    expect(await post('sandbox/pay', buyer.token, { channel: 'wxpay', statement })).toMatchObject({ code: 0 })
    expect(await statusOf(orderNumber)).toBe(1)
    const notices = await t.db.selectFrom('paymentNotices').select('outcome').execute()
    expect(notices.map((n) => n.outcome)).toEqual(['paid'])
  })

  it('refuses an Alipay statement whose amount was lowered', async () => {
    const buyer = await shopper()
    const { orderNumber } = await buyer.order()
    const { orderString } = await post('alipay/appPay', buyer.token, { orderNumber })
    const cheaper = (orderString as string).replace('total_amount=60.37', 'total_amount=0.01')
    expect(await post('sandbox/pay', buyer.token, { channel: 'alipay', statement: cheaper })).toMatchObject({ code: 1, msg: '支付单无效' })
    expect(await statusOf(orderNumber)).toBe(0)
  })
})
