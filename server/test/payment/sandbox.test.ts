import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { paymentsFrom } from '../../src/payment/choose.ts'
import { sandboxPayments } from '../../src/payment/sandbox.ts'
import { readSettings } from '../../src/settings.ts'
import { fakeAlipay, fakeWxPay, livePaymentEnv, rsaPair, type FakeWxPay } from '../support/fakeProviders.ts'

const clock = { now: () => Date.UTC(2027, 0, 1, 8) }
const charge = { orderNumber: 'QH1', amountFen: 2550, subject: '订单', expiresAt: Date.UTC(2027, 0, 1, 8, 30) }

describe('sandbox payments', () => {
  it('completes the statements it issued, as the same transaction each time', async () => {
    const sandbox = sandboxPayments(clock)
    const orderString = await sandbox.alipay.prepare(charge)
    const value = await sandbox.wxpay.prepare(charge)
    const statement = JSON.stringify({ ...value, package: value.packageValue })
    const alipayPaid = sandbox.sandbox!.complete('alipay', orderString)
    expect(alipayPaid).toMatchObject({ orderNumber: 'QH1', amountFen: 2550 })
    expect(sandbox.sandbox!.complete('alipay', orderString)).toEqual(alipayPaid)
    expect(sandbox.sandbox!.complete('wxpay', statement)).toMatchObject({ orderNumber: 'QH1', amountFen: 2550 })
  })

  it.each([
    ['an Alipay amount changed', 'alipay', (s: string) => s.replace('total_amount=25.50', 'total_amount=0.01')],
    ['an Alipay order changed', 'alipay', (s: string) => s.replace('out_trade_no=QH1', 'out_trade_no=QH2')],
    ['a WeChat prepay id changed', 'wxpay', (s: string) => s.replace(/"prepayid":"[^"]*"/, `"prepayid":"sandbox.${Buffer.from('["QH1",1]').toString('base64url')}"`)],
    ['text that is no statement', 'wxpay', () => 'nonsense'],
  ] as const)('refuses %s', async (_, channel, change) => {
    const sandbox = sandboxPayments(clock)
    const issued = channel === 'alipay' ? await sandbox.alipay.prepare(charge) : JSON.stringify(await sandbox.wxpay.prepare(charge))
    expect(sandbox.sandbox!.complete(channel, change(issued))).toBeNull()
    // another server's sandbox key signed nothing of ours
    expect(sandboxPayments(clock).sandbox!.complete(channel, issued)).toBeNull()
  })
})

describe('choosing the providers', () => {
  it('refuses the sandbox in production', () => {
    expect(() => readSettings({ NODE_ENV: 'production', SMS_PROVIDER: 'aliyun' })).toThrow(/PAYMENT_PROVIDER/)
  })

  it('names a missing or broken key without showing what it holds', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quheng-keys-'))
    const file = join(dir, 'alipay.pem')
    writeFileSync(file, 'secret-material-not-a-key')
    const env = { PAYMENT_PROVIDER: 'live', PUBLIC_URL: 'https://shop.example', ALIPAY_APP_ID: '1', ALIPAY_PRIVATE_KEY_FILE: file }
    const refusal = (extra: Record<string, string>) => {
      try {
        paymentsFrom(readSettings({ ...env, ...extra }), clock)
      } catch (error) {
        return (error as Error).message
      }
      return 'started'
    }
    expect(refusal({})).toBe('ALIPAY_PRIVATE_KEY is not valid: expected a private key')
    expect(refusal({ ALIPAY_PRIVATE_KEY_FILE: '' })).toBe('ALIPAY_PRIVATE_KEY is not set; PAYMENT_PROVIDER=live needs it')
    expect(refusal({ PUBLIC_URL: '' })).toMatch(/^PUBLIC_URL/)
  })

  describe('keys of the wrong kind', () => {
    let wx: FakeWxPay
    let env: Record<string, string>
    beforeAll(async () => {
      wx = await fakeWxPay(clock)
      env = livePaymentEnv(fakeAlipay(), wx)
    })
    const other = rsaPair()
    const pem = { private: other.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(), public: other.publicKey.export({ type: 'spki', format: 'pem' }).toString() }
    afterAll(() => wx?.close())

    it('starts with each key of its own kind', () => {
      expect(paymentsFrom(readSettings(env), clock)).toBeDefined()
    })

    it.each([
      ['ALIPAY_PUBLIC_KEY', 'private', 'a public key'],
      ['WXPAY_PLATFORM_KEY', 'private', 'a public key'],
      ['ALIPAY_PRIVATE_KEY', 'public', 'a private key'],
      ['WXPAY_PRIVATE_KEY', 'public', 'a private key'],
    ] as const)('refuses %s holding a %s key', (setting, kind, expects) => {
      expect(() => paymentsFrom(readSettings({ ...env, [setting]: pem[kind] }), clock)).toThrow(`${setting} is not valid: expected ${expects}`)
    })
  })
})
