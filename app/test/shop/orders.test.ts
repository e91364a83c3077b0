/*
 * Covers the order list, the order detail and the small rules that turn an order's status, filter
 * and amounts into what the screens use. The rules are called directly, while the screens are
 * mounted on a fake server with a recording shell that offers one payment channel. `server` and
 * `screen` are shared by the suites: each `show` fills them, the helpers read them, and the screen
 * is unmounted after every test. A deletion passes through a confirmation dialog, which the tests
 * answer before looking at requests and toasts.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Order from '@/screens/shop/Order.vue'
import OrderDetails from '@/screens/shop/OrderDetails.vue'
import { barOf, listAmount, statusFilterOf } from '@/screens/shop/order-rules'
import { useShell } from '@/shell/bridge'
import { createRecordingShell } from '@/shell/bridge/recording'
import { router } from '@/shell/router'
import { storage } from '@/shell/storage'
import { answerDialog, dialogText, dismissDialog, toasts } from '../support/feedback'
import { fakeServer, type FakeServer } from '../support/fakeServer'
import { settled } from '../support/navigation'
import { mountScreen, tap } from '../support/screen'

/**
 * The line's own value is 19.99 × 3 = 59.97, deliberately unlike the order's 100, so a test can
 * tell which of the two is displayed.
 */
const line = (productMemo: string) => ({ banner: '/c/liner.svg', productMemo, typeName: 'DN300', price: 19.99, number: 3 })
/**
 * `extra` is spread last and can replace any default, such as the null freight or the tracking
 * number.
 */
const summary = (orderId: number, status: unknown, extra: object = {}) => ({
  orderId, orderNumber: `QH${orderId}`, status, totalMoney: 100, totalFreight: 8, logisticsNumber: null, createTime: '2027-01-01 16:00',
  detailList: [line('内衬软管')], ...extra,
})
/**
 * Returns a handler, not an answer, so it can be put straight into a route table.
 */
const listed = (data: unknown) => () => ({ code: 0, msg: '操作成功', data })
const done = { code: 0, msg: '操作成功', data: null }
/**
 * The payment fields sit under `value` while `data` stays null.
 */
const wxOk = { code: 0, msg: '操作成功', data: null, value: { appid: 'a', noncestr: 'n', packageValue: 'Sign=WXPay', partnerid: 'p', prepayid: 'x', timestamp: '1', sign: 's' } }

