import type { MemberStatuses } from 'contract/projects'
import type { Db } from '../db/schema.ts'
import { Refusal } from '../http/reply.ts'

export const MEMBER = { NONE: 0, REVIEW: 1, CERTIFIED: 2, REJECTED: 3 } as const
export const CONTRACTOR = { REVIEW: 0, REJECTED: 1, APPROVED: 2 } as const

/** The user's member and contractor states, as the hub and the detail answer carry them. */
export async function statusesOf(db: Db, userId: number): Promise<MemberStatuses> {
  const row = await db.selectFrom('users').select(['memberStatus', 'cooperationStatus']).where('id', '=', userId).executeTakeFirst()
  return { memberStatus: row?.memberStatus ?? MEMBER.NONE, cooperationStatus: row?.cooperationStatus ?? null }
}

export function requireMember(s: MemberStatuses): void {
  if (s.memberStatus !== MEMBER.CERTIFIED) throw new Refusal('您当前不是认证会员，请先申请成为平台会员')
}

/** A sign-up needs an approved contractor; each other state says what stands in the way. */
export function requireContractor(s: MemberStatuses): void {
  requireMember(s)
  if (s.cooperationStatus === CONTRACTOR.REVIEW) throw new Refusal('施工承接单位审核中')
  if (s.cooperationStatus === CONTRACTOR.REJECTED) throw new Refusal('施工承接单位审核未通过，请重新提交')
  if (s.cooperationStatus !== CONTRACTOR.APPROVED) throw new Refusal('请先注册施工承接单位')
}
