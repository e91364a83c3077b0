import type { UserMessage } from 'contract/home'
import { STORED_TEXT } from 'contract/text.schema'
import type { Transaction } from 'kysely'
import { compiledQuery, inText } from '../db/compiled.ts'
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

/**
 * The user's visit and, in the same statement, their notices on one side of
 * it, newest first; a user without such notices gets one row whose notice
 * columns are null. One statement reads one state of both: when the visit
 * is still going and no notice is shown for the first time, the rows are
 * the answer the locked transaction would give, without its lock or writes.
 */
function inVisitQuery(name: string, unread: boolean) {
  return compiledQuery<{ userId: number }>()(name, (db, p) =>
    db
      .selectFrom('noticeVisits as v')
      .leftJoin('notices as n', (join) =>
        join
          .onRef('n.userId', '=', 'v.userId')
          .on((eb) => (unread ? eb.or([eb('n.shownVisit', 'is', null), eb('n.shownVisit', '=', eb.ref('v.visit'))]) : eb('n.shownVisit', '<', eb.ref('v.visit')))),
      )
      .select(['v.startedAt', 'n.id', 'n.detail', 'n.createdAt', 'n.shownVisit'])
      .where('v.userId', '=', p.userId)
      .orderBy('n.createdAt', 'desc')
      .orderBy('n.id', 'desc')
      .limit(inText(LIST_LIMIT)),
    { userId: 'integer' },
  )
}
const unreadInVisit = inVisitQuery('unread-notices', true)
const readInVisit = inVisitQuery('read-notices', false)
type Seen = Awaited<ReturnType<typeof unreadInVisit>>[number]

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

const shownFirstNow = (r: Seen) => r.id !== null && r.shownVisit === null

function answered(rows: Seen[]): UserMessage[] {
  return rows.flatMap((r) => (r.id === null ? [] : [{ detail: r.detail!, createTime: minuteText(r.createdAt!) }]))
}

/** The user's unread (0) or read (1) notices, newest first; unread ones shown now become read from the next visit on. */
export async function listNotices(db: Db, userId: number, status: 0 | 1, now: number): Promise<UserMessage[]> {
  const inVisit = status === 0 ? unreadInVisit : readInVisit
  const seen = await inVisit(db, { userId })
  const [first] = seen
  // most lists are asked for within a visit and show nothing new: they change nothing
  if (first && now - first.startedAt < VISIT_MS && !seen.some(shownFirstNow)) return answered(seen)
  return db.transaction().execute(async (trx) => {
    const visit = await currentVisit(trx, userId, now)
    const rows = await inVisit(trx, { userId })
    const fresh = rows.filter(shownFirstNow).map((r) => r.id!)
    if (fresh.length) await trx.updateTable('notices').set({ shownVisit: visit }).where('id', 'in', fresh).execute()
    return answered(rows)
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
