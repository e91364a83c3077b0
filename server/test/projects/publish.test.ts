import { randomBytes } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FILES, multipart } from '../support/files.ts'
import { API, databases, login, testServer, type TestServer } from '../support/testApp.ts'

const VIDEOS = {
  mp4: FILES.mp4,
  webm: Buffer.concat([Buffer.from('1a45dfa3', 'hex'), Buffer.from([0x87, 0x42, 0x82, 0x84]), Buffer.from('webm'), randomBytes(64)]),
  quicktime: Buffer.concat([Buffer.from('0000001466747970', 'hex'), Buffer.from('qt  \0\0\0\0qt  '), randomBytes(64)]),
}

const release = {
  title: ' 滨江路DN600污水管修复 ', enginerAddress: '江苏省-南京市-鼓楼区', workUnit: '滨江路12号', bussinessUnit: '鼓楼区水务局',
  name: '王工', mobile: '13912345678', elseProject: '', pipUse: '污水', wellDistance: '40m', depth: '3m', pipTube: '混凝土',
  wellLabel: 'W1-W2', pipDiameter: 'DN600', releaseType: ['管道修复项目', '清淤检测项目'], pipDefect: ['破裂', '渗漏'],
}

describe.each(databases)('publishing and contractor applications on %s', (kind) => {
  let t: TestServer
  let mobile = 13700137000
  beforeAll(async () => {
    t = await testServer(kind, { seeded: true, env: { VIDEO_MAX_BYTES: '1024' } })
  })
  afterAll(() => t?.close())

  async function user(memberStatus: number, cooperationStatus: number | null = null): Promise<string> {
    const m = String(mobile++)
    const token = await login(t, m)
    await t.db.updateTable('users').set({ memberStatus, cooperationStatus }).where('mobile', '=', m).execute()
    return token
  }
  const call = (path: string, token: string, payload?: object) =>
    t.app.inject({ method: 'POST', url: `${API}${path}`, headers: { token }, ...(payload ? { payload } : {}) }).then((r) => r.json())
  async function upload(path: string, token: string, bytes: Buffer) {
    const form = multipart('files', bytes, 'site.bin', 'application/octet-stream')
    const res = await t.app.inject({ method: 'POST', url: `${API}${path}`, payload: form.payload, headers: { ...form.headers, token } })
    return res.json<{ code: number; msg: string; data: string }>()
  }
  const picture = async (token: string) => (await upload('app/signEnginer/upload', token, FILES.png)).data
  const video = async (token: string) => (await upload('app/signEnginer/uploadVideo', token, FILES.mp4)).data
  /** a private picture: only its owner may fetch it */
  async function memberPicture(token: string, path: 'idCardPicture' | 'licensePicture') {
    const form = multipart(path, FILES.png, 'card.png', 'image/png')
    const res = await t.app.inject({ method: 'POST', url: `${API}app/member/${path}`, payload: form.payload, headers: { ...form.headers, token } })
    const answer = res.json()
    return (answer.idCardUrl ?? answer.licenseUrl) as string
  }
  const publish = (token: string, body: object) => call('app/signEnginer/publish', token, body)
  async function media(token: string) {
    return { photo: [await picture(token)], video: [await video(token)] }
  }
  const detail = async (token: string, id: number) =>
    (await t.app.inject({ method: 'GET', url: `${API}app/signEnginer/getReleaseContentVo/${id}&0`, headers: { token } })).json()

  it('a member publishes: the project shows first on every list, its city from the region, its texts escaped', async () => {
    const token = await user(2)
    const evil = '<script>alert(1)</script><img src=x onerror="alert(2)">'
    const files = await media(token)
    expect(await publish(token, { ...release, ...files, title: evil, workUnit: 'a & "b"' })).toMatchObject({ code: 0 })

    const hub = await call('app/signEnginer/getIndexReleaseListVo', token, { keywords: '' })
    expect(hub.data[0]).toMatchObject({ title: evil, city: '南京市', createTime: '2027-01-01' })
    const id = hub.data[0].id
    expect((await call('app/release/list', token)).data[0].id).toBe(id)
    const home = await t.app.inject({ method: 'POST', url: `${API}app/release/list2` }).then((r) => r.json())
    expect(home.data[0]).toMatchObject({ id, title: evil })

    const { content } = (await detail(token, id)).data
    expect(content).not.toMatch(/<script|<img src=x|onerror="/)
    expect(content).toContain('&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x onerror=&quot;alert(2)&quot;&gt;')
    expect(content).toContain('a &amp; &quot;b&quot;')
    expect(content).toContain(`<img src="${files.photo[0]}"`)
    expect(content).toContain(`<video src="${files.video[0]}"`)
    expect(content).not.toContain(release.mobile)
    // the files are public: another member can load them
    expect((await t.app.inject({ method: 'GET', url: files.photo[0]! })).statusCode).toBe(200)
  })

  it.each([
    ['not a member', 0],
    ['a member under review', 1],
    ['a rejected member', 3],
  ])('%s can neither upload for nor publish a project', async (_who, status) => {
    const token = await user(status)
    expect(await upload('app/signEnginer/upload', token, FILES.png)).toMatchObject({ code: 1, msg: '您当前不是认证会员，请先申请成为平台会员' })
    expect(await publish(token, { ...release, photo: [], video: [] })).toMatchObject({ code: 1, msg: '您当前不是认证会员，请先申请成为平台会员' })
  })

  it('refuses a picture or video that another user uploaded, or that is not an issued address, and keeps nothing', async () => {
    const alice = await user(2)
    const bob = await user(2)
    const own = await media(bob)
    const before = await t.db.selectFrom('releases').select('id').execute()
    for (const [change, msg] of [
      [{ photo: [await picture(alice)] }, '图片地址无效，请重新上传'],
      [{ video: [await video(alice)] }, '视频地址无效，请重新上传'],
      [{ photo: ['https://elsewhere.test/x.png'] }, '图片地址无效，请重新上传'],
      [{ photo: [`${own.photo[0]}" onerror="alert(1)`] }, '图片地址无效，请重新上传'],
      // a picture of one's own is no video
      [{ video: own.photo }, '视频地址无效，请重新上传'],
      // one's own identity card is private: every reader would get a broken picture
      [{ photo: [await memberPicture(bob, 'idCardPicture')] }, '图片地址无效，请重新上传'],
    ] as const) {
      expect(await publish(bob, { ...release, ...own, ...change })).toMatchObject({ code: 1, msg })
    }
    expect(await t.db.selectFrom('releases').select('id').execute()).toEqual(before)
  })

  it('checks the form in its own order and refuses choices it does not offer', async () => {
    const token = await user(2)
    const files = await media(token)
    for (const [change, msg] of [
      [{ title: '  ', name: '' }, '请输入项目名称'],
      [{ name: ' ' }, '请输入联系人'],
      [{ mobile: '', releaseType: [] }, '请输入联系电话'],
      [{ releaseType: [], elseProject: '其它工程' }, '工程类型不能为空'],
      [{ pipDefect: [] }, '请选择缺损情况'],
      [{ photo: [] }, '请上传图片'],
      [{ video: [] }, '请上传视频'],
      [{ releaseType: ['别的项目'] }, '工程类型不正确'],
      [{ pipDefect: ['淤积', '淤积'] }, '缺损情况不正确'],
      [{ mobile: '139-1234' }, '联系电话只能填写数字'],
    ] as const) {
      expect(await publish(token, { ...release, ...files, ...change })).toMatchObject({ code: 1, msg })
    }
    expect((await publish(token, { ...release, ...files, title: 'x'.repeat(201) })).code).toBe(1)
  })

  it.each(Object.entries(VIDEOS))('takes a %s video by its bytes', async (_name, bytes) => {
    expect(await upload('app/signEnginer/uploadVideo', await user(2), bytes)).toMatchObject({ code: 0, data: expect.stringContaining('/uploads/') })
  })

  it.each([
    ['a picture sent as a video', FILES.png, '只能上传视频'],
    ['an HTML page', FILES.html, '只能上传视频'],
    ['a video over the size cap', Buffer.concat([FILES.mp4, Buffer.alloc(2048)]), '视频不能超过 1 KB'],
  ])('refuses %s', async (_what, bytes, msg) => {
    expect(await upload('app/signEnginer/uploadVideo', await user(2), bytes)).toMatchObject({ code: 1, msg })
  })

  describe('contractor applications', () => {
    async function pictures(token: string) {
      return { idCardPicture: [await memberPicture(token, 'idCardPicture')], certificate: [await memberPicture(token, 'licensePicture')] }
    }
    const application = {
      company: '南京管道修复有限公司', regAddress: '南京市鼓楼区', name: '李总', phone: '02588888888', dispatchAddress: '南京市鼓楼区1号',
      teamNumber: '35', businessScope: ['清淤', '点位修复'], equipment: [{ name: '吸污车', num: 2 }],
      project: [{ projectName: '', projectPerformance: '' }],
    }
    const apply = (token: string, body: object) => call('app/userCooperation/addCooperation', token, body)
    const statusOf = async (token: string) => (await call('app/signEnginer/getIndexReleaseListVo', token, { keywords: '' })).cooperationStatus

    it.each([
      ['never registered', null, 0],
      ['rejected before', 1, 0],
    ])('a member %s may apply; the application goes under review', async (_who, before, after) => {
      const token = await user(2, before)
      expect(await apply(token, { ...application, ...(await pictures(token)) })).toMatchObject({ code: 0 })
      expect(await statusOf(token)).toBe(after)
    })

    it.each([
      ['not a member', 0, null, '您当前不是认证会员，请先申请成为平台会员'],
      ['a member under review', 1, null, '您当前不是认证会员，请先申请成为平台会员'],
      ['a contractor under review', 2, 0, '施工承接单位审核中，请等待审核结果'],
      ['an approved contractor', 2, 2, '施工承接单位已审核通过，无需重复申请'],
    ])('%s may not apply, and nothing changes', async (_who, member, contractor, msg) => {
      const token = await user(member, contractor)
      expect(await apply(token, { ...application, ...(await pictures(token)) })).toMatchObject({ code: 1, msg })
      expect(await statusOf(token)).toBe(contractor)
    })

    it('two applications sent at once file one', async () => {
      const token = await user(2)
      const body = { ...application, ...(await pictures(token)) }
      const answers = await Promise.all([apply(token, body), apply(token, body)])
      expect(answers.map((a) => a.code).sort()).toEqual([0, 1])
      const userId = (await t.db.selectFrom('cooperations').select('userId').orderBy('id', 'desc').executeTakeFirstOrThrow()).userId
      expect(await t.db.selectFrom('cooperations').select('id').where('userId', '=', userId).execute()).toHaveLength(1)
    })

    it('refuses another user\'s pictures and the form\'s missing fields in order', async () => {
      const token = await user(2)
      const own = await pictures(token)
      const foreign = await pictures(await user(2))
      for (const [change, msg] of [
        [{ idCardPicture: foreign.idCardPicture }, '图片地址无效，请重新上传'],
        [{ certificate: foreign.certificate }, '图片地址无效，请重新上传'],
        // a published picture is for every reader, no place for an identity card or a licence
        [{ idCardPicture: [await picture(token)] }, '图片地址无效，请重新上传'],
        [{ certificate: [await picture(token)] }, '图片地址无效，请重新上传'],
        [{ company: ' ', phone: '' }, '请输入单位名称'],
        [{ teamNumber: '' }, '请输入施工从业人数'],
        [{ certificate: [], idCardPicture: [] }, '请上传营业执照'],
        [{ idCardPicture: [] }, '请上传法人身份证'],
        [{ teamNumber: '三十' }, '施工从业人数只能填写数字'],
        [{ businessScope: ['清淤', '挖掘'] }, '业务范围不正确'],
        [{ equipment: [{ name: '吸污车', num: 1 }, { name: '吸污车', num: 2 }] }, '自有设备不正确'],
      ] as const) {
        expect(await apply(token, { ...application, ...own, ...change })).toMatchObject({ code: 1, msg })
      }
      expect(await statusOf(token)).toBe(null)
    })
  })
})
