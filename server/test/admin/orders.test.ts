/*
 * Tests how the back office reads China dates, finds orders, corrects shipments and lists
 * duplicate payments. The order suite creates four orders once, moving the test clock on by a day
 * after each, and its tests pick them by index, day, status or mobile number. State carries over
 * between tests: one re-ships the last order and adds a tracking step, another records a duplicate
 * payment. The refusals at the end rely on orders[3] being shipped and orders[1] being paid but
 * not shipped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chinaMoment } from '../../src/time/days.ts'
import { settle } from '../../src/shop/settle.ts'
import { adminOn } from '../support/admin.ts'
import { API, databases, testServer, type TestServer } from '../support/testApp.ts'
import { shoppers, type Shopper } from '../support/orderFixture.ts'

describe('China dates and times typed in the back office', () => {
  // China is 8 hours ahead of UTC, so 09:30 on 2 January is 01:30 UTC, and a day without a time
  // means its midnight, 16:00 UTC on the day before. Months in Date.UTC count from 0.
  it.each([
    ['2027-01-02 09:30', Date.UTC(2027, 0, 2, 1, 30)],
    ['2027-01-02', Date.UTC(2027, 0, 1, 16)],
    ['2028-02-29 23:59', Date.UTC(2028, 1, 29, 15, 59)],
  ])('reads %s', (text, ms) => {
    expect(chinaMoment(text)).toBe(ms)
  })

  // Date.UTC would roll 30 February over into March, so converting alone is not enough: the fields
  // must name a moment that exists. 24:00 and numbers without their leading zero are refused too.
  it.each(['2027-02-30', '2027-13-45 25:99', '2027-02-29', '2027-01-02 24:00', '2027-01-02 09:60', '2027-1-2', '2027-01-02 9:30', 'tomorrow'])('refuses %s', (text) => {
    expect(chinaMoment(text)).toBeNull()
  })
})

describe.each(databases)('back office: finding and correcting orders (%s)', (kind) => {
  let t: TestServer
  let buyers: Shopper[]
  /** each buyer an unpaid order, then a day later a paid one: China days 1 to 4 January, the last one shipped */
  let orders: string[]
  // The helpers call and admin are declared further down; they can be used here because this
  // callback runs after the describe body has finished.
  beforeAll(async () => {
    t = await testServer(kind)
    const shopper = await shoppers(t)
    buyers = [await shopper(), await shopper()]
    const day = 24 * 60 * 60 * 1000
    orders = []
    // Orders 0 and 1 belong to buyers[0], 2 and 3 to buyers[1]. The even indexes stay unpaid, the
    // odd ones are paid.
    for (const buyer of buyers) {
      orders.push((await buyer.order()).orderNumber)
      t.clock.advance(day)
      const paid = (await buyer.order()).orderNumber
      const { value } = await call('POST', 'wx/pay', buyer.token, { orderNumber: paid })
      // The sandbox takes back what wx/pay returned, as a JSON string, and completes the payment.
      expect(await call('POST', 'sandbox/pay', buyer.token, { channel: 'wxpay', statement: JSON.stringify(value) })).toMatchObject({ code: 0 })
      orders.push(paid)
      t.clock.advance(day)
    }
    // The tracking number given here is the one that the correction test later replaces and
    // expects to find no more.
    expect((await admin('order-ship', orders[3]!, '顺丰速运', 'SF1000000009')).code).toBe(0)
  })
  // If beforeAll fails before the server exists, t is still undefined; the optional call keeps a
  // second error from covering the first.
  afterAll(() => t?.close())

  const call = (method: 'GET' | 'POST', path: string, token: string, payload?: object) =>
    t.app.inject({ method, url: `${API}app/${path}`, headers: { token }, ...(payload ? { payload } : {}) }).then((r) => r.json())
  const admin = (...argv: string[]) => adminOn(t, ...argv)
  // Picks out the heads of the entries: a line that starts with 24 digits and a space. Field lines
  // are indented and so fall through.
  const numbersIn = (out: string) => out.split('\n').filter((line) => /^\d{24} /.test(line)).map((line) => line.slice(0, 24))
  const mobileOf = async (buyer: Shopper) => (await t.db.selectFrom('users').select('mobile').where('id', '=', buyer.userId).executeTakeFirstOrThrow()).mobile

  it('lists orders in one layout: a head with the amount in yuan, then their fields, a blank line between orders', async () => {
    const { out } = await admin('orders')
    // Without --status the command leaves out unpaid orders and the shipped one, which leaves only
    // the first buyer's paid order.
    expect(numbersIn(out)).toEqual([orders[1]])
    expect(out).toMatch(new RegExp(`^${orders[1]}  paid  ¥60\\.37  user ${buyers[0]!.userId} \\(\\d{11}\\)\n {2}时间 {4}placed .+, paid .+\n`))
    // Four orders with a blank line between them split into four parts. A blank line inside an
    // entry would raise the count.
    expect((await admin('orders', '--status', 'all')).out.split('\n\n').length).toBe(4)
  })

  // Arguments and expected results are functions because orders is still unset when this table is
  // built. The day range traces like this: the orders fall on 1, 2, 3 and 4 January, so from the
  // 2nd to the 3rd gives indexes 1 and 2, and the last day counts to its end.
  it.each([
    ['one order by its number, whatever its status', (o: string[]) => [o[2]!], (o: string[]) => [o[2]]],
    ['one order by its number in the status asked', (o: string[]) => [o[2]!, '--status', 'paid'], () => []],
    ['by --since and --until, China days, both taken in whole', () => ['--status', 'all', '--since', '2027-01-02', '--until', '2027-01-03'], (o: string[]) => [o[1], o[2]]],
    ['by --since and a time', () => ['--status', 'all', '--since', '2027-01-04 00:00'], (o: string[]) => [o[3]]],
  ])('finds %s', async (_, argv, expected) => {
    expect(numbersIn((await admin('orders', ...argv(orders))).out)).toEqual(expected(orders))
  })

  it('finds the orders of a mobile number and says what a limit left out', async () => {
    expect(numbersIn((await admin('orders', '--status', 'all', '--mobile', await mobileOf(buyers[1]!))).out)).toEqual([orders[2], orders[3]])
    // The note depends on something being left out: 2 of 4 orders brings it up, while a limit of 4
    // with exactly 4 orders does not.
    const limited = await admin('orders', '--status', 'all', '--limit', '2')
    expect(numbersIn(limited.out)).toEqual([orders[0], orders[1]])
    expect(limited.out).toMatch(/\n\n\(the first 2 shown: narrow with --since, --until or --mobile, or raise --limit\)$/)
    expect((await admin('orders', '--status', 'all', '--limit', '4')).out).not.toContain('the first')
  })

  it('corrects a shipped order\'s tracking number and removes a wrong step; the owner sees the corrected shipment', async () => {
    const shipped = orders[3]!
    const buyer = buyers[1]!
    // order-ship works once per order; a shipped one is changed with order-reship, which replaces
    // the carrier and the number.
    expect((await admin('order-ship', shipped, '顺丰速运', 'SF1000000010')).code).toBe(1)
    expect(await admin('order-reship', shipped, '中通快递', 'ZT1000000010')).toEqual({ code: 0, out: `order ${shipped} now shipped with 中通快递 ZT1000000010` })
    expect((await admin('order-track', shipped, '已揽收', '--time', '2027-01-04 09:30')).code).toBe(0)
    expect((await admin('order-track', shipped, '错误的记录', '--time', '2027-01-04 10:00')).code).toBe(0)
    const listed = (await admin('orders', shipped)).out
    expect(listed).toContain('物流      中通快递 ZT1000000010')
    // The step's id is known only from the listing, so it is read from there, by the time and text
    // of the wrong step.
    const wrong = /step (\d+) {2}2027-01-04 10:00:00 {2}错误的记录/.exec(listed)![1]!
    expect(await admin('order-track-remove', shipped, wrong)).toEqual({ code: 0, out: `order ${shipped}: step ${wrong} removed` })
    // Removing the same step again is an error, not a silent success.
    expect(await admin('order-track-remove', shipped, wrong)).toEqual({ code: 1, out: `error: order ${shipped} has no step ${wrong}` })

    expect(await call('GET', 'order/logistics/SF1000000009', buyer.token)).toMatchObject({ code: 1 })
    // toMatchObject compares arrays by their full length, so this single event also proves that
    // the removed step is gone for the owner.
    expect(await call('GET', 'order/logistics/ZT1000000010', buyer.token)).toMatchObject({
      data: { carrier: '中通快递', logisticsNumber: 'ZT1000000010', events: [{ time: '2027-01-04 09:30', description: '已揽收' }] },
    })
  })

  it('lists the money paid twice for an order, to refund, with its order, amount, channel and transaction', async () => {
    expect((await admin('refunds')).out).toBe('no payments to refund')
    // Calls settle directly with a new transaction for an order that is already paid. The 6037 fen
    // are the ¥60.37 that the listing prints.
    expect(await settle(t.db, 'alipay', { orderNumber: orders[1]!, transactionId: 'T2027010299', amountFen: 6037 }, t.clock.now())).toBe('duplicate')
    expect((await admin('refunds')).out).toMatch(new RegExp(`^${orders[1]}  ¥60\\.37  alipay  user ${buyers[0]!.userId} \\(\\d{11}\\)  received 2027-01-0\\d \\d\\d:\\d\\d:\\d\\d\n {2}transaction {2}T2027010299$`))
    expect((await admin('refunds', '--mobile', await mobileOf(buyers[1]!))).out).toBe('no payments to refund')
  })

  // Exit code 2 stands for arguments that cannot be used, 1 for well-formed ones that the stored
  // orders do not allow.
  it.each([
    ['a time that does not exist', ['order-track', 'ORDER', '派送中', '--time', '2027-13-45 25:99'], 2, '--time must be a China time such as "2027-01-02 09:30"'],
    ['a day that does not exist', ['order-track', 'ORDER', '派送中', '--time', '2027-02-30 09:30'], 2, '--time must be'],
    ['a --since that is no day', ['orders', '--since', '2027-02-30'], 2, '--since must be a day such as 2027-01-02'],
    ['an --until before --since', ['orders', '--since', '2027-01-03', '--until', '2027-01-02'], 2, '--until must come after --since'],
    ['a --mobile that is no mobile number', ['orders', '--mobile', '12345'], 2, '"12345" is not a mobile number'],
    ['a --limit of 0', ['orders', '--limit', '0'], 2, '--limit must be a whole number'],
    ['a re-ship of an order not shipped', ['order-reship', 'PAID', '顺丰速运', 'SF1000000011'], 1, 'has not been shipped'],
    ['a re-ship of an unknown order', ['order-reship', '999', '顺丰速运', 'SF1000000011'], 1, 'no order has the number 999'],
    ['a step of another order', ['order-track-remove', 'PAID', '1'], 1, 'has no step 1'],
    ['a step id that is no number', ['order-track-remove', 'ORDER', 'x'], 2, 'step id must be a positive whole number'],
  ])('refuses %s and changes nothing', async (_, argv, code, text) => {
    // Earlier tests have left steps in this table, so the rows are compared before and after
    // instead of being expected empty.
    const steps = await t.db.selectFrom('shipmentEvents').selectAll().execute()
    const outcome = await admin(...argv.map((a) => (a === 'ORDER' ? orders[3]! : a === 'PAID' ? orders[1]! : a)))
    expect(outcome.code).toBe(code)
    expect(outcome.out).toContain(text)
    expect(await t.db.selectFrom('shipmentEvents').selectAll().execute()).toEqual(steps)
  })
})
