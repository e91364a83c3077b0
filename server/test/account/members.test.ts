/*
 * Tests applications for certified membership, from the form checks to the back office's decision,
 * on each test database kind. The first two groups share one user and depend on their order: the
 * refusals expect memberStatus 0, and the walk through the states starts there and ends at 2.
 * Applications go through the API, decisions call approveMember and rejectMember directly, and the
 * outcome is read from the database. The last test signs in a second user, since the first can no
 * longer apply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { approveMember, rejectMember } from '../../src/admin/commands/account.ts'
import { userClient, type UserClient } from '../support/client.ts'
import { databases, testServer, type TestServer } from '../support/testApp.ts'

describe.each(databases)('certified-member applications (%s)', (kind) => {
  let t: TestServer
  let user: UserClient
  let card: string
  let license: string
  beforeAll(async () => {
    t = await testServer(kind)
    user = await userClient(t, '13800000031')
    card = (await user.upload('app/member/idCardPicture', 'idCardPicture')).idCardUrl as string
    license = (await user.upload('app/member/licensePicture', 'licensePicture')).licenseUrl as string
  })
  afterAll(() => t.close())

  // Both builders give a body that passes, so a case changes just the fields it is about.
  // isPersonal is 0 for a person and 1 for an enterprise.
  const personal = (extra: object = {}) => ({ name: '张三', phone: '13812345678', address: '南京市', idCard: [card], isPersonal: 0, ...extra })
  const enterprise = (extra: object = {}) => ({
    contact: '李四', contactPhone: '025-1234567', company: '某公司', position: '', companyAdress: '南京市', isPersonal: 1,
    legalPerson: '王五', idCard: [card], license: [license], ...extra,
  })
  const status = async () => (await t.db.selectFrom('users').select('memberStatus').where('id', '=', user.id).executeTakeFirstOrThrow()).memberStatus
  // Takes the highest id, so that after a second application the decision falls on the latest row.
  const newest = () => t.db.selectFrom('memberApplications').select(['id', 'status']).where('userId', '=', user.id).orderBy('id', 'desc').executeTakeFirstOrThrow()

  // Several cases leave later fields blank too, and the expected message fixes the order of the
  // checks: with name, phone, address and card all empty, the name is reported. The phone is not
  // trimmed before its check, so a blank after it is refused.
  it.each([
    ['personal: a blank name first', personal({ name: ' ', phone: '', address: '', idCard: [] }), '姓名不能为空'],
    ['personal: a phone with a blank after it', personal({ phone: '13812345678 ', address: '' }), '请输入正确的手机号码'],
    ['personal: a phone starting 12', personal({ phone: '12812345678' }), '请输入正确的手机号码'],
    ['personal: a blank address', personal({ address: '  ', idCard: [] }), '请填写地址'],
    ['personal: no identity card', personal({ idCard: [] }), '请上传身份证'],
    ['enterprise: a blank contact first', enterprise({ contact: '', contactPhone: '', license: [] }), '联系人不能为空'],
    ['enterprise: a blank contact phone', enterprise({ contactPhone: ' ' }), '联系电话不能为空'],
    ['enterprise: a blank company', enterprise({ company: '' }), '公司名称不能为空'],
    ['enterprise: a blank registered address', enterprise({ companyAdress: '' }), '注册地址不能为空'],
    ['enterprise: a blank legal person', enterprise({ legalPerson: '', idCard: [] }), '请填写法人代表'],
    ['enterprise: no identity card', enterprise({ idCard: [], license: [] }), '请上传身份证'],
    ['enterprise: no licence', enterprise({ license: [] }), '请上传营业执照'],
    ['a name longer than its column', personal({ name: '名'.repeat(51) }), '姓名不能超过50个字'],
  ])('checks as the app does, %s', async (_, body, msg) => {
    expect(await user.post('app/member/getMemberInfo', body)).toMatchObject({ code: 1, msg })
    expect(await status()).toBe(0)
  })

  it('runs 0 → 1 → rejected 3 → 1 again → approved 2, refusing new applications while 1 or 2', async () => {
    expect(await user.post('app/member/getMemberInfo', personal())).toMatchObject({ code: 0, msg: '提交成功，请等待审核' })
    expect(await status()).toBe(1)
    // The pending personal application blocks one of the other kind as well.
    expect(await user.post('app/member/getMemberInfo', enterprise())).toMatchObject({ code: 1, msg: '您的认证申请正在审核中，请耐心等待' })

    await rejectMember(t.db, (await newest()).id, t.clock.now())
    expect(await status()).toBe(3)
    expect(await user.post('app/member/getMemberInfo', enterprise())).toMatchObject({ code: 0 })
    expect(await status()).toBe(1)

    const { id } = await newest()
    await approveMember(t.db, id, t.clock.now())
    expect(await status()).toBe(2)
    expect(await newest()).toEqual({ id, status: 2 })
    expect(await user.post('app/member/getMemberInfo', personal())).toMatchObject({ code: 1, msg: '您已是认证会员' })
    // An approval is final for this command: it throws, and the user stays at 2.
    await expect(rejectMember(t.db, id, t.clock.now())).rejects.toThrow(`member application ${id} is already approved`)
    expect(await status()).toBe(2)
  })

  it('takes one of two applications sent at once', async () => {
    const other = await userClient(t, '13800000032')
    // A picture is accepted from its own uploader, so the second user needs one too.
    const picture = (await other.upload('app/member/idCardPicture', 'idCardPicture')).idCardUrl as string
    const body = personal({ idCard: [picture] })
    const answers = await Promise.all([other.post('app/member/getMemberInfo', body), other.post('app/member/getMemberInfo', body)])
    // Either request may win, so the codes are sorted before comparing.
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1])
    // One row shows that the refused request left nothing behind.
    expect(await t.db.selectFrom('memberApplications').select('id').where('userId', '=', other.id).execute()).toHaveLength(1)
  })
})
