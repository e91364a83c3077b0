import type { Locator, Page } from 'playwright-core'
import { approveMember } from 'server/src/admin/commands/account.ts'
import { FILES } from 'server/test/support/files.ts'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startHarness, type Harness } from '../src/harness.ts'
import { loggedInPhone } from '../src/login.ts'

const MOBILE = '13800138061'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.close())

function field(scope: Page | Locator, label: string) {
  const page = 'goto' in scope ? scope : scope.page()
  return scope.locator('.van-field').filter({ has: page.locator('.van-field__label').getByText(label, { exact: true }) })
}
const toast = (page: Page, text: string) => page.locator('.van-toast__text').getByText(text, { exact: true }).waitFor()
const cell = (page: Page, title: string) => page.locator('.van-cell').filter({ has: page.locator('.van-cell__title').getByText(title, { exact: true }) })
const personalValues = (page: Page) => page.locator('.personal-page .van-cell__value').allInnerTexts()

async function editProfile(page: Page, row: string, edit: () => Promise<void>) {
  await cell(page, row).click()
  await edit()
  await page.locator('.editor-save').click()
  await toast(page, '保存成功!')
  await page.waitForURL(/#\/Personal$/)
}

/** Turns the three wheels of the region picker to the names given and confirms. */
async function pickRegion(page: Page, names: [string, string, string]) {
  await field(page, '所在地址:').click()
  const columns = page.locator('.van-popup .van-picker-column')
  for (const [i, name] of names.entries()) {
    // the wheels move by their own taps, not by scrolling the page to an entry
    await columns.nth(i).locator('.van-picker-column__item').getByText(name, { exact: true }).dispatchEvent('click')
  }
  await page.locator('.van-picker__confirm').click()
  await expect.poll(() => field(page, '所在地址:').locator('input').inputValue()).toBe(names.join('-'))
}

async function addAddress(page: Page, receiver: string, region: [string, string, string], detail: string) {
  await page.locator('button[aria-label="添加收货地址"]').click()
  await page.waitForURL(/#\/EditAddress$/)
  await field(page, '收货人:').locator('input').fill(receiver)
  await field(page, '电话:').locator('input').fill('13912345678')
  await pickRegion(page, region)
  await field(page, '详细地址:').locator('textarea').fill(detail)
  await page.locator('.editor-save').click()
  await toast(page, '保存成功!')
  await page.waitForURL(/#\/Address$/)
  await page.locator('.address-entry').filter({ hasText: receiver }).waitFor()
}

it('edits the profile, keeps two addresses, applies as a member and after approval orders inspections', async () => {
  const { page } = await loggedInPhone(h, MOBILE)
  await page.goto(`${h.url}#/My`)
  await page.locator('.my-account').getByText(MOBILE).waitFor()

  await cell(page, '我的个人资料').click()
  await page.waitForURL(/#\/Personal$/)
  await editProfile(page, '姓名', () => page.locator('.text-editor-field input').fill(' 张工 '))
  await editProfile(page, '性别', () => cell(page, '男').click())
  await editProfile(page, '公司', () => page.locator('.text-editor-field input').fill('滨江管道工程有限公司'))
  await expect.poll(() => personalValues(page)).toEqual(['', MOBILE, '张工', '男', '滨江管道工程有限公司'])

  await page.locator('button[aria-label="返回"]').click()
  await page.waitForURL(/#\/My$/)
  await cell(page, '我的收货地址').click()
  await page.waitForURL(/#\/Address$/)
  await addAddress(page, '张工', ['江苏省', '南京市', '玄武区'], '中山路1号')
  await addAddress(page, '李工', ['浙江省', '杭州市', '西湖区'], '文三路2号')
  const second = page.locator('.address-entry').filter({ hasText: '李工' })
  expect(await second.innerText()).toContain('浙江省杭州市西湖区文三路2号')
  await second.locator('.van-checkbox').click()
  await toast(page, '设置成功！')
  await second.getByText('默认地址').waitFor()
  await page.locator('.address-entry').filter({ hasText: '张工' }).getByText('设为默认').waitFor()
  const stored = await h.db.selectFrom('addresses').select(['receiver', 'status']).orderBy('receiver').execute()
  expect(stored).toEqual([{ receiver: '张工', status: 0 }, { receiver: '李工', status: 1 }])
  // the list returns to the screen that opened it, not to the editor
  await page.locator('button[aria-label="返回"]').click()
  await page.waitForURL(/#\/My$/)

  await page.goto(`${h.url}#/Member`)
  const personal = page.locator('.member-personal')
  await field(personal, '姓名').locator('input').fill('张工')
  await field(personal, '联系电话').locator('input').fill('13912345678')
  await field(personal, '联系地址').locator('input').fill('南京市玄武区中山路1号')
  await field(personal, '身份证').locator('input[type=file]').setInputFiles({ name: 'card.png', mimeType: 'image/png', buffer: FILES.png })
  await field(personal, '身份证').getByText('上传中...').waitFor()
  await field(personal, '身份证').locator('.delayed-uploader-mark').waitFor({ state: 'detached', timeout: 6000 })
  await personal.getByRole('button', { name: '提交审核' }).click()
  await page.waitForURL(/#\/Cooperation$/)
  const { id } = await h.db.selectFrom('memberApplications').select('id').where('status', '=', 1).executeTakeFirstOrThrow()

  await approveMember(h.db, id, Date.now())
  await page.goto(`${h.url}#/ServicePage`)
  await page.waitForResponse((r) => r.url().endsWith('app/materialTest/memberStatus'))
  await cell(page, 'CIPP材料').click()
  await page.waitForURL(/#\/InspectionService/)
})
