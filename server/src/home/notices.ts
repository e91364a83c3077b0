import type { UserMessage } from 'contract/home'
import { STORED_TEXT } from 'contract/text.schema'
import type { Expression, ExpressionBuilder, SqlBool, Transaction } from 'kysely'
import { compiledQuery } from '../db/compiled.ts'
import { withLock } from '../db/lock.ts'
import type { Database, Db } from '../db/schema.ts'
import { minuteText } from '../time/days.ts'

/**
 * A notice is read once it was answered as unread in an earlier visit of the
 * list. The app asks for both lists at once, in either order; within one
 * visit every notice keeps its side, so it shows in exactly one of them.
 */
export const VISIT_MS = 60_000
const LIST_LIMIT = 100
const STORED_PATTERN = new RegExp(STORED_TEXT, 'u')
export const NOTICE_MAX_LENGTH = 500

export const WELCOME =
  '欢迎加入渠衡！在这里可以查阅非开挖修复技术和工程案例，进行管道修复测算，预约材料检测，发布或承接工程项目，选购修复材料。'

const visitOf = compiledQuery<{ userId: number }>()('notice-visit', (db, p) =>
  db.selectFrom('noticeVisits').select(['visit', 'startedAt']).where('userId', '=', p.userId),
)

/** The user's notices, newest first, of those `shown` picks by the visit they were first shown in. */
function noticesQuery(name: string, shown: (eb: ExpressionBuilder<Database, 'notices'>, visit: Expression<number>) => Expression<SqlBool>) {
  return compiledQuery<{ userId: number; visit: number }>()(name, (db, p) =>
    db
      .selectFrom('notices')
      .select(['id', 'detail', 'createdAt', 'shownVisit'])
      .where('userId', '=', p.userId)
      .where((eb) => shown(eb, p.visit))
      .orderBy('createdAt', 'desc')
      .orderBy('id', 'desc')
      .limit(LIST_LIMIT),
  )
}
const unreadNotices = noticesQuery('unread-notices', (eb, visit) => eb.or([eb('shownVisit', 'is', null), eb('shownVisit', '=', visit)]))
const readNotices = noticesQuery('read-notices', (eb, visit) => eb('shownVisit', '<', visit))

/** The visit the user is in, a new one once the last began long enough ago. */
async function currentVisit(trx: Transaction<Database>, userId: number, now: number): Promise<number> {
  await withLock(trx, `notice-visit:${userId}`)
  const [row] = await visitOf(trx, { userId })
  if (row && now - row.startedAt < VISIT_MS) return row.visit
  if (!row) {
    await trx.insertInto('noticeVisits').values({ userId, visit: 1, startedAt: now }).execute()
    return 1
  }
  await trx.updateTable('noticeVisits').set({ visit: row.visit + 1, startedAt: now }).where('userId', '=', userId).execute()
  return row.visit + 1
}

/** The user's unread (0) or read (1) notices, newest first; unread ones shown now become read from the next visit on. */
export async function listNotices(db: Db, userId: number, status: 0 | 1, now: number): Promise<UserMessage[]> {
  return db.transaction().execute(async (trx) => {
    const visit = await currentVisit(trx, userId, now)
    const rows = await (status === 0 ? unreadNotices : readNotices)(trx, { userId, visit })
    const fresh = rows.filter((r) => r.shownVisit === null).map((r) => r.id)
    if (fresh.length) await trx.updateTable('notices').set({ shownVisit: visit }).where('id', 'in', fresh).execute()
    return rows.map((r) => ({ detail: r.detail, createTime: minuteText(r.createdAt) }))
  })
}

/** A notice to one user, or to every user when `to` is "all"; answers how many received it. */
export async function sendNotice(db: Db | Transaction<Database>, to: number | 'all', detail: string, now: number): Promise<number> {
  const text = detail.trim()
  if (text === '') throw new Error('the notice is empty')
  if (text.length > NOTICE_MAX_LENGTH) throw new Error(`a notice holds at most ${NOTICE_MAX_LENGTH} characters`)
  if (!STORED_PATTERN.test(text)) throw new Error('the notice holds control characters')
  if (to === 'all') {
    const result = await db
      .insertInto('notices')
      .columns(['userId', 'detail', 'createdAt'])
      .expression((eb) => eb.selectFrom('users').select((s) => ['id', s.val(text).as('detail'), s.val(now).as('createdAt')]))
      .executeTakeFirst()
    return Number(result.numInsertedOrUpdatedRows ?? 0)
  }
  const user = await db.selectFrom('users').select('id').where('id', '=', to).executeTakeFirst()
  if (!user) throw new Error(`no user with id ${to}`)
  await db.insertInto('notices').values({ userId: to, detail: text, createdAt: now }).execute()
  return 1
}
