import { CooperationStatus } from 'contract/projects'
import type { Db } from '../../db/schema.ts'
import { decideContractor, takeDown } from '../../projects/review.ts'
import type { UploadStore } from '../../uploads/index.ts'
import { decisionCommand, idArg, listed, statusFilter, statusWords, timeText, type AdminCommand } from '../command.ts'

const STATUS_NAMES = { pending: CooperationStatus.REVIEWING, approved: CooperationStatus.APPROVED, rejected: CooperationStatus.REJECTED } as const
type StatusName = keyof typeof STATUS_NAMES
const statuses = statusWords(STATUS_NAMES)

const list = (json: string) => JSON.parse(json) as unknown[]

/** Contractor applications in one status (all when none is given), oldest first, as the operator reads them. */
export async function listContractors(db: Db, store: UploadStore, status?: StatusName): Promise<string[]> {
  let query = db
    .selectFrom('cooperations')
    .innerJoin('users', 'users.id', 'cooperations.userId')
    .selectAll('cooperations')
    .select('users.mobile')
    .orderBy('cooperations.createdAt')
    .orderBy('cooperations.id')
  if (status) query = query.where('cooperations.status', '=', STATUS_NAMES[status])
  return (await query.execute()).map((c) => {
    const equipment = (list(c.equipment) as Array<{ name: string; num: number }>).map((e) => `${e.name}×${e.num}`)
    const experience = (list(c.experience) as Array<{ projectName: string; projectPerformance: string }>)
      .filter((e) => e.projectName.trim() || e.projectPerformance.trim())
      .map((e) => `${e.projectName}：${e.projectPerformance}`)
    return [
      `#${c.id}  ${statuses.nameOf(c.status)}  user ${c.userId} (${c.mobile})  applied ${timeText(c.createdAt)}${c.reviewedAt ? `  decided ${timeText(c.reviewedAt)}` : ''}`,
      `  单位名称: ${c.company}`,
      `  注册地址: ${c.regAddress}`,
      `  法人代表: ${c.legalName}  联系电话: ${c.phone}`,
      `  通信地址: ${c.dispatchAddress}`,
      `  施工从业人数: ${c.teamNumber}`,
      `  业务范围: ${(list(c.businessScope) as string[]).join('、') || '-'}`,
      `  自有设备: ${equipment.join('、') || '-'}`,
      ...experience.map((e) => `  项目经验: ${e}`),
      ...(list(c.certificates) as string[]).map((name) => `  营业执照: ${store.locate(name)}`),
      ...(list(c.idCardPictures) as string[]).map((name) => `  法人身份证: ${store.locate(name)}`),
    ].join('\n')
  })
}

/** Who signed up for one project, first sign-up first. */
export async function listSignUps(db: Db, releaseId: number): Promise<string[]> {
  const release = await db.selectFrom('releases').select(['title', 'status']).where('id', '=', releaseId).executeTakeFirst()
  if (!release) throw new Error(`there is no project ${releaseId}`)
  const rows = await db
    .selectFrom('releaseSigns as s')
    .innerJoin('users as u', 'u.id', 's.userId')
    .leftJoin('cooperations as c', (join) => join.onRef('c.userId', '=', 's.userId').on('c.status', '=', CooperationStatus.APPROVED))
    .select(['s.userId', 'u.mobile', 's.createdAt', 'c.company', 'c.phone'])
    .where('s.releaseId', '=', releaseId)
    .orderBy('s.createdAt')
    .orderBy('s.id')
    .execute()
  return rows.map((r) => `user ${r.userId} (${r.mobile})  ${r.company ?? '-'}  ${r.phone ?? ''}  signed up ${timeText(r.createdAt)}`)
}


export const projectCommands: AdminCommand[] = [
  {
    name: 'contractors',
    summary: 'list contractor applications with their pictures (pending unless --status says otherwise)',
    ...statusFilter,
    async run({ db, store }, args) {
      return listed(await listContractors(db, store, statuses.asked(args)), 'no contractor applications')
    },
  },
  decisionCommand('contractor-approve', 'approve a pending contractor application: the user may sign up for projects', 'contractor application', (db, id, now) => decideContractor(db, id, CooperationStatus.APPROVED, now), 'approved'),
  decisionCommand('contractor-reject', 'reject a pending contractor application: the user may apply again', 'contractor application', (db, id, now) => decideContractor(db, id, CooperationStatus.REJECTED, now), 'rejected'),
  {
    name: 'project-signups',
    summary: 'list who signed up for a project',
    usage: '<project id>',
    async run({ db }, args) {
      const id = idArg(args, 0, 'project id')
      return listed(await listSignUps(db, id), `no sign-ups for project ${id}`)
    },
  },
  {
    name: 'project-takedown',
    summary: 'take a published project off the lists and its detail',
    usage: '<project id>',
    async run({ db }, args) {
      const id = idArg(args, 0, 'project id')
      await takeDown(db, id)
      return `project ${id} taken down`
    },
  },
]
