import { MemberStatus } from 'contract/account'
import { CooperationStatus, type MemberStatuses } from 'contract/projects'
import type { Db } from '../db/schema.ts'
import { Refusal } from '../http/reply.ts'

/** The user's member and contractor states, as the hub and the detail answer carry them. */
export async function statusesOf(db: Db, userId: number): Promise<MemberStatuses> {
  const row = await db.selectFrom('users').select(['memberStatus', 'cooperationStatus']).where('id', '=', userId).executeTakeFirst()
  return { memberStatus: row?.memberStatus ?? MemberStatus.NONE, cooperationStatus: row?.cooperationStatus ?? null }
}

export function requireMember(s: MemberStatuses): void {
  if (s.memberStatus !== MemberStatus.APPROVED) throw new Refusal('您当前不是认证会员，请先申请成为平台会员')
}

/** A sign-up needs an approved contractor; each other state says what stands in the way. */
export function requireContractor(s: MemberStatuses): void {
  requireMember(s)
  if (s.cooperationStatus === CooperationStatus.REVIEWING) throw new Refusal('施工承接单位审核中')
  if (s.cooperationStatus === CooperationStatus.REJECTED) throw new Refusal('施工承接单位审核未通过，请重新提交')
  if (s.cooperationStatus !== CooperationStatus.APPROVED) throw new Refusal('请先注册施工承接单位')
}
