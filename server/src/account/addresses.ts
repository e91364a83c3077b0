/*
 * Keeps a user's shipping addresses with at most one default among them. Reads go straight to the
 * table, while the three changes run through `locked`, which takes the user's lock before anything
 * is read, so what a change learns about the default still holds when it writes. An id from the
 * client is first looked up together with the user id, and the later writes by id alone rest on
 * that check.
 */
import type { AddressForm, ShippingAddress } from 'contract/account'
import type { Transaction } from 'kysely'
import type { Database, Db } from '../db/schema.ts'
import { withLock } from '../db/lock.ts'
import { idOf } from '../db/ids.ts'
import { Refusal } from '../http/reply.ts'
import { fitted } from './lengths.ts'

const UNKNOWN = '地址不存在'


/**
 * The alias gives each row the contract's shape straight from the query, so no mapping follows.
 */
const columns = ['id as addressId', 'receiver', 'phone', 'province', 'city', 'area', 'street', 'address', 'status'] as const

/** The user's addresses, the default first, then the newest. */
export async function listAddresses(db: Db, userId: number): Promise<ShippingAddress[]> {
  // The default has status 1 and the others 0, so descending order puts it on top; the id settles
  // ties between equal creation times.
  return db
    .selectFrom('addresses')
    .select(columns)
    .where('userId', '=', userId)
    .orderBy('status', 'desc')
    .orderBy('createdAt', 'desc')
    .orderBy('id', 'desc')
    .execute()
}

/** One of the user's addresses; another user's answers exactly as an unknown one. */
export async function getAddress(db: Db, userId: number, rawId: string): Promise<ShippingAddress> {
  const id = idOf(rawId)
  // Text that gives no id skips the query and ends in the same refusal as a miss.
  const row = id === null ? undefined : await db.selectFrom('addresses').select(columns).where('id', '=', id).where('userId', '=', userId).executeTakeFirst()
  if (!row) throw new Refusal(UNKNOWN)
  return row
}

/** Runs `change` while no other change to this user's addresses runs. */
async function locked<T>(db: Db, userId: number, change: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
  // An error thrown by `change`, a refusal included, rolls back everything it wrote.
  return db.transaction().execute(async (trx) => {
    await withLock(trx, `addresses:${userId}`)
    return change(trx)
  })
}

/**
 * Runs inside the caller's transaction, so the row is read under the lock; `deleteAddress` relies
 * on that `status`.
 */
async function ownId(trx: Transaction<Database>, userId: number, raw: string | number): Promise<{ id: number; status: number }> {
  const id = idOf(raw)
  const row = id === null ? undefined : await trx.selectFrom('addresses').select(['id', 'status']).where('id', '=', id).where('userId', '=', userId).executeTakeFirst()
  if (!row) throw new Refusal(UNKNOWN)
  return row
}

/**
 * Only receiver and address must be filled; the other fields may end up empty. It runs before the
 * lock is taken, so a refused form opens no transaction.
 */
function checkedForm(form: AddressForm) {
  const receiver = fitted(form.receiver, '收货人', 20)
  if (receiver === '') throw new Refusal('请输入收件人')
  const address = fitted(form.address, '详细地址', 100)
  if (address === '') throw new Refusal('请输入地址')
  return {
    receiver,
    address,
    phone: fitted(form.phone, '电话', 20),
    province: fitted(form.province, '省份', 20),
    city: fitted(form.city, '城市', 20),
    area: fitted(form.area, '区县', 20),
  }
}

/** Creates the address when `addressId` is empty, else changes the user's own one. The first address becomes the default. */
export async function saveAddress(db: Db, userId: number, form: AddressForm, now: number): Promise<void> {
  const values = checkedForm(form)
  await locked(db, userId, async (trx) => {
    // An id of blanks creates an address, "7" changes address 7. A change leaves `status` and
    // `createdAt` alone, so the address keeps its place in the list.
    if (String(form.addressId).trim() !== '') {
      const { id } = await ownId(trx, userId, form.addressId)
      await trx.updateTable('addresses').set(values).where('id', '=', id).execute()
      return
    }
    // Read under the lock, else two first addresses saved at once would both find no default and
    // both claim it.
    const hasDefault = await trx.selectFrom('addresses').select('id').where('userId', '=', userId).where('status', '=', 1).executeTakeFirst()
    await trx
      .insertInto('addresses')
      .values({ userId, ...values, street: '', status: hasDefault ? 0 : 1, createdAt: now })
      .execute()
  })
}

export async function setDefaultAddress(db: Db, userId: number, rawId: string): Promise<void> {
  await locked(db, userId, async (trx) => {
    // Comes before the clearing, so an unknown id is refused with the old default untouched.
    const { id } = await ownId(trx, userId, rawId)
    // clear before setting: the database allows one default per user at any moment
    await trx.updateTable('addresses').set({ status: 0 }).where('userId', '=', userId).where('status', '=', 1).execute()
    await trx.updateTable('addresses').set({ status: 1 }).where('id', '=', id).execute()
  })
}

/** Deleting the default makes the newest remaining address the default. */
export async function deleteAddress(db: Db, userId: number, rawId: string): Promise<void> {
  await locked(db, userId, async (trx) => {
    const { id, status } = await ownId(trx, userId, rawId)
    await trx.deleteFrom('addresses').where('id', '=', id).execute()
    if (status !== 1) return
    // With the default gone and two left, created at 100 and 200, the one from 200 takes over.
    // When none is left, the next saved address becomes the default.
    const next = await trx
      .selectFrom('addresses')
      .select('id')
      .where('userId', '=', userId)
      .orderBy('createdAt', 'desc')
      .orderBy('id', 'desc')
      .executeTakeFirst()
    if (next) await trx.updateTable('addresses').set({ status: 1 }).where('id', '=', next.id).execute()
  })
}
