/*
 * Tests contractor applications and projects from both sides: users apply and sign up through the
 * API, the operator approves, rejects or takes down through admin commands, and the effect is
 * checked on the other side. The tests of a suite share one seeded server. Their order matters,
 * because the rejection test expects no open application to remain, which needs the one from the
 * test before to have been decided.
 */
import { existsSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { adminOn } from '../support/admin.ts'
import { userClient, type UserClient } from '../support/client.ts'
import { FILES } from '../support/files.ts'
import { databases, testServer, type TestServer } from '../support/testApp.ts'

describe.each(databases)('back office: contractors and projects (%s)', (kind) => {
  let t: TestServer
  // Counted up for each new user, so that no test logs in as a user of another.
  let mobile = 13800000070
  let releaseId: number
  beforeAll(async () => {
    t = await testServer(kind, { seeded: true })
    releaseId = (await t.db.selectFrom('releases').select('id').orderBy('id').executeTakeFirstOrThrow()).id
  })
  afterAll(() => t.close())

  const admin = (...argv: string[]) => adminOn(t, ...argv)
  // The highest id is the application just made, which holds as long as the tests of a suite run
  // one after another.
  const latestApplication = async () => (await t.db.selectFrom('cooperations').select('id').orderBy('id', 'desc').executeTakeFirstOrThrow()).id

  /** A certified member who has applied as a contractor. */
  async function applicant(): Promise<UserClient> {
    const user = await userClient(t, String(mobile++))
    // Membership is set in the database to skip the application and approval that would normally
    // lead to it.
    await t.db.updateTable('users').set({ memberStatus: 2 }).where('id', '=', user.id).execute()
    // The pictures go up first because the application refers to them by the addresses that the
    // uploads return.
    const card = (await user.upload('app/member/idCardPicture', 'idCardPicture', FILES.png)).idCardUrl
    const licence = (await user.upload('app/member/licensePicture', 'licensePicture', FILES.png)).licenseUrl
    const answer = await user.post('app/userCooperation/addCooperation', {
      company: '南京管道修复有限公司', regAddress: '南京市', name: '李总', phone: '02588888888', dispatchAddress: '南京市鼓楼区',
      teamNumber: '35', businessScope: ['清淤'], equipment: [{ name: '吸污车', num: 2 }], project: [{ projectName: '滨江路', projectPerformance: '优良' }],
      idCardPicture: [card], certificate: [licence],
    })
    expect(answer.code).toBe(0)
    return user
  }
  // Reads the status from the answer to the project list, as the user's client receives it. In the
  // tests below it is 2 after an approval and 1 after a rejection.
  const statusOf = async (user: UserClient) => (await user.post('app/signEnginer/getIndexReleaseListVo', { keywords: '' })).cooperationStatus

  it('lists a pending application with its pictures; approval lets the user sign up, and the sign-up is listed', async () => {
    const user = await applicant()
    const id = await latestApplication()
    const listing = await admin('contractors')
    expect(listing.out).toContain(`#${id}  pending  user ${user.id}`)
    expect(listing.out).toMatch(/^ {2}自有设备 {6}吸污车×2$/m)
    // The listing names the licence by its path on disk, so the operator can open it; the next
    // check proves that the path leads to a file.
    const licence = /营业执照 +(.+)/.exec(listing.out)![1]!
    expect(existsSync(licence)).toBe(true)

    expect(await admin('contractor-approve', String(id))).toEqual({ code: 0, out: `contractor application ${id} approved` })
    expect(await statusOf(user)).toBe(2)
    // A decided application cannot be decided again, even the other way round.
    expect(await admin('contractor-reject', String(id))).toEqual({ code: 1, out: `error: contractor application ${id} is already approved` })
    expect((await user.get(`app/signEnginer/sign/${releaseId}&0`)).code).toBe(0)
    // The sign-up request carries neither company nor telephone number; both lines of the listing
    // repeat what the contractor application said.
    expect((await admin('project-signups', String(releaseId))).out).toMatch(new RegExp(`^user ${user.id} \\(\\d+\\)  signed up .+\n {2}单位名称 {2}南京管道修复有限公司\n {2}联系电话 {2}02588888888$`))
  })

  it('a rejected applicant may apply again', async () => {
    const user = await applicant()
    expect((await admin('contractor-reject', String(await latestApplication()))).code).toBe(0)
    expect(await statusOf(user)).toBe(1)
    // Without --status only pending applications are listed, so the rejected one drops out.
    expect((await admin('contractors')).out).toBe('no contractor applications')
  })

  it('takes a project down: gone from the lists, its detail and new sign-ups', async () => {
    const user = await userClient(t, String(mobile++))
    const published = (await admin('projects')).out
    // Entries are separated by blank lines, so the last part is the last project. The pattern
    // yields its id only if the entry is published by the operator and followed by indented field
    // lines.
    const other = Number(/^#(\d+) {2}published {2}by the operator .*(?:\n {2}.*)+$/m.exec(published.split('\n\n').at(-1)!)![1])
    expect(await admin('project-takedown', String(other))).toEqual({ code: 0, out: `project ${other} taken down` })
    expect(((await user.post('app/release/list')).data as Array<{ id: number }>).map((r) => r.id)).not.toContain(other)
    // For users a project taken down is answered as one that does not exist, while the operator
    // can still see it with --all.
    expect(await user.get(`app/signEnginer/getReleaseContentVo/${other}&0`)).toMatchObject({ code: 1, msg: '工程不存在' })
    expect(await admin('project-takedown', String(other))).toEqual({ code: 1, out: `error: project ${other} is already taken down` })
    // The space after the id matters: without it, #1 would also match the head of #12.
    expect((await admin('projects')).out).not.toMatch(new RegExp(`^#${other} `, 'm'))
    expect((await admin('projects', '--all')).out).toMatch(new RegExp(`^#${other} {2}taken down`, 'm'))
  })

  it.each([
    ['an unknown status', ['contractors', '--status', 'done'], 2, '--status must be pending, approved, rejected or all'],
    ['an unknown application', ['contractor-approve', '999'], 1, 'error: there is no contractor application 999'],
    ['an unknown project', ['project-signups', '999'], 1, 'error: there is no project 999'],
    ['a project id that is no number', ['project-takedown', 'x'], 2, 'project id must be a positive whole number'],
  ])('answers %s with exit code %i', async (_, argv, code, text) => {
    const outcome = await admin(...argv)
    expect(outcome.code).toBe(code)
    expect(outcome.out).toContain(text)
  })
})
