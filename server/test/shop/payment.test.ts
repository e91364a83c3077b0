import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API, databases, testServer, type TestServer } from '../support/testApp.ts'
import { fakeAlipay, fakeWxPay, livePayments, rsaPair, sha256Holds, type FakeAlipay, type FakeWxPay } from '../support/fakeProviders.ts'
import { ORDER_FEN, shoppers, type Shopper } from '../support/orderFixture.ts'

describe.each(databases)('paying orders on %s', (kind) => {
  let t: TestServer
  let alipay: FakeAlipay
  let wx: FakeWxPay
  let shopper: () => Promise<Shopper>
  // Reads t at each call rather than now, because the fake WeChat Pay needs a clock before the
  // server that owns it exists.
  const clock = { now: () => t.clock.now() }

  beforeAll(async () => {
    alipay = fakeAlipay()
    wx = await fakeWxPay(clock)
    t = await testServer(kind, { payments: livePayments(alipay, wx, clock) })
    shopper = await shoppers(t)
  })
  // The optional calls let the teardown run through when the setup failed halfway.
  afterAll(async () => {
    await wx?.close()
    await t?.close()
  })

  // Sends a total of 0.01 with every request, so any statement for the real amount shows that the
  // app's figure was ignored. An undefined token leaves the header out.
  const pay = (path: 'alipay/appPay' | 'wx/pay', token: string | undefined, orderNumber: string) =>
    t.app
      .inject({ method: 'POST', url: `${API}app/${path}`, headers: token ? { token } : {}, payload: { orderNumber, phoneType: '1', totalMoney: 0.01 } })
      .then((r) => r.json())
  const notify = (path: 'alipay/notify' | 'wx/notify', body: string, headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }) =>
    t.app.inject({ method: 'POST', url: `${API}app/${path}`, headers, payload: body })
  const orderOf = (orderNumber: string) =>
    t.db.selectFrom('orders').select(['status', 'paidAt']).where('orderNumber', '=', orderNumber).executeTakeFirstOrThrow()
  // The rows come back in no promised order, so a test expecting several outcomes has to sort
  // them.
  const noticesOf = (orderId: number) =>
    t.db.selectFrom('paymentNotices').select(['outcome']).where('orderId', '=', orderId).execute().then((rows) => rows.map((r) => r.outcome))

  interface Notify {
    path: 'alipay/notify' | 'wx/notify'
    body: string
    headers: Record<string, string>
  }
  const form = { 'content-type': 'application/x-www-form-urlencoded' }
  // A genuine notify by default: the full amount, in yuan, signed with Alipay's key. Passing
  // another private key produces a forged one, and extra can replace any field before signing.
  const alipayPaid = (orderNumber: string, extra: Record<string, string> = {}, key = alipay.alipay.privateKey): Notify => ({
    path: 'alipay/notify',
    body: alipay.notify({ out_trade_no: orderNumber, total_amount: '60.37', ...extra }, key),
    headers: form,
  })
  // The WeChat Pay counterpart states its total in fen, and its headers come from the fake along
  // with the body.
  const wxPaid = (orderNumber: string, extra: { total?: number; transaction_id?: string } = {}, key = wx.platform.privateKey): Notify => ({
    path: 'wx/notify',
    ...wx.notify({ out_trade_no: orderNumber, total: ORDER_FEN, ...extra }, { key }),
  })
  const send = (n: Notify) => notify(n.path, n.body, n.headers)
  // Compared as exact text, since this is the body the provider receives. Alipay gets the bare
  // words success and failure instead.
  const WX_OK = '{"code":"SUCCESS","message":"成功"}'
  const WX_FAIL = '{"code":"FAIL","message":"失败"}'

  it('Alipay charges the stored amount, not what the app sent', async () => {
    const buyer = await shopper()
    const { orderNumber } = await buyer.order()
    const answer = await pay('alipay/appPay', buyer.token, orderNumber)
    expect(answer).toMatchObject({ code: 0 })
    const fields = Object.fromEntries(new URLSearchParams(answer.orderString))
    expect(JSON.parse(fields.biz_content!)).toMatchObject({ out_trade_no: orderNumber, total_amount: '60.37' })
    // Rebuilds the text Alipay signs over: the decoded fields without sign, sorted by name and
    // joined as key=value pairs with &.
    const signed = Object.keys(fields).filter((k) => k !== 'sign').sort().map((k) => `${k}=${fields[k]}`).join('&')
    expect(sha256Holds(alipay.merchant.publicKey, signed, fields.sign!)).toBe(true)
  })

  it('WeChat Pay creates the transaction for the stored amount and answers the signed statement', async () => {
    const buyer = await shopper()
    const { orderNumber } = await buyer.order()
    const answer = await pay('wx/pay', buyer.token, orderNumber)
    expect(answer).toMatchObject({ code: 0, value: { packageValue: 'Sign=WXPay' } })
    // The last request the fake received is the one just caused, as the tests run one after
    // another.
    expect(JSON.parse(wx.requests.at(-1)!.body)).toMatchObject({ out_trade_no: orderNumber, amount: { total: ORDER_FEN } })
    const { appid, timestamp, noncestr, prepayid, sign } = answer.value
    // Four values, each closed by a newline, the last one included; leaving that one out would
    // break the signature.
    expect(sha256Holds(wx.merchant.publicKey, `${appid}\n${timestamp}\n${noncestr}\n${prepayid}\n`, sign)).toBe(true)

    // asked again, the transaction WeChat Pay already holds is signed anew rather than created twice
    const created = wx.requests.length
    // Moves the clock on so that a newly signed statement must carry a different timestamp.
    t.clock.advance(60_000)
    const again = await pay('wx/pay', buyer.token, orderNumber)
    // The unchanged count proves that the second statement was made without asking WeChat Pay
    // again, and the prepayid is accordingly the same.
    expect(wx.requests).toHaveLength(created)
    expect(again.value.prepayid).toBe(prepayid)
    expect(again.value.timestamp).not.toBe(timestamp)
    const lines = `${appid}\n${again.value.timestamp}\n${again.value.noncestr}\n${prepayid}\n`
    expect(sha256Holds(wx.merchant.publicKey, lines, again.value.sign)).toBe(true)
  })

  it.each(['alipay/appPay', 'wx/pay'] as const)('%s answers 10021 without a live login', async (path) => {
    const buyer = await shopper()
    const { orderNumber } = await buyer.order()
    expect((await pay(path, undefined, orderNumber)).code).toBe(10021)
    // A token that no login issued is treated just like a missing one.
    expect((await pay(path, 'not-a-token', orderNumber)).code).toBe(10021)
  })

  it.each(['alipay/appPay', 'wx/pay'] as const)('%s refuses another user’s order exactly like an unknown one, and a paid one', async (path) => {
    const [owner, stranger] = [await shopper(), await shopper()]
    const { orderNumber } = await owner.order()
    const unknown = await pay(path, stranger.token, 'NO-SUCH-ORDER')
    expect(unknown).toMatchObject({ code: 1, msg: '订单不存在' })
    expect(await pay(path, stranger.token, orderNumber)).toEqual(unknown)
    // Paid through Alipay in both runs, so wx/pay is also shown to refuse an order that was paid
    // through the other channel.
    await send(alipayPaid(orderNumber))
    expect(await pay(path, owner.token, orderNumber)).toMatchObject({ code: 1, msg: '该订单已支付，无需重复付款' })
  })

  it('has no sandbox to complete payments with', async () => {
    const buyer = await shopper()
    const res = await t.app.inject({ method: 'POST', url: `${API}app/sandbox/pay`, headers: { token: buyer.token }, payload: { channel: 'wxpay', statement: '{}' } })
    // This server was built with live payments, and then the sandbox route does not exist at all,
    // even for a logged-in user.
    expect(res.statusCode).toBe(404)
  })

  it('fails the WeChat statement when the provider refuses, without a statement to show', async () => {
    const buyer = await shopper()
    const { orderNumber } = await buyer.order()
    wx.answerWith('refused')
    expect(await pay('wx/pay', buyer.token, orderNumber)).toMatchObject({ code: 1, msg: '支付下单失败，请稍后再试' })
    // The fake is shared with the tests that follow, so it goes back to answering normally.
    wx.answerWith('signed')
  })

  // Each row gives a builder for the notices, the expected answers, the order's final status and
  // the recorded outcomes. Builders are functions because the fakes do not exist yet when the
  // table is read. A replay sends the identical notify twice: both are acknowledged, but one
  // payment is recorded. Refused notices leave no record.
  it.each([
    ['Alipay, genuine', (n: string) => [alipayPaid(n)], ['success'], 1, ['paid']],
    ['Alipay, forged signature', (n: string) => [alipayPaid(n, {}, rsaPair().privateKey)], ['failure'], 0, []],
    ['Alipay, wrong amount', (n: string) => [alipayPaid(n, { total_amount: '0.01' })], ['failure'], 0, []],
    ['Alipay, unknown order', () => [alipayPaid('NO-SUCH-ORDER')], ['failure'], 0, []],
    ['Alipay, replayed', (n: string) => Array(2).fill(alipayPaid(n, { trade_no: `T-${n}` })), ['success', 'success'], 1, ['paid']],
    ['WeChat Pay, genuine', (n: string) => [wxPaid(n)], [WX_OK], 1, ['paid']],
    ['WeChat Pay, forged signature', (n: string) => [wxPaid(n, {}, rsaPair().privateKey)], [WX_FAIL], 0, []],
    ['WeChat Pay, wrong amount', (n: string) => [wxPaid(n, { total: 1 })], [WX_FAIL], 0, []],
    ['WeChat Pay, replayed', (n: string) => Array(2).fill(wxPaid(n, { transaction_id: `42${n}` })), [WX_OK, WX_OK], 1, ['paid']],
  ] as const)('notify: %s', async (_, notices, answers, status, booked) => {
    const { orderNumber, orderId } = await (await shopper()).order()
    const bodies: string[] = []
    // Sent strictly one after the other, so a replay arrives when its first copy has been fully
    // handled.
    for (const n of notices(orderNumber) as Notify[]) bodies.push((await send(n)).body)
    expect(bodies).toEqual(answers)
    expect((await orderOf(orderNumber)).status).toBe(status)
    expect(await noticesOf(orderId)).toEqual(booked)
  })

  // The padding is 70 × 1024 = 71680 bytes, above the limit of 65536. The notices are otherwise
  // genuine and would be booked at normal size, so the order staying unpaid is due to the size
  // alone.
  it.each([
    ['Alipay', (n: string) => ({ ...alipayPaid(n), body: `${alipayPaid(n).body}&padding=${'x'.repeat(70 * 1024)}` }), 200, 'failure'],
    ['WeChat Pay', (n: string) => ({ ...wxPaid(n), body: `${wxPaid(n).body}${' '.repeat(70 * 1024)}` }), 400, WX_FAIL],
  ] as const)("answers a %s notify over 64 KB with the provider's own failure answer, so that it sends it again", async (_, oversized, status, body) => {
    const { orderNumber } = await (await shopper()).order()
    const answer = await send(oversized(orderNumber))
    expect({ status: answer.statusCode, body: answer.body }).toEqual({ status, body })
    expect((await orderOf(orderNumber)).status).toBe(0)
  })

  it('of racing notices for one order, exactly one moves it; the other payments are kept for a refund', async () => {
    const { orderNumber, orderId } = await (await shopper()).order()
    // Unlike a replay, these are four separate payments, one by Alipay and three by WeChat Pay,
    // each of the latter with its own transaction id.
    const racing = [alipayPaid(orderNumber), ...[1, 2, 3].map((i) => wxPaid(orderNumber, { transaction_id: `42race${i}${orderNumber}` }))]
    const answers = await Promise.all(racing.map(send))
    // The losing payments are acknowledged too, since they have been recorded and need not be sent
    // again.
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200, 200])
    expect(await orderOf(orderNumber)).toMatchObject({ status: 1, paidAt: t.clock.now() })
    // Sorting makes the check independent of which payment won the race.
    expect((await noticesOf(orderId)).sort()).toEqual(['duplicate', 'duplicate', 'duplicate', 'paid'])
  })
})
