/*
 * Tests the back-office commands for member applications and messages, on each test database kind.
 * The setup acts as the user through the API and leaves one pending application and one message,
 * whose ids are read from the database. The tests then run command lines through adminOn, which
 * gives an exit code and the output, or call the list functions directly. Their order matters: the
 * listing needs the application still pending, and the last two tests approve it and answer the
 * message.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { listMemberApplications, listMessages } from '../../src/admin/commands/account.ts'
import { diskStore } from '../../src/uploads/index.ts'
import { adminOn } from '../support/admin.ts'
import { userClient, type UserClient } from '../support/client.ts'
import { FILES } from '../support/files.ts'
import { databases, testServer, type TestServer } from '../support/testApp.ts'

describe.each(databases)('back office: members and messages (%s)', (kind) => {
  let t: TestServer
  let user: UserClient
  let applicationId: number
  let messageId: number
  beforeAll(async () => {
    t = await testServer(kind)
    user = await userClient(t, '13800000061')
    const card = (await user.upload('app/member/idCardPicture', 'idCardPicture', FILES.png)).idCardUrl
    await user.post('app/member/getMemberInfo', { name: '张三', phone: '13812345678', address: '南京市', idCard: [card], isPersonal: 0 })
    applicationId = (await t.db.selectFrom('memberApplications').select('id').executeTakeFirstOrThrow()).id
    await user.post('app/leaveMessage', { leaveMessage: '请问价格', userName: '张三', phone: '13812345678' })
    messageId = (await t.db.selectFrom('leaveMessages').select('id').executeTakeFirstOrThrow()).id
  })
  afterAll(() => t.close())

  // A separate store on the server's own upload folder, so it finds the files the server wrote.
  const store = () => diskStore(t.uploadDir)
  const admin = (...argv: string[]) => adminOn(t, ...argv)

  it('lists a pending application with the path of each picture', async () => {
    const [listed] = await listMemberApplications(t.db, store(), 'pending')
    // The mobile is the number the user signed in with, not the phone typed into the application.
    expect(listed).toMatchObject({ id: applicationId, status: 'pending', kind: 'personal', mobile: '13800000061', fields: { 姓名: '张三' } })
    // The listed picture is a path on disk that can be opened as it is, and its bytes equal the
    // upload.
    expect(readFileSync(listed!.idCards[0]!).equals(FILES.png)).toBe(true)
    expect(await listMemberApplications(t.db, store(), 'approved')).toEqual([])
  })

  // Code 2 stands for a command line that is wrong in itself, code 1 for a proper one that names
  // something absent, and 0 for help asked for. An id such as 1x is refused whole, not read as 1.
  it.each([
    ['no command', [], 2, 'usage: npm run admin'],
    ['--help', ['--help'], 0, 'member-approve <application id>'],
    ['an unknown command', ['members-purge'], 2, 'unknown command "members-purge"'],
    ['an unknown option', ['members', '--state', 'all'], 2, "Unknown option '--state'"],
    ['an unknown status', ['members', '--status', 'done'], 2, '--status must be pending, approved, rejected or all'],
    ['an id that is not a number', ['member-approve', '1x'], 2, 'application id must be a positive whole number'],
    ['an unknown application', ['member-reject', '999'], 1, 'error: there is no member application 999'],
    ['an unknown message', ['message-reply', '999', '好的'], 1, 'error: there is no message 999'],
    ['a reply without text', ['message-reply', '1'], 2, 'the reply is empty'],
  ])('answers %s with exit code %i', async (_, argv, code, text) => {
    const outcome = await admin(...argv)
    expect(outcome.code).toBe(code)
    // Looks for a part of the output, since the usage text is longer than the piece named here.
    expect(outcome.out).toContain(text)
  })

  it('approves through the command line and the user becomes a member', async () => {
    expect(await admin('members')).toMatchObject({ code: 0, out: expect.stringContaining(`#${applicationId}  pending  personal`) })
    expect(await admin('member-approve', String(applicationId))).toEqual({ code: 0, out: `member application ${applicationId} approved` })
    expect((await t.db.selectFrom('users').select('memberStatus').where('id', '=', user.id).executeTakeFirstOrThrow()).memberStatus).toBe(2)
    // Approving twice is an error with code 1, not a silent success.
    expect(await admin('member-approve', String(applicationId))).toEqual({ code: 1, out: `error: member application ${applicationId} is already approved` })
    // Without --status the command leaves out the application just approved, so the list is empty.
    expect((await admin('members')).out).toBe('no member applications')
  })

  it('answers a message through the command line; it then leaves the unanswered list', async () => {
    expect((await admin('messages')).out).toContain('请问价格')
    // The words after the id arrive as separate arguments and are joined with single blanks, so a
    // reply needs no quotes.
    expect(await admin('message-reply', String(messageId), '每米', '120', '元')).toEqual({ code: 0, out: `message ${messageId} answered` })
    expect(await listMessages(t.db)).toEqual([])
    // The second argument brings in answered messages, which the call above leaves out.
    expect(await listMessages(t.db, true)).toMatchObject([{ id: messageId, reply: '每米 120 元' }])
  })
})
