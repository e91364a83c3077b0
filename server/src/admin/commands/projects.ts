/*
 * Lets the operator read contractor applications, projects and sign-ups, decide on applications
 * and take projects down. The three listings follow one path: a query is built, `narrowed` adds
 * the conditions of the finding, `within` divides the result into `shown` and `more`, and each row
 * becomes an entry. Changes go through decideContractor and takeDown, which take the ids the
 * listings print after "#". An approved application matters again in the sign-ups, where it
 * supplies company and telephone.
 */
import { CooperationStatus } from 'contract/projects'
import type { Db } from '../../db/schema.ts'
import { PUBLISHED } from '../../projects/releases.ts'
import { decideContractor, takeDown } from '../../projects/review.ts'
import type { UploadStore } from '../../uploads/index.ts'
import { decisionCommand, idArg, statusWords, timeText, type AdminCommand } from '../command.ts'
import { FINDING_USAGE, findingOf, findingOptions, narrowed, statusFilter, within, type Finding } from '../finding.ts'
import { entry, listing, quoted, type Field } from '../text.ts'

/**
 * Serves both directions: a word typed after --status becomes the stored code in the query, and
 * the stored code becomes the word in the listing. The operator's "pending" is the stored
 * REVIEWING.
 */
const STATUS_NAMES = { pending: CooperationStatus.REVIEWING, approved: CooperationStatus.APPROVED, rejected: CooperationStatus.REJECTED } as const
type StatusName = keyof typeof STATUS_NAMES
const statuses = statusWords(STATUS_NAMES)

/**
 * Parses a column that holds a JSON array. The cast checks nothing at run time, so callers state
 * the element type themselves, and text that is not JSON throws and ends the whole listing.
 */
const list = (json: string) => JSON.parse(json) as unknown[]

/** Contractor applications in one status (all when none is given), oldest first, as the operator reads them. */
export async function listContractors(db: Db, store: UploadStore, status: StatusName | undefined, finding: Finding): Promise<string> {
  // selectAll is limited to the cooperations table and the mobile is added by name, so the user's
  // own id cannot take the place of the application's id in the row.
  let query = db
    .selectFrom('cooperations')
    .innerJoin('users', 'users.id', 'cooperations.userId')
    .selectAll('cooperations')
    .select('users.mobile')
    .orderBy('cooperations.createdAt')
    .orderBy('cooperations.id')
  if (status) query = query.where('cooperations.status', '=', STATUS_NAMES[status])
  const { shown, more } = within(await narrowed(query, finding, { mobile: 'users.mobile', time: 'cooperations.createdAt' }).execute(), finding)
  const entries = shown.map((c) => {
    // An item named "pump" with num 2 reads "pump×2". An empty list joins to an empty string,
    // which the row below prints as a dash.
    const equipment = (list(c.equipment) as Array<{ name: string; num: number }>).map((e) => `${e.name}×${e.num}`)
    // each project one quoted block, however many lines the contractor typed
    const experience = (list(c.experience) as Array<{ projectName: string; projectPerformance: string }>)
      .filter((e) => e.projectName.trim() || e.projectPerformance.trim())
      .map((e): Field => ['项目经验', quoted(`${e.projectName}：${e.projectPerformance}`)])
    // Each row is a label with its value. The spread `experience` adds one row per project, and
    // none for projects whose name and performance are both blank, so the number of rows differs
    // between applications. Pictures go in as a list, each name passed through store.locate.
    const fields: Field[] = [
      ['单位名称', c.company],
      ['注册地址', c.regAddress],
      ['法人代表', c.legalName],
      ['联系电话', c.phone],
      ['通信地址', c.dispatchAddress],
      ['施工从业人数', c.teamNumber],
      ['业务范围', (list(c.businessScope) as string[]).join('、') || '-'],
      ['自有设备', equipment.join('、') || '-'],
      ...experience,
      ['营业执照', (list(c.certificates) as string[]).map((name) => store.locate(name))],
      ['法人身份证', (list(c.idCardPictures) as string[]).map((name) => store.locate(name))],
    ]
    // A list of one part or none, spread into the heading below, so an undecided application gets
    // no empty part there.
    const decided = c.reviewedAt ? [`decided ${timeText(c.reviewedAt)}`] : []
    return entry([`#${c.id}`, statuses.nameOf(c.status), `user ${c.userId} (${c.mobile})`, `applied ${timeText(c.createdAt)}`, ...decided], fields)
  })
  return listing(entries, 'no contractor applications', more)
}

