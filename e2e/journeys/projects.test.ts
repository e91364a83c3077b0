/*
 * Has one member publish a project, find it on the list, home and information pages, register as a
 * contractor and sign up for that same project. The project's title contains markup, so each place
 * that shows it must display the characters as text; `nothingRan` checks at several points that no
 * script left its mark on the window. Membership and the contractor's approval are set on the
 * server side, since they are not decided on the phone. Each stage needs the one before it:
 * without approval there is no sign-up.
 */
import type { Page } from 'playwright-core'
import { CooperationStatus } from 'contract/projects'
import { decideContractor } from 'server/src/projects/review.ts'
import { FILES } from 'server/test/support/files.ts'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startHarness, type Harness } from '../src/harness.ts'
import { loggedInPhone } from '../src/login.ts'

const MOBILE = '13800138051'
/**
 * If a page took this as markup, the handler would set `__ran` to 1 or the script would set it to
 * 2. Matching the full title as exact text shows that it was displayed literally.
 */
const TITLE = '滨江路<img src=x onerror="window.__ran = 1">修复<script>window.__ran = 2</script>'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.close())

const input = (page: Page, label: string) =>
  page.locator('.van-field').filter({ has: page.locator('.van-field__label').getByText(label, { exact: true }) }).locator('input, textarea')

async function fill(page: Page, values: ReadonlyArray<readonly [string, string]>) {
  for (const [label, text] of values) await input(page, label).fill(text)
}

/** Picks a file in the uploader of a field and waits until its upload has answered. */
async function upload(page: Page, label: string, name: string, mimeType: string, buffer: Buffer) {
  const field = page.locator('.van-field').filter({ has: page.locator('.van-field__label').getByText(label, { exact: true }) })
  await field.locator('input[type=file]').setInputFiles({ name, mimeType, buffer })
  // The preview has to be awaited first: before it is drawn there is no mark either, and the wait
  // for its removal would pass at once.
  await field.locator('.van-uploader__preview').waitFor()
  await field.locator('.delayed-uploader-mark').waitFor({ state: 'detached', timeout: 5000 })
}

const toast = (page: Page, text: string) => page.locator('.van-toast__text').getByText(text, { exact: true }).waitFor()
/**
 * Gives undefined as long as no script or handler has written `__ran`, otherwise the number it
 * wrote, which tells which one ran.
 */
const nothingRan = (page: Page) => page.evaluate(() => (window as { __ran?: unknown }).__ran)

