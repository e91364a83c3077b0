/*
 * Creates WeChat Pay app transactions, signs the statement the phone hands to WeChat, and reads
 * the notifies that report payment. Answers to the create call and incoming notifies go through
 * the same platform signature check, made on the raw text before its content is used. A notify is
 * then decrypted, matched to this merchant and sorted into paid, ignored or forged. No state is
 * kept between calls; a caller that wants to reuse a transaction passes its prepay_id back in the
 * charge.
 */
import type { KeyObject } from 'node:crypto'
import { beijingTime, header, type NotifyOutcome, type NotifyRequest, type WxPayProvider } from './provider.ts'
import { authorization, nonce, openResource, rsaSign, rsaVerify, signedLines, type EncryptedResource, type Merchant } from './wechatSigning.ts'

export interface WxPayConfig extends Merchant {
  appId: string
  /** the platform public key that signs WeChat Pay's answers and notifies */
  platformPublicKey: KeyObject
  /** its id, sent as Wechatpay-Serial; answers naming another key are refused */
  platformKeyId: string
  /** 32 bytes */
  apiV3Key: Buffer
  /** "https://api.mch.weixin.qq.com" */
  apiBase: string
  notifyUrl: string
  clock: { now(): number }
  fetch?: typeof fetch
}

const CREATE_PATH = '/v3/pay/transactions/app'
/** a signed message older or newer than this is a replay or a wrong clock */
const FRESH_SECONDS = 300

/** The thrown error names WeChat Pay's code and message, never a key. */
export class WxPayError extends Error {}

/**
 * Every field is optional because the decrypted JSON is only cast to this shape; readNotify checks
 * what it uses.
 */
interface Paid {
  appid?: string
  mchid?: string
  out_trade_no?: string
  transaction_id?: string
  trade_state?: string
  amount?: { total?: unknown }
}

/**
 * Fetch's Headers yields lower-case names, which is the form the header helper looks up.
 */
function headersOf(headers: Headers): Record<string, string> {
  const all: Record<string, string> = {}
  headers.forEach((value, name) => (all[name] = value))
  return all
}

/**
 * Gives null for broken JSON and for bare values such as 5 or null, so callers can read fields
 * without a guard of their own. The type is a cast, and the fields still need checking.
 */
function parsed<T>(text: string): T | null {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null ? (value as T) : null
  } catch {
    return null
  }
}

