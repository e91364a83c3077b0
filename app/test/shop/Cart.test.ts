/*
 * Mounts the cart against a fake server and checks its totals, quantity updates, checkout and
 * deletion. The served list fills the lines, and the ticked ones decide the totals bar and what is
 * stored for the checkout. A test sets up its answers first, because the list loads on mounting. A
 * quantity change goes out as an updateNumber request holding shopId and the new number, and the
 * server's answer decides whether it stands. The confirmation dialog accepts at once unless a test
 * says otherwise.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { SwipeCell } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import Cart from '@/screens/shop/Cart.vue'
import { router } from '@/shell/router'
import { storage } from '@/shell/storage'
import { fakeServer } from '../support/fakeServer'
import { mountScreen, tap } from '../support/screen'
import { showConfirmDialog } from '@/shell/dialog'
import { toasts } from '../support/feedback'

// dialogs are answered here instead of being drawn
vi.mock('@/shell/dialog', () => ({ showConfirmDialog: vi.fn(() => Promise.resolve()) }))

afterEach(() => {
  // Drops the recorded calls but keeps the accepting answer, so the first recorded call belongs to
  // the current test.
  vi.mocked(showConfirmDialog).mockClear()
  document.body.innerHTML = ''
})

const line = (shopId: number, number: number, price: number, freight: number) => ({
  shopId, productId: 7, productTypeId: 70 + shopId, memo: '紫外光固化灯链系统', typeName: `型号${shopId}`,
  banner: '/content/lamp.svg', price, number, freight,
})
/**
 * Built anew on each call, so a quantity changed in one test cannot reach the next. The first line
 * is 3 at 20 with freight 5, the second 5 at 0.1 without freight.
 */
const lines = () => [line(1, 3, 20, 5), line(2, 5, 0.1, 0)]

/**
 * Runs of white space are folded into one space, so the template's line breaks do not matter.
 */
const bar = (w: VueWrapper) => w.find('.totals-bar').text().replace(/\s+/g, ' ')
const tick = async (w: VueWrapper, i: number) => {
  await w.findAll('.cart-tick')[i]!.trigger('click')
  await flushPromises()
}

