/*
 * Issues signed payment statements for both channels and later turns a returned statement into a
 * paid notice, without contacting a provider. The order number and amount travel inside the
 * statement itself, so nothing is stored between preparing and completing; the key pair held in
 * the closure is the only shared state. Completing rebuilds the exact text that was signed, checks
 * it, and only then reads the order from it.
 */
import type { WxPayValue } from 'contract/payment'
import { createHash, generateKeyPairSync, sign, verify } from 'node:crypto'
import { fenOfYuanText, yuanText, type AlipayProvider, type Payments, type PaidNotice, type WxPayProvider } from './provider.ts'
import { nonce, signedLines } from './wechatSigning.ts'

const APP_ID = 'sandbox'

/**
 * Stands in for both providers in development: statements are signed with a
 * key made when the server starts, and the browser's sandbox channel hands
 * them back to be completed. Nothing from outside can mark an order paid,
 * since only this process holds the key; the sandbox receives no notifies.
 */
export function sandboxPayments(clock: { now(): number }): Payments {
  // A new pair is made on each call, so statements issued before a restart no longer verify
  // afterwards.
  const { privateKey, publicKey } = generateKeyPairSync('ed25519')
  const signText = (text: string) => sign(null, Buffer.from(text), privateKey).toString('base64')
  // Text the crypto library throws on counts as a signature that does not hold, so callers handle
  // a single kind of failure.
  const holds = (text: string, signature: string) => {
    try {
      return verify(null, Buffer.from(text), publicKey, Buffer.from(signature, 'base64'))
    } catch {
      return false
    }
  }
  // the same statement completes as the same transaction, so a replay is seen as one
  const transactionOf = (signature: string) => `sandbox-${createHash('sha256').update(signature).digest('hex').slice(0, 24)}`
  const refuseNotifies = async () => ({ kind: 'forged' }) as const
  const answer = (accepted: boolean) => ({ status: 200, contentType: 'text/plain', body: accepted ? 'success' : 'failure' })

  const alipay: AlipayProvider = {
    async prepare(charge) {
      const fields = new URLSearchParams({
        app_id: APP_ID,
        out_trade_no: charge.orderNumber,
        total_amount: yuanText(charge.amountFen),
        timestamp: String(clock.now()),
      })
      // The signature covers the sorted fields without sign, which is appended last.
      // completeAlipay removes sign and sorts again to get the same text, so the order in which
      // the fields come back does not matter.
      fields.sort()
      fields.append('sign', signText(fields.toString()))
      return fields.toString()
    },
    readNotify: refuseNotifies,
    answer,
  }

  const wxpay: WxPayProvider = {
    async prepare(charge) {
      // The prepayid carries the order: number A1 with 10800 fen is the JSON ["A1",10800] in
      // base64url after the "sandbox." prefix. It is one of the signed lines, so neither value can
      // be changed without breaking the signature.
      const prepayid = `sandbox.${Buffer.from(JSON.stringify([charge.orderNumber, charge.amountFen])).toString('base64url')}`
      const timestamp = String(Math.floor(clock.now() / 1000))
      const noncestr = nonce()
      const sign = signText(signedLines(APP_ID, timestamp, noncestr, prepayid))
      return { appid: APP_ID, partnerid: APP_ID, prepayid, packageValue: 'Sign=WXPay', noncestr, timestamp, sign }
    },
    readNotify: refuseNotifies,
    answer,
  }

  function completeAlipay(statement: string): PaidNotice | null {
    const fields = new URLSearchParams(statement)
    const signature = fields.get('sign') ?? ''
    fields.delete('sign')
    fields.sort()
    if (!holds(fields.toString(), signature)) return null
    // The amount was written in yuan, so it is converted back: 10800 fen was signed as "108.00"
    // and becomes 10800 again.
    const amountFen = fenOfYuanText(fields.get('total_amount') ?? '')
    const orderNumber = fields.get('out_trade_no')
    if (amountFen === undefined || !orderNumber) return null
    return { orderNumber, amountFen, transactionId: transactionOf(signature) }
  }

  function completeWxPay(statement: string): PaidNotice | null {
    let value: Partial<WxPayValue>
    try {
      value = JSON.parse(statement) as Partial<WxPayValue>
    } catch {
      return null
    }
    const { appid = '', timestamp = '', noncestr = '', prepayid = '', sign: signature = '' } = value
    if (!holds(signedLines(appid, String(timestamp), noncestr, prepayid), signature)) return null
    // Parsed only after the signature held, so this is a prepayid that prepare built, and the cast
    // relies on that.
    const [orderNumber, amountFen] = JSON.parse(Buffer.from(prepayid.slice('sandbox.'.length), 'base64url').toString()) as [string, number]
    return { orderNumber, amountFen, transactionId: transactionOf(signature) }
  }

  return {
    alipay,
    wxpay,
    sandbox: {
      complete: (channel, statement) => (channel === 'alipay' ? completeAlipay(statement) : completeWxPay(statement)),
    },
  }
}
