/*
 * Mounts the checkout screen on a fake server and checks what it shows, sends and opens. Each run
 * puts the order items in storage, answers the default-address request, mounts the screen and then
 * acts on it as a user would. The results are read from the screen, the server's request log, the
 * toasts, the storage and the router. Because popups are searched for on the document, the body is
 * emptied after each test.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import ConfirmOrder from '@/screens/shop/ConfirmOrder.vue'
import { useShell } from '@/shell/bridge'
import { createRecordingShell } from '@/shell/bridge/recording'
import { router } from '@/shell/router'
import { storage } from '@/shell/storage'
import { fakeServer, type Handler } from '../support/fakeServer'
import { settled } from '../support/navigation'
import { mountScreen, tap } from '../support/screen'
import { toasts } from '../support/feedback'

beforeEach(() => useShell(createRecordingShell()))
// Without this, a payment popup left by an earlier test could be found by the later check that no
// popup exists.
afterEach(() => {
  document.body.innerHTML = ''
})

const address = {
  addressId: 3, receiver: '张工', phone: '13800138000', province: '江苏省', city: '南京市', area: '鼓楼区', street: '', address: '中山北路1号', status: 1,
}
/**
 * The first item holds a quantity and extra fields, the second has no `number`. Together they show
 * that unknown fields survive the trip and that a missing quantity counts as one.
 */
const items = [
  { productId: 7, productTypeId: 71, banner: '/a.svg', memo: '灯链', typeName: '4灯头', price: 10, number: 2, shopId: 5, id: true },
  { productId: 8, productTypeId: 81, banner: '/b.svg', memo: '树脂', price: 5.5, place: '上海' },
]

/**
 * The items must be stored before the mount. `routes` is spread last, so a test can replace the
 * default address answer by naming the same route.
 */
async function open(routes: Record<string, Handler>) {
  storage.orderList.setJson(items)
  const server = fakeServer({ 'GET app/address/getDefault': () => ({ code: 0, msg: '', data: address }), ...routes })
  const w = await mountScreen(ConfirmOrder, 'ConfirmOrder')
  return { w, server }
}
const bar = (w: VueWrapper) => w.find('.totals-bar').text().replace(/\s+/g, ' ')

describe('ConfirmOrder', () => {
  it('totals the items, counts cards, and sends the order with every item carried through', async () => {
    const { w, server } = await open({
      'POST app/order/addOrder': () => ({ code: 0, msg: '', data: { orderNumber: '202701010800001234567890', totalMoney: 25.6 } }),
    })
    expect(w.findAll('.van-card__num').map((n) => n.text())).toEqual(['x2', 'x1'])
    expect(bar(w)).toBe('运费: ￥0 总计: ￥25.5提交订单(2)')
    expect(w.find('.address-block').text()).toContain('收货地址:江苏省南京市鼓楼区中山北路1号')

    await tap(w, '提交订单(2)')
    const sent = server.requests.find((r) => r.path === 'app/order/addOrder')!
    // Comparing the key list pins both the exact set and its order. `toMatchObject` below would
    // let additional keys pass.
    expect(Object.keys(sent.body as object)).toEqual([
      'address', 'area', 'city', 'detailList', 'orderType', 'phone', 'province', 'receiver', 'totalFreight', 'totalMoney', 'totalNumber',
    ])
    // The goods come to 2 × 10 + 1 × 5.5 = 25.5. `totalNumber` counts pieces, 2 + 1 = 3, whereas
    // the button's 2 counts the cards.
    expect(sent.body).toMatchObject({
      address: '中山北路1号', receiver: '张工', orderType: 2, totalFreight: 0, totalMoney: 25.5, totalNumber: 3,
      detailList: [items[0], { ...items[1], number: 1 }],
    })
    // The server answers 25.6 against the 25.5 sent, and that difference selects the longer
    // message.
    expect(toasts('plain')).toContain('订单提交成功，商品价格已变更，应付金额为￥25.6')
    // the bar and the popup show what the server will charge
    expect(document.querySelector('.payment-amount')?.textContent).toBe('￥25.6')
    expect(bar(w)).toBe('运费: ￥0 总计: ￥25.6提交订单(2)')
  })

  it('says only "订单提交成功" when the server charges what the checkout showed', async () => {
    const { w } = await open({
      'POST app/order/addOrder': () => ({ code: 0, msg: '', data: { orderNumber: '202701010800001234567890', totalMoney: 25.5 } }),
    })
    await tap(w, '提交订单(2)')
    expect(toasts('plain')).toEqual(['订单提交成功'])
    expect(document.querySelector('.payment-amount')?.textContent).toBe('￥25.5')
  })

  it('asks for an address when the user has none and sends nothing', async () => {
    const { w, server } = await open({ 'GET app/address/getDefault': () => ({ code: 0, msg: '', data: null }) })
    await tap(w, '添加收货地址')
    expect(storage.addressId.get()).toBe('0')
    expect(router.currentRoute.value.name).toBe('EditAddress')

    // This answer has no `data` key at all, while the first one had null. Both must count as
    // having no address.
    const again = await open({ 'GET app/address/getDefault': () => ({ code: 0, msg: '' }) })
    await tap(again.w, '提交订单(2)')
    expect(toasts('plain')).toContain('请添加收货地址')
    // Each `open` creates its own fake server with its own log, so both logs have to be searched.
    expect([...server.requests, ...again.server.requests].map((r) => r.path)).not.toContain('app/order/addOrder')
    expect(document.querySelector('.payment-popup')).toBeNull()
  })

  it('shows empty labels without a message when the address cannot be read', async () => {
    const { w } = await open({ 'GET app/address/getDefault': () => ({ code: 1, msg: '服务繁忙' }) })
    expect(toasts('plain')).toEqual([])
    expect(w.find('.address-block-people').text().replace(/\s+/g, '')).toBe('收货人:电话:')
  })

  // Index 1 is the second item, so product 8 is expected, and storage hands it back as the string
  // '8'.
  it('goes back to the cart and opens a tapped item', async () => {
    const { w } = await open({})
    await w.findAll('.checkout-item')[1]!.trigger('click')
    await settled()
    expect(storage.detailsId.get()).toBe('8')
    expect(router.currentRoute.value.name).toBe('Details')
    const back = await open({})
    await back.w.find('.top-bar-back').trigger('click')
    await settled()
    expect(router.currentRoute.value.name).toBe('Cart')
  })
})
