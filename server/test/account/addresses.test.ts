/*
 * Runs the address endpoints on each test database kind through one signed-in user. The tests
 * share that user's list and depend on their order: the first needs it empty and empties it again,
 * the second leaves one address behind. The refusals therefore compare the list before and after
 * instead of expecting fixed content.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { userClient, type UserClient } from '../support/client.ts'
import { databases, testServer, type TestServer } from '../support/testApp.ts'

/**
 * A valid new address; an empty addressId asks for a new one, an id for an edit. The extra fields
 * come last, so they replace the defaults.
 */
const form = (receiver: string, extra: object = {}) => ({
  addressId: '', receiver, address: '中山路 1 号', province: '江苏省', city: '南京市', area: '玄武区', phone: '13800000000', ...extra,
})

describe.each(databases)('shipping addresses (%s)', (kind) => {
  let t: TestServer
  let user: UserClient
  beforeAll(async () => {
    t = await testServer(kind)
    user = await userClient(t, '13800000011')
  })
  afterAll(() => t.close())

  const list = async () => (await user.post('app/address/list', { version: 0 })).data as { addressId: number; receiver: string; status: number }[]
  // Gives an array, so that two defaults or none fail the comparison as well as a wrong one.
  const defaults = async () => (await list()).filter((a) => a.status === 1).map((a) => a.receiver)
  const idOf = async (receiver: string) => (await list()).find((a) => a.receiver === receiver)!.addressId

  it('keeps exactly one default through adding, choosing and deleting', async () => {
    expect(await list()).toEqual([])
    for (const name of ['甲', '乙', '丙']) expect(await user.post('app/address/save', form(name))).toMatchObject({ code: 0 })
    // The first address became the default unasked, and the two saved after it did not take that
    // over.
    expect(await defaults()).toEqual(['甲'])

    expect(await user.get(`app/address/setDefault/${await idOf('丙')}`)).toMatchObject({ code: 0, msg: '设置成功' })
    expect(await defaults()).toEqual(['丙'])
    // choosing the default again changes nothing
    await user.get(`app/address/setDefault/${await idOf('丙')}`)
    expect(await defaults()).toEqual(['丙'])

    await user.get(`app/address/delete/${await idOf('甲')}`)
    expect(await defaults()).toEqual(['丙'])
    // the newest remaining address takes over from a deleted default
    await user.get(`app/address/delete/${await idOf('丙')}`)
    expect(await defaults()).toEqual(['乙'])
    await user.get(`app/address/delete/${await idOf('乙')}`)
    expect(await list()).toEqual([])
  })

  it('edits in place, keeps the street and the default mark, and trims what it stores', async () => {
    await user.post('app/address/save', form('丁'))
    const id = await idOf('丁')
    // The same endpoint edits when addressId is filled. The blanks around the receiver must go,
    // and the empty region fields must overwrite the old ones.
    await user.post('app/address/save', form('  戊 ', { addressId: String(id), province: '', city: '', area: '' }))
    expect((await user.get(`app/address/get/${id}`)).data).toEqual({
      addressId: id, receiver: '戊', phone: '13800000000', province: '', city: '', area: '', street: '', address: '中山路 1 号', status: 1,
    })
  })

  // The first case has two faults, and its message shows that the receiver is checked first. The
  // long name has 21 characters against a limit of 20.
  it.each([
    ['a receiver of blanks, before the address is looked at', form('  ', { address: '' }), '请输入收件人'],
    ['a blank detail address', form('己', { address: ' ' }), '请输入地址'],
    ['a receiver longer than its column', form('名'.repeat(21)), '收货人不能超过20个字'],
    ['a control character in a text', form('甲\u0000'), '收货人含有无法保存的字符'],
  ])('refuses %s and stores nothing', async (_, body, msg) => {
    const before = await list()
    expect(await user.post('app/address/save', body)).toMatchObject({ code: 1, msg })
    expect(await list()).toEqual(before)
  })

  it('answers the list without a body', async () => {
    expect(await user.post('app/address/list')).toMatchObject({ code: 0 })
  })
})
