import { createCipheriv, createSign, createVerify, generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto'
import { createServer, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import { alipayProvider } from '../../src/payment/alipay.ts'
import type { Payments } from '../../src/payment/provider.ts'
import { wxPayProvider } from '../../src/payment/wechat.ts'

export const rsaPair = () => generateKeyPairSync('rsa', { modulusLength: 2048 })

export const sha256Sign = (key: KeyObject, text: string) => createSign('RSA-SHA256').update(text).sign(key, 'base64')
export const sha256Holds = (key: KeyObject, text: string, signature: string) =>
  createVerify('RSA-SHA256').update(text).verify(key, signature, 'base64')

/** Alipay's rule for what a signature covers: every field but sign and sign_type, sorted, decoded. */
export function alipaySignedText(fields: Record<string, string>): string {
  return Object.keys(fields)
    .filter((k) => k !== 'sign' && k !== 'sign_type')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
}

/** What the merchant's signature of an order string covers: every field but sign, sorted. */
export const alipayOrderText = (fields: Record<string, string>) =>
  Object.keys(fields)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')

export const ALIPAY_APP_ID = '2027000000000001'
export const WX_APP_ID = 'wx0000000000000001'
export const WX_MCH_ID = '1900000001'
export const WX_KEY_ID = 'PUB_KEY_ID_0000000001'

/** Alipay's side: its own key pair, and notifies signed with it. */
export function fakeAlipay() {
  const merchant = rsaPair()
  const alipay = rsaPair()
  return {
    merchant,
    alipay,
    /** a form-encoded notify; `signWith` forges it with another key */
    notify(fields: Record<string, string>, signWith: KeyObject = alipay.privateKey): string {
      const all = { app_id: ALIPAY_APP_ID, sign_type: 'RSA2', trade_status: 'TRADE_SUCCESS', trade_no: `T${randomBytes(6).toString('hex')}`, ...fields }
      return new URLSearchParams({ ...all, sign: sha256Sign(signWith, alipaySignedText(all)) }).toString()
    },
  }
}

/** Alibaba Cloud's SMS API on loopback, as far as SendSms goes: records each request and answers with what the test sets. */
export function fakeAliyunSms() {
  const requests: { query: URLSearchParams; headers: IncomingMessage['headers']; body: string }[] = []
  let answer: { status: number; body: object } = { status: 200, body: { Code: 'OK', Message: 'OK', RequestId: 'r1', BizId: 'b1' } }
  const server = createServer((req, res) => {
    let body = ''
    req.on('data', (chunk: Buffer) => (body += chunk.toString()))
    req.on('end', () => {
      requests.push({ query: new URL(req.url!, 'http://x').searchParams, headers: req.headers, body })
      res.writeHead(answer.status, { 'content-type': 'application/json' }).end(JSON.stringify(answer.body))
    })
  })
  return {
    requests,
    answer: (a: typeof answer) => void (answer = a),
    /** the last code the API was asked to send to the number */
    codeFor(mobile: string): string | undefined {
      const sent = requests.findLast((r) => r.query.get('PhoneNumbers') === mobile)?.query.get('TemplateParam')
      return sent ? (JSON.parse(sent) as { code: string }).code : undefined
    },
    listen: () => new Promise<string>((done) => server.listen(0, '127.0.0.1', () => done(`http://127.0.0.1:${(server.address() as AddressInfo).port}`))),
    close: () => new Promise<void>((done) => server.close(() => done())),
  }
}

export interface WxRequest {
  authorization: string
  path: string
  body: string
}

/**
 * WeChat Pay's side on loopback: answers the APP transaction with a signed
 * prepay_id, and seals and signs notifies as the platform does.
 */
export async function fakeWxPay(clock: { now(): number }) {
  const merchant = rsaPair()
  const platform = rsaPair()
  const apiV3Key = randomBytes(16).toString('hex')
  const requests: WxRequest[] = []
  let answer: 'signed' | 'unsigned' | 'refused' = 'signed'

  const signedHeaders = (body: string, key: KeyObject = platform.privateKey, serial = WX_KEY_ID, seconds = Math.floor(clock.now() / 1000)) => {
    const nonce = randomBytes(8).toString('hex')
    return {
      'wechatpay-timestamp': String(seconds),
      'wechatpay-nonce': nonce,
      'wechatpay-serial': serial,
      'wechatpay-signature': sha256Sign(key, `${seconds}\n${nonce}\n${body}\n`),
    }
  }

  const server = createServer((req, res) => {
    let body = ''
    req.on('data', (chunk: Buffer) => (body += chunk.toString()))
    req.on('end', () => {
      requests.push({ authorization: req.headers.authorization ?? '', path: req.url ?? '', body })
      const prepay = JSON.stringify({ prepay_id: `wx${randomBytes(8).toString('hex')}` })
      if (answer === 'refused') {
        res.writeHead(400, { 'content-type': 'application/json' }).end('{"code":"PARAM_ERROR","message":"bad"}')
      } else {
        const headers = answer === 'signed' ? signedHeaders(prepay) : signedHeaders(prepay, rsaPair().privateKey)
        res.writeHead(200, { 'content-type': 'application/json', ...headers }).end(prepay)
      }
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`

  return {
    base,
    merchant,
    platform,
    apiV3Key,
    requests,
    answerWith(next: typeof answer) {
      answer = next
    },
    /** a sealed, signed notify of a payment; the options forge one part of it */
    notify(
      paid: { out_trade_no: string; total: number; transaction_id?: string; mchid?: string; trade_state?: string },
      forge: { key?: KeyObject; serial?: string; seconds?: number; sealKey?: string } = {},
    ) {
      const plain = JSON.stringify({
        appid: WX_APP_ID,
        mchid: paid.mchid ?? WX_MCH_ID,
        out_trade_no: paid.out_trade_no,
        transaction_id: paid.transaction_id ?? `42${randomBytes(8).toString('hex')}`,
        trade_state: paid.trade_state ?? 'SUCCESS',
        amount: { total: paid.total, payer_total: paid.total, currency: 'CNY' },
      })
      const nonce = randomBytes(6).toString('hex')
      const cipher = createCipheriv('aes-256-gcm', Buffer.from(forge.sealKey ?? apiV3Key), Buffer.from(nonce))
      cipher.setAAD(Buffer.from('transaction'))
      const sealed = Buffer.concat([cipher.update(plain), cipher.final(), cipher.getAuthTag()])
      const body = JSON.stringify({
        id: randomBytes(8).toString('hex'),
        event_type: 'TRANSACTION.SUCCESS',
        resource_type: 'encrypt-resource',
        resource: { algorithm: 'AEAD_AES_256_GCM', ciphertext: sealed.toString('base64'), associated_data: 'transaction', nonce, original_type: 'transaction' },
      })
      return { body, headers: { 'content-type': 'application/json', ...signedHeaders(body, forge.key, forge.serial, forge.seconds) } }
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}

export type FakeAlipay = ReturnType<typeof fakeAlipay>
export type FakeWxPay = Awaited<ReturnType<typeof fakeWxPay>>

/** Live providers wired to the fakes, as the settings would wire them to the real services. */
export function livePayments(alipay: FakeAlipay, wx: FakeWxPay, clock: { now(): number }): Payments {
  return {
    alipay: alipayProvider({
      appId: ALIPAY_APP_ID,
      privateKey: alipay.merchant.privateKey,
      alipayPublicKey: alipay.alipay.publicKey,
      sellerId: '',
      notifyUrl: 'https://shop.example/tarvo-background/app/alipay/notify',
      clock,
    }),
    wxpay: wxPayProvider({
      appId: WX_APP_ID,
      mchId: WX_MCH_ID,
      certSerial: 'MERCHANT-SERIAL-1',
      privateKey: wx.merchant.privateKey,
      platformPublicKey: wx.platform.publicKey,
      platformKeyId: WX_KEY_ID,
      apiV3Key: Buffer.from(wx.apiV3Key),
      apiBase: wx.base,
      notifyUrl: 'https://shop.example/tarvo-background/app/wx/notify',
      clock,
    }),
  }
}

const pem = (key: KeyObject) => key.export(key.type === 'private' ? { type: 'pkcs8', format: 'pem' } : { type: 'spki', format: 'pem' }).toString()

/** The settings of live payments against the fakes, as an operator would give them. */
export function livePaymentEnv(alipay: FakeAlipay, wx: FakeWxPay): Record<string, string> {
  return {
    PAYMENT_PROVIDER: 'live',
    PUBLIC_URL: 'https://shop.example',
    ALIPAY_APP_ID,
    ALIPAY_PRIVATE_KEY: pem(alipay.merchant.privateKey),
    ALIPAY_PUBLIC_KEY: pem(alipay.alipay.publicKey),
    WXPAY_APP_ID: WX_APP_ID,
    WXPAY_MCH_ID: WX_MCH_ID,
    WXPAY_CERT_SERIAL: 'MERCHANT-SERIAL-1',
    WXPAY_PRIVATE_KEY: pem(wx.merchant.privateKey),
    WXPAY_PLATFORM_KEY: pem(wx.platform.publicKey),
    WXPAY_PLATFORM_KEY_ID: WX_KEY_ID,
    WXPAY_API_V3_KEY: wx.apiV3Key,
    WXPAY_API_BASE: wx.base,
  }
}

