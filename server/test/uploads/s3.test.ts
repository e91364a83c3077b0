/*
 * Runs the upload routes against an S3 server inside the test process, with two app instances on
 * one database, clock and bucket. Files go in through the first instance and are read back through
 * both, which shows that neither the bytes nor the ownership check depends on the instance that
 * took the upload. The bucket has to run before the settings are made, since its port is part of
 * the endpoint.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import S3rver from 's3rver'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../../src/app.ts'
import { paymentsFrom } from '../../src/payment/choose.ts'
import type { App } from '../../src/deps.ts'
import { readSettings } from '../../src/settings.ts'
import { capturingSms } from '../../src/sms/provider.ts'
import { storeFrom } from '../../src/uploads/choose.ts'
import { FILES, multipart } from '../support/files.ts'
import { API, login, testServer, type TestServer } from '../support/testApp.ts'

describe('uploads in an S3-compatible bucket', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quheng-s3-'))
  // Port 0 lets the system pick a free port, which run() reports later; the bucket's objects are
  // kept under dir and go away with it.
  const s3 = new S3rver({ address: '127.0.0.1', port: 0, silent: true, directory: dir, configureBuckets: [{ name: 'quheng-test' }] })
  let env: Record<string, string>
  let t: TestServer
  let other: App
  let alice: string
  let bob: string
  beforeAll(async () => {
    const { port } = await s3.run()
    env = {
      UPLOAD_S3_BUCKET: 'quheng-test',
      UPLOAD_S3_ENDPOINT: `http://127.0.0.1:${port}`,
      UPLOAD_S3_PATH_STYLE: 'true',
      UPLOAD_S3_ACCESS_KEY_ID: 'S3RVER',
      UPLOAD_S3_SECRET_ACCESS_KEY: 'S3RVER',
    }
    t = await testServer('sqlite', { env })
    // a second instance on the same database and bucket, as behind a load balancer
    const settings = readSettings({ APP_DIR: '/nonexistent', UPLOAD_DIR: join(dir, 'other'), ...env })
    // Takes the first instance's database and clock, so a token issued by one is known to the
    // other and expires at the same moment for both.
    other = await buildApp({ db: t.db, settings, sms: capturingSms(), payments: paymentsFrom(settings, t.clock), clock: t.clock })
    alice = await login(t, '13800000011')
    bob = await login(t, '13800000012')
  })
  afterAll(async () => {
    // The second instance closes first because t.close() destroys the database they share. The
    // optional calls keep a failed beforeAll from hiding its own error behind one from here.
    await other?.close()
    await t?.close()
    await s3.close()
    rmSync(dir, { recursive: true, force: true })
  })

  const send = async (url: string, field: string, bytes: Buffer) => {
    const form = multipart(field, bytes)
    const res = await t.app.inject({ method: 'POST', url: `${API}${url}`, payload: form.payload, headers: { ...form.headers, token: alice } })
    return res.json<{ code: number; data?: string; idCardUrl?: string }>()
  }

  it('stores the bytes in the bucket, not on this server, and every instance serves them sandboxed', async () => {
    const address = (await send('app/user/picture/upload', 'file', FILES.png)).data!
    // Names starting with a dot are left out of the listing; any other entry would mean that an
    // upload had stayed on local disk.
    expect(readdirSync(t.uploadDir, { recursive: true }).filter((f) => !String(f).startsWith('.'))).toEqual([])
    for (const app of [t.app, other]) {
      const res = await app.inject({ method: 'GET', url: address })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('image/png')
      expect(res.headers['content-security-policy']).toBe('sandbox')
      expect(res.rawPayload.equals(FILES.png)).toBe(true)
    }
    // Both ends of a byte range count, so 2-5 is four bytes, the same as subarray(2, 6).
    const part = await t.app.inject({ method: 'GET', url: address, headers: { range: 'bytes=2-5' } })
    expect(part.statusCode).toBe(206)
    expect(part.rawPayload.equals(FILES.png.subarray(2, 6))).toBe(true)
    const name = address.split('/').at(-1)!
    // A store built afresh from the same settings finds the object by name alone, under the
    // uploads/ prefix.
    expect(storeFrom(readSettings(env)).locate(name)).toBe(`s3://quheng-test/uploads/${name}`)
  })

  it('serves a private file to its owner only, from any instance', async () => {
    const card = (await send('app/member/idCardPicture', 'idCardPicture', FILES.jpeg)).idCardUrl!
    for (const app of [t.app, other]) {
      expect((await app.inject({ method: 'GET', url: card, headers: { token: alice } })).rawPayload.equals(FILES.jpeg)).toBe(true)
      // A stranger gets the same 404 as for a file that does not exist, so the answer does not
      // reveal that the card is there.
      expect((await app.inject({ method: 'GET', url: card, headers: { token: bob } })).statusCode).toBe(404)
      expect((await app.inject({ method: 'GET', url: card })).statusCode).toBe(404)
    }
  })

  it('answers a name the bucket does not hold as missing', async () => {
    const store = storeFrom(readSettings(env))
    // The name has the usual form of 32 hex digits and an extension, so the null stands for an
    // absent object and not for a malformed name.
    expect(await store.get(`${'0'.repeat(32)}.png`)).toBeNull()
  })
})
