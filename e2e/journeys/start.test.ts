import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE, startHarness, type Harness } from '../src/harness.ts'
import { loggedInPhone } from '../src/login.ts'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.close())

const HOME_ANSWER = /\/tarvo-background\/app\/index\/$/
/** what the page has fetched so far whose address matches `url`: each with what started it */
const fetched = (page: Page, url: RegExp) =>
  page.evaluate((source) => {
    const matching = new RegExp(source)
    return performance.getEntriesByType('resource').filter((e) => matching.test(e.name)).map((e) => (e as PerformanceResourceTiming).initiatorType)
  }, url.source)

it('loads the page with its title, the home on its first tab and 1rem = width / 7.5, within its security policy', async () => {
  const page = await h.phone()
  await page.goto(h.url)
  await page.waitForSelector('#app *')
  expect(await page.title()).toBe('渠衡')
  const rootSize = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)
  expect(rootSize).toBe(`${PHONE.width / 7.5}px`)
  // the home is what the start paints, its bar once, on its own tab
  expect((await page.locator('#app .tabbar-item').allTextContents()).map((t) => t.trim())).toEqual(['首页', '分类', '购物车', '我的'])
  expect((await page.locator('.tabbar-item--active').textContent())?.trim()).toBe('首页')
})

describe("the home's answer and first banner, preloaded by the page", () => {
  it('are fetched once on a start on the home, and the home takes them', async () => {
    const page = await h.phone()
    await page.goto(h.url)
    await page.locator('.home-banner img').first().waitFor()
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('.home-banner img')?.complete)
    // the client's own request took the preloaded answer: one fetch, by the link
    expect(await fetched(page, HOME_ANSWER)).toEqual(['link'])
  })

  it.each([
    ['Login', '13800138051'],
    ['sort', '13800138052'],
    ['My', '13800138053'],
  ])('are not fetched on a start on #/%s, and the home shown later asks the server with the token', async (route, mobile) => {
    const { page, token } = await loggedInPhone(h, mobile)
    await page.goto(`${h.url}#/${route}`)
    await page.waitForLoadState('load')
    await page.locator('#app *').first().waitFor()
    expect(await fetched(page, HOME_ANSWER)).toEqual([])
    expect(await fetched(page, /\/content\/banner-/)).toEqual([])

    const asked = page.waitForRequest((r) => HOME_ANSWER.test(r.url()))
    await page.evaluate(() => (location.hash = '#/'))
    expect((await asked).headers().token).toBe(token)
    await page.locator('.home-banner img').first().waitFor()
  })
})
