/*
 * Tests the contact details and the messages a user leaves, on each test database kind. The user
 * writes and lists through the API, while replyMessage is called directly for the back office's
 * side. Messages pile up from test to test, so the refusals compare the list before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { replyMessage } from '../../src/admin/commands/account.ts'
import { userClient, type UserClient } from '../support/client.ts'
import { databases, testServer, type TestServer } from '../support/testApp.ts'

describe.each(databases)('customer service (%s)', (kind) => {
  let t: TestServer
  let user: UserClient
  beforeAll(async () => {
    t = await testServer(kind, { env: { CONTACT_PHONE: '025-88886666', CONTACT_QQ: '123456' } })
    user = await userClient(t, '13800000051')
  })
  afterAll(() => t.close())

  const messages = async () => (await user.post('app/selectLeaveMessage')).data

  it('answers the contact details the settings give', async () => {
    // The details that the environment above does not give come back as empty strings, not as
    // null.
    expect((await user.get('app/phone/getPhone')).data).toEqual({ phone: '025-88886666', qqNo: '123456', weChat: '', emailNo: '' })
  })

  it('keeps both forms of a message as typed, and shows the reply once given', async () => {
    expect(await user.post('app/leaveMessage', { leaveMessage: ' 管道漏水 ' })).toMatchObject({ code: 0, msg: '留言成功，客服会尽快回复您' })
    // Moves the test clock on, so the two messages do not carry the same time and the newer can be
    // listed first.
    t.clock.advance(1000)
    expect(await user.post('app/leaveMessage', { leaveMessage: '<img src=x onerror=alert(1)>', userName: '', phone: '' })).toMatchObject({ code: 0 })
    const [newer, older] = (await messages()) as { id: number }[]
    expect([newer, older]).toMatchObject([
      { leaveMessage: '<img src=x onerror=alert(1)>', reply: null },
      { leaveMessage: ' 管道漏水 ', reply: null },
    ])
    await replyMessage(t.db, older!.id, ' 已安排上门 ', t.clock.now())
    // The reply is trimmed although the message kept its blanks, and it shows on the older
    // message, listed second.
    expect(((await messages()) as { reply: string | null }[]).map((m) => m.reply)).toEqual([null, '已安排上门'])
  })

  it.each([
    ['a message of blanks', { leaveMessage: ' \n ' }, '请填写留言'],
    ['a message over 500 characters', { leaveMessage: '字'.repeat(501) }, '留言不能超过500个字'],
    ['a telephone longer than any', { leaveMessage: '你好', phone: '1'.repeat(21) }, '电话不能超过20个字'],
  ])('refuses %s', async (_, body, msg) => {
    const before = await messages()
    expect(await user.post('app/leaveMessage', body)).toMatchObject({ code: 1, msg })
    expect(await messages()).toEqual(before)
  })
})
