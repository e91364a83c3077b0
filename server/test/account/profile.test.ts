/*
 * Tests the profile a user sees and edits, on each test database kind, with one user throughout.
 * The starting values are checked first because the later tests change them. Each edit is read
 * back through the API, so the tests cover what is shown and not just the answer to the edit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FILES } from '../support/files.ts'
import { userClient, type UserClient } from '../support/client.ts'
import { databases, testServer, type TestServer } from '../support/testApp.ts'

describe.each(databases)('profile (%s)', (kind) => {
  let t: TestServer
  let user: UserClient
  beforeAll(async () => {
    t = await testServer(kind)
    user = await userClient(t, '13800000041')
  })
  afterAll(() => t.close())

  const profile = async () => (await user.get('app/user/getUserInfo/')).data as Record<string, unknown>

  it('starts empty, with zero order counters', async () => {
    expect(await profile()).toEqual({
      account: '13800000041', name: '', picture: null, company: '', sex: null, userId: user.id,
      count: { orderCount: 0, notPayCount: 0, notSendCount: 0, sendCount: 0 },
    })
  })

  // An expected string is the message of a refusal, an expected object the fields that change.
  // Names are trimmed before they are counted: 15 characters between two blanks pass, while one
  // character among four blanks is too short.
  it.each([
    ['a name of 15 characters with blanks around it', 'updateName', ` ${'名'.repeat(15)} `, { name: '名'.repeat(15) }],
    ['a name of 16 characters', 'updateName', '名'.repeat(16), '姓名应该为2-15个字之间'],
    ['a name of one character inside blanks', 'updateName', '  名  ', '姓名应该为2-15个字之间'],
    ['an empty name segment', 'updateName', '', '姓名应该为2-15个字之间'],
    ['sex 0', 'updateSex', '0', { sex: 0 }],
    ['an empty sex segment', 'updateSex', '', '请选择性别'],
    ['sex 2', 'updateSex', '2', '请选择性别'],
    ['a company', 'updateCompany', ' 某某管道公司 ', { company: '某某管道公司' }],
    ['an empty company segment, which clears it', 'updateCompany', '', { company: '' }],
    ['a company over 50 characters', 'updateCompany', '司'.repeat(51), '公司名称不能超过50个字'],
  ])('%s', async (_, path, value, expected) => {
    const before = await profile()
    // An empty value leaves a path that ends in a slash, which must still reach the handler: it
    // clears the company but is refused for name and sex.
    const answer = await user.get(`app/user/${path}/${encodeURIComponent(value)}`)
    if (typeof expected === 'string') {
      expect(answer).toEqual({ code: 1, msg: expected, data: null })
      expect(await profile()).toEqual(before)
    } else {
      expect(answer).toMatchObject({ code: 0, msg: '保存成功' })
      // The old profile with the expected fields laid over it: a change to any other field fails.
      expect(await profile()).toEqual({ ...before, ...expected })
    }
  })

  it('shows the uploaded avatar, which anyone may fetch', async () => {
    const { data } = await user.upload('app/user/picture/upload', 'file', FILES.png)
    const { picture } = await profile()
    // The upload itself puts the picture on the profile; no second call saves it.
    expect(picture).toBe(data)
    expect((await t.app.inject({ method: 'GET', url: picture as string })).statusCode).toBe(200)
  })
})
