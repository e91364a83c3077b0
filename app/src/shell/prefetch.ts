import { loadIconGlyphs } from './iconGlyphs'

// The page lists every screen's files in a JSON block (build/prefetchScreens.ts).
const LIST_ID = 'screen-files'
// Each link starts a request from the main thread: a hundred and more at once
// are one long task on a slow phone, a few milliseconds' worth at a time are
// short ones, whatever the phone's speed.
const SLICE_MS = 4

let started = false

function whenIdle(work: () => void) {
  if ('requestIdleCallback' in window) window.requestIdleCallback(work, { timeout: 3000 })
  else setTimeout(work, 200)
}

function prefetch(hrefs: string[]) {
  const until = performance.now() + SLICE_MS
  do {
    const link = document.createElement('link')
    link.rel = 'prefetch'
    link.href = hrefs.shift()!
    document.head.append(link)
  } while (hrefs.length > 0 && performance.now() < until)
  if (hrefs.length > 0) whenIdle(() => prefetch(hrefs))
}

function prefetchListed() {
  const list = document.getElementById(LIST_ID)?.textContent
  const hrefs = list ? (JSON.parse(list) as string[]) : []
  if (hrefs.length > 0) prefetch(hrefs)
}

/**
 * Fetches every other screen's code and styles in the background, once, when
 * the browser is idle: called when the home's first banner has loaded, so that
 * nothing competes with the start, or by main.ts a while after the page loaded
 * when the app opened on another screen.
 */
export function prefetchScreensWhenIdle(): void {
  if (started) return
  started = true
  whenIdle(() => {
    void loadIconGlyphs()
    whenIdle(prefetchListed)
  })
}
