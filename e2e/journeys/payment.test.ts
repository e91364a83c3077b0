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

/** Places an order of the first priced product type, as checkout does. */
async function placeOrder(token: string): Promise<string> {
  const type = await h.db
    .selectFrom('productTypes')
    .innerJoin('products', 'products.id', 'productTypes.productId')
    .select(['productTypes.id', 'productTypes.productId'])
    .where('productTypes.priceFen', 'is not', null)
    .where('products.listed', '=', 1)
    .executeTakeFirstOrThrow()
  const res = await fetch(`${h.url}tarvo-background/app/order/addOrder`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', token },
    body: JSON.stringify({
      receiver: '张工', phone: '13800138051', province: '江苏省', city: '南京市', area: '鼓楼区', address: '中山北路1号',
      orderType: 2, totalFreight: 0, totalMoney: 0, totalNumber: 1, detailList: [{ productId: type.productId, productTypeId: type.id, number: 2 }],
    }),
  })
  return ((await res.json()) as { data: { orderNumber: string } }).data.orderNumber
}

async function phoneWith(token: string, orderFilter: string): Promise<{ page: Page; alerts: string[] }> {
  const page = await h.phone()
  await page.addInitScript(([t, filter]) => {
    localStorage.setItem('token', t!)
    // the script runs again on every reload; the filter the test stores later must stay
    if (localStorage.getItem('orderId') === null) localStorage.setItem('orderId', filter!)
  }, [token, orderFilter])
  const alerts: string[] = []
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message())
    void dialog.accept()
  })
  return { page, alerts }
}

it('pays an order in the sandbox, finds it awaiting shipment, and follows its shipment once shipped', async () => {
  const token = await loginToken(h, MOBILE)
  const orderNumber = await placeOrder(token)
  const { page, alerts } = await phoneWith(token, '0')

  await page.goto(`${h.url}#/Order`)
  await page.getByRole('button', { name: '付款' }).click()
  await page.locator('.payment-popup').getByText('请选择支付方式').waitFor()
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect.poll(() => alerts).toEqual(['支付成功！'])
  // the list reloads: the order no longer awaits payment
  await expect.poll(() => page.locator('.order-block').count()).toBe(0)

  await page.evaluate(() => localStorage.setItem('orderId', '1'))
  await page.reload()
  await page.locator('.order-bar').getByText('卖家待发货').waitFor()

  const { id } = await h.db.selectFrom('orders').select('id').where('orderNumber', '=', orderNumber).executeTakeFirstOrThrow()
  await shipOrder(h.db, orderNumber, '顺丰速运', 'SF3000000001', Date.now())
  await addTrackingEvent(h.db, orderNumber, '已揽收', Date.now() - 60_000)
  await addTrackingEvent(h.db, orderNumber, '到达南京转运中心', Date.now())

  await page.evaluate(() => localStorage.setItem('orderId', '2'))
  await page.reload()
  await page.getByRole('button', { name: '查看物流' }).click()
  const popup = page.locator('.logistics-popup')
  await popup.getByText('承运公司：顺丰速运').waitFor()
  await popup.getByText('运单号：SF3000000001').waitFor()
  expect(await popup.locator('.logistics-event').allInnerTexts()).toEqual(['到达南京转运中心', '已揽收'])

  await popup.locator('.van-popup__close-icon').click()
  await popup.waitFor({ state: 'hidden' })
  await page.locator('.order-line').first().click()
  await page.waitForURL(/#\/OrderDetails$/)
  expect(await page.evaluate(() => localStorage.getItem('orderDetailsId'))).toBe(String(id))
  await page.getByText(`订单编号:${orderNumber}`).waitFor()
})
