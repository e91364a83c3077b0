import { connect } from 'node:net'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FILES, multipart } from '../support/files.ts'
import { API, login, testServer, type TestServer } from '../support/testApp.ts'

interface Trickled {
  /** what the server sent before it closed the connection */
  answer: string
  /** when the connection closed, in ms from the start */
  closedAfterMs: number
  /** bytes of the body written before the server closed */
  written: number
}

/** Sends a request's headers at once and then its body a few bytes at a time, until done or the server closes. */
function trickle(port: number, path: string, headers: Record<string, string>, body: Buffer, everyMs: number, bytesEach: number): Promise<Trickled> {
  return new Promise((resolve) => {
    const began = Date.now()
    const socket = connect({ host: '127.0.0.1', port })
    let answer = ''
    let written = 0
    socket.on('data', (chunk) => (answer += chunk.toString()))
    socket.on('error', () => undefined)
    const head = Object.entries({ host: 'x', 'content-length': String(body.length), connection: 'close', ...headers }).map(([k, v]) => `${k}: ${v}\r\n`)
    socket.write(`POST ${path} HTTP/1.1\r\n${head.join('')}\r\n`)
    const timer = setInterval(() => {
      if (written >= body.length) return clearInterval(timer)
      socket.write(body.subarray(written, written + bytesEach))
      written += bytesEach
    }, everyMs)
    socket.on('close', () => {
      clearInterval(timer)
      resolve({ answer, closedAfterMs: Date.now() - began, written })
    })
  })
}

describe('the body deadline', () => {
  let t: TestServer
  let port: number
  let token: string
  beforeAll(async () => {
    t = await testServer('sqlite', { env: { HTTP_BODY_TIMEOUT_MS: '1000' } })
    token = await login(t)
    await t.app.listen({ host: '127.0.0.1', port: 0 })
    port = (t.app.server.address() as AddressInfo).port
  })
  afterAll(() => t.close())

  const json = Buffer.from(JSON.stringify({ mobile: '13800138000', validCode: '123456', padding: 'x'.repeat(200) }))
  const form = multipart('file', FILES.jpeg)

  it('answers 408 and closes the connection when a JSON body trickles in past it', async () => {
    const result = await trickle(port, `${API}app/login/`, { 'content-type': 'application/json' }, json, 100, 2)
    expect(result.answer).toMatch(/^HTTP\/1\.1 408/)
    expect(result.answer).toContain('请求超时，请重试')
    expect(result.closedAfterMs).toBeGreaterThanOrEqual(900)
    expect(result.closedAfterMs).toBeLessThan(2000)
    expect(result.written).toBeLessThan(json.length)
  })

  it('closes a kept-alive connection whose form, posted to a JSON route and answered, trickles on', async () => {
    const result = await trickle(port, `${API}app/login/`, { ...form.headers, connection: 'keep-alive' }, form.payload, 100, 2)
    expect(result.answer).toMatch(/^HTTP\/1\.1 200/)
    expect(result.closedAfterMs).toBeLessThan(2000)
    expect(result.written).toBeLessThan(form.payload.length)
  })

  it('takes a body that arrives slowly but within it', async () => {
    const result = await trickle(port, `${API}app/login/`, { 'content-type': 'application/json' }, json, 50, 40)
    expect(result.answer).toMatch(/^HTTP\/1\.1 200/)
  })

  it('leaves an upload the whole request timeout', async () => {
    const result = await trickle(port, `${API}app/user/picture/upload`, { ...form.headers, token }, form.payload, 100, 16)
    expect(result.closedAfterMs).toBeGreaterThan(1000)
    expect(result.answer).toMatch(/^HTTP\/1\.1 200/)
    expect(result.answer).toContain('上传成功')
  })
})
