/*
 * Runs one set of paging tests over both list screens, then checks where they differ on an empty
 * first page. Timers are faked, and a test moves time on by the screen's own delay, 500 or 1000
 * ms, to let a request go out. Requests take their answers from the shared answers queue in order,
 * and an exhausted queue gives an empty page, which ends the list. One test installs its own
 * handler to hold answers back.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import RepairPage from '@/screens/repair/RepairPage.vue'
import RepairType from '@/screens/repair/RepairType.vue'
import { router } from '@/shell/router'
import { storage } from '@/shell/storage'
import { fakeServer, type FakeServer, type Handler } from '../support/fakeServer'
import { toasts } from '../support/feedback'
import { settled } from '../support/navigation'
import { mountScreen as mountOnly } from '../support/screen'

const item = (skillId: number | string, title = `技术${skillId}`) => ({ skillId, banner: `/p/${skillId}.svg`, title, memo: `${title}简介` })
const ok = (...items: ReturnType<typeof item>[]) => ({ code: 0, msg: '', data: items })

/**
 * The screens differ in wait, storage key and category, and in the refresh body: RepairType sends
 * no page at all, RepairPage sends it as the text '1', while ordinary pages are numbers.
 */
const screens = [
  { name: 'RepairType', screen: RepairType, delay: 500, key: storage.RepairType, code: 'PS', refreshBody: { type: 'PS' } },
  { name: 'RepairPage', screen: RepairPage, delay: 1000, key: storage.type, code: 'PSBH', refreshBody: { type: 'PSBH', page: '1' } },
] as const

// the screens are unmounted after each test, so that no wait of theirs runs into the next one
const mounted: VueWrapper[] = []
const mountScreen = async (...args: Parameters<typeof mountOnly>) => {
  const w = await mountOnly(...args)
  mounted.push(w)
  return w
}

