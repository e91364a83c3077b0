import type { Generated } from 'kysely'
import type { PaymentChannelName } from 'contract/payment'

export interface PaymentTable {
  id: Generated<number>
  orderId: number
  channel: PaymentChannelName
  amountFen: number
  createdAt: number
  /** after this the provider completes no payment of the statement */
  expiresAt: number
  /** what the provider knows the payment by (WeChat Pay's prepay_id), for a statement asked for again */
  reference: string | null
}

/**
 * `paid` moved the order to awaiting shipment; `duplicate` is money for an
 * order already paid (the other channel, or a second transaction), to refund.
 */
export type NoticeOutcome = 'paid' | 'duplicate'

export interface PaymentNoticeTable {
  id: Generated<number>
  channel: PaymentChannelName
  transactionId: string
  orderId: number
  amountFen: number
  outcome: NoticeOutcome
  receivedAt: number
}

export interface PaymentTables {
  payments: PaymentTable
  paymentNotices: PaymentNoticeTable
}
