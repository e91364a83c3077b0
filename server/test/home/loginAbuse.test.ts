import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API, databases, testServer, type TestServer } from '../support/testApp.ts'

const HOUR = 60 * 60_000

describe.each(databases)('login that strangers cannot block or abuse, on %s', (kind) => {
  let t: TestServer
  beforeAll(async () => {
    t = await testServer(kind, { env: { SMS_DAILY_PER_ADDRESS: '3', SMS_HOURLY_TOTAL: '12', TRUST_PROXY: '1' } })
  })
  afterAll(() => t?.close())

  const askCode = (mobile: string, remoteAddress = '127.0.0.1', headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'GET', url: `${API}app/smsCode/get/${mobile}`, remoteAddress, headers }).then((r) => r.json())
  const logIn = (mobile: string, validCode: string, remoteAddress = '127.0.0.1', headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'POST', url: `${API}app/login/`, payload: { mobile, validCode }, remoteAddress, headers }).then((r) => r.json())
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000')
  // every test starts with fresh hourly totals and try windows
  const nextHour = () => t.clock.advance(HOUR + 1)

  it("lets a stranger's wrong guesses lock out the stranger, not the owner", async () => {
    nextHour()
    const mobile = '13500135000'
    expect((await askCode(mobile, '10.0.0.1')).code).toBe(0)
    const code = t.sms.last(mobile)!
    for (let i = 0; i < 5; i++) expect(await logIn(mobile, wrongFor(code), '198.51.100.66')).toMatchObject({ code: 1, msg: '验证码错误或已失效' })
    expect(await logIn(mobile, code, '198.51.100.66')).toMatchObject({ code: 1, msg: '验证码错误次数过多，请重新获取' })
    expect(await logIn(mobile, code, '10.0.0.1')).toMatchObject({ code: 0 })
  })

  it("keeps the owner's code valid when a stranger asks for another, up to the last three", async () => {
    nextHour()
    const mobile = '13500135009'
    const codes: string[] = []
    for (const address of ['10.0.0.2', '198.51.100.90', '198.51.100.91', '198.51.100.92']) {
      expect((await askCode(mobile, address)).code).toBe(0)
      codes.push(t.sms.last(mobile)!)
      t.clock.advance(61_000)
    }
    if (new Set(codes).size < 4) return // two equal random codes: nothing to tell apart
    expect(await logIn(mobile, codes[0]!, '10.0.0.2')).toMatchObject({ code: 1, msg: '验证码错误或已失效' })
    expect(await logIn(mobile, codes[1]!, '10.0.0.2')).toMatchObject({ code: 0 })
    expect(await logIn(mobile, codes[3]!, '10.0.0.2')).toMatchObject({ code: 1, msg: '验证码错误或已失效' })
  })

  it('answers alike whether no code is pending or the code is wrong', async () => {
    nextHour()
    expect((await askCode('13500135001')).code).toBe(0)
    const wrong = await logIn('13500135001', wrongFor(t.sms.last('13500135001')!), '198.51.100.67')
    const none = await logIn('13500135002', '123456', '198.51.100.67')
    expect(none).toEqual(wrong)
  })

  it('judges at most five of many parallel guesses from one address', async () => {
    nextHour()
    const mobile = '13500135003'
    await askCode(mobile)
    const code = t.sms.last(mobile)!
    const answers = await Promise.all(Array.from({ length: 12 }, () => logIn(mobile, wrongFor(code), '198.51.100.68')))
    const judged = answers.filter((a) => a.msg === '验证码错误或已失效').length
    expect(judged).toBe(5)
    expect(await logIn(mobile, code, '127.0.0.1')).toMatchObject({ code: 0 })
  })

  it('voids a code that many addresses guess at, and caps one address over all numbers', async () => {
    nextHour()
    const mobile = '13500135004'
    await askCode(mobile)
    const code = t.sms.last(mobile)!
    for (let a = 0; a < 20; a++) for (let i = 0; i < 5; i++) await logIn(mobile, wrongFor(code), `203.0.113.${a}`)
    expect((await logIn(mobile, wrongFor(code), '203.0.113.200')).msg).toBe('验证码错误或已失效')
    expect(await logIn(mobile, code, '127.0.0.1')).toMatchObject({ code: 1, msg: '验证码错误或已失效' })

    for (let i = 0; i < 30; i++) expect((await logIn(`1390000${String(i).padStart(4, '0')}`, '123456', '198.51.100.70')).msg).toBe('验证码错误或已失效')
    expect(await logIn('13900009999', '123456', '198.51.100.70')).toMatchObject({ code: 1, msg: '尝试次数过多，请稍后再试' })
  })

  it('caps the codes sent per hour over all addresses', async () => {
    nextHour()
    for (let i = 0; i < 12; i++) expect((await askCode(`1370000${String(i).padStart(4, '0')}`, `192.0.2.${i}`)).code).toBe(0)
    expect(await askCode('13700009999', '192.0.2.200')).toMatchObject({ code: 1, msg: '验证码发送繁忙，请稍后再试' })
    nextHour()
    expect((await askCode('13700009999', '192.0.2.200')).code).toBe(0)
  })

  it.each([
    ['another site', { 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' }, 1],
    ['another site without an origin', { 'sec-fetch-site': 'cross-site' }, 1],
    ['our own allowed origin', { 'sec-fetch-site': 'cross-site', origin: 'http://localhost:5173' }, 0],
    ['the same origin', { 'sec-fetch-site': 'same-origin' }, 0],
    ['a client that says nothing', {}, 0],
  ])('answers a code request from %s', async (_name, headers, code) => {
    nextHour()
    const mobile = `1360000${String(Object.keys(headers).length)}${String(code)}00`
    const answer = await askCode(mobile, '192.0.2.50', headers)
    expect(answer.code).toBe(code)
    if (code) expect(answer.msg).toBe('请求来源不被允许')
    expect((await logIn(mobile, '123456', '192.0.2.50', headers)).msg).toBe(code ? '请求来源不被允许' : '验证码错误或已失效')
  })

  it.each([
    ['IPv6 addresses of one /64', ['2001:db8:1:1::1', '2001:db8:1:1::2', '2001:db8:1:1:ffff::3'], '2001:db8:1:2::1'],
    ['an IPv4 address and its v4-mapped form', ['192.0.2.77', '::ffff:192.0.2.77', '::ffff:c000:24d'], '192.0.2.78'],
    ['forwarded addresses with ports and brackets', ['198.51.100.9:4431', '[::ffff:198.51.100.9]:80', '198.51.100.9'], '198.51.100.10:4431'],
  ])('counts %s as one client', async (_name, sameClient, other) => {
    nextHour()
    t.clock.advance(24 * HOUR)
    const ask = (i: number, address: string) =>
      t.app.inject({ method: 'GET', url: `${API}app/smsCode/get/1330000${String(i).padStart(4, '0')}`, headers: { 'x-forwarded-for': address } }).then((r) => r.json())
    for (const [i, address] of sameClient.entries()) expect((await ask(i, address)).code).toBe(0)
    expect(await ask(10, sameClient[0]!)).toMatchObject({ code: 1, msg: '今日验证码发送次数已达上限，请明天再试' })
    expect((await ask(11, other)).code).toBe(0)
  })

  it('refuses a client whose address cannot be read, without blocking other such clients', async () => {
    nextHour()
    t.clock.advance(24 * HOUR)
    const ask = (mobile: string) =>
      t.app.inject({ method: 'GET', url: `${API}app/smsCode/get/${mobile}`, headers: { 'x-forwarded-for': 'unknown' } }).then((r) => r.json())
    for (const mobile of ['13200000001', '13200000002', '13200000003', '13200000004']) {
      expect(await ask(mobile)).toMatchObject({ code: 1, msg: '无法识别您的网络地址，请稍后再试' })
    }
    expect(t.sms.sent.filter((s) => s.mobile.startsWith('132'))).toHaveLength(0)
  })

  it('frees the resend limit when the provider cannot send', async () => {
    nextHour()
    const send = t.sms.send
    t.sms.send = () => Promise.reject(new Error('provider down'))
    try {
      expect(await askCode('13100000001', '192.0.2.99')).toMatchObject({ code: 1, msg: '验证码发送失败，请稍后重试' })
    } finally {
      t.sms.send = send
    }
    expect((await askCode('13100000001', '192.0.2.99')).code).toBe(0)
  })
})
