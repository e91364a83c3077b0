// What a phone goes through at start: bytes and requests until the home's
// first banner has loaded, in Chromium at a phone's size, and Lighthouse's
// mobile audit of "/". Both against the server started as in production.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../e2e/src/chromium.ts'
import { root, start } from './processes.ts'

export interface Startup {
  bytesUntilBanner: number
  requestsUntilBanner: number
  /** each figure the median of the runs */
  lighthouse: { score: number; lcpMs: number; fcpMs: number; tbtMs: number; cls: number }
  lighthouseRuns: Startup['lighthouse'][]
}

async function untilBanner(url: string) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  let bytes = 0
  let requests = 0
  let counting = true
  // pictures inlined as data: addresses are loads the browser reports but
  // nothing that crosses the wire
  const inline = new Set<string>()
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) => {
    if (e.request.url.startsWith('data:')) inline.add(e.requestId)
  })
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
    if (!counting || inline.has(e.requestId)) return
    bytes += e.encodedDataLength
    requests += 1
  })
  await page.goto(url)
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('.home-banner-item img')
    return img !== null && img.complete && img.naturalWidth > 0
  })
  counting = false
  await browser.close()
  return { bytes, requests }
}

type Audit = Startup['lighthouse']

async function audit(url: string): Promise<Audit> {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox'] })
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' })
    const lhr = result!.lhr
    const metric = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcpMs: metric('largest-contentful-paint'),
      fcpMs: metric('first-contentful-paint'),
      tbtMs: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
    }
  } finally {
    chrome.kill()
  }
}

/** Lighthouse's score and times move by several points from run to run: each figure is the median of a few runs. */
const AUDITS = 5

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]!
}

async function audits(url: string): Promise<Pick<Startup, 'lighthouse' | 'lighthouseRuns'>> {
  const runs: Audit[] = []
  for (let i = 0; i < AUDITS; i++) runs.push(await audit(url))
  const of = (key: keyof Audit) => median(runs.map((r) => r[key]))
  return { lighthouse: { score: of('score'), lcpMs: of('lcpMs'), fcpMs: of('fcpMs'), tbtMs: of('tbtMs'), cls: of('cls') }, lighthouseRuns: runs }
}

export async function startup(): Promise<Startup> {
  const dir = mkdtempSync(join(tmpdir(), 'quheng-bench-'))
  const server = await start(
    process.execPath,
    ['server/dist/main.js'],
    { HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'info', APP_DIR: join(root, 'app/dist'), UPLOAD_DIR: join(dir, 'uploads'), SQLITE_FILE: join(dir, 'start.sqlite') },
    /server on http:\/\/[^:]+:(\d+)\//,
  )
  const url = `http://127.0.0.1:${server.match[1]}/`
  try {
    const banner = await untilBanner(url)
    return { bytesUntilBanner: banner.bytes, requestsUntilBanner: banner.requests, ...(await audits(url)) }
  } finally {
    await server.stop()
    rmSync(dir, { recursive: true, force: true })
  }
}
