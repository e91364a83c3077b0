import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API, databases, testServer, type TestServer } from '../support/testApp.ts'

/** The routes answered without a login; every other one must ask for it. */
const PUBLIC = new Set([
  'GET /app/index/', 'POST /app/release/list2', 'POST /app/login/', 'GET /app/smsCode/get/:mobile?',
  // the payment providers' notifies, which carry their own signatures
  'POST /app/alipay/notify', 'POST /app/wx/notify',
])

/** The envelope's code; the providers' notifies answer in their own forms. */
function codeOf(body: string): unknown {
  try {
    return (JSON.parse(body) as { code?: unknown }).code
  } catch {
    return undefined
  }
}

describe.each(databases)('login by default (%s)', (kind) => {
  let t: TestServer
  beforeAll(async () => void (t = await testServer(kind)))
  afterAll(() => t.close())

  it('walks every registered route without a token', async () => {
    expect(t.app.apiRoutes.length).toBeGreaterThan(PUBLIC.size)
    const seen: string[] = []
    for (const { method, url } of t.app.apiRoutes) {
      const key = `${method} ${url}`
      const res = await t.app.inject({ method: method as 'GET' | 'POST', url: `${API}${url.slice(1).replace(/:\w+\??/g, '1')}` })
      const code = codeOf(res.body)
      if (PUBLIC.has(key)) {
        seen.push(key)
        expect([10020, 10021], key).not.toContain(code)
      } else {
        expect([10020, 10021], key).toContain(code)
      }
    }
    expect(new Set(seen)).toEqual(PUBLIC)
  })
})
