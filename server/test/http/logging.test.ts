/*
 * Captures log output in arrays and checks what reaches it: mobile numbers masked, longer numbers
 * untouched, and one line for each answered request outside the build's hashed files. The first
 * test gives the log options to a bare Fastify instance; the second runs the whole server and
 * reads the lines that real requests leave.
 */
import Fastify from 'fastify'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { logOptions } from '../../src/http/logging.ts'
import { API, testServer } from '../support/testApp.ts'

describe('log lines', () => {
  it('mask a mobile number wherever it stands, and leave other numbers whole', () => {
    const lines: string[] = []
    // The stream replaces the usual output, so each written line lands in the array as the text
    // that would have been logged.
    const app = Fastify({ logger: { ...(logOptions('info') as object), stream: { write: (line: string) => void lines.push(line) } } })
    // The number stands inside an error message, as a database reports it, so masking single named
    // fields wouldn't reach it.
    app.log.error(new Error('duplicate key value violates unique constraint: Key (mobile)=(13800138000) already exists'))
    // The order has 24 digits and the id 14; masking any 11 digits found inside them would spoil
    // both.
    app.log.info({ order: '202701010800001234567890', phone: '+8615912345678', id: 12345678901234 }, 'paid')
    const text = lines.join('')
    expect(text).toContain('138****8000')
    // The country code stays: +8615912345678 keeps 86159 and 5678, and only the middle four digits
    // of the mobile number are hidden.
    expect(text).toContain('86159****5678')
    expect(text).not.toMatch(/13800138000|15912345678/)
    expect(text).toContain('202701010800001234567890')
    expect(text).toContain('12345678901234')
    expect(JSON.parse(lines[0]!).time).toEqual(expect.any(Number))
  })

  it('write one line a request once it is answered, with the masked address, the status and the time', async () => {
    const log: string[] = []
    const appDir = mkdtempSync(join(tmpdir(), 'quheng-log-'))
    mkdirSync(join(appDir, 'assets'))
    writeFileSync(join(appDir, 'assets', 'entry-1a2b3c.js'), 'console.log(1)')
    const t = await testServer('sqlite', { log, env: { APP_DIR: appDir } })
    try {
      await t.app.inject({ method: 'GET', url: `${API}app/smsCode/get/13800138000` })
      // the build's hashed files are asked for by every start and write no line
      expect((await t.app.inject({ method: 'GET', url: '/assets/entry-1a2b3c.js' })).statusCode).toBe(200)
      await t.app.inject({ method: 'GET', url: `${API}app/toShare` })
      const lines = log.map((l) => JSON.parse(l) as { msg: string; req?: unknown; res?: unknown; responseTime?: number })
      // The filter is wide on purpose: a second line written when a request arrives would be
      // caught too and break the exact list below.
      const requests = lines.filter((l) => l.req !== undefined || /request/.test(l.msg))
      // Three requests were made but two lines are expected, in the order asked. A refused login
      // still counts as status 200, as the refusal is told in the body.
      expect(requests).toEqual([
        expect.objectContaining({ msg: 'request completed', req: { method: 'GET', url: `${API}app/smsCode/get/138****8000` }, res: { statusCode: 200 }, responseTime: expect.any(Number) }),
        expect.objectContaining({ msg: 'request completed', req: { method: 'GET', url: `${API}app/toShare` }, res: { statusCode: 200 } }),
      ])
    } finally {
      await t.close()
      rmSync(appDir, { recursive: true, force: true })
    }
  })
})
