import type { Page } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { screenTable } from '../../app/src/shell/screenTable.ts'
import { startHarness, type Harness } from '../src/harness.ts'
import { loggedInPhone } from '../src/login.ts'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.close())

/** Resolves once no request of the page has been under way for a while: the screen has asked for all it shows. */
function quiet(page: Page): () => Promise<void> {
  let open = 0
  page.on('request', () => open++)
  page.on('requestfinished', () => open--)
  page.on('requestfailed', () => open--)
  return () =>
    expect
      .poll(
        async () => {
          const before = open
          await page.waitForTimeout(150)
          return before === 0 && open === 0
        },
        { timeout: 10_000, interval: 0 },
      )
      .toBe(true)
}

// The guard (src/guard.ts) fails this journey on whatever the browser reports.
it('opens every screen logged in, each as the first screen of a start and then from another one, without a report from the browser', async () => {
  const { page } = await loggedInPhone(h, '13800138061')
  const settled = quiet(page)
  for (const [name] of screenTable) {
    const route = name === 'Index' ? '' : name
    // loaded afresh: a start, not a change of the address's hash
    await page.goto(`${h.url}#/${route}`)
    await page.reload()
    await page.locator('#app *').first().waitFor()
    await settled()
    // shown from the screen before, as a push does
    await page.evaluate(() => (location.hash = '#/Search'))
    await page.evaluate((r) => (location.hash = `#/${r}`), route)
    await settled()
    expect(page.url(), name).toMatch(new RegExp(`#/${route}$`))
  }
  // the warning for an unused preload comes a few seconds after the page's load
  await page.waitForTimeout(3500)
})
