import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../../src/app.ts'
import type { App } from '../../src/deps.ts'
import { sandboxPayments } from '../../src/payment/sandbox.ts'
import { API, login, testServer, type TestServer } from '../support/testApp.ts'

// The server compiles a route's schemas on its first request. Beside it runs
// one built with Fastify's own compilers, which compile every schema at start:
// it starts, so every schema compiles, and it answers as the server does.
describe('route schemas compiled on first use', () => {
  let t: TestServer
  let eager: App
  let token: string
  beforeAll(async () => {
    t = await testServer('sqlite', { seeded: true })
    eager = await buildApp({ db: t.db, settings: t.settings, sms: t.sms, payments: sandboxPayments(t.clock), clock: t.clock }, { schemaController: {} })
    await eager.ready()
    token = await login(t)
  })
  afterAll(async () => {
    await eager?.close()
    await t?.close()
  })

  it.each([
    ['an answer serialised by its schema', 'GET', 'app/index/', undefined, { code: 0 }],
    ['a body its schema refuses', 'POST', 'app/message/list', { status: 'x' }, { code: 1, msg: '消息类型不正确' }],
    ['a text its pattern refuses', 'POST', 'app/address/save', { addressId: '', receiver: '甲\u0000', phone: '13800000000', address: '路', province: '', city: '', area: '' }, { code: 1, msg: '收货人含有无法保存的字符' }],
    ['a query and a bare answer', 'GET', 'app/toDetail?id=1', undefined, { productId: 1 }],
  ] as const)('%s', async (_, method, url, payload, expected) => {
    const ask = (app: App) => app.inject({ method, url: `${API}${url}`, headers: { token }, ...(payload ? { payload } : {}) }).then((r) => r.json() as unknown)
    const answer = await ask(t.app)
    expect(answer).toMatchObject(expected)
    expect(answer).toEqual(await ask(eager))
  })
})