let server: FakeServer
let screen: VueWrapper
/** Taps `button`, then answers the confirmation it opens; "确定删除吗？" without a title. */
async function tapAndAnswer(button: string, answer: 'confirm' | 'cancel') {
  await tap(screen, button)
  // The dialog opens and closes asynchronously, so both states are polled. Answering before it is
  // there would have nothing to act on.
  await vi.waitFor(() => expect(dialogText()).toEqual({ title: '', message: '确定删除吗？' }))
  answerDialog(answer)
  await vi.waitFor(() => expect(dialogText()).toBeNull())
  await settled()
}
/**
 * Reads whichever server the latest `show` installed, so it must be called after `show`.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path)

// WeChat is the only channel offered, so paying from either screen leads to `app/wx/pay`.
beforeEach(() => {
  const phone = createRecordingShell()
  phone.answer('getPaymentChannels', async () => [{ id: 'wxpay', description: '微信' }])
  useShell(phone)
})
afterEach(() => {
  dismissDialog()
  // The rule tests mount nothing, hence the optional call.
  screen?.unmount()
})

describe('order rules', () => {
  // Numbers and their string forms must give the same bar. Null, undefined, 3 and 'x' match no
  // known status and give no bar.
  it.each([
    [0, 'unpaid'], ['0', 'unpaid'], ['', 'unpaid'], [1, 'awaitingShipment'], ['1', 'awaitingShipment'], [2, 'shipped'], ['2', 'shipped'],
    [null, null], [undefined, null], [3, null], ['x', null],
  ])('status %j gives the bar %s', (status, bar) => {
    expect(barOf(status)).toBe(bar)
  })

  // Storage holds text, so an unset filter can arrive as the word 'undefined'. It is sent as null,
  // which asks for every order.
  it.each([
    ['undefined', null], [null, null], ['0', '0'], ['1', '1'], ['2', '2'],
  ])('stored filter %j is sent as %j', (stored, sent) => {
    expect(statusFilterOf(stored)).toBe(sent)
  })

  // Goods and freight add up, 100 + 8 = 108, and a null freight leaves 100.
  it('charges goods and freight from the list, a null freight as nothing', () => {
    expect(listAmount({ totalMoney: 100, totalFreight: 8 })).toBe(108)
    expect(listAmount({ totalMoney: 100, totalFreight: null })).toBe(100)
  })
})

describe('Order', () => {
  const show = async (orders: unknown[], extra: Record<string, (r: never) => unknown> = {}) => {
    server = fakeServer({ 'POST app/order/list': listed(orders), 'POST app/wx/pay': () => wxOk, ...extra })
    screen = await mountScreen(Order, 'Order')
  }
  const bars = () => screen.findAll('.order-bar').map((b) => b.text())

  it('asks for the stored filter, "undefined" as every order', async () => {
    storage.orderId.set('undefined')
    await show([])
    storage.orderId.set('1')
    // The second mount keeps the same fake server, so both requests land in one log and can be
    // compared in order.
    screen.unmount()
    screen = await mountScreen(Order, 'Order')
    expect(sent('app/order/list').map((r) => r.body)).toEqual([{ orderStatus: null }, { orderStatus: '1' }])
  })

  // Every line repeats the total of the whole order, not its own 59.97, and a null freight is
  // printed as 0. An order without a status still has its bar element, but with empty text.
  it('shows each line with the order’s amount and one bar chosen by status', async () => {
    await show([
      summary(1, 0, { totalFreight: null, detailList: [line('内衬软管'), line('固化灯')] }),
      summary(2, ''),
      summary(3, 1),
      summary(4, '2', { logisticsNumber: 'SF1' }),
      summary(5, null),
    ])
    const first = screen.findAll('.order-block')[0]!
    expect(first.findAll('.order-line').map((row) => row.find('.order-line-total').text())).toEqual(['合计：¥100(运费0元)', '合计：¥100(运费0元)'])
    expect(bars()).toEqual(['取消付款', '取消付款', '卖家待发货', '查看物流', ''])
  })

  it('pays goods and freight of the tapped order', async () => {
    await show([summary(1, 0)])
    await tap(screen, '付款')
    await screen.find('.payment-button').trigger('click')
    await flushPromises()
    // The list adds the freight before paying, 100 + 8 = 108.
    expect(sent('app/wx/pay').map((r) => r.body)).toEqual([{ orderNumber: 'QH1', phoneType: '0', totalMoney: 108 }])
  })

  // Cancelling first shows that the order remains available for a second try. The two list
  // requests are the one on mount and the reload after the deletion.
  it('deletes after confirmation and lists again; a dismissal sends nothing', async () => {
    await show([summary(7, 0)], { 'GET app/order/delete/7': () => done })
    await tapAndAnswer('取消', 'cancel')
    expect(sent('app/order/delete/7')).toEqual([])
    await tapAndAnswer('取消', 'confirm')
    expect(sent('app/order/delete/7')).toHaveLength(1)
    expect(sent('app/order/list')).toHaveLength(2)
    expect(toasts()).toEqual(['已取消', '删除成功'])
  })

  it('shows the carrier, the number and the steps of a shipment', async () => {
    const logistics = { carrier: '顺丰速运', logisticsNumber: 'SF1', events: [{ time: '2027-01-02 20:05', description: '到达南京转运中心' }] }
    // The tracking number is part of the route, so the request is answered only if the screen
    // passes on the order's 'SF1'.
    await show([summary(4, 2, { logisticsNumber: 'SF1' })], { 'GET app/order/logistics/SF1': () => ({ code: 0, msg: '', data: logistics }) })
    await tap(screen, '查看物流')
    const popup = document.querySelector('.logistics-popup')!
    expect(popup.textContent).toContain('承运公司：顺丰速运')
    expect(popup.textContent).toContain('运单号：SF1')
    expect(popup.textContent).toContain('到达南京转运中心2027-01-02 20:05')
  })

  it('opens the detail of a tapped line', async () => {
    await show([summary(9, 1)])
    await screen.find('.order-line').trigger('click')
    await settled()
    expect(router.currentRoute.value.name).toBe('OrderDetails')
    expect(storage.orderDetailsId.get()).toBe('9')
  })
})

describe('OrderDetails', () => {
  const detail = {
    orderId: 5, orderNumber: 'QH5', status: 0, createTime: '2027-01-01 16:00', totalMoney: 100, totalFreight: 8, logisticsNumber: null,
    receiveInfo: { receiver: '张工', phone: '13800138000', province: '江苏省', city: '南京市', area: '鼓楼区', address: '中山北路1号' },
    detailList: [line('内衬软管'), line('固化灯')],
  }
  // The id has to be stored before the mount because it forms the request path. `answer` is the
  // full response, so a refusal can be passed the same way.
  const show = async (answer: unknown) => {
    storage.orderDetailsId.set('5')
    server = fakeServer({ 'GET app/order/detail/5': () => answer, 'GET app/order/delete/5': () => done, 'POST app/wx/pay': () => wxOk })
    screen = await mountScreen(OrderDetails, 'OrderDetails')
  }
  // Gives one inner array per card, so a group that is missing or repeated shows up in the
  // comparison.
  const rows = () => screen.findAll('.detail-rows').map((g) => g.findAll('.van-cell').map((c) => c.text()))

  it('shows the address and, after every card, the same five rows; pays the detail’s amount', async () => {
    await show({ code: 0, msg: '', data: detail })
    expect(screen.find('.address-block').text()).toContain('收货地址:江苏省南京市鼓楼区中山北路1号')
    const five = ['运费:￥8', '实付款:￥100', '联系客服', '订单编号:QH5', '付款时间:2027-01-01 16:00']
    // The order has two lines, so the same five order-wide rows are expected twice.
    expect(rows()).toEqual([five, five])
    await tap(screen, '立即支付')
    await screen.find('.payment-button').trigger('click')
    await flushPromises()
    // The detail's `totalMoney` of 100 is sent as it stands, without adding the freight of 8.
    expect(sent('app/wx/pay').map((r) => r.body)).toEqual([{ orderNumber: 'QH5', phoneType: '0', totalMoney: 100 }])
  })

  // Calling `toasts` without a kind checks every kind, so the refusal must leave no message at
  // all.
  it('keeps its empty labels when the detail is refused, without a message', async () => {
    await show({ code: 1, msg: '订单不存在', data: null })
    expect(screen.find('.address-block').text()).toContain('收货人:')
    expect(rows()).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('deletes after confirmation and returns to the list', async () => {
    await show({ code: 0, msg: '', data: detail })
    await tapAndAnswer('取消订单', 'confirm')
    expect(sent('app/order/delete/5')).toHaveLength(1)
    expect(toasts('success')).toEqual(['已删除订单'])
    expect(router.currentRoute.value.name).toBe('Order')
  })
})
