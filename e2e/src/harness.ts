import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import type { Db } from 'server/src/db/schema.ts'
import type { Settings } from 'server/src/settings.ts'
import { testServer, type TestServer } from 'server/test/support/testApp.ts'
import { chromiumPath } from './chromium.ts'

const builtApp = fileURLToPath(new URL('../../app/dist', import.meta.url))

/** A phone in portrait, as the app is laid out for. */
export const PHONE = { width: 375, height: 812 }

export interface Harness {
  url: string
  db: Db
  /** the server's settings, for steps a journey takes as the operator */
  settings: Settings
  sms: TestServer['sms']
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
  const server = await testServer('sqlite', { seeded: true, realTime: true, env: { APP_DIR: appDir, ...env } })
  const { app, db, settings, sms } = server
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
      await server.close()
    },
  }
}
