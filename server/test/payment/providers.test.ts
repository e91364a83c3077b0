import { randomBytes } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Payments } from '../../src/payment/provider.ts'
import {
  ALIPAY_APP_ID,
  WX_APP_ID,
  WX_MCH_ID,
  fakeAlipay,
  fakeWxPay,
  livePayments,
  rsaPair,
  sha256Holds,
  alipayOrderText,
  type FakeAlipay,
  type FakeWxPay,
} from '../support/fakeProviders.ts'

const clock = { now: () => Date.UTC(2027, 0, 1, 8) }
const charge = { orderNumber: 'QH202701010001', amountFen: 10800, subject: '渠衡材料订单', expiresAt: Date.UTC(2027, 0, 1, 8, 30) }

let alipay: FakeAlipay
let wx: FakeWxPay
let payments: Payments
beforeAll(async () => {
  alipay = fakeAlipay()
  wx = await fakeWxPay(clock)
  payments = livePayments(alipay, wx, clock)
})
afterAll(() => wx.close())

describe('Alipay order string', () => {
  it('is signed with the merchant key over the sorted fields and charges the given amount', async () => {
    const fields = Object.fromEntries(new URLSearchParams(await payments.alipay.prepare(charge)))
    expect(fields).toMatchObject({
      app_id: ALIPAY_APP_ID,
      method: 'alipay.trade.app.pay',
      sign_type: 'RSA2',
      charset: 'utf-8',
      notify_url: 'https://shop.example/tarvo-background/app/alipay/notify',
      // Beijing time of the clock
      timestamp: '2027-01-01 16:00:00',
    })
    expect(JSON.parse(fields.biz_content!)).toMatchObject({ out_trade_no: 'QH202701010001', total_amount: '108.00', product_code: 'QUICK_MSECURITY_PAY', time_expire: '2027-01-01 16:30:00' })
    const signed = alipayOrderText(fields)
    expect(sha256Holds(alipay.merchant.publicKey, signed, fields.sign!)).toBe(true)
    expect(sha256Holds(rsaPair().publicKey, signed, fields.sign!)).toBe(false)
  })
})

describe('Alipay notify', () => {
  const paid = { out_trade_no: 'QH1', total_amount: '108.00' }
  it('reads a genuine one as the payment it reports', async () => {
    const outcome = await payments.alipay.readNotify({ headers: {}, body: alipay.notify({ ...paid, trade_no: 'T1' }) })
    expect(outcome).toEqual({ kind: 'paid', notice: { orderNumber: 'QH1', amountFen: 10800, transactionId: 'T1' } })
  })

  it.each([
    ['signed with another key', () => alipay.notify(paid, rsaPair().privateKey)],
    ['amount changed after signing', () => alipay.notify(paid).replace('total_amount=108.00', 'total_amount=1.00')],
    ['asking for the SHA-1 signature', () => alipay.notify({ ...paid, sign_type: 'RSA' })],
    ['for another application', () => alipay.notify({ ...paid, app_id: '2027000000000999' })],
    ['without a signature', () => 'out_trade_no=QH1&total_amount=108.00&trade_status=TRADE_SUCCESS'],
  ])('refuses one %s', async (_, body) => {
    expect(await payments.alipay.readNotify({ headers: {}, body: body() })).toEqual({ kind: 'forged' })
  })

  it('ignores a genuine notify of a trade that is not paid', async () => {
    expect(await payments.alipay.readNotify({ headers: {}, body: alipay.notify({ ...paid, trade_status: 'WAIT_BUYER_PAY' }) })).toEqual({
      kind: 'ignored',
    })
    // Alipay keeps resending until it reads exactly this
    expect(payments.alipay.answer(true).body).toBe('success')
  })
})

describe('WeChat Pay APP transaction', () => {
  it('creates it with a signed request and signs the statement for the app', async () => {
    wx.answerWith('signed')
    const value = await payments.wxpay.prepare(charge)
    const sent = wx.requests.at(-1)!
    expect(sent.path).toBe('/v3/pay/transactions/app')
    expect(JSON.parse(sent.body)).toMatchObject({ appid: WX_APP_ID, mchid: WX_MCH_ID, out_trade_no: 'QH202701010001', amount: { total: 10800, currency: 'CNY' }, time_expire: '2027-01-01T16:30:00+08:00' })
    const auth = /^WECHATPAY2-SHA256-RSA2048 (.*)$/.exec(sent.authorization)![1]!
    const parts = Object.fromEntries([...auth.matchAll(/(\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]]))
    expect(parts).toMatchObject({ mchid: WX_MCH_ID, serial_no: 'MERCHANT-SERIAL-1', timestamp: String(clock.now() / 1000) })
    const requestLines = `POST\n/v3/pay/transactions/app\n${parts.timestamp}\n${parts.nonce_str}\n${sent.body}\n`
    expect(sha256Holds(wx.merchant.publicKey, requestLines, parts.signature!)).toBe(true)

    expect(value).toMatchObject({ appid: WX_APP_ID, partnerid: WX_MCH_ID, packageValue: 'Sign=WXPay', timestamp: String(clock.now() / 1000) })
    expect(value.prepayid).toMatch(/^wx/)
    const appLines = `${value.appid}\n${value.timestamp}\n${value.noncestr}\n${value.prepayid}\n`
    expect(sha256Holds(wx.merchant.publicKey, appLines, value.sign)).toBe(true)
  })

  it.each([
    ['an answer not signed by the platform', 'unsigned', /no valid platform signature/],
    ['a refusal', 'refused', /400 PARAM_ERROR/],
  ] as const)('fails on %s', async (_, answer, message) => {
    wx.answerWith(answer)
    await expect(payments.wxpay.prepare(charge)).rejects.toThrow(message)
    wx.answerWith('signed')
  })
})

describe('WeChat Pay notify', () => {
  const paid = { out_trade_no: 'QH1', total: 10800, transaction_id: '4200001' }
  it('opens a genuine one and reads the payment', async () => {
    expect(await payments.wxpay.readNotify(wx.notify(paid))).toEqual({
      kind: 'paid',
      notice: { orderNumber: 'QH1', amountFen: 10800, transactionId: '4200001' },
    })
  })

  it.each([
    ['signed with another key', () => wx.notify(paid, { key: rsaPair().privateKey })],
    ['naming another platform key', () => wx.notify(paid, { serial: 'PUB_KEY_ID_9' })],
    ['signed ten minutes ago', () => wx.notify(paid, { seconds: clock.now() / 1000 - 600 })],
    ['sealed with another API v3 key', () => wx.notify(paid, { sealKey: randomBytes(16).toString('hex') })],
    ['for another merchant', () => wx.notify({ ...paid, mchid: '1900000999' })],
    ['with its body changed', () => {
      const n = wx.notify(paid)
      return { ...n, body: n.body.replace('TRANSACTION.SUCCESS', 'TRANSACTION.SUCCESS ') }
    }],
  ])('refuses one %s', async (_, notify) => {
    expect(await payments.wxpay.readNotify(notify())).toEqual({ kind: 'forged' })
  })

  it('ignores a genuine notify of a trade that is not paid', async () => {
    expect(await payments.wxpay.readNotify(wx.notify({ ...paid, trade_state: 'CLOSED' }))).toEqual({ kind: 'ignored' })
  })
})
