/*
 * Tests the notice-send command from both ends: the operator sends through the admin command, and
 * two logged-in users read their message lists through the API. The refusal cases check that no
 * notice other than the welcome one was stored. They therefore have to run before the test that
 * really sends, since all tests of a suite share one server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WELCOME } from '../../src/home/notices.ts'
import { adminOn } from '../support/admin.ts'
import { API, databases, login, testServer, type TestServer } from '../support/testApp.ts'

describe.each(databases)('back office: notices (%s)', (kind) => {
  let t: TestServer
  let tokens: string[]
  let firstId: number
  beforeAll(async () => {
    t = await testServer(kind)
    // The lookup of firstId below relies on these logins having created the users.
    tokens = [await login(t, '13800000071'), await login(t, '13800000072')]
    firstId = (await t.db.selectFrom('users').select('id').where('mobile', '=', '13800000071').executeTakeFirstOrThrow()).id
  })
  afterAll(() => t.close())

  const admin = (...argv: string[]) => adminOn(t, ...argv)
  // Keeps the texts in the order the API returns them, so a comparison with its result checks
  // order as well as content.
  const unread = async (token: string) => {
    const res = await t.app.inject({ method: 'POST', url: `${API}app/message/list`, headers: { token }, payload: { status: 0 } })
    return (res.json().data as { detail: string }[]).map((m) => m.detail)
  }

  it.each([
    ['no text', ['notice-send', '--all'], 2, 'the notice is empty'],
    ['no target', ['notice-send', '停水通知'], 2, 'name exactly one of --user, --mobile or --all'],
    ['two targets', ['notice-send', '--all', '--user', '1', '停水通知'], 2, 'name exactly one'],
    ['a user id that is not a number', ['notice-send', '--user', '1x', '停水通知'], 2, 'user id must be a positive whole number'],
    ['an unknown user', ['notice-send', '--user', '999', '停水通知'], 1, 'error: no user with id 999'],
    ['an unknown mobile', ['notice-send', '--mobile', '13900000000', '停水通知'], 1, 'error: no user has the mobile number 13900000000'],
    ['a text too long', ['notice-send', '--all', 'x'.repeat(501)], 2, 'longer than 500 characters'],
  ])('refuses %s and sends nothing', async (_, argv, code, text) => {
    const outcome = await admin(...argv)
    expect(outcome).toMatchObject({ code })
    expect(outcome.out).toContain(text)
    // The welcome notices are there without any admin command, so they are left out of the check.
    expect(await t.db.selectFrom('notices').select('id').where('detail', '!=', WELCOME).execute()).toEqual([])
  })

  it('sends to one user by id or by mobile, and to everyone', async () => {
    // The text is given as two arguments and arrives as one, joined by a space, as the list read
    // further down shows.
    expect(await admin('notice-send', '--user', String(firstId), '您的会员申请', '已通过')).toEqual({ code: 0, out: `notice sent to user ${firstId}` })
    // Moving the clock gives each notice a time of its own, and the lists below expect the newest
    // first.
    t.clock.advance(1000)
    expect((await admin('notice-send', '--mobile', '13800000072', '订单已发货')).code).toBe(0)
    t.clock.advance(1000)
    expect(await admin('notice-send', '--all', '系统将于今晚维护')).toEqual({ code: 0, out: 'notice sent to 2 users' })
    expect(await unread(tokens[0]!)).toEqual(['系统将于今晚维护', '您的会员申请 已通过', WELCOME])
    expect(await unread(tokens[1]!)).toEqual(['系统将于今晚维护', '订单已发货', WELCOME])
  })
})
