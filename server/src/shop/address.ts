/*
 * Reads the user's address row whose status is 1 and returns it in the contract's shape, its id
 * renamed to addressId.
 */
import type { ShippingAddress } from 'contract/account'
import type { Db } from '../db/schema.ts'

/** The user's default shipping address, null when none is marked. */
export async function defaultAddress(db: Db, userId: number): Promise<ShippingAddress | null> {
  // When several rows are marked, the descending order makes the highest id win.
  const row = await db
    .selectFrom('addresses')
    .select(['id', 'receiver', 'phone', 'province', 'city', 'area', 'street', 'address', 'status'])
    .where('userId', '=', userId)
    .where('status', '=', 1)
    .orderBy('id', 'desc')
    .executeTakeFirst()
  if (!row) return null
  const { id, ...address } = row
  return { addressId: id, ...address }
}
