import { afterAll, beforeAll, expect, it } from 'vitest'
import { PHONE, startHarness, type Harness } from '../src/harness.ts'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.close())

it('loads the page with its title, the home on its first tab and 1rem = width / 7.5, within its security policy', async () => {
  const page = await h.phone()
  const refused: string[] = []
  page.on('console', (m) => {
    // the kit's icon font comes inline; its fallback on a CDN is refused and never needed
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text()) && !/^Loading the font/.test(m.text())) refused.push(m.text())
  })
  await page.goto(h.url)
  await page.waitForSelector('#app *')
  expect(await page.title()).toBe('渠衡')
  const rootSize = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)
  expect(rootSize).toBe(`${PHONE.width / 7.5}px`)
  // the home is what the start paints, its bar once, on its own tab
  expect((await page.locator('#app .tabbar-item').allTextContents()).map((t) => t.trim())).toEqual(['首页', '分类', '购物车', '我的'])
  expect((await page.locator('.tabbar-item--active').textContent())?.trim()).toBe('首页')
  expect(refused).toEqual([])
})