it('an approved member publishes a project, finds it everywhere, registers as a contractor and after approval signs up for it', async () => {
  const { page } = await loggedInPhone(h, MOBILE)
  // Updates an existing row, so the login must come first; with no user for the number this
  // throws. The returned id later finds the contractor application.
  const user = await h.db.updateTable('users').set({ memberStatus: 2 }).where('mobile', '=', MOBILE).returning('id').executeTakeFirstOrThrow()

  await page.goto(`${h.url}#/Cooperation`)
  await page.locator('.project-row').first().waitFor()
  await page.getByText('工程信息', { exact: true }).click()
  await page.waitForURL(/#\/EngineeringRelease$/)

  await fill(page, [['项目名称', TITLE], ['详细地址', '滨江路12号'], ['联系人', '王工'], ['联系电话', '13912345678']])
  await input(page, '注册地址').click()
  // Confirmed without turning a column, so the picker's first choice is taken: 北京市-北京市-东城区, as the
  // detail page shows below.
  await page.locator('.van-picker__confirm').click()
  await page.locator('.release-kind').filter({ hasText: '管道修复项目' }).locator('.van-checkbox').click()
  await page.getByRole('button', { name: '破裂' }).click()
  await upload(page, '上传现场照片', 'site.png', 'image/png', FILES.png)
  await upload(page, '上传现场视频', 'site.mp4', 'video/mp4', FILES.mp4)
  await page.getByRole('button', { name: '提交' }).click()
  await page.waitForURL(/#\/Cooperation$/)
  const row = page.locator('.project-row').first()
  // The new project must head the list, as `row` is simply the first one.
  await row.locator('.project-row-title').getByText(TITLE, { exact: true }).waitFor()
  expect(await row.locator('.project-row-city').innerText()).toBe('北京市')

  await page.goto(`${h.url}#/`)
  await page.locator('.home-ticker-item').first().getByText(TITLE, { exact: true }).waitFor()
  await page.locator('.home-more-projects').click()
  await page.waitForURL(/#\/Information$/)
  await page.locator('.information-row').first().getByText(TITLE, { exact: true }).click()
  await page.waitForURL(/#\/MessageDetails$/)
  const content = page.locator('.project-detail-content')
  await content.locator('h3').getByText(TITLE, { exact: true }).waitFor()
  await content.locator('td').getByText('北京市-北京市-东城区 滨江路12号').waitFor()
  // The width is 0 until the picture has loaded and 1 afterwards, so this proves that the uploaded
  // file is really served and decoded.
  await expect.poll(() => content.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
  expect(await content.locator('video').count()).toBe(1)
  expect(await nothingRan(page)).toBeUndefined()

  // markup that reached the content by another way is still kept from running
  await h.db
    .insertInto('releases')
    .values({ userId: null, title: '外来内容', city: '南京', content: '<p>外来</p><img src="x" onerror="window.__ran = 3"><script>window.__ran = 4</script>', status: 1, createdAt: Date.now() + 1000 })
    .execute()
  // parsing it to take the handler out meets the handler, which the policy refuses; the picture it names is missing
  h.expectReport(/^Executing inline event handler violates the following Content Security Policy directive|^script-src-attr inline$/)
  h.expectAnswer({ status: 404, url: /\/x$/ })
  await page.goto(`${h.url}#/Information`)
  await page.locator('.information-row').first().getByText('外来内容').click()
  await page.locator('.project-detail-content p').getByText('外来').waitFor()
  // That something does not happen cannot be waited for, so a handler gets 200 ms to run before
  // the check.
  await page.waitForTimeout(200)
  expect(await nothingRan(page)).toBeUndefined()

  await page.goto(`${h.url}#/Cooperation`)
  await page.locator('.project-row').first().waitFor()
  await page.getByText('工程承接', { exact: true }).click()
  await page.waitForURL(/#\/Projectregistered$/)
  await fill(page, [
    ['单位名称', '南京管道修复有限公司'], ['注册地址', '南京市鼓楼区'], ['法人代表', '李总'],
    ['联系电话', '02588888888'], ['通信地址', '南京市鼓楼区1号'], ['施工从业人数', '35'],
  ])
  await upload(page, '营业执照', 'licence.png', 'image/png', FILES.png)
  await upload(page, '法人身份证', 'card.png', 'image/png', FILES.png)
  await page.locator('.registered-line').filter({ hasText: '点位修复' }).locator('.van-checkbox').click()
  await page.getByRole('button', { name: '提交' }).click()
  await page.waitForURL(/#\/Cooperation$/)
  const application = await h.db.selectFrom('cooperations').selectAll().where('userId', '=', user.id).executeTakeFirstOrThrow()
  // The column holds JSON text, so it is parsed before comparing; only the ticked kind of work is
  // in it.
  expect(JSON.parse(application.businessScope)).toEqual(['点位修复'])
  expect(JSON.parse(application.certificates)).toHaveLength(1)

  await decideContractor(h.db, application.id, CooperationStatus.APPROVED, Date.now())
  // The approval was written straight to the database, so the page is loaded afresh to pick it up.
  await page.reload()
  await page.locator('.project-row').filter({ hasText: TITLE }).click()
  await page.waitForURL(/#\/Projectinformation$/)
  await page.locator('.project-detail-content h3').getByText(TITLE, { exact: true }).waitFor()
  await page.getByRole('button', { name: '报名' }).click()
  const dialog = page.locator('.van-dialog')
  // The sign-up is not sent by the first click: this dialog reports the approval, and its confirm
  // button carries on to the sign-up.
  await dialog.locator('.van-dialog__message').getByText('已申请通过,去报名').waitFor()
  await dialog.locator('.van-dialog__confirm').click()
  await toast(page, '报名成功')

  await page.goto(`${h.url}#/Projectregistration`)
  await page.locator('.project-row-title').getByText(TITLE, { exact: true }).waitFor()
  // One row means that the list holds the member's own sign-up and not every project.
  expect(await page.locator('.project-row').count()).toBe(1)
  // The reload after the approval created a new window, so this reading covers the pages opened
  // since then.
  expect(await nothingRan(page)).toBeUndefined()
})
