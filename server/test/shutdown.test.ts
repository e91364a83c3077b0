import { mkdtempSync, rmSync } from 'node:fs'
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
