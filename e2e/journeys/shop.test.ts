import type { Page } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { callApi } from '../src/api.ts'
import { startHarness, type Harness } from '../src/harness.ts'
import { loggedInPhone } from '../src/login.ts'
import { drag } from '../src/touch.ts'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.close())

const LINER = '紫外光固化玻璃纤维内衬软管（按米计价）'

it('browses the catalogue, puts a liner in the cart, changes the quantity and orders it to the default address', async () => {
  const mobile = '13800138041'
  const { page, token } = await loggedInPhone(h, mobile)
  const address = { addressId: '', receiver: '张工', phone: '13800138041', province: '江苏省', city: '南京市', area: '鼓楼区', address: '中山北路1号' }
  const saved = await callApi(h, 'app/address/save', { token, body: address })
  expect(saved.code).toBe(0)

  await page.goto(`${h.url}#/sort`)
  await page.locator('.product-entry').filter({ hasText: LINER }).first().click()
  await page.locator('.details-title').filter({ hasText: LINER }).waitFor()
  expect(await page.locator('.details-money').innerText()).toBe('¥:680-1580.5')

  await page.locator('.details-cart').click()
  const popup = page.locator('.type-popup')
  await popup.locator('.type-chip').filter({ hasText: 'DN600 壁厚6mm' }).click()
  await popup.locator('.van-stepper__plus').click()
  const added = page.waitForResponse((r) => r.url().endsWith('app/shop/addShop'))
  await popup.getByRole('button', { name: '加入购物车' }).click()
  await added
  await page.getByText('已加入购物车！').waitFor()

  await page.locator('.details-back').click()
  await page.locator('.tabbar-item').filter({ hasText: '购物车' }).click()
  const line = page.locator('.cart-line')
  await line.filter({ hasText: 'DN600 壁厚6mm' }).waitFor()
  await line.locator('.van-checkbox').click()
  const bar = page.locator('.totals-bar')
  expect(await bar.innerText()).toContain('￥3161')
  const updated = page.waitForResponse((r) => /app\/shop\/updateNumber\/\d+\/3$/.test(r.url()))
  await line.locator('.van-stepper__plus').click()
  await updated
  await expect.poll(() => bar.innerText()).toContain('￥4741.5')

  await page.getByRole('button', { name: '去结算(1)' }).click()
  await page.locator('.address-block').filter({ hasText: '张工' }).waitFor()
  expect(await page.locator('.address-block').innerText()).toContain('江苏省南京市鼓楼区中山北路1号')
  const placed = page.waitForResponse((r) => r.url().endsWith('app/order/addOrder'))
  await page.getByRole('button', { name: '提交订单(1)' }).click()
  const answer = (await (await placed).json()) as { code: number; data: { orderNumber: string; totalMoney: number } }
  expect(answer).toMatchObject({ code: 0, data: { totalMoney: 4741.5 } })
  await page.getByText('订单提交成功').waitFor()
  expect(await page.locator('.payment-amount').innerText()).toBe('￥4741.5')

  const user = await h.db.selectFrom('users').select('id').where('mobile', '=', mobile).executeTakeFirstOrThrow()
  const order = await h.db.selectFrom('orders').selectAll().where('userId', '=', user.id).executeTakeFirstOrThrow()
  expect(order).toMatchObject({ orderNumber: answer.data.orderNumber, status: 0, totalMoneyFen: 474150, totalNumber: 3, receiver: '张工' })
  expect((await callApi(h, 'app/shop/app/shopList', { token, body: {} })).data).toEqual([])
})

/** A phone logged in as `mobile`, whose cart holds one line of `number` pieces of a type for sale. */
async function withCartLine(mobile: string, number: number) {
  const phone = await loggedInPhone(h, mobile)
  const type = await h.db.selectFrom('productTypes').select(['id', 'productId', 'priceFen']).where('priceFen', 'is not', null).executeTakeFirstOrThrow()
  const added = await callApi(h, 'app/shop/addShop', { token: phone.token, body: { productId: type.productId, productTypeId: type.id, number } })
  expect(added.code).toBe(0)
  return { ...phone, type }
}

