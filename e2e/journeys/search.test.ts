import type { Page } from 'playwright-core'
import { techniques } from 'server/src/db/seed/content.ts'
import { products } from 'server/src/db/seed/products.ts'
import { WELCOME } from 'server/src/home/notices.ts'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startHarness, type Harness } from '../src/harness.ts'
import { loggedInPhone } from '../src/login.ts'

const MOBILE = '13800138031'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.close())

const historyTags = (page: Page) => page.locator('.search-history-tag').allInnerTexts()

it('finds a seeded product, opens it, comes back and finds the keywords first in the history', async () => {
  const product = products.find((p) => p.key === 'cctv-crawler')!
  const { page } = await loggedInPhone(h, MOBILE)
  await page.goto(`${h.url}#/Search`)
  await page.locator('.search-field input').fill('螺旋缠绕')
  await page.getByRole('button', { name: '搜索' }).click()
  await page.waitForURL(/#\/SearchResults$/)
  await page.locator('.results-hit').first().waitFor()
  await page.locator('button[aria-label="返回"]').click()
  await page.waitForURL(/#\/Search$/)

  await page.locator('.search-field input').fill('爬行机器人')
  await page.getByRole('button', { name: '搜索' }).click()
  await page.waitForURL(/#\/SearchResults$/)
  const hit = page.locator('.results-hit').filter({ hasText: product.title })
  await hit.waitFor()
  await hit.click()
  await page.waitForURL(/#\/Details$/)
  const row = await h.db.selectFrom('products').select('id').where('seedKey', '=', product.key).executeTakeFirstOrThrow()
  expect(await page.evaluate(() => localStorage.getItem('detailsId'))).toBe(String(row.id))
  await expect.poll(() => page.locator('body').innerText(), { timeout: 10_000 }).toContain(product.title)

  await page.goBack()
  await page.waitForURL(/#\/SearchResults$/)
  await hit.waitFor()
  await page.locator('button[aria-label="返回"]').click()
  await page.waitForURL(/#\/Search$/)
  expect(await historyTags(page)).toEqual(['爬行机器人', '螺旋缠绕'])

  await page.locator('.search-history-tag').getByText('螺旋缠绕').click()
  await page.waitForURL(/#\/SearchResults$/)
  const technique = techniques.find((t) => t.name.includes('螺旋缠绕'))!
  await page.locator('.results-hit').filter({ hasText: technique.name }).click()
  await page.waitForURL(/#\/RepairDetails$/)
  await page.goBack()
  await page.goBack()
  await page.waitForURL(/#\/Search$/)
  expect(await historyTags(page)).toEqual(['爬行机器人', '螺旋缠绕'])
})

it('shows a new account its welcome notice', async () => {
  const { page } = await loggedInPhone(h, MOBILE)
  await page.goto(`${h.url}#/Message`)
  await page.locator('.message-unread .message-detail').getByText(WELCOME).waitFor()
  expect(await page.locator('.message-read .message-row').count()).toBe(0)
})

// The kit's cell styles may load after the search's; the field must still sit in its rounded box.
// The home's top bar draws a field of its own in the same box.
it.each([
  ['Search', '.van-search__field'],
  ['', '.navbar-search-input'],
  ['RepairDetails', '.van-search__field'],
])('draws the search field of #/%s in its own box', async (route, selector) => {
  const { page } = await loggedInPhone(h, MOBILE)
  await page.goto(`${h.url}#/${route}`)
  const field = page.locator(selector)
  await field.waitFor()
  await page.waitForLoadState('networkidle')
  const look = await field.evaluate((el) => {
    const style = getComputedStyle(el)
    return { background: style.backgroundColor, paddingLeft: style.paddingLeft }
  })
  expect(look).toEqual({ background: 'rgba(0, 0, 0, 0)', paddingLeft: '0px' })
})
