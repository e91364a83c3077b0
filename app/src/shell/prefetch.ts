// The page lists every screen's files in a JSON block (build/prefetchScreens.ts).
const LIST_ID = 'screen-files'

let started = false

function prefetchListed() {
  const list = document.getElementById(LIST_ID)?.textContent
  if (!list) return
  for (const href of JSON.parse(list) as string[]) {
    const link = document.createElement('link')
    link.rel = 'prefetch'
    link.href = href
    document.head.append(link)
  }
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
  if ('requestIdleCallback' in window) window.requestIdleCallback(prefetchListed, { timeout: 3000 })
  else setTimeout(prefetchListed, 200)
}
