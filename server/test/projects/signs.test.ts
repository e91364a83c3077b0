import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API, databases, login, testServer, type TestServer } from '../support/testApp.ts'

describe.each(databases)('project lists, detail and sign-ups on %s', (kind) => {
  let t: TestServer
  let mobile = 13900139000
  let releaseId: number
  beforeAll(async () => {
    t = await testServer(kind, { seeded: true })
    releaseId = (await t.db.selectFrom('releases').select('id').orderBy('createdAt', 'desc').executeTakeFirstOrThrow()).id
  })
  afterAll(() => t?.close())

  /** A new user with the given states, set as the back office would. */
  async function user(memberStatus: number, cooperationStatus: number | null): Promise<string> {
    const m = String(mobile++)
    const token = await login(t, m)
    await t.db.updateTable('users').set({ memberStatus, cooperationStatus }).where('mobile', '=', m).execute()
    return token
  }
  const call = (method: 'GET' | 'POST', path: string, token: string, payload?: object) =>
    t.app.inject({ method, url: `${API}${path}`, headers: { token }, ...(payload ? { payload } : {}) }).then((r) => r.json())
  const sign = (token: string, id: string | number) => call('GET', `app/signEnginer/sign/${id}&0`, token)

  it('the hub and the detail carry the user\'s states beside data; the list the same projects', async () => {
    const token = await user(2, null)
    const hub = await call('POST', 'app/signEnginer/getIndexReleaseListVo', token, { keywords: '' })
    expect(hub).toMatchObject({ code: 0, memberStatus: 2, cooperationStatus: null })
    expect(hub.data[0]).toEqual({ id: releaseId, title: expect.any(String), city: expect.any(String), createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) })
    expect((await call('POST', 'app/release/list', token)).data).toEqual(hub.data)

    const detail = await call('GET', `app/signEnginer/getReleaseContentVo/${releaseId}&0`, await user(3, 1))
    expect(detail).toMatchObject({ code: 0, memberStatus: 3, cooperationStatus: 1, data: { id: releaseId } })
    expect(detail.data.content).toMatch(/^<h3>[^<]+<\/h3><p>/)
  })

  it.each([
    ['an unknown id', '999999'],
    ['no id', ''],
    ['a text', 'abc'],
    ['a negative id', '-1'],
    ['an id beyond the column', '99999999999'],
  ])('the detail of %s is refused', async (_what, id) => {
    expect(await call('GET', `app/signEnginer/getReleaseContentVo/${id}&0`, await user(2, 2))).toMatchObject({ code: 1, msg: '工程不存在' })
  })

  it.each([
    ['not a member', 0, 2, '您当前不是认证会员，请先申请成为平台会员'],
    ['a member under review', 1, 2, '您当前不是认证会员，请先申请成为平台会员'],
    ['a rejected member', 3, 2, '您当前不是认证会员，请先申请成为平台会员'],
    ['a contractor under review', 2, 0, '施工承接单位审核中'],
    ['a rejected contractor', 2, 1, '施工承接单位审核未通过，请重新提交'],
    ['never registered as a contractor', 2, null, '请先注册施工承接单位'],
  ])('a sign-up by %s is refused and records nothing', async (_who, member, contractor, msg) => {
    expect(await sign(await user(member, contractor), releaseId)).toMatchObject({ code: 1, msg })
    expect(await t.db.selectFrom('releaseSigns').select('id').where('releaseId', '=', releaseId).execute()).toEqual([])
  })

  it('a sign-up is recorded once, also when sent twice at the same time, and listed', async () => {
    const token = await user(2, 2)
    const encoded = encodeURIComponent(String(releaseId))
    const [a, b] = await Promise.all([sign(token, encoded), sign(token, releaseId)])
    expect([a.code, b.code].sort()).toEqual([0, 1])
    expect([a, b].find((x) => x.code === 1).msg).toBe('您已报名该工程，无需重复报名')
    expect(await sign(token, releaseId)).toMatchObject({ code: 1, msg: '您已报名该工程，无需重复报名' })
    const list = await call('POST', 'app/signEnginer/getReleaseSignListVoByUserId', token, { keywords: '' })
    expect(list.data).toEqual([{ releaseId, title: expect.any(String), city: expect.any(String), createTime: expect.any(String) }])
    expect((await call('POST', 'app/signEnginer/getReleaseSignListVoByUserId', await user(2, 2), { keywords: '' })).data).toEqual([])
  })

  it('a sign-up for an unknown or taken-down project is refused', async () => {
    const token = await user(2, 2)
    expect(await sign(token, 999999)).toMatchObject({ code: 1, msg: '工程不存在' })
    const other = (await t.db.selectFrom('releases').select('id').where('id', '!=', releaseId).executeTakeFirstOrThrow()).id
    await t.db.updateTable('releases').set({ status: 0 }).where('id', '=', other).execute()
    expect(await sign(token, other)).toMatchObject({ code: 1, msg: '工程不存在' })
  })
})