/** The right edge of the first cart line as drawn, with the line's hidden right part (the delete button) drawn or left out. */
async function rightEdge(page: Page, right: 'drawn' | 'left out') {
  const visibility = right === 'drawn' ? '' : 'hidden'
  await page.evaluate((v) => document.querySelectorAll<HTMLElement>('.van-swipe-cell__right').forEach((part) => (part.style.visibility = v)), visibility)
  const box = (await page.locator('.cart-line').first().boundingBox())!
  const drawn = await page.screenshot({ clip: { x: box.x + box.width - 4, y: box.y, width: 4, height: box.height } })
  await page.evaluate(() => document.querySelectorAll<HTMLElement>('.van-swipe-cell__right').forEach((part) => (part.style.visibility = '')))
  return drawn
}

it.each([390, 414])('shows nothing of the delete button on a closed cart line %i px wide, and all of it once swiped open', async (width) => {
  const { page } = await withCartLine(`1380013805${width % 10}`, 1)
  await page.setViewportSize({ width, height: 812 })
  await page.goto(`${h.url}#/Cart`)
  await page.locator('.cart-line').first().waitFor()
  expect((await rightEdge(page, 'drawn')).equals(await rightEdge(page, 'left out'))).toBe(true)

  const box = (await page.locator('.cart-line').first().boundingBox())!
  const y = box.y + 20
  await drag(page, { x: width - 40, y }, { x: width - 200, y }, 8)
  const button = page.locator('.cart-delete').first()
  await expect.poll(async () => (await button.boundingBox())?.x).toBeCloseTo(width - (await button.boundingBox())!.width, 0)
  expect(await button.innerText()).toBe('删除')
})

it('puts a line back to the quantity the server holds when a typed one is refused, with one message', async () => {
  const { page, token } = await withCartLine('13800138055', 2)
  await page.goto(`${h.url}#/Cart`)
  const input = page.locator('.cart-line .van-stepper__input').first()
  await expect.poll(() => input.inputValue()).toBe('2')
  const refused = page.waitForResponse((r) => r.url().endsWith('/1500'))
  await input.fill('1500')
  await input.blur()
  const { msg } = (await (await refused).json()) as { msg: string }
  await expect.poll(() => input.inputValue()).toBe('2')
  expect(await page.locator('.van-toast').filter({ hasText: msg }).count()).toBe(1)
  const [stored] = (await callApi(h, 'app/shop/app/shopList', { token, body: {} })).data as { number: number }[]
  expect(stored?.number).toBe(2)
})

it('tells the user of a price changed between the cart and the order before paying, and asks for what the server charges', async () => {
  const { page, token, type } = await withCartLine('13800138056', 2)
  const address = { addressId: '', receiver: '张工', phone: '13800138056', province: '江苏省', city: '南京市', area: '鼓楼区', address: '中山北路1号' }
  expect((await callApi(h, 'app/address/save', { token, body: address })).code).toBe(0)
  await page.goto(`${h.url}#/Cart`)
  await page.locator('.cart-line .van-checkbox').first().click()
  await page.getByRole('button', { name: '去结算(1)' }).click()
  await page.locator('.address-block').filter({ hasText: '张工' }).waitFor()
  await h.db.updateTable('productTypes').set({ priceFen: type.priceFen! + 150 }).where('id', '=', type.id).execute()
  const placed = page.waitForResponse((r) => r.url().endsWith('app/order/addOrder'))
  await page.getByRole('button', { name: '提交订单(1)' }).click()
  const due = ((await (await placed).json()) as { data: { totalMoney: number } }).data.totalMoney
  expect(due).toBe(((type.priceFen! + 150) * 2) / 100)
  await page.locator('.van-toast').filter({ hasText: `订单提交成功，商品价格已变更，应付金额为￥${due}` }).waitFor()
  expect(await page.locator('.payment-amount').innerText()).toBe(`￥${due}`)
})