/** Who signed up for one project, first sign-up first. */
export async function listSignUps(db: Db, releaseId: number, finding: Finding): Promise<string> {
  // Looked up first so that an unknown project id is an error, while a known project without
  // sign-ups gives the empty listing.
  const release = await db.selectFrom('releases').select(['title', 'status']).where('id', '=', releaseId).executeTakeFirst()
  if (!release) throw new Error(`there is no project ${releaseId}`)
  // The approved status is tested inside the left join, not in the where clause. A user without an
  // approved application therefore keeps the sign-up row, with null company and phone shown as
  // dashes; in the where clause the test would drop that user. One row per sign-up holds as long
  // as a user has at most one approved application.
  const query = db
    .selectFrom('releaseSigns as s')
    .innerJoin('users as u', 'u.id', 's.userId')
    .leftJoin('cooperations as c', (join) => join.onRef('c.userId', '=', 's.userId').on('c.status', '=', CooperationStatus.APPROVED))
    .select(['s.userId', 'u.mobile', 's.createdAt', 'c.company', 'c.phone'])
    .where('s.releaseId', '=', releaseId)
    .orderBy('s.createdAt')
    .orderBy('s.id')
  const { shown, more } = within(await narrowed(query, finding, { mobile: 'u.mobile', time: 's.createdAt' }).execute(), finding)
  const entries = shown.map((r) => entry([`user ${r.userId} (${r.mobile})`, `signed up ${timeText(r.createdAt)}`], [['单位名称', r.company ?? '-'], ['联系电话', r.phone ?? '-']]))
  return listing(entries, `no sign-ups for project ${releaseId}`, more)
}

/** Projects, newest first, with their publisher and how many signed up: published ones unless `all`. */
export async function listProjects(db: Db, all: boolean, finding: Finding): Promise<string> {
  // The left join keeps projects that have no user, which the listing shows as "by the operator".
  // Sign-ups are counted in a subquery for each project; joining releaseSigns instead would repeat
  // a project once per sign-up and need grouping.
  let query = db
    .selectFrom('releases as r')
    .leftJoin('users as u', 'u.id', 'r.userId')
    .select((eb) => [
      'r.id', 'r.title', 'r.city', 'r.status', 'r.createdAt', 'r.userId', 'u.mobile',
      eb.selectFrom('releaseSigns as s').select((sub) => sub.fn.countAll<number | string>().as('n')).whereRef('s.releaseId', '=', 'r.id').as('signUps'),
    ])
    .orderBy('r.createdAt', 'desc')
    .orderBy('r.id', 'desc')
  if (!all) query = query.where('r.status', '=', PUBLISHED)
  const { shown, more } = within(await narrowed(query, finding, { mobile: 'u.mobile', time: 'r.createdAt' }).execute(), finding)
  // Whatever is not PUBLISHED reads "taken down". The count is typed as number or string, so
  // Number brings both to one form before printing.
  const entries = shown.map((r) => entry(
    [`#${r.id}`, r.status === PUBLISHED ? 'published' : 'taken down', r.userId === null ? 'by the operator' : `user ${r.userId} (${r.mobile})`, timeText(r.createdAt)],
    [['标题', r.title], ['城市', r.city], ['报名', `${Number(r.signUps ?? 0)}`]],
  ))
  return listing(entries, 'no projects', more)
}

export const projectCommands: AdminCommand[] = [
  {
    name: 'contractors',
    summary: 'list contractor applications with their pictures (pending unless --status says otherwise)',
    ...statusFilter,
    async run({ db, store }, args) {
      // An undefined result from `asked` lifts the status condition in listContractors, so
      // applications in every status are listed.
      return listContractors(db, store, statuses.asked(args), findingOf(args))
    },
  },
  decisionCommand('contractor-approve', 'approve a pending contractor application: the user may sign up for projects', 'contractor application', (db, id, now) => decideContractor(db, id, CooperationStatus.APPROVED, now), 'approved'),
  decisionCommand('contractor-reject', 'reject a pending contractor application: the user may apply again', 'contractor application', (db, id, now) => decideContractor(db, id, CooperationStatus.REJECTED, now), 'rejected'),
  {
    name: 'project-signups',
    summary: 'list who signed up for a project, first sign-up first, with the approved contractor\'s company and telephone',
    usage: `<project id> ${FINDING_USAGE}`,
    options: findingOptions,
    async run({ db }, args) {
      return listSignUps(db, idArg(args, 0, 'project id'), findingOf(args))
    },
  },
  {
    name: 'projects',
    summary: 'list the published projects, newest first, with their ids, publisher and sign-ups (--all: also those taken down)',
    usage: `[--all] ${FINDING_USAGE}`,
    options: { all: { type: 'boolean', default: false }, ...findingOptions },
    async run({ db }, args) {
      return listProjects(db, args.values.all === true, findingOf(args))
    },
  },
  {
    name: 'project-takedown',
    summary: 'take a published project off the lists and its detail',
    usage: '<project id>',
    async run({ db }, args) {
      const id = idArg(args, 0, 'project id')
      // The project is not looked up here and the result of takeDown is not used, so the "taken
      // down" answer depends on takeDown throwing when it cannot do its work.
      await takeDown(db, id)
      return `project ${id} taken down`
    },
  },
]
