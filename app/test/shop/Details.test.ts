/*
 * Drives the product page through its two ways to buy: directly with the type chips, and through
 * the popup that adds a quantity. A product record is built, the stored product id is set and the
 * screen is mounted on a fake server that returns that record. Direct purchases leave an item in
 * `storage.orderList` and move on to the checkout, while adding to the cart goes through a server
 * request. Helpers search either the mounted wrapper or the document, since the popup is looked up
 * outside the wrapper.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import Details from '@/screens/shop/Details.vue'
import { router } from '@/shell/router'
import { storage } from '@/shell/storage'
import { fakeServer } from '../support/fakeServer'
import { settled } from '../support/navigation'
import { mountScreen, tap } from '../support/screen'
import { toasts } from '../support/feedback'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The product's own `price` copies that of its first type, and without a `range` both money limits
 * are null. `lamp` therefore has price 19.9 and no limits.
 */
const product = (types: { productTypeId: number; memo: string; price: number | null }[], range: [number, number] | null = null) => ({
  productId: 7, banner: '/content/lamp.svg', memo: '紫外光固化灯链系统', minMoney: range?.[0] ?? null, maxMoney: range?.[1] ?? null,
  price: types[0]?.price ?? null, discuss: '价格面议', logisticMemo: '包邮', place: '江苏南京', size: 'DN150', material: '铝合金', cases: [], types,
})
const lamp = product([{ productTypeId: 71, memo: '4灯头', price: 19.9 }, { productTypeId: 72, memo: '8灯头', price: 29.9 }])

/**
 * The record is returned bare, without the `code` and `data` wrapper. Passing a wrapped refusal
 * instead gives the failure case.
 */
async function open(record: object) {
  storage.detailsId.set('7')
  const server = fakeServer({ 'GET app/toDetail': () => record, 'POST app/shop/addShop': () => ({ code: 0, msg: '', data: null }) })
  const w = await mountScreen(Details, 'Details')
  return { w, server }
}
/**
 * Takes a wrapper for the page or an element for the popup, because both hold chips with the same
 * texts. Throwing on a missing chip names the text that was sought.
 */
const chip = async (scope: Element | VueWrapper, text: string) => {
  const root: Element = 'element' in scope ? scope.element : scope
  const found = [...root.querySelectorAll<HTMLElement>('.type-chip')].find((c) => c.textContent?.trim() === text)
  if (!found) throw new Error(`no chip ${text}`)
  found.click()
  await flushPromises()
}
/**
 * Looked up anew on every call, so it returns the popup currently in the document. The `!` means
 * it may be used only after the popup was opened.
 */
const popup = () => document.querySelector<HTMLElement>('.type-popup')!
/**
 * The search stays inside the popup because the page has its own "立即购买" button. It waits with
 * `settled` since a click may change the route.
 */
const popupButton = async (text: string) => {
  ;[...popup().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!.click()
  await settled()
}

describe('Details', () => {
  // A price range wins over the tapped chip: with 19.9-29.9 set, tapping "8灯头" changes nothing.
  // Without a range, the same tap shows that type's 29.9.
  it('asks for the stored product and shows the range, else the tapped type price', async () => {
    const { w, server } = await open(product(lamp.types, [19.9, 29.9]))
    expect(server.requests[0]?.query).toEqual({ id: '7' })
    await chip(w, '8灯头')
    expect(w.find('.details-money').text()).toBe('¥:19.9-29.9')

    const plain = await open(lamp)
    await chip(plain.w, '8灯头')
    expect(plain.w.find('.details-money').text()).toBe('¥:29.9')
  })

  // The missing choice is reported before the sale check. Then "标准" is refused although it costs
  // 5, because the first type has a null price and that decides for the whole product.
  it('buys at once the chip type, one piece, with "请选择规格!" first and the first type deciding what is for sale', async () => {
    const onRequest = await open(product([{ productTypeId: 81, memo: '定制', price: null }, { productTypeId: 82, memo: '标准', price: 5 }]))
    await tap(onRequest.w, '立即购买')
    expect(toasts('fail')).toContain('请选择规格!')
    await chip(onRequest.w, '标准')
    await tap(onRequest.w, '立即购买')
    expect(toasts('plain')).toContain('该商品不支持购买，请联系客服')
    expect(storage.orderList.get()).toBeNull()

    const { w } = await open(lamp)
    await chip(w, '8灯头')
    await tap(w, '立即购买')
    const [item] = storage.orderList.getJson() as Record<string, unknown>[]
    expect(item).toMatchObject({ productId: 7, productTypeId: 72, price: 29.9, memo: '紫外光固化灯链系统' })
    // The direct purchase stores no quantity. The checkout turns a missing `number` into 1, as its
    // own test shows.
    expect(item).not.toHaveProperty('number')
    expect(router.currentRoute.value.name).toBe('ConfirmOrder')
  })

  it('refuses the popup for a product not for sale', async () => {
    const { w } = await open(product([{ productTypeId: 81, memo: '定制', price: null }]))
    await w.find('.details-cart').trigger('click')
    expect(toasts('plain')).toContain('该商品不支持购买，请联系客服')
    expect(document.querySelector('.type-popup')).toBeNull()
  })

  it('adds the popup type and quantity to the cart without touching the cart count', async () => {
    storage.catrNumber.set('3')
    const { w, server } = await open(lamp)
    await w.find('.details-cart').trigger('click')
    await chip(popup(), '4灯头')
    // The stepper starts at 1, so one press gives the 2 expected in the request body.
    popup().querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await flushPromises()
    await popupButton('加入购物车')
    expect(server.requests.at(-1)).toMatchObject({ path: 'app/shop/addShop', body: { number: 2, productId: 7, productTypeId: 71 } })
    expect(toasts('success')).toContain('已加入购物车！')
    expect(storage.catrNumber.get()).toBe('3')
  })

  // The page chip is set to type 72 and the popup to 71, so the stored item proves which choice
  // was used. Two presses from 1 give the quantity 3.
  it('buys from the popup with its type, price and quantity; the chips do not preselect it', async () => {
    const { w } = await open(lamp)
    await chip(w, '8灯头')
    await w.find('.details-cart').trigger('click')
    expect(popup().querySelector('.type-chip-on')).toBeNull()
    await chip(popup(), '4灯头')
    for (let i = 0; i < 2; i++) popup().querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await flushPromises()
    await popupButton('立即购买')
    expect(storage.orderList.getJson()).toEqual([expect.objectContaining({ productTypeId: 71, price: 19.9, number: 3 })])
    expect(router.currentRoute.value.name).toBe('ConfirmOrder')
  })

  it('shows the message of an answer that is no product', async () => {
    const { w } = await open({ code: 1, msg: '商品不存在或已下架', data: null })
    expect(toasts('plain')).toContain('商品不存在或已下架')
    expect(w.find('.details-title').text()).toBe('')
  })
})
