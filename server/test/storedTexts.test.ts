import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API, databases, login, testServer, type TestServer } from './support/testApp.ts'

const overview = {
  projectName: '滨江路排水改造', pipeUses: '污水', wellDistance: '40m', embedmentDepth: '3', pipe: '混凝土',
  wellLabel: 'W1-W2', pipeDiameter: '600', defectType: 1, defectLevel: '3级', defectLocation: '12m',
}

const unstorable = [
  ['a NUL', 'a\u0000b'],
  ['a control character', 'a\u001bb'],
  ['DEL', 'a\u007fb'],
  ['a lone high surrogate', 'a\uD800b'],
  ['a lone low surrogate', '\uDC00'],
] as const

describe.each(databases)('texts that cannot be stored alike, on %s', (kind) => {
  let t: TestServer
  let token: string
  beforeAll(async () => {
    t = await testServer(kind, { seeded: true })
    token = await login(t, '13800138011')
  })
  afterAll(() => t?.close())
  const post = (path: string, payload: object) =>
    t.app.inject({ method: 'POST', url: `${API}app/${path}`, headers: { token }, payload })

  it.each(unstorable)('refuses %s in the project overview with the field, and keeps the saved one', async (_name, text) => {
    expect((await post('materialTest/project', overview)).json()).toMatchObject({ code: 0 })
    const res = await post('materialTest/project', { ...overview, defectLocation: text })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 1, msg: '管道缺陷位置含有无法保存的字符' })
    expect((await post('materialTest/report', {})).json().data).toMatchObject({ defectLocation: '12m' })
  })

  it.each(unstorable)('refuses %s in a schema-checked text with the field named', async (_name, text) => {
    const res = await post('leaveMessage', { leaveMessage: text })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 1, msg: '留言含有无法保存的字符' })
  })

  it('keeps tabs, line breaks and characters beyond the basic plane', async () => {
    const text = '第一行\n\t第二行 😀'
    expect((await post('materialTest/project', { ...overview, defectLocation: text })).json()).toMatchObject({ code: 0 })
    expect((await post('materialTest/report', {})).json().data).toMatchObject({ defectLocation: text })
  })
})
