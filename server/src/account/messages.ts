import type { LeaveMessage, NewLeaveMessage } from 'contract/account'
import type { Db } from '../db/schema.ts'
import { Refusal } from '../http/reply.ts'
import { fitted } from './lengths.ts'

export const MESSAGE_MAX = 500

/** The user's own messages with their replies, newest first. */
export async function ownMessages(db: Db, userId: number): Promise<LeaveMessage[]> {
  return db
    .selectFrom('leaveMessages')
    .select(['id', 'leaveMessage', 'reply'])
    .where('userId', '=', userId)
    .orderBy('createdAt', 'desc')
    .orderBy('id', 'desc')
    .execute()
}

/** Kept as typed: only a blank message is refused, and what no column holds. */
export async function leaveMessage(db: Db, userId: number, body: NewLeaveMessage, now: number): Promise<void> {
  if (body.leaveMessage.trim() === '') throw new Refusal('请填写留言')
  if (body.leaveMessage.length > MESSAGE_MAX) throw new Refusal(`留言不能超过${MESSAGE_MAX}个字`)
  await db
    .insertInto('leaveMessages')
    .values({
      userId,
      leaveMessage: body.leaveMessage,
      userName: fitted(body.userName, '姓名', 50),
      phone: fitted(body.phone, '电话', 20),
      reply: null,
      createdAt: now,
      repliedAt: null,
    })
    .execute()
}
