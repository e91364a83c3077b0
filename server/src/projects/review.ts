import { CooperationStatus } from 'contract/projects'
import type { Db } from '../db/schema.ts'
import { withLock } from '../db/lock.ts'
import { PUBLISHED, TAKEN_DOWN } from './releases.ts'

export type ContractorDecision = typeof CooperationStatus.APPROVED | typeof CooperationStatus.REJECTED

/**
 * Settles a contractor application under review; the user's contractor state
 * follows it. Under the same lock as a new application, so a decision and a
 * resubmission never cross.
 */
export async function decideContractor(db: Db, id: number, outcome: ContractorDecision, now: number): Promise<void> {
  const found = await db.selectFrom('cooperations').select('userId').where('id', '=', id).executeTakeFirst()
  if (!found) throw new Error(`there is no contractor application ${id}`)
  await db.transaction().execute(async (trx) => {
    await withLock(trx, `cooperation:${found.userId}`)
    const { status } = await trx.selectFrom('cooperations').select('status').where('id', '=', id).executeTakeFirstOrThrow()
    if (status !== CooperationStatus.REVIEWING) throw new Error(`contractor application ${id} is already ${status === CooperationStatus.APPROVED ? 'approved' : 'rejected'}`)
    await trx.updateTable('cooperations').set({ status: outcome, reviewedAt: now }).where('id', '=', id).execute()
    await trx.updateTable('users').set({ cooperationStatus: outcome }).where('id', '=', found.userId).execute()
  })
}

/** Takes a published project off every list and its detail; its sign-ups are kept. */
export async function takeDown(db: Db, id: number): Promise<void> {
  const result = await db.updateTable('releases').set({ status: TAKEN_DOWN }).where('id', '=', id).where('status', '=', PUBLISHED).executeTakeFirst()
  if (result.numUpdatedRows === 0n) {
    const exists = await db.selectFrom('releases').select('id').where('id', '=', id).executeTakeFirst()
    throw new Error(exists ? `project ${id} is already taken down` : `there is no project ${id}`)
  }
}
