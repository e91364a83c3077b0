import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { storeFrom } from 'server/src/uploads/choose.ts'
import { publishVersion } from 'server/src/versions/publish.ts'
import { newKeyPair } from 'server/src/versions/signing.ts'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startHarness, type Harness } from '../src/harness.ts'
import { loginToken } from '../src/login.ts'

const MOBILE = '13800138041'
const appRoot = fileURLToPath(new URL('../../app', import.meta.url))
const dir = mkdtempSync(join(tmpdir(), 'quheng-version-'))
const keys = newKeyPair()

let h: Harness
beforeAll(async () => {
  // the app as an operator builds it: with the public half of the key that signs its packages
  const appDir = join(dir, 'app')
  const build = spawnSync('npx', ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: appRoot,
    env: { ...process.env, VITE_UPDATE_PUBLIC_KEY: keys.publicKey },
    encoding: 'utf8',
  })
  if (build.status !== 0) throw new Error(`app build failed: ${build.stderr}`)
  h = await startHarness({ appDir, env: { UPDATE_PRIVATE_KEY: keys.privateKey } })
})
afterAll(async () => {
  await h?.close()
  rmSync(dir, { recursive: true, force: true })
})

/** A logged-in Android phone, as the login and home screens leave it. */
async function androidPhone(token: string): Promise<Page> {
  const page = await h.phone()
  await page.addInitScript((t) => {
    localStorage.setItem('token', t)
    localStorage.setItem('osName', 'Android')
  }, token)
  return page
}

/** Opens `Version` and confirms the offered update; answers the native alert's text. */
async function confirmUpdate(page: Page): Promise<string> {
  // accepted at once: a native alert left open would hold the page and the click with it
  const alert = new Promise<string>((resolve) =>
    page.once('dialog', (dialog) => {
      resolve(dialog.message())
      void dialog.accept()
    }),
  )
  await page.goto(`${h.url}#/Version`)
  await page.locator('.van-cell__title').getByText('版本信息(3.0)').waitFor()
  await page.locator('.van-cell__value').getByText('最新版本(3.1)').waitFor()
  await page.locator('.van-dialog').filter({ hasText: '已有最新版本，是否更新' }).locator('.van-dialog__confirm').click()
  return alert
}

it('offers the newer published version, downloads and verifies it, and hands it to the installer', async () => {
  const store = storeFrom(h.settings)
  const file = join(dir, 'pkg.wgt')
  writeFileSync(file, Buffer.concat([Buffer.from('504b0304', 'hex'), Buffer.from('resources of 3.1')]))
  const published = await publishVersion({ db: h.db, settings: h.settings, store, clock: Date }, { platform: 'Android', version: '3.1', file })

  const token = await loginToken(h, MOBILE)
  const page = await androidPhone(token)

  const downloads: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/packages/')) downloads.push(r.url())
  })
  // a browser cannot install resources: reaching the installer is what verification lets through
  expect(await confirmUpdate(page)).toBe('安装wgt文件失败[unsupported]：资源包只能在手机应用中安装')
  expect(downloads).toEqual([`${h.url.replace(/\/$/, '')}${published.downloadUrl}`])

  // the same address now serves other bytes than were signed
  const name = published.downloadUrl.split('/').pop()!
  writeFileSync(store.locate(name), Buffer.concat([Buffer.from('504b0304', 'hex'), Buffer.from('resources of 3.2')]))
  expect(await confirmUpdate(await androidPhone(token))).toBe('更新失败：安装包内容与发布的不一致，安装包已删除')
})