describe('Cart', () => {
  it('loads the lines unticked and counts lines, not pieces', async () => {
    // A selection left from an earlier visit; loading the cart has to remove it, as the last
    // expectation shows.
    storage.totalList.setJson([line(9, 1, 1, 0)])
    fakeServer({ 'POST app/shop/app/shopList': () => ({ code: 0, msg: '', data: lines() }) })
    const w = await mountScreen(Cart, 'Cart')
    expect(bar(w)).toBe('运费: ￥0 总计: ￥00.00去结算(0)')
    // Two lines are counted, although they hold 3 + 5 = 8 pieces.
    expect(storage.catrNumber.get()).toBe('2')
    expect(storage.totalList.get()).toBeNull()
  })

  it('totals the ticked lines exactly, in fen, and follows quantity changes', async () => {
    const server = fakeServer({
      'POST app/shop/app/shopList': () => ({ code: 0, msg: '', data: lines() }),
      'GET app/shop/updateNumber/1/4': () => ({ code: 0, msg: '' }),
      'GET app/shop/updateNumber/1/5': () => ({ code: 1, msg: '库存不足' }),
    })
    const w = await mountScreen(Cart, 'Cart')
    await tick(w, 0)
    // 3 × 20 = 60. The freight of 5 is shown beside the total and not added to it.
    expect(bar(w)).toBe('运费: ￥5 总计: ￥60去结算(1)')
    await w.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    expect(bar(w)).toBe('运费: ￥5 总计: ￥80去结算(1)')
    // a refused update puts back the quantity the server holds, in the totals too, and sends nothing more
    await w.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    // Putting the quantity back to 4 changes the stepper once more, but must not send a second
    // request for 4.
    expect(server.requests.map((r) => r.path).filter((p) => p.includes('updateNumber'))).toEqual(['app/shop/updateNumber/1/4', 'app/shop/updateNumber/1/5'])
    expect(toasts('plain')).toEqual(['库存不足'])
    expect(w.find('.van-stepper__input').element).toHaveProperty('value', '4')
    expect(bar(w)).toBe('运费: ￥5 总计: ￥80去结算(1)')
    await tick(w, 1)
    // 4 × 20 + 5 × 0.1 = 80.5, and the freight is 5 + 0.
    expect(bar(w)).toBe('运费: ￥5 总计: ￥80.5去结算(2)')
    await tick(w, 0)
    expect(bar(w)).toBe('运费: ￥0 总计: ￥0.5去结算(1)')
    // The ticked lines are stored whole, with id: true added to each.
    expect(storage.totalList.getJson()).toEqual([{ ...line(2, 5, 0.1, 0), id: true }])
    await tick(w, 1)
    expect(bar(w)).toBe('运费: ￥0 总计: ￥00去结算(0)')
  })

  it('keeps a typed quantity the server refuses from standing, and says so once', async () => {
    const server = fakeServer({
      'POST app/shop/app/shopList': () => ({ code: 0, msg: '', data: lines() }),
      'app/shop/updateNumber/1/1500': () => ({ code: 1, msg: '数量不能超过999' }),
    })
    // The steps on the way to 1500 are accepted, so there is a last good quantity to return to.
    for (const number of ['1', '15', '150']) server.on(`app/shop/updateNumber/1/${number}`, () => ({ code: 0, msg: '' }))
    const w = await mountScreen(Cart, 'Cart')
    const input = w.find('.van-stepper__input')
    // Each value is what the field holds after one more key. Flushing in between lets the answer
    // arrive before the next key.
    for (const typed of ['1', '15', '150', '1500']) {
      await input.setValue(typed)
      await flushPromises()
    }
    // Leaving the field must not send a further update: exactly four requests are expected below.
    await input.trigger('blur')
    await flushPromises()
    // each keystroke is an update; the refused one leaves the line at what the server took last
    expect(server.requests.map((r) => r.path).filter((p) => p.includes('updateNumber')).map((p) => p.split('/').at(-1))).toEqual(['1', '15', '150', '1500'])
    // Falls back to 150, the last quantity accepted, and not to the 3 the cart was loaded with.
    expect(input.element).toHaveProperty('value', '150')
    expect(toasts('plain')).toEqual(['数量不能超过999'])
  })

  it('lets the newest update of a line decide when an older refusal arrives after it', async () => {
    // Filled in when the update to 4 arrives, so the test can hold that refusal back until the
    // update to 5 has been accepted.
    let answerFirst = () => {}
    const server = fakeServer({
      'POST app/shop/app/shopList': () => ({ code: 0, msg: '', data: lines() }),
      'app/shop/updateNumber/1/4': () => new Promise((resolve) => (answerFirst = () => resolve({ code: 1, msg: '库存不足' }))),
      'app/shop/updateNumber/1/5': () => ({ code: 0, msg: '' }),
    })
    const w = await mountScreen(Cart, 'Cart')
    await w.find('.van-stepper__plus').trigger('click')
    await w.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    // The late refusal belongs to an overtaken update, so it may neither put the quantity back nor
    // show its message.
    answerFirst()
    await flushPromises()
    expect(server.requests.filter((r) => r.path.includes('updateNumber'))).toHaveLength(2)
    expect(w.find('.van-stepper__input').element).toHaveProperty('value', '5')
    expect(toasts('plain')).toEqual([])
  })

  it('hands the ticked lines to the checkout, and nothing when none is ticked', async () => {
    fakeServer({ 'POST app/shop/app/shopList': () => ({ code: 0, msg: '', data: lines() }) })
    const w = await mountScreen(Cart, 'Cart')
    // The button's text contains the number of ticked lines, so the label to tap changes with the
    // selection.
    await tap(w, '去结算(0)')
    expect(toasts('plain')).toContain('请至少选择一件商品！！！')
    // With nothing ticked the checkout list must stay unset, not become an empty list.
    expect(storage.orderList.get()).toBeNull()
    await tick(w, 1)
    await tap(w, '去结算(1)')
    expect(storage.orderList.getJson()).toEqual([{ ...line(2, 5, 0.1, 0), id: true }])
    expect(router.currentRoute.value.name).toBe('ConfirmOrder')
  })

  it('deletes a line after the confirmation and reloads it all unticked', async () => {
    let served = lines()
    const server = fakeServer({
      'POST app/shop/app/shopList': () => ({ code: 0, msg: '', data: served }),
      'GET app/shop/app/del/1': () => {
        // The delete handler changes what the next load serves, so the single line seen afterwards
        // can only come from a reload.
        served = [line(2, 5, 0.1, 0)]
        return { code: 0, msg: '', data: null }
      },
    })
    const w = await mountScreen(Cart, 'Cart')
    await tick(w, 0)
    // Opened through the component's own method in place of a swipe gesture; the cast is needed
    // because the wrapper's type does not show open.
    const cell = w.findAllComponents(SwipeCell)[0]!
    ;(cell.vm as unknown as { open(side: 'right'): void }).open('right')
    await flushPromises()
    // On an open cell this click brings up the confirmation.
    await w.findAll('.van-swipe-cell__wrapper')[0]!.trigger('click')
    await flushPromises()
    expect(vi.mocked(showConfirmDialog).mock.calls[0]?.[0]).toEqual({ message: '确定删除吗？' })
    expect(server.requests.map((r) => r.path)).toContain('app/shop/app/del/1')
    expect(toasts('success')).toContain('删除成功')
    // The deleted line was the ticked one, so its 60 and its freight must leave the bar as well.
    expect(bar(w)).toBe('运费: ￥0 总计: ￥00去结算(0)')
    expect(storage.catrNumber.get()).toBe('1')
  })

  it('leaves no box ticked when the reload after a delete fails', async () => {
    let loads = 0
    fakeServer({
      'POST app/shop/app/shopList': () => {
        // The first load compares 0 and passes; each later one throws, so the reload after the
        // delete gets no answer.
        if (loads++ > 0) throw new Error('no answer')
        return { code: 0, msg: '', data: lines() }
      },
      'GET app/shop/app/del/1': () => ({ code: 0, msg: '', data: null }),
    })
    const w = await mountScreen(Cart, 'Cart')
    await tick(w, 0)
    // Both lines are ticked, so a tick kept on the line that was not deleted would show as well.
    await tick(w, 1)
    ;(w.findAllComponents(SwipeCell)[0]!.vm as unknown as { open(side: 'right'): void }).open('right')
    await flushPromises()
    await w.findAll('.van-swipe-cell__wrapper')[0]!.trigger('click')
    // Retries until the message is there, without counting on a single flush to bring it.
    await vi.waitFor(() => expect(toasts('plain')).toContain('服务器异常'))
    expect(w.findAll('.cart-tick .van-checkbox__icon--checked')).toHaveLength(0)
    expect(bar(w)).toBe('运费: ￥0 总计: ￥00去结算(0)')
  })

  it('keeps the line when the deletion is cancelled', async () => {
    // Applies to the next dialog only. A rejected promise is how the dialog reports a cancel.
    vi.mocked(showConfirmDialog).mockImplementationOnce(() => Promise.reject(new Error('cancel')))
    const server = fakeServer({ 'POST app/shop/app/shopList': () => ({ code: 0, msg: '', data: lines() }) })
    const w = await mountScreen(Cart, 'Cart')
    ;(w.findAllComponents(SwipeCell)[0]!.vm as unknown as { open(side: 'right'): void }).open('right')
    await flushPromises()
    await w.findAll('.van-swipe-cell__wrapper')[0]!.trigger('click')
    await flushPromises()
    expect(toasts('success')).toContain('已取消')
    // The first load is the sole request: a cancel neither deletes nor reloads.
    expect(server.requests.map((r) => r.path)).toEqual(['app/shop/app/shopList'])
  })
})
