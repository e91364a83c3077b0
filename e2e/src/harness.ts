import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import type { Db } from 'server/src/db/schema.ts'
import type { Settings } from 'server/src/settings.ts'
import { testServer, type TestServer } from 'server/test/support/testApp.ts'
import { chromiumPath } from './chromium.ts'
import { BrowserReports, type ExpectedAnswer } from './reports.ts'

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
  /** a new phone-sized page with empty local storage, whose browser reports fail the journey (e2e/src/guard.ts) */
  phone(): Promise<Page>
  /** declares an error answer the running journey provokes on purpose */
  expectAnswer(answer: ExpectedAnswer): void
  /** declares what else the browser reports of a fault the running journey provokes (a console line, a CSP violation) */
  expectReport(line: RegExp): void
  /** what the browser reported since the last call, which should be nothing */
  reports(): string[]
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
  const reports = new BrowserReports(new URL(url).origin)
  const harness: Harness = {
    url,
    db,
    settings,
    sms,
    browser,
    async phone() {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      contexts.push(context)
      const page = await context.newPage()
      await reports.watch(page)
      return page
    },
    expectAnswer: (answer) => reports.expect(answer),
    expectReport: (line) => reports.expectReport(line),
    reports: () => reports.take(),
    async close() {
      running.delete(harness)
      for (const c of contexts) await c.close()
      await browser.close()
      await server.close()
      // what came in after the last journey's check (a warning some seconds after a load)
      const late = reports.take()
      if (late.length > 0) throw new Error(`the browser reported after the last journey:\n${late.join('\n')}`)
    },
  }
  running.add(harness)
  return harness
}

/** The harnesses started and not yet closed, whose reports guard.ts checks after every journey. */
export const running = new Set<Harness>()
