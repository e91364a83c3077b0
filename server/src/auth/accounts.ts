import type { Db } from '../db/schema.ts'
import { sendNotice, WELCOME } from '../home/notices.ts'

/** The account of a mobile number, created on its first login with a welcome notice. */
export async function accountOf(db: Db, mobile: string, now: number) {
  return db.transaction().execute(async (trx) => {
    const created = await trx
      .insertInto('users')
      .values({ mobile, memberStatus: 0, cooperationStatus: null, createdAt: now })
      .onConflict((oc) => oc.column('mobile').doNothing())
      .returning('id')
      .executeTakeFirst()
    if (created) await sendNotice(trx, created.id, WELCOME, now)
    return trx.selectFrom('users').select(['id', 'memberStatus']).where('mobile', '=', mobile).executeTakeFirstOrThrow()
  })
}
