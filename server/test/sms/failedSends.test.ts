import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SmsNotSent } from '../../src/sms/provider.ts'
import { API, testServer, type TestServer } from '../support/testApp.ts'

describe('a login code that cannot be sent', () => {
  let failure: Error
  const log: string[] = []
  let t: TestServer
  beforeAll(async () => {
    t = await testServer('sqlite', { log, sms: { send: () => Promise.reject(failure) } })
  })
  afterAll(() => t?.close())

  it.each([
    ['the provider refused it', new SmsNotSent('Alibaba Cloud: isv.BUSINESS_LIMIT_CONTROL'), 40, 'Alibaba Cloud: isv.BUSINESS_LIMIT_CONTROL'],
    ['a fault before the request went out', new TypeError('SendSmsRequest is not a constructor'), 50, 'SendSmsRequest is not a constructor'],
  ])('is logged with its reason and the number masked when %s', async (_case, error, level, reason) => {
    failure = error
    const before = log.length
    const answer = await t.app.inject({ method: 'GET', url: `${API}app/smsCode/get/13600136000` })
    expect(answer.json()).toMatchObject({ code: 1, msg: '验证码发送失败，请稍后重试' })
    const lines = log.slice(before).map((line) => JSON.parse(line) as { level: number; msg: string; mobile?: string; reason?: string; err?: { message: string } })
    const line = lines.find((l) => l.msg === 'login code not sent')
    expect(line).toMatchObject({ level, mobile: '136****6000' })
    expect(line!.reason ?? line!.err!.message).toBe(reason)
    expect(log.slice(before).join('\n')).not.toContain('13600136000')
  })
})
