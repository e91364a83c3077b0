/*
 * Buys a product as a logged-in user, from the product page through checkout and sandbox payment
 * to the shipment's tracking. The address is saved through the API and the token is put into the
 * phone's storage, so the journey starts at the product page without a login screen. The seller's
 * part, shipping and tracking events, is done by calling the server's functions on the same
 * database, and the phone then has to show the outcome.
 */
import type { Page } from 'playwright-core'
import { addTrackingEvent, shipOrder } from 'server/src/shop/orderChanges.ts'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startHarness, type Harness } from '../src/harness.ts'
import { loginToken } from '../src/login.ts'

const MOBILE = '13800138051'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.close())

async function saveAddress(token: string) {
  // The path is joined on without a slash, so `h.url` has to end in one.
  const res = await fetch(`${h.url}tarvo-background/app/address/save`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', token },
    body: JSON.stringify({ addressId: '', receiver: '张工', phone: MOBILE, province: '江苏省', city: '南京市', area: '鼓楼区', address: '中山北路1号' }),
  })
  expect(await res.json()).toMatchObject({ code: 0 })
}

/** A logged-in phone on the page of a product with a priced type; every alert is accepted and kept. */
async function phoneOnProduct(token: string): Promise<{ page: Page; alerts: string[]; typeName: string }> {
  // Only a type with a price and a listed product can serve here; if the seed holds none, the
  // query throws and the test stops at this point.
  const type = await h.db
    .selectFrom('productTypes')
    .innerJoin('products', 'products.id', 'productTypes.productId')
    .select(['productTypes.name', 'productTypes.productId'])
    .where('productTypes.priceFen', 'is not', null)
    .where('products.listed', '=', 1)
    .executeTakeFirstOrThrow()
  const page = await h.phone()
  // An init script runs again on every document load. The check for a missing token makes it write
  // only the first time, so values the app stores later are not overwritten.
  await page.addInitScript(([t, productId]) => {
    if (localStorage.getItem('token') === null) {
      localStorage.setItem('token', t!)
      localStorage.setItem('detailsId', productId!)
    }
  }, [token, String(type.productId)])
  const alerts: string[] = []
  // Once a listener is registered, Playwright leaves dialogs to it, and an unanswered one would
  // block the page.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message())
    void dialog.accept()
  })
  return { page, alerts, typeName: type.name }
}

async function openOrdersFromCentre(page: Page, counter: string) {
  await page.goto(`${h.url}#/My`)
  await page.locator('.my-counter').filter({ hasText: counter }).click()
  await page.waitForURL(/#\/Order$/)
}

it('checks out, pays in the sandbox, finds the order awaiting shipment, and follows its shipment once shipped', async () => {
  const token = await loginToken(h, MOBILE)
  await saveAddress(token)
  const { page, alerts, typeName } = await phoneOnProduct(token)

  await page.goto(`${h.url}#/Details`)
  await page.locator('.type-chip').filter({ hasText: typeName }).click()
  await page.locator('.details-buy').click()
  await page.waitForURL(/#\/ConfirmOrder$/)
  await page.locator('.address-block').getByText('收货人:张工').waitFor()
  await page.getByRole('button', { name: /^提交订单/ }).click()
  // The click returns before the order is stored, so the table is polled. A length of exactly one
  // also rules out a double submission.
  await expect.poll(() => h.db.selectFrom('orders').select('orderNumber').execute()).toHaveLength(1)
  const { orderNumber } = await h.db.selectFrom('orders').select('orderNumber').executeTakeFirstOrThrow()
  // the popup pays the number that the submission's answer brings
  await page.getByText('订单提交成功').waitFor()
  await page.locator('.payment-popup').getByRole('button', { name: '立即支付' }).click()
  // Compares the whole list, so a second alert or a different one would fail too.
  await expect.poll(() => alerts).toEqual(['支付成功！'])
  await page.waitForURL(/#\/Order$/)
  await page.locator('.order-bar').getByText('卖家待发货').waitFor()

  await openOrdersFromCentre(page, '待发货')
  await page.locator('.order-bar').getByText('卖家待发货').waitFor()

  await shipOrder(h.db, orderNumber, '顺丰速运', 'SF3000000001', Date.now())
  // The first event is dated a minute before the second, so the two have a definite order in time.
  await addTrackingEvent(h.db, orderNumber, '已揽收', Date.now() - 60_000)
  await addTrackingEvent(h.db, orderNumber, '到达南京转运中心', Date.now())

  // Shipping has moved the order from the '待发货' counter to the '待收货' one.
  await openOrdersFromCentre(page, '待收货')
  await page.getByRole('button', { name: '查看物流' }).click()
  const sheet = page.locator('.logistics-popup')
  await sheet.getByText('承运公司：顺丰速运').waitFor()
  await sheet.getByText('运单号：SF3000000001').waitFor()
  // Newest first, the reverse of the order in which the events were added.
  expect(await sheet.locator('.logistics-event').allInnerTexts()).toEqual(['到达南京转运中心', '已揽收'])

  await sheet.locator('.van-popup__close-icon').click()
  // The order line lies behind the sheet, so it is clicked only after the sheet has gone.
  await sheet.waitFor({ state: 'hidden' })
  await page.locator('.order-line').first().click()
  await page.waitForURL(/#\/OrderDetails$/)
  await page.getByText(`订单编号:${orderNumber}`).waitFor()
})
