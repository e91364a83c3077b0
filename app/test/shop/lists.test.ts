/*
 * Checks the two product list screens: one asks the server again on every tab tap, the other loads
 * the products of a stored technique. Entries are read as text from the tab panel that is visible
 * at that moment. The fake server either varies its answer by request or holds it back, which
 * exposes refusals and the state before loading.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import MaterialEquipment from '@/screens/shop/MaterialEquipment.vue'
import Sort from '@/screens/shop/Sort.vue'
import { router } from '@/shell/router'
import { storage } from '@/shell/storage'
import { fakeServer } from '../support/fakeServer'
import { settled } from '../support/navigation'
import { mountScreen } from '../support/screen'
import { toasts } from '../support/feedback'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Missing limits drive the price text: null and 120 read "￥-120", and two nulls fall back to the
 * `discuss` text.
 */
const entry = (productId: number, title: string, minMoney: number | null, maxMoney: number | null) => ({
  productId, banner: `/p${productId}.svg`, title, memo: title, minMoney, maxMoney, discuss: '价格面议',
})
const tab = async (w: VueWrapper, title: string) => {
  await w.findAll('.van-tab').find((t) => t.text() === title)!.trigger('click')
  await flushPromises()
}
/**
 * Tab panels can stay in the DOM while hidden, so only the visible one is read.
 */
const shown = (w: VueWrapper) => w.findAll('.van-tab__panel').find((p) => p.isVisible())!.findAll('.product-entry').map((e) => e.text())

describe('Sort', () => {
  it('asks again on every tab tap, the active one too, and keeps the list on a refusal', async () => {
    // The handler may refer to `server` because it runs only on a request, after the assignment.
    // The current request is already in the log, so the fourth one sees a length of 4 and is
    // refused.
    const server = fakeServer({
      'POST app/product/list': (req) =>
        (req.body as { type: number }).type === 2
          ? { code: 0, msg: '', data: [entry(2, '灯链', 138000, 268000)] }
          : server.requests.length > 3
            ? { code: 1, msg: '服务繁忙' }
            : { code: 0, msg: '', data: [entry(1, '软管', null, 120), entry(3, '钢板', null, null)] },
    })
    const w = await mountScreen(Sort, 'Sort')
    expect(shown(w)).toEqual(['软管￥-120', '钢板价格面议'])
    await tab(w, '材料')
    await tab(w, '设备')
    expect(shown(w)).toEqual(['灯链￥138000-268000'])
    await tab(w, '材料')
    // The types are the load on mount, the tap on the active tab, the other tab and the return to
    // the first.
    expect(server.requests.map((r) => (r.body as { type: number }).type)).toEqual([1, 1, 2, 1])
    expect(toasts('plain')).toContain('服务繁忙')
    // After the refusal the first tab is active but still shows the second tab's products, as the
    // last good list is kept.
    expect(shown(w)).toEqual(['灯链￥138000-268000'])

    await w.find('.product-entry').trigger('click')
    await settled()
    expect(storage.detailsId.get()).toBe('2')
    expect(router.currentRoute.value.name).toBe('Details')
  })
})

describe('MaterialEquipment', () => {
  it("shows the empty state until the technique's products come, and sends the stored technique", async () => {
    // `answer` is a no-op until the handler runs and swaps in the promise's `resolve`. It must be
    // called after the mount, which has sent the request by then.
    let answer: (body: unknown) => void = () => {}
    const server = fakeServer({ 'POST app/getProductBySkillId': () => new Promise((resolve) => (answer = resolve)) })
    storage.skillId.set('12')
    const w = await mountScreen(MaterialEquipment, 'MaterialEquipment')
    expect(w.text()).toContain('空空如也')
    answer({ code: 0, msg: '', data: [entry(4, '快速锁', 1850, 4200)] })
    await flushPromises()
    // The text is the title alone, although the entry carries both prices.
    expect(shown(w)).toEqual(['快速锁'])
    expect(server.requests[0]?.body).toEqual({ skillId: '12', type: 1 })
  })
})
