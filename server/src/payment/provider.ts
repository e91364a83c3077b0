import type { WxPayValue } from 'contract/payment'

/** What a provider is asked to charge: the stored order, never what the app sent. */
export interface Charge {
  orderNumber: string
  /** whole fen */
  amountFen: number
  /** the line the payer sees on the provider's page */
  subject: string
  /** milliseconds; after this the provider refuses to complete the payment */
  expiresAt: number
  /** the provider's reference of an earlier statement of this charge that can still be paid, to sign anew */
  reuse?: string
}

/** A provider's notice that a payment went through, taken from a notify whose signature held. */
export interface PaidNotice {
  orderNumber: string
  amountFen: number
  /** the provider's own number of the transaction */
  transactionId: string
}

/** A notify as it reached the server: the raw body, before any parsing. */
export interface NotifyRequest {
  headers: Record<string, string | string[] | undefined>
  body: string
}

/** What the provider expects to read back from its notify. */
export interface NotifyAnswer {
  status: number
  contentType: string
  body: string
}

/**
 * `paid`: genuine, and a payment went through.
 * `ignored`: genuine, but about something that pays nothing (a closed or pending trade).
 * `forged`: the signature, the merchant or the freshness did not hold.
 */
export type NotifyOutcome = { kind: 'paid'; notice: PaidNotice } | { kind: 'ignored' } | { kind: 'forged' }

/**
 * One payment channel. `prepare` turns a charge into the statement the
 * phone's payment service takes; `readNotify` checks a notify and says what it
 * reports; `answer` is what the provider expects back.
 */
export interface PaymentProvider<Statement> {
  prepare(charge: Charge): Promise<Statement>
  /** what to hand back as `reuse` when the same charge is asked for again; none when a new statement is as good */
  referenceOf?(statement: Statement): string
  readNotify(notify: NotifyRequest): Promise<NotifyOutcome>
  answer(accepted: boolean): NotifyAnswer
}

export type AlipayProvider = PaymentProvider<string>
export type WxPayProvider = PaymentProvider<WxPayValue>

/** Both channels, and the sandbox's completion when the sandbox stands in for them. */
export interface Payments {
  alipay: AlipayProvider
  wxpay: WxPayProvider
  /** only in the sandbox: reads back a statement it issued, as the notify of its payment */
  sandbox?: { complete(channel: 'alipay' | 'wxpay', statement: string): PaidNotice | null }
}

export function header(notify: NotifyRequest, name: string): string | undefined {
  const value = notify.headers[name.toLowerCase()]
  return Array.isArray(value) ? value[0] : value
}

/** "2027-01-01 16:00:00": the providers read times as Beijing time, whatever the server's zone. */
export function beijingTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** "108.00" from 10800 fen: the form both providers write amounts in yuan. */
export function yuanText(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}

/** 10800 from "108.00"; undefined for anything that is not a plain amount with at most two decimals. */
export function fenOfYuanText(text: string | undefined): number | undefined {
  const m = /^(\d{1,10})(?:\.(\d{1,2}))?$/.exec(text ?? '')
  if (!m) return undefined
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}
