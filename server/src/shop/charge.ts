import type { PaymentChannelName } from 'contract/payment'
import { compiledQuery, inText } from '../db/compiled.ts'
import type { Db } from '../db/schema.ts'
import { Refusal } from '../http/reply.ts'
import type { Charge } from '../payment/provider.ts'
import { amountDueFen, findOrderByNumber, ORDER_STATUS } from './orders.ts'

/** How long a statement can be paid; the providers are told so too. */
export const STATEMENT_MINUTES = 30
/** a payment made just before the statement expired may still be notified a while later */
const NOTIFY_GRACE_MINUTES = 15

/**
 * What to charge for the user's order: the stored amount, whatever the app
 * showed. Another user's order answers as one that does not exist.
 */
export async function chargeFor(db: Db, userId: number, orderNumber: string, now: number): Promise<Charge & { orderId: number }> {
  const order = orderNumber ? await findOrderByNumber(db, userId, orderNumber) : undefined
  if (!order) throw new Refusal('订单不存在')
  if (order.status !== ORDER_STATUS.awaitingPayment) throw new Refusal('该订单已支付，无需重复付款')
  const amountFen = amountDueFen(order)
  if (amountFen <= 0) throw new Refusal('订单金额有误，请联系客服')
  const first = order.lines[0]?.productMemo ?? '材料'
  return {
    orderId: order.orderId,
    orderNumber: order.orderNumber,
    amountFen,
    subject: `渠衡商城-${first}${order.lines.length > 1 ? '等' : ''}`.slice(0, 64),
    expiresAt: now + STATEMENT_MINUTES * 60_000,
  }
}

/** Remembers a statement handed out, so the order stays while it can still be paid. */
export async function recordStatement(
  db: Db,
  charge: Charge & { orderId: number },
  channel: PaymentChannelName,
  reference: string | null,
  now: number,
): Promise<void> {
  await db
    .insertInto('payments')
    .values({ orderId: charge.orderId, channel, amountFen: charge.amountFen, createdAt: now, expiresAt: charge.expiresAt, reference })
    .execute()
}

/**
 * The same charge asked for again while an earlier statement of it can still
 * be paid for a few minutes: that statement's reference and expiry, so the
 * provider signs it anew instead of refusing a second transaction.
 */
export async function earlierStatement(db: Db, charge: Charge & { orderId: number }, channel: PaymentChannelName, now: number) {
  const [statement] = await payableStatement(db, { orderId: charge.orderId, channel, amountFen: charge.amountFen, after: now + 5 * 60_000 })
  return statement
}

const payableStatement = compiledQuery<{ orderId: number; channel: PaymentChannelName; amountFen: number; after: number }>()('payable-statement', (db, p) =>
  db
    .selectFrom('payments')
    .select(['reference', 'expiresAt'])
    .where('orderId', '=', p.orderId)
    .where('channel', '=', p.channel)
    .where('amountFen', '=', p.amountFen)
    .where('reference', 'is not', null)
    .where('expiresAt', '>', p.after)
    .orderBy('expiresAt', 'desc')
    .limit(inText(1)),
)

/** Whether a statement of the order may still be paid, or its payment still be notified. */
export async function paymentUnderWay(db: Db, orderId: number, now: number): Promise<boolean> {
  const open = await db
    .selectFrom('payments')
    .select('id')
    .where('orderId', '=', orderId)
    .where('expiresAt', '>', now - NOTIFY_GRACE_MINUTES * 60_000)
    .executeTakeFirst()
  return open !== undefined
}

export async function ownerOf(db: Db, orderNumber: string): Promise<number | undefined> {
  const row = await db.selectFrom('orders').select('userId').where('orderNumber', '=', orderNumber).executeTakeFirst()
  return row?.userId
}
