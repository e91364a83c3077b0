import type { SignUpEntry } from 'contract/projects'
import type { Db } from '../db/schema.ts'
import { dayText } from '../time/days.ts'
import { Refusal } from '../http/reply.ts'
import { publishedRelease, PUBLISHED } from './releases.ts'
import { requireContractor, statusesOf } from './statuses.ts'

/**
 * Records the user's sign-up for a published project once; a repeat is
 * refused with a message saying so, and the unique key keeps two parallel
 * requests from both counting.
 */
export async function signUp(db: Db, userId: number, idText: string, now: number): Promise<void> {
  requireContractor(await statusesOf(db, userId))
  const release = await publishedRelease(db, idText)
  const row = await db
    .insertInto('releaseSigns')
    .values({ releaseId: release.id, userId, createdAt: now })
    .onConflict((oc) => oc.columns(['userId', 'releaseId']).doNothing())
    .returning('id')
    .executeTakeFirst()
  if (!row) throw new Refusal('您已报名该工程，无需重复报名')
}

/** The user's own sign-ups, newest first, of projects still published. */
export async function signUpsOf(db: Db, userId: number): Promise<SignUpEntry[]> {
  const rows = await db
    .selectFrom('releaseSigns as s')
    .innerJoin('releases as r', 'r.id', 's.releaseId')
    .select(['r.id as releaseId', 'r.title', 'r.city', 'r.createdAt'])
    .where('s.userId', '=', userId)
    .where('r.status', '=', PUBLISHED)
    .orderBy('s.createdAt', 'desc')
    .orderBy('s.id', 'desc')
    .execute()
  return rows.map(({ createdAt, ...r }) => ({ ...r, createTime: dayText(createdAt) }))
}