/** WeChat Pay API v3, APP payments: the transaction is created for its prepay_id, notifies are checked and opened. */
export function wxPayProvider(config: WxPayConfig): WxPayProvider {
  // A fetch given in the config replaces the global one for the create call.
  const send = config.fetch ?? fetch
  const seconds = () => Math.floor(config.clock.now() / 1000)

  /** Whether a message really comes from WeChat Pay: its key, a fresh time and a signature that holds. */
  function signedByPlatform(message: NotifyRequest): boolean {
    // A missing header becomes an empty string; an empty timestamp then fails the digits test
    // below.
    const timestamp = header(message, 'wechatpay-timestamp') ?? ''
    const nonceStr = header(message, 'wechatpay-nonce') ?? ''
    const signature = header(message, 'wechatpay-signature') ?? ''
    const serial = header(message, 'wechatpay-serial') ?? ''
    if (serial !== config.platformKeyId || !/^\d+$/.test(timestamp)) return false
    // The difference counts in both directions: with the clock at 1000300 seconds, a timestamp of
    // 1000000 still passes and 999999 does not.
    if (Math.abs(seconds() - Number(timestamp)) > FRESH_SECONDS) return false
    // The signature covers the body exactly as received, so parsing and serialising it again
    // beforehand would break the check.
    return rsaVerify(config.platformPublicKey, signedLines(timestamp, nonceStr, message.body), signature)
  }

  async function createTransaction(body: string): Promise<string> {
    // The authorization signs the same path and body string that are sent, so both must stay
    // identical in the two places. After ten seconds the call is aborted and the promise rejects.
    const res = await send(new URL(CREATE_PATH, config.apiBase), {
      method: 'POST',
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        authorization: authorization(config, 'POST', CREATE_PATH, body, seconds()),
      },
      body,
      signal: AbortSignal.timeout(10_000),
    })
    const text = await res.text()
    // A refusal is reported before the signature check, so its code and message are unverified and
    // serve only as error text. A body that is not a JSON object leaves just the status.
    if (!res.ok) {
      const reason = parsed<{ code?: string; message?: string }>(text) ?? {}
      throw new WxPayError(`WeChat Pay refused the transaction: ${res.status} ${reason.code ?? ''} ${reason.message ?? ''}`.trim())
    }
    if (!signedByPlatform({ headers: headersOf(res.headers), body: text })) {
      throw new WxPayError('WeChat Pay answer carries no valid platform signature')
    }
    const prepayId = parsed<{ prepay_id?: unknown }>(text)?.prepay_id
    if (typeof prepayId !== 'string' || !prepayId) throw new WxPayError('WeChat Pay answered without prepay_id')
    return prepayId
  }

  return {
    async prepare(charge) {
      // an order number is created once at WeChat Pay; asked again, its prepay_id is signed anew
      const prepayid = charge.reuse ?? await createTransaction(
        JSON.stringify({
          appid: config.appId,
          mchid: config.mchId,
          description: charge.subject,
          out_trade_no: charge.orderNumber,
          notify_url: config.notifyUrl,
          time_expire: `${beijingTime(charge.expiresAt).replace(' ', 'T')}+08:00`,
          amount: { total: charge.amountFen, currency: 'CNY' },
        }),
      )
      // The same timestamp and nonce strings go into the signature and the returned value;
      // computing either twice could make them differ.
      const timestamp = String(seconds())
      const noncestr = nonce()
      return {
        appid: config.appId,
        partnerid: config.mchId,
        prepayid,
        packageValue: 'Sign=WXPay',
        noncestr,
        timestamp,
        sign: rsaSign(config.privateKey, signedLines(config.appId, timestamp, noncestr, prepayid)),
      }
    },

    // Handing this back as the charge's reuse makes prepare skip the create call and sign the same
    // prepayid with a new time and nonce.
    referenceOf: (value) => value.prepayid,

    async readNotify(notify): Promise<NotifyOutcome> {
      if (!signedByPlatform(notify)) return { kind: 'forged' }
      const event = parsed<{ event_type?: string; resource?: EncryptedResource }>(notify.body)
      // The payment details arrive encrypted inside the signed body, so they are opened with the
      // API v3 key before they can be parsed.
      const plain = event?.resource ? openResource(config.apiV3Key, event.resource) : null
      const paid = plain === null ? null : parsed<Paid>(plain)
      if (!event || !paid) return { kind: 'forged' }
      if (paid.appid !== config.appId || paid.mchid !== config.mchId) return { kind: 'forged' }
      // Decided before the amount is looked at, so a genuine notify about another event or state
      // is ignored even when it carries no total or transaction id.
      if (event.event_type !== 'TRANSACTION.SUCCESS' || paid.trade_state !== 'SUCCESS') return { kind: 'ignored' }
      const total = paid.amount?.total
      // The total is already in whole fen, so 10800 is taken as it stands, while a fraction, a
      // string or a missing value is refused.
      if (!Number.isSafeInteger(total) || !paid.out_trade_no || !paid.transaction_id) return { kind: 'forged' }
      return { kind: 'paid', notice: { orderNumber: paid.out_trade_no, amountFen: total as number, transactionId: paid.transaction_id } }
    },

    // A refused notify is answered with status 400 as well as the FAIL body, unlike Alipay's,
    // where the status stays 200 and only the text differs.
    answer: (accepted) =>
      accepted
        ? { status: 200, contentType: 'application/json', body: '{"code":"SUCCESS","message":"成功"}' }
        : { status: 400, contentType: 'application/json', body: '{"code":"FAIL","message":"失败"}' },
  }
}
