/*
 * Checks that the upload folder and the uploads table still agree after uploads are cut off,
 * refused or left over. The first suite keeps one server per database kind, and its cases build on
 * each other: the rows left by the parallel uploads supply the recorded name the sweep case needs.
 * The second suite runs the server as a process of its own, because the clean-up it looks at
 * happens while a server starts.
 */
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sweepLeftovers } from '../../src/uploads/sweep.ts'
import { FILES, multipart } from '../support/files.ts'
import { killStartedServers, startServer } from '../support/serverProcess.ts'
import { API, databases, login, testServer, type TestServer } from '../support/testApp.ts'

const AVATAR = `${API}app/user/picture/upload`
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms))

describe.each(databases)('uploads that leave nothing behind (%s)', (kind) => {
  let t: TestServer
  let token: string
  beforeAll(async () => {
    t = await testServer(kind, { env: { UPLOADS_PER_DAY: '100' } })
    token = await login(t)
    // inject hands over a whole request at once, so a client that breaks off half way needs a real
    // port and a raw socket.
    await t.app.listen({ host: '127.0.0.1', port: 0 })
  })
  afterAll(() => t.close())

  const stored = () => readdirSync(t.uploadDir)
  const rows = async () => (await t.db.selectFrom('uploads').select('storedName').execute()).map((r) => r.storedName)

  it('keeps no partial file of an upload whose client goes away half way', async () => {
    const form = multipart('file', Buffer.concat([FILES.jpeg, randomBytes(2 * 1024 * 1024)]))
    const port = (t.app.server.address() as AddressInfo).port
    const socket = connect({ host: '127.0.0.1', port })
    socket.on('error', () => undefined)
    const head = `POST ${AVATAR} HTTP/1.1\r\nHost: x\r\nToken: ${token}\r\nContent-Type: ${form.headers['content-type']}\r\nContent-Length: ${form.payload.length}\r\n\r\n`
    socket.write(head)
    // Content-Length announced the whole form, so after half of it the server goes on waiting and
    // the partial file stays in the folder until the socket is destroyed.
    socket.write(form.payload.subarray(0, form.payload.length / 2))
    await pause(300)
    expect(stored().some((name) => name.endsWith('.partial'))).toBe(true)
    socket.destroy()
    await pause(300)
    expect(stored()).toEqual([])
    expect(await rows()).toEqual([])
  })

  it('holds the daily cap under many parallel uploads of one user', async () => {
    const before = (await rows()).length
    const answers = await Promise.all(
      Array.from({ length: 160 }, () => {
        const form = multipart('file', FILES.png)
        return t.app.inject({ method: 'POST', url: AVATAR, payload: form.payload, headers: { ...form.headers, token } }).then((res) => res.json<{ code: number; msg: string }>())
      }),
    )
    const taken = answers.filter((a) => a.code === 0).length
    // With no rows before, 160 requests against a cap of 100 must give exactly 100 accepted and 60
    // refused. Counting first and inserting later without a lock could let more through.
    expect(taken + before).toBe(100)
    expect(answers.filter((a) => a.code !== 0).every((a) => a.msg === '今天上传的文件已达上限，请明天再试')).toBe(true)
    expect((await rows()).length).toBe(100)
    // the refused ones were stored and then removed again
    expect(stored().sort()).toEqual((await rows()).sort())
  }, 60_000)

  it('sweeps left-overs of interrupted uploads older than the given time, and nothing else', async () => {
    const dir = join(t.uploadDir, 'sweep')
    mkdirSync(dir)
    const name = (ext: string) => `${randomBytes(16).toString('hex')}.${ext}`
    // Needs a row from the parallel uploads above; run alone, this case would find none.
    const recorded = (await rows())[0]!
    const files = {
      oldPartial: `${name('jpg')}.partial`,
      freshPartial: `${name('jpg')}.partial`,
      oldOrphan: name('png'),
      freshOrphan: name('png'),
      recorded,
      notOurs: 'notes.txt',
    }
    const long = Date.now() / 1000 - 3600
    for (const [key, file] of Object.entries(files)) {
      writeFileSync(join(dir, file), 'x')
      // All but the two fresh files are dated an hour back, past the cutoff of one minute. The
      // recorded file and notes.txt are therefore old too, and must survive for their row and
      // their name, not for their age.
      if (key !== 'freshPartial' && key !== 'freshOrphan') utimesSync(join(dir, file), long, long)
    }
    const removed = await sweepLeftovers(t.db, dir, Date.now() - 60_000)
    expect(removed.sort()).toEqual([files.oldPartial, files.oldOrphan].sort())
    expect(readdirSync(dir).sort()).toEqual([files.freshPartial, files.freshOrphan, files.recorded, files.notOurs].sort())
  })
})

describe('a server starting', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quheng-sweep-'))
  afterAll(() => {
    killStartedServers()
    rmSync(dir, { recursive: true, force: true })
  })

  it('removes what an interrupted upload left in its folder', async () => {
    const uploads = join(dir, 'uploads')
    mkdirSync(uploads)
    const left = join(uploads, `${randomBytes(16).toString('hex')}.jpg.partial`)
    writeFileSync(left, 'x')
    const long = Date.now() / 1000 - 3600
    utimesSync(left, long, long)
    const server = await startServer({ SQLITE_FILE: join(dir, 'db.sqlite'), UPLOAD_DIR: uploads })
    // The sweep may still be running when the server already listens, so this looks every 50 ms
    // for up to 3 seconds.
    for (let waited = 0; existsSync(left) && waited < 3000; waited += 50) await pause(50)
    expect(existsSync(left)).toBe(false)
    expect(server.output()).toContain('removed 1 left-over files')
  }, 30_000)
})
