import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API, databases, login, testServer, type TestServer } from '../support/testApp.ts'

describe.each(databases)('login by SMS code on %s', (kind) => {
  let t: TestServer
  beforeAll(async () => {
    t = await testServer(kind, { seeded: true })
  })
  afterAll(() => t?.close())

  const askCode = (mobile: string, remoteAddress = '127.0.0.1') =>
    t.app.inject({ method: 'GET', url: `${API}app/smsCode/get/${encodeURIComponent(mobile)}`, remoteAddress }).then((r) => r.json())
  const logIn = (mobile: string, validCode: unknown) =>
    t.app.inject({ method: 'POST', url: `${API}app/login/`, payload: { mobile, validCode } }).then((r) => r.json())
  const share = (token?: string) =>
    t.app.inject({ method: 'GET', url: `${API}app/toShare`, headers: token === undefined ? {} : { token } }).then((r) => r.json())

  it.each([
    ['empty', ''],
    ['ten digits', '1380013800'],
    ['second digit 6', '16800138000'],
    ['a blank after it', '13800138000 '],
    ['letters', '1380013800a'],
  ])('refuses to send a code to a bad number (%s)', async (_case, mobile) => {
    expect(await askCode(mobile)).toMatchObject({ code: 1, msg: '请输入正确的手机号码' })
    expect(t.sms.sent).toHaveLength(0)
  })

  it('runs the whole flow: wrong code, right code, single use, account kept, token guards', async () => {
    const mobile = '13900139000'
    expect(await askCode(mobile)).toMatchObject({ code: 0 })
    const code = t.sms.last(mobile)!
    expect(code).toMatch(/^\d{6}$/)

    expect(await askCode(mobile)).toMatchObject({ code: 1, msg: '验证码发送过于频繁，请稍后再试' })
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await logIn(mobile, wrong)).toMatchObject({ code: 1, msg: '验证码错误或已失效' })
    expect(await logIn('13900139001', code)).toMatchObject({ code: 1, msg: '验证码错误或已失效' })

    const first = await logIn(mobile, code)
    expect(first).toMatchObject({ code: 0, data: { isMember: 0 } })
    expect(first.data.token).toEqual(expect.any(String))
    expect(await logIn(mobile, code)).toMatchObject({ code: 1, msg: '验证码错误或已失效' })
    const users = await t.db.selectFrom('users').selectAll().where('mobile', '=', mobile).execute()
    expect(users).toMatchObject([{ memberStatus: 0, cooperationStatus: null }])

    expect(await share(first.data.token)).toMatchObject({ code: 0 })
    expect(await share()).toMatchObject({ code: 10020 })
    expect(await share('')).toMatchObject({ code: 10020 })
    expect(await share('not-a-token')).toMatchObject({ code: 10020 })

    t.clock.advance(61_000)
    const second = await login(t, mobile)
    expect(second).not.toBe(first.data.token)
    expect(await t.db.selectFrom('users').select('id').where('mobile', '=', mobile).execute()).toHaveLength(1)
  })

  it('sends one code when the same number asks many times at once', async () => {
    const mobile = '13600136000'
    const answers = await Promise.all(Array.from({ length: 6 }, () => askCode(mobile)))
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1)
    expect(t.sms.sent.filter((s) => s.mobile === mobile)).toHaveLength(1)
  })

  it('expires a code after five minutes', async () => {
    const mobile = '13700137000'
    await askCode(mobile)
    t.clock.advance(5 * 60_000 + 1)
    expect(await logIn(mobile, t.sms.last(mobile))).toMatchObject({ code: 1, msg: '验证码错误或已失效' })
  })

  it('caps the codes a number and an address may ask for in a day', async () => {
    const mobile = '18800188000'
    for (let i = 0; i < 10; i++) {
      expect((await askCode(mobile, '10.9.9.9')).code).toBe(0)
      t.clock.advance(61_000)
    }
    expect(await askCode(mobile, '10.9.9.8')).toMatchObject({ code: 1, msg: '今日验证码发送次数已达上限，请明天再试' })
    t.clock.advance(24 * 60 * 60_000)
    expect((await askCode(mobile)).code).toBe(0)
  })

  it('refuses a malformed login body with a message, not a crash', async () => {
    expect(await logIn('13800138000', 123)).toMatchObject({ code: 1 })
    const res = await t.app.inject({ method: 'POST', url: `${API}app/login/`, headers: { 'content-type': 'application/json' }, payload: '{oops' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 1 })
  })

  it('expires a token after its lifetime; public endpoints ignore a stale one', async () => {
    const token = await login(t, '15800158000')
    t.clock.advance(31 * 24 * 60 * 60_000)
    expect(await share(token)).toMatchObject({ code: 10020 })
    const index = await t.app.inject({ method: 'GET', url: `${API}app/index/`, headers: { token } })
    expect(index.json()).toMatchObject({ code: 0 })
    const code = await t.app.inject({ method: 'GET', url: `${API}app/smsCode/get/15800158001`, headers: { token } })
    expect(code.json()).toMatchObject({ code: 0 })
  })

  it('tells users apart when their requests arrive together, a signed-out and an unknown token among them', async () => {
    const mobiles = ['15900159000', '15900159001', '15900159002']
    const tokens = [] as string[]
    for (const mobile of mobiles) tokens.push(await login(t, mobile))
    const gone = await login(t, '15900159003')
    const goneUser = await t.db.selectFrom('users').select('id').where('mobile', '=', '15900159003').executeTakeFirstOrThrow()
    await t.db.deleteFrom('tokens').where('userId', '=', goneUser.id).execute()

    const asked = [...tokens, ...tokens, tokens[0]!, gone, 'not-a-token', ...tokens]
    const answers = await Promise.all(
      asked.map((token) => t.app.inject({ method: 'GET', url: `${API}app/user/getUserInfo/`, headers: { token } }).then((r) => r.json())),
    )
    expect(answers.map((a) => a.data?.account ?? a.code)).toEqual(
      asked.map((token) => (token === gone || token === 'not-a-token' ? 10020 : mobiles[tokens.indexOf(token)])),
    )
  })

  it('answers CORS preflight for the token header only for allowed origins', async () => {
    const pre = (origin: string) =>
      t.app.inject({
        method: 'OPTIONS',
        url: `${API}app/toShare`,
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'token' },
      })
    const allowed = await pre('http://localhost:8080')
    expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:8080')
    expect(allowed.headers['access-control-allow-credentials']).toBe('true')
    expect(String(allowed.headers['access-control-allow-headers'])).toContain('token')
    expect((await pre('https://evil.example')).headers['access-control-allow-origin']).toBeUndefined()
  })
})
