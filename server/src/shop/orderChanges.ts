import type { Logistics } from 'contract/orders'
import type { Db } from '../db/schema.ts'
import { withLock } from '../db/lock.ts'
import { minuteText } from '../time/days.ts'
import { Refusal } from '../http/reply.ts'
import { paymentUnderWay } from './charge.ts'
import { findOrder, markShipped, ORDER_STATUS, type OrderStatus } from './orders.ts'

/** The list filter: "0", "1", "2" (or the numbers); null and absent list every order. */
export function statusFilterOf(value: unknown): OrderStatus | null {
  if (value === null || value === undefined) return null
  const status = [0, 1, 2].find((s) => value === s || value === String(s))
  if (status === undefined) throw new Refusal('订单状态不正确')
  return status as OrderStatus
}

/**
 * Deletes the user's order while it awaits payment and no statement of it can
 * still be paid, under the lock a payment notice takes, so the two never cross.
 */
export async function deleteOrder(db: Db, userId: number, orderId: number | null, now: number): Promise<void> {
  const order = orderId === null ? undefined : await findOrder(db, userId, orderId)
  if (!order) throw new Refusal('订单不存在')
  await db.transaction().execute(async (trx) => {
    await withLock(trx, `order:${order.orderNumber}`)
    if (await paymentUnderWay(trx, order.orderId, now)) throw new Refusal('该订单正在支付中，请稍后再删除')
    const deleted = await trx
      .deleteFrom('orders')
      .where('id', '=', order.orderId)
      .where('userId', '=', userId)
      .where('status', '=', ORDER_STATUS.awaitingPayment)
      .executeTakeFirst()
    if (Number(deleted.numDeletedRows) !== 1) throw new Refusal('订单已支付，不能删除')
  })
}

/** The back office ships a paid order: its carrier and tracking number, 1 → 2. */
export async function shipOrder(db: Db, orderNumber: string, carrier: string, logisticsNumber: string, now: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await withLock(trx, `order:${orderNumber}`)
    const order = await trx.selectFrom('orders').select(['id', 'status']).where('orderNumber', '=', orderNumber).executeTakeFirst()
    if (!order) throw new Error(`no order has the number ${orderNumber}`)
    if (!(await markShipped(trx, orderNumber, logisticsNumber, now))) {
      throw new Error(`order ${orderNumber} is not awaiting shipment (status ${order.status})`)
    }
    await trx.insertInto('shipments').values({ orderId: order.id, carrier }).execute()
  })
}

/**
 * The back office corrects a shipped order's carrier and tracking number, typed
 * wrongly when it was shipped; the steps recorded so far stay with the order.
 */
export async function correctShipment(db: Db, orderNumber: string, carrier: string, logisticsNumber: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await withLock(trx, `order:${orderNumber}`)
    const order = await trx.selectFrom('orders').select(['id', 'status']).where('orderNumber', '=', orderNumber).executeTakeFirst()
    if (!order) throw new Error(`no order has the number ${orderNumber}`)
    if (order.status !== ORDER_STATUS.shipped) throw new Error(`order ${orderNumber} has not been shipped`)
    await trx.updateTable('orders').set({ logisticsNumber }).where('id', '=', order.id).execute()
    await trx.updateTable('shipments').set({ carrier }).where('orderId', '=', order.id).execute()
  })
}

/** Removes a step recorded wrongly for a shipped order's journey. */
export async function removeTrackingEvent(db: Db, orderNumber: string, stepId: number): Promise<void> {
  const order = await db.selectFrom('orders').select('id').where('orderNumber', '=', orderNumber).executeTakeFirst()
  if (!order) throw new Error(`no order has the number ${orderNumber}`)
  const removed = await db.deleteFrom('shipmentEvents').where('id', '=', stepId).where('orderId', '=', order.id).executeTakeFirst()
  if (Number(removed.numDeletedRows) !== 1) throw new Error(`order ${orderNumber} has no step ${stepId}`)
}

/** A step of a shipped order's journey, as the carrier reported it. */
export async function addTrackingEvent(db: Db, orderNumber: string, description: string, happenedAt: number): Promise<void> {
  const shipment = await db
    .selectFrom('shipments')
    .innerJoin('orders', 'orders.id', 'shipments.orderId')
    .select('shipments.orderId')
    .where('orders.orderNumber', '=', orderNumber)
    .executeTakeFirst()
  if (!shipment) throw new Error(`order ${orderNumber} has not been shipped`)
  await db.insertInto('shipmentEvents').values({ orderId: shipment.orderId, happenedAt, description }).execute()
}

/** A tracking number as carriers give them. */
export const LOGISTICS_NUMBER = /^[0-9A-Za-z-]{4,64}$/

/** The shipment of the user's own order with this tracking number; another user's, or no tracking number at all, answers as unknown. */
export async function logisticsOf(db: Db, userId: number, logisticsNumber: string): Promise<Logistics> {
  const shipment = LOGISTICS_NUMBER.test(logisticsNumber)
    ? await db
        .selectFrom('orders')
        .innerJoin('shipments', 'shipments.orderId', 'orders.id')
        .select(['orders.id', 'shipments.carrier'])
        .where('orders.userId', '=', userId)
        .where('orders.logisticsNumber', '=', logisticsNumber)
        .orderBy('orders.shippedAt', 'desc')
        .executeTakeFirst()
    : undefined
  if (!shipment) throw new Refusal('未找到物流信息')
  const events = await db
    .selectFrom('shipmentEvents')
    .select(['happenedAt', 'description'])
    .where('orderId', '=', shipment.id)
    .orderBy('happenedAt', 'desc')
    .orderBy('id', 'desc')
    .execute()
  return {
    carrier: shipment.carrier,
    logisticsNumber,
    events: events.map((e) => ({ time: minuteText(e.happenedAt), description: e.description })),
  }
}
