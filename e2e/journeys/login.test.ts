/*
 * Follows a new phone from the home screen through the login dialog to a login by SMS code, while
 * a listener collects its requests to the app's API. The home screen is compared with the server's
 * own seed content. The collected requests then show that no token is sent before the login and
 * that the stored one is sent right after it. The list is emptied just before the login button is
 * clicked, so its first entry afterwards is the login request itself.
 */
import type { Request } from 'playwright-core'
import { banners, diseases, news, releases } from 'server/src/db/seed/content.ts'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startHarness, type Harness } from '../src/harness.ts'

const MOBILE = '13912345678'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.close())

it('a new user sees the home screen, is asked to log in, logs in by SMS code and is known from the next request on', async () => {
  const page = await h.phone()
  const apiRequests: Request[] = []
  // Registered before the first navigation, so the requests of the first load are caught as well.
  page.on('request', (request) => {
    if (request.url().includes('/tarvo-background/app/')) apiRequests.push(request)
  })

  await page.goto(h.url)
  await page.locator('.home-ticker-item').first().waitFor()
  await page.locator('.home-tile').first().waitFor()
  expect(await page.locator('.home-banner-item img').count()).toBe(banners.length)
  // The address must end in the seed's picture name plus a `v` query of ten lowercase hex digits.
  expect(await page.locator('.home-banner-item img').first().getAttribute('src')).toMatch(new RegExp(String.raw`/${banners[0]!.picture}\?v=[0-9a-f]{10}$`))
  // The ticker shows the ten newest releases, newest first. The spread sorts a copy and leaves the
  // imported seed array in its order.
  expect(await page.locator('.home-ticker-item').allTextContents()).toEqual(
    [...releases].sort((a, b) => b.createTime.localeCompare(a.createTime)).slice(0, 10).map((r) => r.title),
  )
  expect(await page.locator('.home-news-item').allTextContents()).toEqual(news.map((n) => n.title))
  expect(await page.locator('.home-tile-caption').allTextContents()).toEqual(
    diseases.map((d) => ['排水病害', '供水病害', '隧道病害', '其他病害'][d.diseaseType]),
  )
  // Also fixes the number of requests: the home screen makes two, both without a token header.
  expect(apiRequests.map((r) => r.headers().token)).toEqual([undefined, undefined])

  await page.getByText('我的', { exact: true }).click()
  const dialog = page.locator('.van-dialog')
  await dialog.waitFor()
  expect(await dialog.locator('.van-dialog__header').textContent()).toBe('未登录')
  expect(await dialog.locator('.van-dialog__message').textContent()).toBe('检测到您未登录,请登录')
  // flat buttons in the dialog's own look, whichever styles loaded last
  const buttons = await dialog.locator('.van-dialog__footer').evaluate((footer) =>
    ['.van-dialog__cancel', '.van-dialog__confirm'].map((button) => {
      // Computed style gives what the browser finally applies, whatever order the style sheets
      // came in.
      const style = getComputedStyle(footer.querySelector(button)!)
      return { border: style.borderTopWidth, height: style.height, color: style.color }
    }),
  )
  expect(buttons.map(({ border, height }) => ({ border, height }))).toEqual([{ border: '0px', height: '48px' }, { border: '0px', height: '48px' }])
  expect(buttons[1]!.color).not.toBe(buttons[0]!.color)
  await dialog.locator('.van-dialog__confirm').click()
  await page.waitForURL(/#\/Login$/)

  await page.locator('.login-mobile').fill(MOBILE)
  await page.locator('.login-code-link').click()
  // The countdown may already have ticked once when it is looked for, so both texts count.
  await page.getByText('60s重新获取').or(page.getByText('59s重新获取')).waitFor()
  const code = h.sms.last(MOBILE)
  expect(code).toMatch(/^\d{6}$/)
  await page.locator('.login-code').fill(code!)

  apiRequests.length = 0
  await page.getByRole('button', { name: '免密登录' }).click()
  await page.waitForURL(/#\/$/)
  await page.locator('.home-ticker-item').first().waitFor()

  const token = await page.evaluate(() => localStorage.getItem('token'))
  expect(token).toBeTruthy()
  const [loginRequest, ...after] = apiRequests
  expect(loginRequest?.url()).toMatch(/app\/login\/$/)
  // Back on the home screen, the same kind of load now asks for these two in this order, each with
  // the token.
  expect(after.map((r) => new URL(r.url()).pathname.replace('/tarvo-background/', ''))).toEqual(['app/index/', 'app/release/list2'])
  expect(after.map((r) => r.headers().token)).toEqual([token, token])
})
