import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { aliyunSms } from '../../src/sms/aliyun.ts'
import { SmsNotSent } from '../../src/sms/provider.ts'
import { fakeAliyunSms } from '../support/fakeProviders.ts'
import { API, testServer, type TestServer } from '../support/testApp.ts'

const SECRET = 'sk-never-logged-7f3a'

describe('Alibaba Cloud SMS against a fake of its API on loopback', () => {
  const provider = fakeAliyunSms()
  const requestLog: string[] = []
  let t: TestServer
  beforeAll(async () => {
    const endpoint = await provider.listen()
    const sms = aliyunSms({ accessKeyId: 'AKID-test', accessKeySecret: SECRET, signName: '渠衡', templateCode: 'SMS_123', endpoint })
    t = await testServer('sqlite', { sms, log: requestLog })
  })
  afterAll(async () => {
    await t?.close()
    await provider.close()
  })
  const askCode = (mobile: string) => t.app.inject({ method: 'GET', url: `${API}app/smsCode/get/${mobile}` }).then((r) => r.json())

  it('sends the number, sign and template, with the code only in the template parameter, and the code logs in', async () => {
    expect(await askCode('13800138000')).toMatchObject({ code: 0, msg: '发送成功' })
    const { query, headers } = provider.requests.at(-1)!
    expect(query.get('PhoneNumbers')).toBe('13800138000')
    expect(query.get('SignName')).toBe('渠衡')
    expect(query.get('TemplateCode')).toBe('SMS_123')
    const { code } = JSON.parse(query.get('TemplateParam')!) as { code: string }
    expect(code).toMatch(/^\d{6}$/)
    expect(Object.keys(JSON.parse(query.get('TemplateParam')!) as object)).toEqual(['code'])
    expect(headers['x-acs-action']).toBe('SendSms')
    expect(headers.authorization).toContain('Credential=AKID-test')
    const login = await t.app.inject({ method: 'POST', url: `${API}app/login/`, payload: { mobile: '13800138000', validCode: code } })
    expect(login.json()).toMatchObject({ code: 0 })
  })

  it.each([
    ['a refusal in the answer', { status: 200, body: { Code: 'isv.BUSINESS_LIMIT_CONTROL', Message: '触发分钟级流控', RequestId: 'r2' } }],
    ['an HTTP error', { status: 400, body: { Code: 'SignatureDoesNotMatch', Message: 'Specified signature is not matched', RequestId: 'r3' } }],
  ])('turns %s into the user message and frees the resend limit', async (_name, answer) => {
    const mobile = answer.status === 200 ? '13900139000' : '13900139001'
    provider.answer(answer)
    expect(await askCode(mobile)).toMatchObject({ code: 1, msg: '验证码发送失败，请稍后重试' })
    provider.answer({ status: 200, body: { Code: 'OK', Message: 'OK', RequestId: 'r4' } })
    expect(await askCode(mobile)).toMatchObject({ code: 0 })
    const line = JSON.parse(requestLog.findLast((l) => l.includes('login code not sent'))!) as { mobile: string; reason: string }
    expect(line).toMatchObject({ mobile: `${mobile.slice(0, 3)}****${mobile.slice(7)}`, reason: expect.stringContaining(answer.body.Code) })
  })

  it('gives the reason of a send that no service answered', async () => {
    const nowhere = aliyunSms({ accessKeyId: 'AKID-test', accessKeySecret: SECRET, signName: '渠衡', templateCode: 'SMS_123', endpoint: 'http://127.0.0.1:1' })
    await expect(nowhere.send('13800138000', '123456')).rejects.toThrow(new SmsNotSent('Alibaba Cloud: no answer ECONNREFUSED'))
  })

  it('logs neither a secret nor a full number, whatever the address looks like', async () => {
    for (const path of ['app/smsCode/get/13700137000', '/app//smsCode/get/13700137001', 'APP/SMSCODE/GET/13700137002', 'app/smsCode/get/%3137%300137003', 'app/smsCode/get/+8613700137004'])
      await t.app.inject({ method: 'GET', url: `${API}${path}` })
    const everything = requestLog.join('\n')
    expect(requestLog.length).toBeGreaterThan(0)
    expect(everything).toContain('137****7000')
    for (const mobile of ['13800138000', '13900139000', '13900139001', '13700137000', '13700137001', '13700137002', '13700137003', '13700137004']) {
      expect(everything).not.toContain(mobile)
    }
    expect(everything).not.toContain(SECRET)
  })
})
