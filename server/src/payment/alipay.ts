import type { KeyObject } from 'node:crypto'
import { onFirstUse } from '../lazy.ts'
import { beijingTime, fenOfYuanText, yuanText, type AlipayProvider, type NotifyOutcome } from './provider.ts'

export interface AlipayConfig {
  appId: string
  /** the merchant's application private key: signs the order strings */
  privateKey: KeyObject
  /** Alipay's public key: checks its notifies */
  alipayPublicKey: KeyObject
  /** the merchant's Alipay account (seller_id), checked on notifies when set */
  sellerId: string
  notifyUrl: string
  clock: { now(): number }
}

const PAID_STATES = new Set(['TRADE_SUCCESS', 'TRADE_FINISHED'])

/** Alipay's app payment: RSA2-signed order strings, notifies checked with Alipay's public key. */
export function alipayProvider(config: AlipayConfig): AlipayProvider {
  const privateKey = config.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString()
  const alipayPublicKey = config.alipayPublicKey.export({ type: 'spki', format: 'pem' }).toString()
  // the SDK is loaded with the first order or notify
  const sdk = onFirstUse(async () => {
    const { AlipaySdk } = await import('alipay-sdk')
    return new AlipaySdk({ appId: config.appId, privateKey, keyType: 'PKCS8', alipayPublicKey, signType: 'RSA2' })
  })

  return {
    async prepare(charge) {
      return (await sdk()).sdkExecute('alipay.trade.app.pay', {
        timestamp: beijingTime(config.clock.now()),
        notifyUrl: config.notifyUrl,
        bizContent: {
          outTradeNo: charge.orderNumber,
          totalAmount: yuanText(charge.amountFen),
          subject: charge.subject,
          productCode: 'QUICK_MSECURITY_PAY',
          timeExpire: beijingTime(charge.expiresAt),
        },
      })
    },

    async readNotify(notify): Promise<NotifyOutcome> {
      const params = Object.fromEntries(new URLSearchParams(notify.body))
      // RSA (SHA-1) is what a forger would ask for; only RSA2 is accepted
      if (params.sign_type !== 'RSA2' || !(await sdk()).checkNotifySignV2(params)) return { kind: 'forged' }
      if (params.app_id !== config.appId) return { kind: 'forged' }
      if (config.sellerId && params.seller_id !== config.sellerId) return { kind: 'forged' }
      if (!PAID_STATES.has(params.trade_status ?? '')) return { kind: 'ignored' }
      const amountFen = fenOfYuanText(params.total_amount)
      if (amountFen === undefined || !params.out_trade_no || !params.trade_no) return { kind: 'forged' }
      return { kind: 'paid', notice: { orderNumber: params.out_trade_no, amountFen, transactionId: params.trade_no } }
    },

    answer: (accepted) => ({ status: 200, contentType: 'text/plain', body: accepted ? 'success' : 'failure' }),
  }
}
