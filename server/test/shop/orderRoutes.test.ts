/*
 * Runs the order endpoints end to end: an order is placed for a shopper, paid through the sandbox
 * route, then listed, shown, deleted, shipped or tracked. App requests are injected over HTTP,
 * while back office steps run as admin commands against the same server, so each side is checked
 * by what the other reads. The tests for one database kind share a server and its clock. They
 * therefore work with shoppers of their own and move the clock forward by hand, to separate orders
 * or to let a payment deadline pass.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { minuteText } from '../../src/time/days.ts'
import { adminOn } from '../support/admin.ts'
import { API, databases, testServer, type TestServer } from '../support/testApp.ts'
import { shoppers, type Shopper } from '../support/orderFixture.ts'

describe.each(databases)('orders on %s', (kind) => {
  let t: TestServer
  let shopper: () => Promise<Shopper>
  beforeAll(async () => {
    t = await testServer(kind)
    shopper = await shoppers(t)
  })
  afterAll(() => t?.close())

  // Resolves to the parsed JSON body and drops the HTTP status, so the assertions here rest on the
  // code field of the answer. Without a payload the key is left out altogether, so a GET goes out
  // with no body.
  const call = (method: 'GET' | 'POST', path: string, token: string, payload?: object) =>
    t.app.inject({ method, url: `${API}app/${path}`, headers: { token }, ...(payload ? { payload } : {}) }).then((r) => r.json())
  const admin = (...argv: string[]) => adminOn(t, ...argv)
  /** pays through the sandbox, as the browser's channel does */
  const pay = async (buyer: Shopper, orderNumber: string) => {
    // The answer's value is the statement an app would hand to WeChat; the sandbox takes it back
    // as JSON text and completes the payment. This moves the order from status 0 to 1, which
    // order-ship requires.
    const { value } = await call('POST', 'wx/pay', buyer.token, { orderNumber })
    expect(await call('POST', 'sandbox/pay', buyer.token, { channel: 'wxpay', statement: JSON.stringify(value) })).toMatchObject({ code: 0 })
  }
  const numbersIn = (answer: { data: { orderNumber: string }[] }) => answer.data.map((o) => o.orderNumber)

  it('lists the user’s orders by status, newest first, with their lines and amounts in yuan', async () => {
    const buyer = await shopper()
    const first = await buyer.order()
    // Without this second both orders would carry the same time, and newest first would have no
    // defined result.
    t.clock.advance(1000)
    const second = await buyer.order()
    await pay(buyer, first.orderNumber)
    // A third order, by someone else, that must not turn up in any of the lists below.
    await (await shopper()).order()

    expect(numbersIn(await call('POST', 'order/list', buyer.token, { orderStatus: null }))).toEqual([second.orderNumber, first.orderNumber])
    // A null status and a missing one both mean no filter.
    expect(numbersIn(await call('POST', 'order/list', buyer.token, {}))).toEqual([second.orderNumber, first.orderNumber])
    expect(numbersIn(await call('POST', 'order/list', buyer.token, { orderStatus: '0' }))).toEqual([second.orderNumber])
    expect(numbersIn(await call('POST', 'order/list', buyer.token, { orderStatus: '1' }))).toEqual([first.orderNumber])
    expect(numbersIn(await call('POST', 'order/list', buyer.token, { orderStatus: '2' }))).toEqual([])
    // An unknown status is an error, not an empty list, unlike the valid status 2 above, which
    // merely has no orders yet.
    expect(await call('POST', 'order/list', buyer.token, { orderStatus: '9' })).toMatchObject({ code: 1, msg: '订单状态不正确' })

    const [listed] = (await call('POST', 'order/list', buyer.token, { orderStatus: '1' })).data
    // 3 × 19.99 + 2 × 0.20 = 60.37, with no freight added; logisticsNumber stays null until the
    // order is shipped.
    expect(listed).toMatchObject({ orderId: first.orderId, status: 1, totalMoney: 60.37, totalFreight: 0, logisticsNumber: null })
    expect(listed.detailList.map((l: { productMemo: string; price: number; number: number }) => [l.productMemo, l.price, l.number])).toEqual([
      ['光固化玻纤内衬软管', 19.99, 3],
      ['紫外线固化灯链', 0.2, 2],
    ])
  })

  it('shows one order in detail with its address', async () => {
    const buyer = await shopper()
    const { orderId, orderNumber } = await buyer.order()
    expect(await call('GET', `order/detail/${orderId}`, buyer.token)).toMatchObject({
      code: 0,
      data: { orderNumber, totalMoney: 60.37, receiveInfo: { receiver: '张工', city: '南京市', address: '中山北路1号' }, createTime: minuteText(t.clock.now()) },
    })
  })

  it('answers another user’s order exactly like one that does not exist, everywhere', async () => {
    const [owner, stranger] = [await shopper(), await shopper()]
    const { orderId, orderNumber } = await owner.order()
    // Paid and shipped, so that the tracking number in the third pair really exists and the
    // owner's order is in a state that has refusal messages of its own.
    await pay(owner, orderNumber)
    await admin('order-ship', orderNumber, '顺丰速运', 'SF1000000001')
    const pairs = [
      [`order/detail/${orderId}`, 'order/detail/999999'],
      [`order/delete/${orderId}`, 'order/delete/999999'],
      ['order/logistics/SF1000000001', 'order/logistics/SF0000000000'],
    ]
    for (const [theirs, unknown] of pairs) {
      const refused = await call('GET', theirs!, stranger.token)
      expect(refused.code, theirs).toBe(1)
      // The whole answers are compared, not just the codes: a different message, such as the one
      // for deleting a paid order, would tell the stranger that the order exists.
      expect(refused).toEqual(await call('GET', unknown!, stranger.token))
    }
    expect(numbersIn(await call('POST', 'order/list', stranger.token, {}))).toEqual([])
    expect((await call('GET', `order/detail/${orderId}`, owner.token)).code).toBe(0)
  })

  it('deletes an unpaid order of the owner, but not while a statement may still be paid, and never a paid one', async () => {
    const buyer = await shopper()
    const unpaid = await buyer.order()
    expect(await call('GET', `order/delete/${unpaid.orderId}`, buyer.token)).toMatchObject({ code: 0 })
    // A deleted order answers its owner as one that does not exist.
    expect(await call('GET', `order/detail/${unpaid.orderId}`, buyer.token)).toMatchObject({ code: 1, msg: '订单不存在' })

    const paying = await buyer.order()
    // Asking for a statement is enough to block deletion, even though nothing has been paid.
    await call('POST', 'alipay/appPay', buyer.token, { orderNumber: paying.orderNumber })
    expect(await call('GET', `order/delete/${paying.orderId}`, buyer.token)).toMatchObject({ code: 1, msg: '该订单正在支付中，请稍后再删除' })
    // paid in the statement's last minute, the notify may still come late
    t.clock.advance(31 * 60_000)
    // 31 minutes after the statement was issued the order is still held back; the next step makes
    // it 46 minutes, and then deletion goes through.
    expect((await call('GET', `order/delete/${paying.orderId}`, buyer.token)).code).toBe(1)
    t.clock.advance(15 * 60_000)
    expect(await call('GET', `order/delete/${paying.orderId}`, buyer.token)).toMatchObject({ code: 0 })

    const paid = await buyer.order()
    await pay(buyer, paid.orderNumber)
    // Lets the same 46 minutes pass that freed the unpaid order, so the refusal can come only from
    // the payment itself.
    t.clock.advance(46 * 60_000)
    expect(await call('GET', `order/delete/${paid.orderId}`, buyer.token)).toMatchObject({ code: 1, msg: '订单已支付，不能删除' })
    expect((await call('GET', `order/detail/${paid.orderId}`, buyer.token)).code).toBe(0)
  })

  it('the back office ships a paid order and records its journey, which the owner looks up by tracking number', async () => {
    const buyer = await shopper()
    const { orderNumber } = await buyer.order()
    expect((await admin('order-ship', orderNumber, '顺丰速运', 'SF2000000001')).out).toContain('is not awaiting shipment (status 0)')
    await pay(buyer, orderNumber)
    expect((await admin('orders')).out).toContain(orderNumber)
    expect(await admin('order-ship', orderNumber, '顺丰速运', 'SF2000000001')).toMatchObject({ code: 0 })
    // The first shipment took the order out of status 1, so repeating the command is refused
    // instead of shipping twice.
    expect(await admin('order-ship', orderNumber, '顺丰速运', 'SF2000000001')).toMatchObject({ code: 1 })
    expect(await admin('order-track', orderNumber, '已揽收', '--time', '2027-01-02 09:30')).toMatchObject({ code: 0 })
    expect(await admin('order-track', orderNumber, '到达南京转运中心', '--time', '2027-01-02 20:05')).toMatchObject({ code: 0 })
    // Exit code 2 marks arguments that cannot be used, here a time that does not parse; code 1
    // above marks an order in the wrong state.
    expect((await admin('order-track', orderNumber, '派送中', '--time', 'tomorrow')).code).toBe(2)

    expect(numbersIn(await call('POST', 'order/list', buyer.token, { orderStatus: '2' }))).toEqual([orderNumber])
    // Events come back newest first, the reverse of the order they were recorded in, and the step
    // with the unreadable time left no trace.
    expect(await call('GET', 'order/logistics/SF2000000001', buyer.token)).toMatchObject({
      code: 0,
      data: {
        carrier: '顺丰速运',
        logisticsNumber: 'SF2000000001',
        events: [
          { time: '2027-01-02 20:05', description: '到达南京转运中心' },
          { time: '2027-01-02 09:30', description: '已揽收' },
        ],
      },
    })
  })

  // No test here places an order QH1, but code 2 rather than 1 shows that the arguments are turned
  // down for their form.
  it.each([
    ['no tracking number', ['order-ship', 'QH1', '顺丰速运']],
    ['a tracking number with spaces', ['order-ship', 'QH1', '顺丰速运', 'SF 1']],
    ['a step without text', ['order-track', 'QH1']],
  ])('the back office refuses %s', async (_, argv) => {
    expect((await admin(...argv)).code).toBe(2)
  })
})