let server: FakeServer
let answers: unknown[]
beforeEach(() => {
  // Just the timers the waits need are faked; the rest of the clock stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  answers = []
  // Reads the queue at the time of the request, so answers pushed after mounting still count.
  const next: Handler = () => answers.shift() ?? ok()
  server = fakeServer({ 'POST app/skill/list': next })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so that a wait cancelled on unmounting is
  // cleared with the same fake clock that started it. splice(0) empties the list as it hands it
  // over.
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const wait = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
const titles = (w: VueWrapper) => w.findAll('.skill-row-title').map((t) => t.text())
const bodies = () => server.requests.map((r) => r.body)
// the pull-to-refresh reacts to touch gestures; here it is driven as it drives the screen
const pull = async (w: VueWrapper) => {
  const refresh = w.findComponent({ name: 'van-pull-refresh' })
  // The indicator's value is raised before the refresh event, the order in which the screen would
  // see them after a gesture.
  refresh.vm.$emit('update:modelValue', true)
  refresh.vm.$emit('refresh')
  await flushPromises()
}

describe.each(screens)('$name', ({ name, screen, delay, key, code, refreshBody }) => {
  it('waits, reads the category when sending, appends pages until an empty one ends the list', async () => {
    key.set('XX')
    answers.push(ok(item(1), item(2)), ok(item(2), item(3)), ok())
    const w = await mountScreen(screen, name)
    // Changed after mounting but before the wait is over. Had the screen read the category on
    // mounting, the bodies below would show XX.
    key.set(code)
    await wait(delay - 1)
    expect(bodies()).toEqual([])
    await wait(1)
    expect(titles(w)).toEqual(['技术1', '技术2'])
    expect(w.text()).not.toContain('没有更多了')
    // the rows do not fill the screen, so the list asks for the next page by itself
    await wait(delay)
    // Brings the third page, which is empty and so ends the list.
    await wait(delay)
    expect(bodies()).toEqual([{ type: code, page: 1 }, { type: code, page: 2 }, { type: code, page: 3 }])
    // Item 2 is on both pages and stays twice: entries are appended without removing repeats.
    expect(titles(w)).toEqual(['技术1', '技术2', '技术2', '技术3'])
    expect(w.text()).toContain('没有更多了')
    await wait(delay * 3)
    expect(bodies()).toHaveLength(3)
  })

  it('refreshes with its own body, replacing the list and clearing the end', async () => {
    key.set(code)
    // In order: page 1, an empty page 2 that ends the list, the refresh, and the page asked for
    // after it.
    answers.push(ok(item(1)), ok(), ok(item(9)), ok())
    const w = await mountScreen(screen, name)
    await wait(delay)
    await wait(delay)
    expect(w.text()).toContain('没有更多了')
    await pull(w)
    await wait(delay)
    expect(bodies()[2]).toEqual(refreshBody)
    expect(titles(w)).toEqual(['技术9'])
    // The end was cleared by the refresh, so the list asks on by itself, from page 2 and with the
    // ordinary body again.
    await wait(delay)
    expect(bodies()[3]).toEqual({ type: code, page: 2 })
  })

  it('drops a page that was under way when a refresh started', async () => {
    key.set(code)
    // the first page 2 is held until after the refresh; the one asked for after the refresh never comes
    const held: ((answer: unknown) => void)[] = []
    // Only a numeric page 2 is held back. Both refresh bodies fall through to the queue, as their
    // page is either missing or the text '1'.
    server.on('POST app/skill/list', (req) =>
      (req.body as { page?: unknown }).page === 2 ? new Promise((resolve) => held.push(resolve)) : answers.shift() ?? ok(),
    )
    answers.push(ok(item(1)), ok(item(5)))
    const w = await mountScreen(screen, name)
    await wait(delay)
    await wait(delay)
    await pull(w)
    await wait(delay)
    // The first held request dates from before the refresh, the second from after it. Answering
    // the first must leave 技术5 alone.
    expect(held).toHaveLength(2)
    held[0]!(ok(item(2)))
    await flushPromises()
    expect(titles(w)).toEqual(['技术5'])
  })

  it('shows a failed page as an error the user can retry, asking for the same page', async () => {
    key.set(code)
    answers.push(ok(item(1)), { code: 1, msg: '服务繁忙' }, ok(item(2)), ok())
    const w = await mountScreen(screen, name)
    await wait(delay)
    await wait(delay)
    expect(toasts('plain')).toContain('服务繁忙')
    expect(titles(w)).toEqual(['技术1'])
    // After an error the list must not ask again by itself; the count stays at 2 until the error
    // text is tapped.
    await wait(delay * 3)
    expect(bodies()).toHaveLength(2)
    await w.find('.van-list__error-text').trigger('click')
    await wait(delay)
    expect(bodies().map((b) => (b as { page: number }).page)).toEqual([1, 2, 2])
    expect(titles(w)).toEqual(['技术1', '技术2'])
  })

  it('stores the tapped id as text and opens the detail', async () => {
    answers.push(ok(item(12)))
    const w = await mountScreen(screen, name)
    await wait(delay)
    // No category was stored in this test, and the missing value is sent as null, not left out.
    expect(bodies()[0]).toEqual({ type: null, page: 1 })
    await w.find('.skill-row').trigger('click')
    await settled()
    expect(storage.skillId.get()).toBe('12')
    expect(router.currentRoute.value.name).toBe('RepairDetails')
  })

  it('sends nothing once the screen is left before its wait is over', async () => {
    await mountScreen(screen, name)
    // Taken off the list as well, so that afterEach does not unmount it a second time.
    mounted.pop()!.unmount()
    await wait(delay)
    expect(bodies()).toEqual([])
  })
})

describe('an empty first page', () => {
  it('RepairPage shows "暂无资源" in place of the list, but not for a failed page', async () => {
    answers.push({ code: 1, msg: '服务繁忙' })
    const failed = await mountScreen(RepairPage, 'RepairPage')
    await wait(1000)
    expect(failed.text()).not.toContain('暂无资源')
    expect(failed.find('.van-list__error-text').exists()).toBe(true)

    // The queue was used up by the failed page, so this screen gets an empty first page.
    const empty = await mountScreen(RepairPage, 'RepairPage')
    await wait(1000)
    expect(empty.text()).toContain('暂无资源')
    // With the list replaced there is nothing left to pull, unlike in RepairType below.
    expect(empty.find('.van-pull-refresh').exists()).toBe(false)
  })

  it('RepairType keeps an ended empty list that can still be pulled', async () => {
    const w = await mountScreen(RepairType, 'RepairType')
    await wait(500)
    expect(w.text()).toContain('没有更多了')
    answers.push(ok(item(4)))
    await pull(w)
    await wait(500)
    expect(titles(w)).toEqual(['技术4'])
  })
})
