import type { PaymentChannelName } from 'contract/payment'
import type { Db } from '../db/schema.ts'
import { withLock } from '../db/lock.ts'
import type { PaidNotice } from '../payment/provider.ts'
import { amountDueFen, markPaid } from './orders.ts'

/**
 * `paid`: the order moved to awaiting shipment. `repeat`: this very
 * transaction was settled before. `duplicate`: money for an order already
 * paid by another transaction, kept to be refunded. `unknown-order` and
 * `wrong-amount` change nothing.
 */
export type Settlement = 'paid' | 'repeat' | 'duplicate' | 'unknown-order' | 'wrong-amount'

/**
 * Books one verified notice of money received. Notices of one order run one
 * after the other, so of two racing notices exactly one moves the order.
 */
export async function settle(db: Db, channel: PaymentChannelName, notice: PaidNotice, now: number): Promise<Settlement> {
  return db.transaction().execute(async (trx) => {
    await withLock(trx, `order:${notice.orderNumber}`)
    const order = await trx
      .selectFrom('orders')
      .select(['id', 'totalMoneyFen', 'totalFreightFen'])
      .where('orderNumber', '=', notice.orderNumber)
      .executeTakeFirst()
    if (!order) return 'unknown-order'
    if (notice.amountFen !== amountDueFen(order)) return 'wrong-amount'
    const seen = await trx
      .selectFrom('paymentNotices')
      .select('id')
      .where('channel', '=', channel)
      .where('transactionId', '=', notice.transactionId)
      .executeTakeFirst()
    if (seen) return 'repeat'
    const moved = await markPaid(trx, notice.orderNumber, now)
    const outcome = moved ? 'paid' : 'duplicate'
    await trx
      .insertInto('paymentNotices')
      .values({ channel, transactionId: notice.transactionId, orderId: order.id, amountFen: notice.amountFen, outcome, receivedAt: now })
      .execute()
    return outcome
  })
}
