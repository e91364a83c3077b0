import type { OrderCounts } from 'contract/account'
import type { Db } from '../db/schema.ts'

/** The personal centre's counters: all of the user's orders, and those in status 0, 1 and 2. */
export async function orderCounts(_db: Db, _userId: number): Promise<OrderCounts> {
  // no orders are kept yet; the shop counts them once its orders table exists
  return { orderCount: 0, notPayCount: 0, notSendCount: 0, sendCount: 0 }
}
