import { mkdtempSync, rmSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { connect, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { killStartedServers, startServer as startProcess } from './support/serverProcess.ts'

const dir = mkdtempSync(join(tmpdir(), 'quheng-shutdown-'))
const startServer = (name: string) => startProcess({ SQLITE_FILE: join(dir, `${name}.sqlite`) })

/** A login request whose body is held back until `finish` is called. */
function heldRequest(port: number): { socket: Socket; answer: Promise<string>; finish(): void } {
  const body = JSON.stringify({ mobile: '13800138000', validCode: '123456' })
  const socket = connect({ host: '127.0.0.1', port })
  socket.write(`POST /tarvo-background/app/login/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 5)}`)
  let text = ''
  const answer = new Promise<string>((done) => {
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString()
      if (text.includes('"code"')) done(text)
    })
    socket.on('close', () => done(text))
    socket.on('error', () => done(text))
  })
  return { socket, answer, finish: () => socket.write(body.slice(5)) }
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms))

interface Answer {
  status: number
  connection: string | undefined
}

function post(port: number, agent: Agent | false, path = '/tarvo-background/app/login/'): Promise<Answer> {
  const body = JSON.stringify({ mobile: '13800138000', validCode: '000000' })
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method: 'POST', path, agent, headers: { 'content-type': 'application/json', 'content-length': body.length } }, (res) => {
      res.resume()
      res.on('end', () => resolve({ status: res.statusCode!, connection: res.headers.connection }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

const get = (port: number, path: string): Promise<Answer> =>
  new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, agent: false }, (res) => {
      res.resume()
      res.on('end', () => resolve({ status: res.statusCode!, connection: res.headers.connection }))
    })
    req.on('error', reject)
    req.end()
  })

/**
 * A client sending requests one after another on one kept-alive connection
 * until it is told the server is going away; rejects when a request is lost
 * without an answer.
 */
async function keptAliveClient(port: number, onAnswered: () => void): Promise<{ answered: number; last: Answer }> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 })
  try {
    for (let answered = 1; ; answered++) {
      const last = await post(port, agent)
      if (last.status === 503) return { answered, last }
      onAnswered()
    }
  } finally {
    agent.destroy()
  }
}

describe('stopping the server', () => {
  afterAll(() => {
    killStartedServers()
    rmSync(dir, { recursive: true, force: true })
  })

  it('lets a request under way finish on SIGTERM, then exits cleanly', async () => {
    const { child, port, exited } = await startServer('graceful')
    const held = heldRequest(port)
    await pause(200)
    child.kill('SIGTERM')
    await pause(300)
    expect(child.exitCode).toBeNull()
    held.finish()
    const answer = await held.answer
    expect(answer).toMatch(/^HTTP\/1\.1 200[\s\S]*"code":1/)
    expect(answer.toLowerCase()).toContain('connection: close')
    expect(await exited).toBe(0)
  })

  it('answers every request after SIGTERM with 503 and Connection: close, on kept-alive and new connections, until those under way are done', async () => {
    const { child, port, exited } = await startServer('under-load')
    const held = heldRequest(port)
    const idle = new Agent({ keepAlive: true })
    expect((await post(port, idle)).status).toBe(200)
    // the signal comes once every client has been answered on its kept-alive connection, however slow the machine
    const answered: Promise<void>[] = []
    const clients = Array.from({ length: 16 }, () => {
      let first!: () => void
      answered.push(new Promise<void>((resolve) => (first = resolve)))
      return keptAliveClient(port, () => first())
    })
    await Promise.all(answered)
    child.kill('SIGTERM')
    await pause(300)
    const ended = await Promise.all(clients)
    for (const { answered, last } of ended) {
      expect(answered).toBeGreaterThan(1)
      expect(last.connection).toBe('close')
    }
    expect(await get(port, '/healthz')).toEqual({ status: 503, connection: 'close' })
    expect(await post(port, false)).toEqual({ status: 503, connection: 'close' })
    // a connection left idle since before the signal, used again
    expect(await post(port, idle)).toEqual({ status: 503, connection: 'close' })
    idle.destroy()
    expect(child.exitCode).toBeNull()
    held.finish()
    expect(await held.answer).toMatch(/^HTTP\/1\.1 200/)
    expect(await exited).toBe(0)
  })

  it('ends at once on a second signal', async () => {
    const { child, port, exited } = await startServer('impatient')
    heldRequest(port)
    await pause(200)
    child.kill('SIGINT')
    await pause(200)
    const second = Date.now()
    child.kill('SIGINT')
    expect(await exited).toBe(1)
    expect(Date.now() - second).toBeLessThan(2000)
  })
})
