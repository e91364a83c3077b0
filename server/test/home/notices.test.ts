import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sendNotice, VISIT_MS, WELCOME } from '../../src/home/notices.ts'
import { API, databases, login, testServer, type TestServer } from '../support/testApp.ts'

describe.each(databases)('notices on %s', (kind) => {
  let t: TestServer
  beforeAll(async () => void (t = await testServer(kind)))
  afterAll(() => t?.close())

  const list = async (token: string, status: number) => {
    const res = await t.app.inject({ method: 'POST', url: `${API}app/message/list`, headers: { token }, payload: { status } })
    return res.json()
  }
  const details = async (token: string, status: 0 | 1) => ((await list(token, status)).data as { detail: string }[]).map((m) => m.detail)
  /** Both lists as the app asks for them: side by side. */
  const visit = async (token: string) => {
    const [unread, read] = await Promise.all([details(token, 0), details(token, 1)])
    return { unread, read }
  }
  const userId = (mobile: string) => t.db.selectFrom('users').select('id').where('mobile', '=', mobile).executeTakeFirstOrThrow().then((u) => u.id)

  it('greets a new account once, and a notice becomes read from the next visit on', async () => {
    const token = await login(t, '13800138001')
    const first = await list(token, 0)
    expect(first.code).toBe(0)
    expect(first.data).toEqual([{ detail: WELCOME, createTime: '2027-01-01 16:00' }])
    expect(await details(token, 1)).toEqual([])

    t.clock.advance(VISIT_MS)
    await login(t, '13800138001')
    await sendNotice(t.db, await userId('13800138001'), '您的会员申请已通过', t.clock.now())
    expect(await visit(token)).toEqual({ unread: ['您的会员申请已通过'], read: [WELCOME] })
  })

  it.each([
    ['unread first', [0, 1] as const],
    ['read first', [1, 0] as const],
  ])('splits the notices the same way whichever list is asked %s', async (_, order) => {
    const mobile = order[0] === 0 ? '13800138002' : '13800138003'
    const token = await login(t, mobile)
    const id = await userId(mobile)
    t.clock.advance(VISIT_MS)
    await visit(token)
    t.clock.advance(VISIT_MS)
    await sendNotice(t.db, id, '订单已发货', t.clock.now())

    const seen: Record<number, string[]> = {}
    for (const status of order) seen[status] = await details(token, status)
    expect(seen).toEqual({ 0: ['订单已发货'], 1: [WELCOME] })
  })

  it('keeps the split under truly parallel requests', async () => {
    const token = await login(t, '13800138004')
    const id = await userId('13800138004')
    expect(await visit(token)).toEqual({ unread: [WELCOME], read: [] })
    for (let i = 0; i < 5; i++) {
      t.clock.advance(VISIT_MS)
      await sendNotice(t.db, id, `第${i}条`, t.clock.now())
      const { unread, read } = await visit(token)
      expect(unread).toEqual([`第${i}条`])
      expect(read).toHaveLength(i + 1)
      expect(read).not.toContain(`第${i}条`)
    }
  })

  it('shows a notice sent during a visit as unread in it, and as read from the next one on', async () => {
    const token = await login(t, '13800138008')
    const id = await userId('13800138008')
    expect(await visit(token)).toEqual({ unread: [WELCOME], read: [] })
    t.clock.advance(1000)
    await sendNotice(t.db, id, '项目审核通过', t.clock.now())
    expect(await visit(token)).toEqual({ unread: ['项目审核通过', WELCOME], read: [] })
    expect(await visit(token)).toEqual({ unread: ['项目审核通过', WELCOME], read: [] })
    t.clock.advance(VISIT_MS)
    expect(await visit(token)).toEqual({ unread: [], read: ['项目审核通过', WELCOME] })
  })

  it('shows each user only their own notices, also those sent to all', async () => {
    const [a, b] = [await login(t, '13800138005'), await login(t, '13800138006')]
    await sendNotice(t.db, await userId('13800138005'), '只给甲', t.clock.now())
    t.clock.advance(1000)
    const users = await t.db.selectFrom('users').select('id').execute()
    expect(await sendNotice(t.db, 'all', '系统维护通知', t.clock.now())).toBe(users.length)
    expect(await details(a, 0)).toEqual(['系统维护通知', '只给甲', WELCOME])
    expect(await details(b, 0)).toEqual(['系统维护通知', WELCOME])
  })

  it.each([['', 'empty'], ['x'.repeat(501), 'at most'], ['a\u0000b', 'control']])('refuses the notice %j', async (text, problem) => {
    await expect(sendNotice(t.db, 'all', text, t.clock.now())).rejects.toThrow(problem)
  })

  it('refuses a status other than 0 or 1', async () => {
    const token = await login(t, '13800138007')
    expect(await list(token, 2)).toMatchObject({ code: 1, msg: '消息类型不正确' })
  })
})
