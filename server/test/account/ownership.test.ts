/*
 * Gives two users an address each, the first a private picture and the second a message, then lets
 * one reach for what the other holds. Refusals are compared as whole answers, so another user's id
 * cannot be told from an unknown one, and the tables are read directly to show that nothing
 * changed. The picture tests use the upload's address in two ways: fetching it, and naming it in a
 * member application.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { userClient, type UserClient } from '../support/client.ts'
import { API, databases, testServer, type TestServer } from '../support/testApp.ts'

const address = { addressId: '', receiver: '张三', address: '中山路 1 号', province: '', city: '', area: '', phone: '' }

/**
 * Every id a user can name, looked up with their own, another user's, an
 * unknown and a non-numeric id: only the own one works, and the others answer
 * the same as each other and change nothing.
 */
describe.each(databases)('what belongs to whom (%s)', (kind) => {
  let t: TestServer
  let owner: UserClient
  let other: UserClient
  let ids: Record<'own' | 'another user’s' | 'unknown' | 'non-numeric' | 'out-of-range', string>
  let picture: string

  beforeAll(async () => {
    t = await testServer(kind)
    owner = await userClient(t, '13800000021')
    other = await userClient(t, '13800000022')
    await owner.post('app/address/save', address)
    await other.post('app/address/save', address)
    // Each user has saved one address by now, so the first entry is theirs.
    const [mine, theirs] = await Promise.all([owner, other].map(async (u) => ((await u.post('app/address/list')).data as { addressId: number }[])[0]!.addressId))
    // The non-numeric id begins with a digit, so a lenient parse such as parseInt would read it as
    // 1. The out-of-range one is above 2147483647, the largest signed 32-bit integer.
    ids = { own: String(mine), 'another user’s': String(theirs), unknown: '999999', 'non-numeric': '1 or 1=1', 'out-of-range': '9999999999' }
    picture = (await owner.upload('app/member/idCardPicture', 'idCardPicture')).idCardUrl as string
    await other.post('app/leaveMessage', { leaveMessage: '别人的留言' })
  })
  afterAll(() => t.close())

  // Reads the rows of both users, so a change to the other user's address would show as well.
  const addresses = () => t.db.selectFrom('addresses').selectAll().orderBy('id').execute()

  it.each(['another user’s', 'unknown', 'non-numeric', 'out-of-range'] as const)('an %s address id reads, changes and deletes nothing', async (which) => {
    const before = await addresses()
    // The blanks and the equals sign in the non-numeric id must be encoded to travel as one path
    // segment; the save below sends the id as it is, in the body.
    const id = encodeURIComponent(ids[which])
    const answers = [
      await owner.get(`app/address/get/${id}`),
      await owner.get(`app/address/setDefault/${id}`),
      await owner.get(`app/address/delete/${id}`),
      await owner.post('app/address/save', { ...address, addressId: ids[which], receiver: '李四' }),
    ]
    for (const answer of answers) expect(answer).toEqual({ code: 1, msg: '地址不存在', data: null })
    expect(await addresses()).toEqual(before)
  })

  it('the own address id works', async () => {
    expect(await owner.get(`app/address/get/${ids.own}`)).toMatchObject({ code: 0, data: { receiver: '张三' } })
  })

  it('messages are listed for their writer only', async () => {
    await owner.post('app/leaveMessage', { leaveMessage: '我的留言' })
    const own = (await owner.post('app/selectLeaveMessage')).data as { leaveMessage: string }[]
    expect(own.map((m) => m.leaveMessage)).toEqual(['我的留言'])
  })

  it('a private picture reaches its owner only, and only its owner may submit it', async () => {
    const fetch = (token?: string) => t.app.inject({ method: 'GET', url: picture, headers: token ? { token } : {} })
    expect((await fetch(owner.token)).statusCode).toBe(200)
    // The answer is 404 rather than 403, so it does not admit that the picture exists.
    expect((await fetch(other.token)).statusCode).toBe(404)
    // The other fields are filled in properly, which leaves the picture as the ground for refusal.
    const forged = { name: '王五', phone: '13800000022', address: '某地', idCard: [picture], isPersonal: 0 }
    expect(await other.post('app/member/getMemberInfo', forged)).toMatchObject({ code: 1, msg: '图片无效，请重新上传' })
    expect((await t.db.selectFrom('users').select('memberStatus').where('id', '=', other.id).executeTakeFirstOrThrow()).memberStatus).toBe(0)
    // Looks at the whole table, not just this user's rows; it holds as long as no earlier test
    // here gets an application accepted.
    expect(await t.db.selectFrom('memberApplications').select('id').execute()).toEqual([])
  })

  it('an avatar, a public picture, is not taken for an identity card', async () => {
    const avatar = (await owner.upload('app/user/picture/upload', 'file')).data as string
    const body = { name: '赵六', phone: '13800000021', address: '某地', idCard: [avatar], isPersonal: 0 }
    expect(await owner.post('app/member/getMemberInfo', body)).toMatchObject({ code: 1, msg: '图片无效，请重新上传' })
  })

  it('a picture address from elsewhere is not taken for an upload', async () => {
    // This is the stored name of the owner's own valid picture. A check that looked at the last
    // path segment alone would accept the address below.
    const name = picture.split('/').pop()
    const body = { name: '赵六', phone: '13800000021', address: '某地', idCard: [`https://elsewhere.example${API}uploads/../${name}`], isPersonal: 0 }
    expect(await owner.post('app/member/getMemberInfo', body)).toMatchObject({ code: 1, msg: '图片无效，请重新上传' })
  })
})
