/*
 * Answers the test items of a material and turns ticked items into an inspection order. Both paths
 * first demand a certified member. Prices are kept and summed in fen and become yuan only in the
 * answers. An order copies the names, standards and rates of its items, so later changes to the
 * item table leave filed orders as they were.
 */
import { yuanOf } from 'contract/money'
import type { DetectionItem, DetectionSubmission } from 'contract/repair'
import { withLock } from '../db/lock.ts'
import type { Db } from '../db/schema.ts'
import { Refusal } from '../http/reply.ts'
import { idOf } from '../db/ids.ts'

/**
 * The one member status that requireMember lets pass; 1 gets the under-review message and any
 * other value the one asking to register.
 */
export const CERTIFIED_MEMBER = 2
export const ORDER_RECEIVED = 0
export const ORDER_DONE = 1
/** A submission of the same items by the same user within this time is a double tap, not a second order. */
export const REPEAT_WINDOW_MS = 60_000

/**
 * Throws when the user has no row, rather than reporting a state.
 */
export async function memberStatusOf(db: Db, userId: number): Promise<number> {
  const row = await db.selectFrom('users').select('memberStatus').where('id', '=', userId).executeTakeFirstOrThrow()
  return row.memberStatus
}

async function requireMember(db: Db, userId: number): Promise<void> {
  const status = await memberStatusOf(db, userId)
  if (status === CERTIFIED_MEMBER) return
  throw new Refusal(status === 1 ? '会员正在审核中' : '您当前不是认证会员,请先注册')
}

export async function materialItems(db: Db, userId: number, detectionId: string | undefined): Promise<DetectionItem[]> {
  await requireMember(db, userId)
  if (detectionId === undefined || detectionId === '') throw new Refusal('请选择送检材料')
  // Takes one to three digits. Anything else, such as "12a" or "1000", becomes NaN, which skips
  // the query and ends in the same refusal as an unknown material.
  const materialId = /^\d{1,3}$/.test(detectionId) ? Number(detectionId) : NaN
  const rows = Number.isInteger(materialId)
    ? await db
        .selectFrom('detectionItems')
        .select(['id', 'testItems', 'testStandard', 'testDay', 'ratesFen'])
        .where('materialId', '=', materialId)
        .orderBy('sort')
        .orderBy('id')
        .execute()
    : []
  if (rows.length === 0) throw new Refusal('送检材料不存在')
  return rows.map(({ ratesFen, ...r }) => ({ ...r, rates: yuanOf(ratesFen) }))
}

/** The ticked ids in their order, each once; anything that is not an id is refused. */
function itemIds(submitted: DetectionSubmission['detectionId']): number[] {
  if (submitted.length === 0) throw new Refusal('请选择检测项目')
  const ids = submitted.map(idOf)
  if (ids.some((id) => id === null)) throw new Refusal('检测项目不存在')
  // A Set keeps first occurrences in order, so 7, 3, 7 becomes 7, 3. The row count check in
  // submitInspection needs the ids to be unique.
  return [...new Set(ids as number[])]
}

/**
 * Records one inspection order for a certified member and answers the
 * sentence the app shows. The lock makes two taps at once one order.
 */
export async function submitInspection(db: Db, userId: number, body: DetectionSubmission, now: number): Promise<string> {
  await requireMember(db, userId)
  const ids = itemIds(body.detectionId)
  const rows = await db
    .selectFrom('detectionItems')
    .select(['id', 'materialId', 'testItems', 'testStandard', 'ratesFen'])
    .where('id', 'in', ids)
    .execute()
  // With unique ids, fewer rows than ids means that at least one id is unknown.
  if (rows.length !== ids.length) throw new Refusal('检测项目不存在')
  const materials = new Set(rows.map((r) => r.materialId))
  if (materials.size > 1) throw new Refusal('一次只能送检同一种材料的项目')
  const byId = new Map(rows.map((r) => [r.id, r]))
  // The query promises no order, so the rows are put back into the ticked order. The count check
  // above ensures that each lookup finds its row.
  const items = ids.map((id) => byId.get(id)!)
  const totalFen = items.reduce((sum, i) => sum + i.ratesFen, 0)
  const itemKey = ids.join(',')

  await db.transaction().execute(async (trx) => {
    await withLock(trx, `inspection:${userId}`)
    // Must run under the lock, so that the second of two parallel taps sees the first one's order.
    // With an order created at 100000, a submission at 159999 is a repeat, while one at 160000 is
    // not, since the comparison is strict.
    const repeat = await trx
      .selectFrom('inspectionOrders')
      .select('id')
      .where('userId', '=', userId)
      .where('itemKey', '=', itemKey)
      .where('createdAt', '>', now - REPEAT_WINDOW_MS)
      .executeTakeFirst()
    // Leaves only the transaction: the sentence below is still answered, so a repeated tap reads
    // like a success.
    if (repeat) return
    const order = await trx
      .insertInto('inspectionOrders')
      .values({ userId, materialId: items[0]!.materialId, itemKey, totalFen, status: ORDER_RECEIVED, createdAt: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    await trx
      .insertInto('inspectionOrderItems')
      .values(items.map((i, sort) => ({ orderId: order.id, itemId: i.id, testItems: i.testItems, testStandard: i.testStandard, ratesFen: i.ratesFen, sort })))
      .execute()
  })
  return `送检申请已提交，共${items.length}项，合计${yuanOf(totalFen)}元，工作人员将尽快与您联系寄送样品。`
}
