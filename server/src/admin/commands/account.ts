/*
 * Lets the operator list and settle member applications and customer-service messages. A listing
 * command turns its arguments into a finding, queries with it, cuts the rows with `within` and
 * formats what is left. The query functions return plain data, and the text is made apart from
 * them. Approving and rejecting go through `decideApplication`, so its lock and its check for a
 * pending status apply here too.
 */
import { MemberStatus } from 'contract/account'
import { decideApplication } from '../../account/members.ts'
import type { Db } from '../../db/schema.ts'
import type { UploadStore } from '../../uploads/index.ts'
import { decisionCommand, idArg, statusWords, timeText, UsageError, type AdminCommand } from '../command.ts'
import { DEFAULT_LIMIT, FINDING_USAGE, findingOf, findingOptions, narrowed, statusFilter, within, type Finding } from '../finding.ts'
import { entry, listing, quoted, type Field } from '../text.ts'

/**
 * The keys are both the words `--status` accepts and the words printed: a row under review prints
 * as "pending". A key added here serves both directions.
 */
const STATUS_NAMES = { pending: MemberStatus.REVIEWING, approved: MemberStatus.APPROVED, rejected: MemberStatus.REJECTED } as const
type StatusName = keyof typeof STATUS_NAMES
const statuses = statusWords(STATUS_NAMES)

/**
 * An application as the operator needs it: status and kind as words, pictures as locations, times
 * still in milliseconds.
 */
export interface ApplicationListing {
  id: number
  userId: number
  mobile: string
  status: string
  kind: 'personal' | 'enterprise'
  /** the form's fields that were filled, in the form's words */
  fields: Record<string, string>
  /** where the back office finds each picture */
  idCards: string[]
  /**
   * Empty for a person, whose licence pictures are not kept.
   */
  licenses: string[]
  createdAt: number
  /**
   * Null while the application is pending.
   */
  decidedAt: number | null
}

/** Member applications in one status (all when none is given), oldest first, as far as the finding reaches (one more tells of others). */
export async function listMemberApplications(db: Db, store: UploadStore, status?: StatusName, finding: Finding = { limit: DEFAULT_LIMIT }): Promise<ApplicationListing[]> {
  // The join brings in the mobile number, which is also what a finding can search by. The id gives
  // applications of the same time a fixed order.
  let query = db
    .selectFrom('memberApplications')
    .innerJoin('users', 'users.id', 'memberApplications.userId')
    .selectAll('memberApplications')
    .select('users.mobile')
    .orderBy('memberApplications.createdAt')
    .orderBy('memberApplications.id')
  if (status) query = query.where('memberApplications.status', '=', STATUS_NAMES[status])
  // Tells `narrowed` which columns of this query the finding's mobile and time stand for.
  const rows = await narrowed(query, finding, { mobile: 'users.mobile', time: 'memberApplications.createdAt' }).execute()
  return rows.map((r) => {
    // Picks the columns this kind of applicant fills; the other kind's are blank in the row and
    // would only clutter the entry.
    const personal = r.isPersonal === 0
    const fields: Record<string, string> = personal
      ? { 姓名: r.name, 联系电话: r.phone, 联系地址: r.address }
      : { 联系人: r.contact, 联系电话: r.contactPhone, 公司名称: r.company, 职务: r.position, 注册地址: r.companyAddress, 法人代表: r.legalPerson }
    // Undoes the `JSON.stringify` of `submitApplication`. Text that isn't JSON would throw and end
    // the whole listing, not just this row.
    const paths = (json: string) => (JSON.parse(json) as string[]).map((name) => store.locate(name))
    return {
      id: r.id,
      userId: r.userId,
      mobile: r.mobile,
      status: statuses.nameOf(r.status),
      kind: personal ? 'personal' : 'enterprise',
      fields,
      idCards: paths(r.idCards),
      licenses: paths(r.licenses),
      createdAt: r.createdAt,
      decidedAt: r.decidedAt,
    }
  })
}

/**
 * Fixing the outcome gives both functions the signature `decisionCommand` expects of its `decide`.
 */
export const approveMember = (db: Db, id: number, now: number) => decideApplication(db, id, MemberStatus.APPROVED, now)
export const rejectMember = (db: Db, id: number, now: number) => decideApplication(db, id, MemberStatus.REJECTED, now)

export interface MessageListing {
  id: number
  userId: number
  mobile: string
  leaveMessage: string
  userName: string
  phone: string
  reply: string | null
  createdAt: number
}

