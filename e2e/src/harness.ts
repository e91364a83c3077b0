import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { buildApp } from 'server/src/app.ts'
import { connect } from 'server/src/db/connect.ts'
import { migrate } from 'server/src/db/migrations/index.ts'
import type { Db } from 'server/src/db/schema.ts'
import { seed } from 'server/src/db/seed/seed.ts'
import type { App } from 'server/src/deps.ts'
import { paymentsFrom } from 'server/src/payment/choose.ts'
import { readSettings, type Settings } from 'server/src/settings.ts'
import { capturingSms } from 'server/src/sms/provider.ts'
import { chromiumPath } from './chromium.ts'

const builtApp = fileURLToPath(new URL('../../app/dist', import.meta.url))

/** A phone in portrait, as the app is laid out for. */
export const PHONE = { width: 375, height: 812 }

export interface Harness {
  url: string
  db: Db
  /** the server's settings, for steps a journey takes as the operator */
  settings: Settings
  sms: ReturnType<typeof capturingSms>
  browser: Browser
  /** a new phone-sized page with empty local storage */
  phone(): Promise<Page>
  close(): Promise<void>
}

export interface HarnessOptions {
  /** another build of the app than app/dist */
  appDir?: string
  /** settings beside the harness's own */
  env?: Record<string, string>
}

/** The built app and the real server on a free port with a temp database, and Chromium at a phone's size. */
export async function startHarness({ appDir = builtApp, env = {} }: HarnessOptions = {}): Promise<Harness> {
  const dir = mkdtempSync(join(tmpdir(), 'quheng-e2e-'))
  const db = connect({ sqliteFile: join(dir, 'e2e.sqlite') })
  await migrate(db)
  await seed(db)
  const sms = capturingSms()
  const settings = readSettings({ APP_DIR: appDir, PORT: '0', UPLOAD_DIR: join(dir, 'uploads'), ...env })
  const app: App = await buildApp({ db, settings, sms, payments: paymentsFrom(settings, Date), clock: Date })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  if (!address || typeof address === 'string') throw new Error('server has no port')
  const url = `http://127.0.0.1:${address.port}/`

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const contexts: BrowserContext[] = []
  return {
    url,
    db,
    settings,
    sms,
    browser,
    async phone() {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      contexts.push(context)
      const page = await context.newPage()
      page.on('pageerror', (e) => console.error('page error:', e.message))
      return page
    },
    async close() {
      for (const c of contexts) await c.close()
      await browser.close()
      await app.close()
      await db.destroy()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
