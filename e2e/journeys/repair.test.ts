/*
 * Covers the repair pages and the ordering of material tests, each journey on a phone logged in
 * with its own number. The first goes from the home grid through the paged technique list to a
 * playing video and a case picture. The others replace server answers or change the user's row to
 * reach states that are hard to get by clicking: a broken video, an empty category, a user who
 * becomes a member. Routes, listeners and stored values are set up before the page that depends on
 * them is opened.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startHarness, type Harness } from '../src/harness.ts'
import { loggedInPhone } from '../src/login.ts'
import { drag } from '../src/touch.ts'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.close())

const footer = (page: Page, caption: string) => page.locator('.repair-details-entry').filter({ hasText: caption })

it('from the home grid through the drainage techniques to a playing video and the classic case', async () => {
  const { page } = await loggedInPhone(h, '13800138031')
  const pagesAsked: unknown[] = []
  page.on('request', (req) => {
    // Keeps just the page number of each list request, to be compared as a whole sequence further
    // down.
    if (req.url().endsWith('app/skill/list')) pagesAsked.push(req.postDataJSON().page)
  })
  await page.goto(h.url)
  await page.locator('.home-grid-entry').filter({ hasText: '排水管道修复' }).click()

  const rows = page.locator('.skill-row')
  // Index 9 is the tenth row; once it is there, the count shows that the first page holds ten and
  // no more.
  await rows.nth(9).waitFor()
  expect(await rows.count()).toBe(10)
  // scrolling to the end loads the second page, and scrolling to its end asks for the third, which is empty
  await page.mouse.wheel(0, 5000)
  // An eleventh row can only come from the second page.
  await rows.nth(10).waitFor()
  await page.mouse.wheel(0, 5000)
  await page.getByText('没有更多了').waitFor()
  // Exactly one request for each page: a repeated or skipped page would show here.
  expect(pagesAsked).toEqual([1, 2, 3])

  const title = await rows.first().locator('.skill-row-title').innerText()
  await rows.first().click()
  const picture = page.locator('.repair-details-picture')
  await picture.waitFor()
  // `complete` is also true for a picture that failed to load, so the width is needed as well.
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  expect(title).toContain('原位固化')

  await footer(page, '相关视频').click()
  await page.locator('.video-list-name').first().waitFor()
  // the player's library loads with the first video
  await page.locator('.vjs-big-play-button').first().waitFor()
  expect(await page.locator('.video-js').count()).toBe(await page.locator('.video-list-name').count())
  await page.locator('.vjs-big-play-button').first().click()
  // Clicking play proves little; a position past half a second shows that the video is really
  // running.
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5)
  expect(await page.locator('.vjs-error').count()).toBe(0)

  await page.locator('button[aria-label="返回"]').click()
  await footer(page, '经典案例').click()
  const casePicture = page.locator('.case-picture')
  await casePicture.waitFor()
  await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('.case-picture')?.naturalWidth ?? 0) > 0)
  expect(await page.locator('.van-empty').count()).toBe(0)
})

it.each([
  ['a missing file', { status: 404, body: '' }],
  ['bytes no phone can decode', { status: 200, body: 'not a video' }],
])('says "此视频暂无法播放，请稍后再试" for %s', async (_case, answer) => {
  const { page } = await loggedInPhone(h, '13800138033')
  // Any technique with a video will do, as the route below answers for the file.
  const { techniqueId } = await h.db.selectFrom('techniqueVideos').select('techniqueId').executeTakeFirstOrThrow()
  // The video page is opened directly, so the technique it should show is put into storage before
  // the page's own scripts run.
  await page.addInitScript((id) => localStorage.setItem('skillId', id), String(techniqueId))
  const video = /\.mp4(\?|$)/
  // The harness is told of the failing status only in the 404 case; the other case answers 200 and
  // fails later, in decoding.
  if (answer.status !== 200) h.expectAnswer({ status: answer.status, url: video })
  // the player's library logs each media error it meets
  h.expectReport(/^VIDEOJS: ERROR: \(CODE:4 MEDIA_ERR_SRC_NOT_SUPPORTED\)/)
  // Both cases are served as video/mp4, so they differ only in status and body.
  await page.route(video, (route) => route.fulfill({ ...answer, contentType: 'video/mp4' }))
  await page.goto(`${h.url}#/VideoList`)
  await expect.poll(() => page.locator('.vjs-error .vjs-modal-dialog-content').first().textContent()).toBe('此视频暂无法播放，请稍后再试')
  // the library logs the error once more as the message is set: closed now, the page cannot log it into the next journey
  await page.context().close()
})

it('refreshes an empty technique list pulled anywhere on the blank screen below its last line', async () => {
  const { page } = await loggedInPhone(h, '13800138034')
  // Selects the category that the refresh request must carry as its `type`.
  await page.addInitScript(() => localStorage.setItem('RepairType', 'SD'))
  // a category with nothing in it yet
  await page.route(/app\/skill\/list$/, (route) => route.fulfill({ json: { code: 0, msg: '操作成功', data: [] } }))
  const asked: unknown[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('app/skill/list')) asked.push(r.postDataJSON())
  })
  await page.goto(`${h.url}#/RepairType`)
  const end = page.getByText('没有更多了')
  await end.waitFor()
  expect(await page.locator('.skill-row').count()).toBe(0)
  // A bounding box is null for an element that is not visible; the wait above makes the assertion
  // hold.
  const below = (await end.boundingBox())!
  const x = below.x + below.width / 2
  // Starts 200 px under the last line and pulls 200 px down: if the line ended at 100, the drag
  // would go from 300 to 500, all of it on blank screen.
  const y = below.y + below.height + 200
  await drag(page, { x, y }, { x, y: y + 200 })
  // the refresh asks without a page number
  await expect.poll(() => asked, { timeout: 5000 }).toContainEqual({ type: 'SD' })
})

it('tells a non-member to register, and lets a member order tests', async () => {
  const mobile = '13800138032'
  const { page } = await loggedInPhone(h, mobile)
  await page.goto(`${h.url}#/ServicePage`)
  // The membership answer decides what the click on a material leads to, so the click waits for
  // it.
  await page.waitForResponse((r) => r.url().endsWith('app/materialTest/memberStatus'))
  await page.locator('.van-cell').filter({ hasText: 'CIPP材料' }).click()
  await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('您当前不是认证会员,请先注册')

  await h.db.updateTable('users').set({ memberStatus: 2 }).where('mobile', '=', mobile).execute()
  // The page asks for the membership when it loads, so the changed row shows only after a reload.
  await page.reload()
  await page.waitForResponse((r) => r.url().endsWith('app/materialTest/memberStatus'))
  await page.locator('.van-cell').filter({ hasText: '聚乙烯双壁波纹管材' }).click()
  await page.locator('.test-row .van-checkbox').filter({ hasText: '环刚度' }).click()
  await page.locator('.van-checkbox').filter({ hasText: '我已阅读待检项目详情' }).click()
  await page.getByRole('button', { name: '提交' }).click()
  await page.locator('.van-toast').filter({ hasText: '送检申请已提交' }).waitFor()
  await page.locator('.van-cell').filter({ hasText: 'CIPP材料' }).waitFor()
  // Orders carry a user id and not a number, hence the join to find those of this phone.
  const orders = await h.db.selectFrom('inspectionOrders').innerJoin('users', 'users.id', 'inspectionOrders.userId').select(['materialId', 'totalFen']).where('mobile', '=', mobile).execute()
  // One order and no second one; 100,000 fen are 1,000 yuan, the total for the single test ticked.
  expect(orders).toEqual([{ materialId: 5, totalFen: 100_000 }])
})
