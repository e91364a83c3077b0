/*
 * Sends a very long value to each route that has one in its path and checks that the handler
 * answers, with status 200 and a message in plain Chinese. The routes come from the server's own
 * list, so a new one is covered without a change here. A second table pins the exact message for
 * three of them, and all requests share one login.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API, databases, login, testServer, type TestServer } from '../support/testApp.ts'

// A path value far over any limit of its own still reaches its handler, which
// answers in its own words: never "not found", a fault, or a field's code name.
describe.each(databases)('long path values on %s', (kind) => {
  let t: TestServer
  let token: string
  beforeAll(async () => {
    t = await testServer(kind, { seeded: true })
    token = await login(t)
  })
  afterAll(() => t?.close())

  // Percent-encoding turns each character into nine, so 1000 of them make 9000 characters in the
  // address.
  const long = '管'.repeat(1000)
  const ask = (url: string) => t.app.inject({ method: 'GET', url: `${API}${url}`, headers: { token } }).then((r) => ({ status: r.statusCode, ...(r.json() as { code: number; msg: string }) }))

  it('reaches the handler of every route with a path value', async () => {
    const withValues = t.app.apiRoutes.filter((r) => r.url.includes(':'))
    // Without this, an empty route list would let the loop below pass without checking anything.
    expect(withValues.length).toBeGreaterThan(0)
    for (const r of withValues) {
      // The leading slash goes because the API prefix ends in one. The pattern also takes an
      // optional mark, so "/app/user/updateCompany/:company?" becomes "app/user/updateCompany/"
      // and the long value.
      const url = r.url.slice(1).replace(/:(\w+)\??/g, () => encodeURIComponent(long))
      const answer = await t.app.inject({ method: r.method as 'GET', url: `${API}${url}`, headers: { token } })
      // The route is part of both sides so that a failure names it; the status alone wouldn't say
      // which one broke.
      expect({ route: r.url, status: answer.statusCode }).toEqual({ route: r.url, status: 200 })
      // Refuses the messages for an unknown address, a server fault and a bad parameter, and any
      // Latin letter, which would betray a field's code name.
      expect({ route: r.url, msg: answer.json().msg }).toEqual({ route: r.url, msg: expect.not.stringMatching(/接口不存在|服务器异常|参数|[a-zA-Z]/) })
    }
  })

  // The value is added at the end of each address, so in the last row 1 is the first path value
  // and the long text takes the place of the number.
  it.each([
    ['app/user/updateCompany/', '公司名称不能超过50个字'],
    ['app/user/updateName/', '姓名应该为2-15个字之间'],
    ['app/shop/updateNumber/1/', '购买数量应为1到999之间的整数'],
  ])('answers %s… with the handler message', async (url, msg) => {
    expect(await ask(`${url}${encodeURIComponent(long)}`)).toMatchObject({ status: 200, code: 1, msg })
  })
})
