import { signedText } from 'contract/version'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { runAdmin } from '../../src/admin/run.ts'
import { readSettings } from '../../src/settings.ts'
import { diskStore } from '../../src/uploads/index.ts'
import { newKeyPair, verifyText } from '../../src/versions/signing.ts'
import { API, databases, login, testServer, type TestServer } from '../support/testApp.ts'

const keys = newKeyPair()
const dir = mkdtempSync(join(tmpdir(), 'quheng-packages-'))
const packageFile = (name: string, content: Buffer) => {
  const path = join(dir, name)
  writeFileSync(path, content)
  return path
}
const zip = (text: string) => Buffer.concat([Buffer.from('504b0304', 'hex'), Buffer.from(text)])
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe.each(databases)('resource packages (%s)', (kind) => {
  let t: TestServer
  let token: string
  beforeAll(async () => {
    t = await testServer(kind, { env: { UPDATE_PRIVATE_KEY: keys.privateKey } })
    token = await login(t)
  })
  afterAll(() => t?.close())

  const admin = (env: NodeJS.ProcessEnv | null, ...argv: string[]) =>
    runAdmin(argv, async () => ({
      db: t.db,
      settings: env ? readSettings({ UPLOAD_DIR: t.uploadDir, ...env }) : t.app.uploads.settings,
      store: diskStore(t.uploadDir),
      clock: t.clock,
      close: async () => {},
    }))
  const publish = (version: string, file: string, platform = 'Android') => admin(null, 'publish-version', '--platform', platform, '--version', version, '--file', file)
  const latest = async (query: string) => (await t.app.inject({ method: 'GET', url: `${API}app/common/version${query}`, headers: { token } })).json()

  it('keygen prints a pair ready for an env file', async () => {
    const { code, out } = await admin(null, 'keygen')
    expect(code).toBe(0)
    expect(out).toMatch(/^UPDATE_PRIVATE_KEY=[A-Za-z0-9+/]{43}=\nVITE_UPDATE_PUBLIC_KEY=[A-Za-z0-9+/]{43}=$/)
  })

  it('publishes a package that the app fetches with a digest and a signature by the operator key', async () => {
    const content = zip('version 3.1')
    const outcome = await publish('3.1', packageFile('pkg.wgt', content))
    expect(outcome.code).toBe(0)
    expect(outcome.out).not.toContain(keys.privateKey)
    expect(outcome.out).toContain(keys.publicKey)

    const { code, data } = await latest('?platform=Android')
    expect(code).toBe(0)
    const sha256 = createHash('sha256').update(content).digest('hex')
    expect(data).toMatchObject({ version: '3.1', sha256, downloadUrl: expect.stringMatching(/^\/tarvo-background\/packages\/[0-9a-f]{32}\.wgt$/) })
    expect(verifyText(keys.publicKey, signedText('Android', '3.1', sha256), data.signature)).toBe(true)
    expect(verifyText(newKeyPair().publicKey, signedText('Android', '3.1', sha256), data.signature)).toBe(false)

    const download = await t.app.inject({ method: 'GET', url: data.downloadUrl })
    expect(download.statusCode).toBe(200)
    expect(download.rawPayload.equals(content)).toBe(true)
    const stored = JSON.stringify(await t.db.selectFrom('appVersions').selectAll().execute())
    expect(stored).not.toContain(keys.privateKey)
  })

  it('answers the newest by version order: 3.10 after 3.9, and refuses anything not newer', async () => {
    expect((await publish('3.9', packageFile('a.wgt', zip('3.9')))).code).toBe(0)
    expect((await publish('3.10', packageFile('b.wgt', zip('3.10')))).code).toBe(0)
    expect((await latest('?platform=Android')).data.version).toBe('3.10')
    expect(await publish('3.10.0', packageFile('c.wgt', zip('again')))).toEqual({ code: 1, out: 'error: Android 3.10.0 is not newer than the published 3.10' })
  })

  it.each([
    ['no platform', '', '请指定平台'],
    ['an empty platform', '?platform=', '请指定平台'],
    ['an unknown platform', '?platform=Web', '不支持该平台的更新'],
    ['a platform without versions', '?platform=iOS', '暂无可用版本'],
  ])('refuses %s with a msg', async (_, query, msg) => {
    expect(await latest(query)).toMatchObject({ code: 1, msg })
  })

  it.each([
    ['an unknown platform', ['--platform', 'Web', '--version', '9', '--file', 'x'], 1, 'unknown platform "Web"'],
    ['a version that is not numbers', ['--platform', 'Android', '--version', '9.1-beta', '--file', 'x'], 2, '--version must be dot-separated whole numbers'],
    ['a version with a letter for a number', ['--platform', 'Android', '--version', '3.x', '--file', 'x'], 2, '--version must be dot-separated whole numbers'],
    ['a missing file', ['--platform', 'Android', '--version', '9', '--file', join(dir, 'none.wgt')], 1, 'cannot read'],
    ['a file that is no package', ['--platform', 'Android', '--version', '9', '--file', packageFile('x.txt', Buffer.from('hello'))], 1, 'is not a resource package'],
    ['a missing version', ['--platform', 'Android', '--file', 'x'], 2, 'missing --version'],
  ])('publish refuses %s', async (_, argv, code, text) => {
    const outcome = await admin(null, 'publish-version', ...argv)
    expect(outcome.code).toBe(code)
    expect(outcome.out).toContain(text)
    expect((await latest('?platform=Android')).data.version).toBe('3.10')
  })

  it('takes the key from a file, and says clearly when there is none', async () => {
    const none = await admin({}, 'publish-version', '--platform', 'iOS', '--version', '3.1', '--file', packageFile('i.wgt', zip('ios')))
    expect(none).toMatchObject({ code: 1, out: expect.stringContaining('no signing key: set UPDATE_PRIVATE_KEY, or UPDATE_PRIVATE_KEY_FILE') })
    const keyFile = packageFile('update.key', Buffer.from(`${keys.privateKey}\n`))
    const fromFile = await admin({ UPDATE_PRIVATE_KEY_FILE: keyFile }, 'publish-version', '--platform', 'ios', '--version', '3.1', '--file', packageFile('i.wgt', zip('ios')))
    expect(fromFile.code).toBe(0)
    const { data } = await latest('?platform=iOS')
    expect(verifyText(keys.publicKey, signedText('iOS', '3.1', data.sha256), data.signature)).toBe(true)
  })

  it('serves only published package names', async () => {
    for (const url of ['packages/00000000000000000000000000000000.wgt', 'packages/..%2f..%2fetc%2fpasswd'])
      expect((await t.app.inject({ method: 'GET', url: `${API}${url}` })).statusCode).toBe(404)
  })
})