/** Customer-service messages, oldest first; only the unanswered unless `all`; as far as the finding reaches (one more tells of others). */
export async function listMessages(db: Db, all = false, finding: Finding = { limit: DEFAULT_LIMIT }): Promise<MessageListing[]> {
  let query = db
    .selectFrom('leaveMessages')
    .innerJoin('users', 'users.id', 'leaveMessages.userId')
    .select(['leaveMessages.id', 'leaveMessages.userId', 'users.mobile', 'leaveMessage', 'userName', 'phone', 'reply', 'leaveMessages.createdAt'])
    .orderBy('leaveMessages.createdAt')
    .orderBy('leaveMessages.id')
  // A null reply is what marks a message as unanswered, here and in `messageText`.
  if (!all) query = query.where('reply', 'is', null)
  return narrowed(query, finding, { mobile: 'users.mobile', time: 'leaveMessages.createdAt' }).execute()
}

export const REPLY_MAX = 500

/** Answers a message; answering again replaces the earlier reply. */
export async function replyMessage(db: Db, id: number, reply: string, now: number): Promise<void> {
  const text = reply.trim()
  // An empty reply would no longer be null, and the message would leave the unanswered list
  // without an answer.
  if (text === '') throw new UsageError('the reply is empty')
  if (text.length > REPLY_MAX) throw new UsageError(`the reply is longer than ${REPLY_MAX} characters`)
  // No read comes first: the number of updated rows tells whether the message exists. Kysely
  // counts them as a bigint, hence `0n`.
  const result = await db.updateTable('leaveMessages').set({ reply: text, repliedAt: now }).where('id', '=', id).executeTakeFirst()
  if (result.numUpdatedRows === 0n) throw new Error(`there is no message ${id}`)
}

function applicationText(a: ApplicationListing): string {
  const fields: Field[] = [
    ...Object.entries(a.fields),
    ['身份证', a.idCards],
    ...(a.licenses.length ? [['营业执照', a.licenses] as Field] : []),
  ]
  return entry([`#${a.id}`, a.status, a.kind, `user ${a.userId} (${a.mobile})`, `applied ${timeText(a.createdAt)}`, ...(a.decidedAt ? [`decided ${timeText(a.decidedAt)}`] : [])], fields)
}

function messageText(m: MessageListing): string {
  // A name without a phone prints alone, with no stray comma; when both are blank, a dash stands
  // in.
  const fields: Field[] = [['署名', [m.userName, m.phone].filter(Boolean).join(', ') || '-'], ['留言', quoted(m.leaveMessage)]]
  if (m.reply !== null) fields.push(['回复', quoted(m.reply)])
  return entry([`#${m.id}`, m.reply === null ? 'unanswered' : 'answered', `user ${m.userId} (${m.mobile})`, timeText(m.createdAt)], fields)
}

export const accountCommands: AdminCommand[] = [
  {
    name: 'members',
    summary: 'list member applications with their pictures (pending unless --status says otherwise)',
    ...statusFilter,
    async run({ db, store }, args) {
      const finding = findingOf(args)
      // The same finding goes to the query and to `within`: with a limit of 20 the query may bring
      // 21 rows, of which 20 are shown and the last only tells that there are more. For "all",
      // `asked` gives undefined and the query leaves the status open.
      const { shown, more } = within(await listMemberApplications(db, store, statuses.asked(args), finding), finding)
      return listing(shown.map(applicationText), 'no member applications', more)
    },
  },
  decisionCommand('member-approve', 'approve a pending member application: the user becomes a certified member', 'member application', approveMember, 'approved'),
  decisionCommand('member-reject', 'reject a pending member application: the user may apply again', 'member application', rejectMember, 'rejected'),
  {
    name: 'messages',
    summary: 'list customer-service messages (unanswered unless --all)',
    usage: `[--all] ${FINDING_USAGE}`,
    options: { all: { type: 'boolean', default: false }, ...findingOptions },
    async run({ db }, args) {
      const finding = findingOf(args)
      // An option's value may be text, a boolean or a list by its type, so only a real `true`
      // counts.
      const { shown, more } = within(await listMessages(db, args.values.all === true, finding), finding)
      return listing(shown.map(messageText), 'no messages', more)
    },
  },
  {
    name: 'message-reply',
    summary: 'answer a message; the user reads the reply under "我的留言"',
    usage: '<message id> <reply text>',
    async run({ db, clock }, args) {
      const id = idArg(args, 0, 'message id')
      // The reply needs no quotes: 12 thank you arrives as three arguments, and the last two are
      // joined to "thank you". With no words after the id the text is empty, and `replyMessage`
      // answers with a usage error.
      const text = args.positionals.slice(1).join(' ')
      await replyMessage(db, id, text, clock.now())
      return `message ${id} answered`
    },
  },
]
