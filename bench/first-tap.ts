// The first tap: a phone opens the home as a user would, logged in, at
// Lighthouse's 4× CPU slow-down; once the home has settled (its first banner
// shown, the network quiet) it taps one of the home's entries. Measured in the
// page's own clock, from the tap's event to the frame after the entry's screen
// replaced the home, and the requests the tap set off until the network went
// quiet again.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser } from 'playwright-core'
import { chromiumPath } from '../e2e/src/chromium.ts'
import { benchUsers, startBenchServer } from './bench-server.ts'

/** Lighthouse's mobile CPU slow-down */
const CPU_SLOWDOWN = 4
/** taps of each entry, each on a fresh phone; the figure is their median */
const TAPS = 3
/** the network counts as quiet after this long without a request under way: on the home */
const HOME_QUIET_MS = 500
/** and after the tap, longer than the technique lists' wait before they ask for their rows */
const SCREEN_QUIET_MS = 1500

/** The home's entries, by the text they show. */
const ENTRIES = ['排水管道修复', '供水管道修复', '隧(涵)修复', '工程合作', '材料检测及结构计算', '产品直销']

export interface FirstTap {
  entry: string
  /** tap to screen drawn, each tap's figure, in ms */
  drawnMs: number[]
  medianMs: number
  /** tap to the last request's end, in the median tap: the screen's content and pictures in */
  settledMs: number
  /** requests that crossed the wire from the tap until the network was quiet (not those the cache answered), and their bytes */
  requests: number
  bytes: number
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!

async function tapOnce(browser: Browser, url: string, token: string, entry: string) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    await page.addInitScript((t) => localStorage.setItem('token', t), token)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Network.enable')
    const open = new Set<string>()
    let lastActivity = performance.now()
    let counting = false
    let requests = 0
    let bytes = 0
    cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) => {
      if (e.request.url.startsWith('data:')) return
      open.add(e.requestId)
      lastActivity = performance.now()
    })
    const cached = new Set<string>()
    cdp.on('Network.requestServedFromCache', (e: { requestId: string }) => cached.add(e.requestId))
    cdp.on('Network.responseReceived', (e: { requestId: string; response: { fromDiskCache?: boolean; fromPrefetchCache?: boolean } }) => {
      if (e.response.fromDiskCache || e.response.fromPrefetchCache) cached.add(e.requestId)
    })
    const done = (e: { requestId: string; encodedDataLength?: number }) => {
      if (!open.delete(e.requestId)) return
      lastActivity = performance.now()
      if (!counting || cached.has(e.requestId)) return
      requests += 1
      bytes += e.encodedDataLength ?? 0
    }
    cdp.on('Network.loadingFinished', done)
    cdp.on('Network.loadingFailed', done)
    const quiet = async (quietMs: number) => {
      const until = performance.now() + 15_000
      while ((open.size > 0 || performance.now() - lastActivity < quietMs) && performance.now() < until) await new Promise((r) => setTimeout(r, 50))
    }

    await page.goto(url)
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.home-banner-item img')
      return img !== null && img.complete && img.naturalWidth > 0
    })
    await quiet(HOME_QUIET_MS)
    // the clock starts at the tap's own event and stops in the frame after
    // the one in which the screen took the home's place
    // a script of text: tsx would name the inner function with a helper the page lacks
    await page.evaluate(`document.addEventListener('click', (e) => {
      const tapped = e.timeStamp
      const check = () => {
        if (document.querySelector('.home')) requestAnimationFrame(check)
        else requestAnimationFrame(() => (window.tapDrawnMs = performance.now() - tapped))
      }
      requestAnimationFrame(check)
    }, { capture: true, once: true })`)
    counting = true
    const tapped = performance.now()
    await page.locator('.home-grid-entry', { hasText: entry }).tap()
    const drawn = await page.waitForFunction(() => (window as unknown as { tapDrawnMs?: number }).tapDrawnMs, undefined, { polling: 100 })
    const drawnMs = (await drawn.jsonValue())!
    await quiet(SCREEN_QUIET_MS)
    return { drawnMs, settledMs: lastActivity - tapped, requests, bytes }
  } finally {
    await context.close()
  }
}

export async function firstTaps(): Promise<FirstTap[]> {
  const dir = mkdtempSync(join(tmpdir(), 'quheng-tap-'))
  const server = await startBenchServer({ sqliteFile: join(dir, 'tap.sqlite') }, dir)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const [user] = (await benchUsers(server, 1)).users
    const taps: FirstTap[] = []
    for (const entry of ENTRIES) {
      const runs = []
      for (let i = 0; i < TAPS; i++) runs.push(await tapOnce(browser, `${server.base}/`, user!.token, entry))
      const drawnMs = runs.map((r) => Math.round(r.drawnMs))
      const typical = runs.find((r) => Math.round(r.drawnMs) === median(drawnMs))!
      taps.push({ entry, drawnMs, medianMs: median(drawnMs), settledMs: Math.round(typical.settledMs), requests: typical.requests, bytes: typical.bytes })
    }
    return taps
  } finally {
    await browser.close()
    await server.stop()
    rmSync(dir, { recursive: true, force: true })
  }
}

// run alone, it measures again and puts its figures into bench/results.json
if (process.argv[1] === new URL(import.meta.url).pathname) {
  const taps = await firstTaps()
  console.table(taps)
  const file = new URL('results.json', import.meta.url)
  writeFileSync(file, `${JSON.stringify({ ...JSON.parse(readFileSync(file, 'utf8')), firstTaps: taps }, null, 2)}\n`)
}
