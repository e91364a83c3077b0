import type { OrderCounts } from 'contract/account'
import type { Db } from '../db/schema.ts'
import { countOrders } from '../shop/orders.ts'

/** The personal centre's counters: all of the user's orders, and those in status 0, 1 and 2. */
export async function orderCounts(db: Db, userId: number): Promise<OrderCounts> {
  const counts = await countOrders(db, userId)
  return { orderCount: counts.all, notPayCount: counts.awaitingPayment, notSendCount: counts.awaitingShipment, sendCount: counts.shipped }
}
