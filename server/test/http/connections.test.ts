/*
 * Opens hundreds of unfinished requests from one loopback address and checks that a client on
 * another address is still answered, then sends a malformed request and reads the raw reply. Both
 * tests need real sockets, so the server listens on a port the system picks instead of taking
 * injected requests. The limits are lowered through the environment so that they are reached
 * quickly.
 */
import { connect, type Socket } from 'node:net'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API, testServer, type TestServer } from '../support/testApp.ts'

/**
 * More than both limits set below, 300 in all and 50 for one address, so most of these connections
 * have to be turned away.
 */
const SLOW_SOCKETS = 400

/** Opens a socket from `localAddress` that starts a request and never finishes it. */
function slowClient(port: number, localAddress: string): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress })
    // Node throws an error event that has no listener, so a connection reset by the server would
    // end the test run.
    socket.on('error', () => undefined)
    // Unread data would hold back the end of the stream, and the close event with it.
    socket.resume()
    socket.once('connect', () => {
      // The last header has no line end and no blank line follows, so the server keeps waiting for
      // the rest of the headers.
      socket.write('GET / HTTP/1.1\r\nHost: x\r\nX-Slow: ')
      resolve(socket)
    })
    // A connection that fails before connecting settles the promise here. After a connect this
    // second resolve has no effect.
    socket.once('close', () => resolve(socket))
  })
}

/**
 * The answer is complete only when the connection closes, so this suits requests after which the
 * server hangs up; on a kept-alive connection it would wait on.
 */
function rawRequest(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let answer = ''
    const socket = connect({ host: '127.0.0.1', port }, () => socket.write(text))
    socket.on('data', (chunk) => (answer += chunk.toString()))
    socket.on('close', () => resolve(answer))
    socket.on('error', reject)
  })
}

describe('a client holding many slow connections', () => {
  let t: TestServer
  let port: number
  const sockets: Socket[] = []
  beforeAll(async () => {
    t = await testServer('sqlite', { env: { HTTP_MAX_CONNECTIONS: '300', HTTP_MAX_CONNECTIONS_PER_ADDRESS: '50', HTTP_HEADERS_TIMEOUT_MS: '1500' } })
    await t.app.listen({ host: '127.0.0.1', port: 0 })
    port = (t.app.server.address() as AddressInfo).port
  })
  afterAll(async () => {
    // The slow sockets go first, so that closing the server doesn't have to wait for them.
    for (const s of sockets) s.destroy()
    await t?.close()
  })

  it('leaves the server answering others within a second, and its sockets are dropped soon after', async () => {
    for (let i = 0; i < SLOW_SOCKETS; i++) sockets.push(await slowClient(port, '127.0.0.2'))
    const started = Date.now()
    const res = await fetch(`http://127.0.0.1:${port}${API}app/index/`, { signal: AbortSignal.timeout(1000) })
    expect(res.status).toBe(200)
    expect(Date.now() - started).toBeLessThan(1000)
    expect(sockets.filter((s) => !s.destroyed).length).toBeLessThanOrEqual(50)

    // Twice the header timeout of 1500 ms, which leaves time for the server to drop the sockets it
    // had let in.
    await new Promise((done) => setTimeout(done, 3000))
    expect(sockets.filter((s) => !s.destroyed)).toHaveLength(0)
  })

  it('answers a request line that is not HTTP with the envelope', async () => {
    const answer = await rawRequest(port, 'NOT HTTP AT ALL\r\n\r\n')
    expect(answer).toMatch(/^HTTP\/1\.1 400/)
    expect(answer).toContain('{"code":1,"msg":"请求格式不正确","data":null}')
    expect(answer).not.toMatch(/fastify|Client Error/i)
  })
})
