/*
 * Checks a contractor application and files it. The form check touches no database and answers the
 * first fault it finds; the filing then runs one transaction under a lock per user, in which it
 * reads the user's current states, stores the application and moves the user's own state along.
 * Both rows carry the status, so they are written together or not at all.
 */
import { BUSINESS_SCOPES, EQUIPMENT_NAMES, cooperationChecks, firstMissing } from 'contract/projects.fields'
import { CooperationStatus, type CooperationApplication } from 'contract/projects'
import type { Db } from '../db/schema.ts'
import { withLock } from '../db/lock.ts'
import { Refusal } from '../http/reply.ts'
import { onlyFrom } from './checks.ts'
import { requireMember } from './statuses.ts'

/**
 * Each check yields null when it passes, so ?? moves on to the next one and the order of the lines
 * decides which message the user sees. Null at the end means nothing is wrong.
 */
export function cooperationProblem(a: CooperationApplication): string | null {
  return (
    firstMissing(cooperationChecks, a) ??
    (/^[0-9]+$/.test(a.phone) ? null : '联系电话只能填写数字') ??
    (/^[0-9]+$/.test(a.teamNumber) ? null : '施工从业人数只能填写数字') ??
    onlyFrom(a.businessScope, BUSINESS_SCOPES, '业务范围不正确') ??
    onlyFrom(a.equipment.map((e) => e.name), EQUIPMENT_NAMES, '自有设备不正确')
  )
}

/**
 * Files the application (pictures as the stored names of the user's own
 * uploads) and puts the user's contractor state to under review.
 * A certified member may apply when never registered or after a rejection;
 * the lock keeps two parallel submissions from both passing that test.
 */
export interface Pictures {
  idCards: string[]
  certificates: string[]
}

export async function applyAsContractor(db: Db, userId: number, a: CooperationApplication, pictures: Pictures, now: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await withLock(trx, `cooperation:${userId}`)
    // Read after the lock is taken: a second submission that had to wait finds REVIEWING here and
    // is refused.
    const user = await trx.selectFrom('users').select(['memberStatus', 'cooperationStatus']).where('id', '=', userId).executeTakeFirstOrThrow()
    requireMember(user)
    if (user.cooperationStatus === CooperationStatus.REVIEWING) throw new Refusal('施工承接单位审核中，请等待审核结果')
    if (user.cooperationStatus === CooperationStatus.APPROVED) throw new Refusal('施工承接单位已审核通过，无需重复申请')
    await trx
      .insertInto('cooperations')
      .values({
        userId,
        company: a.company,
        regAddress: a.regAddress,
        legalName: a.name,
        phone: a.phone,
        dispatchAddress: a.dispatchAddress,
        teamNumber: a.teamNumber,
        businessScope: JSON.stringify(a.businessScope),
        equipment: JSON.stringify(a.equipment),
        experience: JSON.stringify(a.project),
        idCardPictures: JSON.stringify(pictures.idCards),
        certificates: JSON.stringify(pictures.certificates),
        status: CooperationStatus.REVIEWING,
        createdAt: now,
        reviewedAt: null,
      })
      .execute()
    await trx.updateTable('users').set({ cooperationStatus: CooperationStatus.REVIEWING }).where('id', '=', userId).execute()
  })
}
