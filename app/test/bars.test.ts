/*
 * Mounts the shell's bars on the app's own router and checks which tab entry is marked, where taps
 * lead, when a login is asked for and how much room the top bar reserves. The router and storage
 * are shared by the whole module, so a case that depends on the route pushes it before mounting,
 * and one that needs a login stores a token first. The mark is then read from the rendered bar and
 * the destination from the router's current route. A hook after each test closes the dialog and
 * restores the spies.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import Nav from '@/shell/Nav.vue'
import Tabbar from '@/shell/Tabbar.vue'
import TopBar from '@/shell/TopBar.vue'
import SkillTopBar from '@/screens/repair/parts/SkillTopBar.vue'
import { router } from '@/shell/router'
import { storage } from '@/shell/storage'
import { answerDialog, dialogShown, dismissDialog } from './support/feedback'
import { settled } from './support/navigation'
import { tapAt } from './support/screen'

const withRouter = { global: { plugins: [router] } }

afterEach(() => {
  dismissDialog()
  // Without this, the replaced router.back and the watched localStorage.getItem would carry over
  // into later tests.
  vi.restoreAllMocks()
})

describe('Tabbar', () => {
  // Navigates before mounting, so the text returned is the mark the bar draws when it first
  // appears on that route, not one left by a tap. Unmounting keeps bars from earlier rows from
  // following the shared router.
  const activeText = (fragment: string) =>
    router.push(fragment).then(() => {
      const bar = mount(Tabbar, withRouter)
      const text = bar.find('.tabbar-item--active').text()
      bar.unmount()
      return text
    })

  // The rows fit a case-sensitive search of the whole path, query included. '/sort' marks 分类 but
  // '/Sort' falls back to 首页, '/MyMessage' counts as 我的 while '/Moving' does not, and
  // '/SearchResults?keyword=sort' marks 分类 through its query alone.
  it.each([
    ['/', '首页'],
    ['/sort', '分类'],
    ['/Sort', '首页'],
    ['/Cart', '购物车'],
    ['/My', '我的'],
    ['/MyMessage', '我的'],
    ['/Moving', '首页'],
    ['/SearchResults?keyword=sort', '分类'],
    ['/chat', '首页'],
  ])('on %s marks %s', async (fragment, text) => {
    expect(await activeText(fragment)).toBe(text)
  })

  it('without a token opens 首页 directly but asks for a login before the others, marking the tap at once', async () => {
    await router.push('/Cart')
    const bar = mount(Tabbar, { ...withRouter, props: { num: 3 } })
    await tapAt(bar, '.tabbar-item', 3)
    expect(dialogShown()).toBe(true)
    // The mark moves with the tap even though the login dialog holds the route at /Cart, so after
    // a tap the two can disagree.
    expect(bar.find('.tabbar-item--active').text()).toBe('我的')
    expect(router.currentRoute.value.path).toBe('/Cart')

    answerDialog('cancel')
    // The first dialog has to be answered before this tap, or the next check would only see the
    // old one.
    await bar.find('.tabbar-service').trigger('click')
    await flushPromises()
    expect(dialogShown()).toBe(true)
    expect(router.currentRoute.value.path).toBe('/Cart')

    answerDialog('cancel')
    await flushPromises()
    await tapAt(bar, '.tabbar-item', 0)
    expect(router.currentRoute.value.name).toBe('Index')
    // The bar was given num 3, and that number must not turn up in its text.
    expect(bar.text()).not.toMatch(/3/)
    bar.unmount()
  })

  it.each([
    [1, '/sort', 'Sort'],
    [2, '/Cart', 'Cart'],
    [3, '/My', 'My'],
  ])('with a token entry %i opens %s', async (index, path, name) => {
    // The token has to be stored before the tap, since without one these three entries open the
    // login dialog instead of their screens.
    storage.token.set('tk')
    await router.push('/')
    const bar = mount(Tabbar, withRouter)
    await tapAt(bar, '.tabbar-item', index)
    expect(router.currentRoute.value).toMatchObject({ path, name })
    bar.unmount()
  })

  it('reads the cart count under catrNumber at every showing and shows no count', async () => {
    localStorage.setItem('catrNumber', '4')
    const read = vi.spyOn(localStorage, 'getItem')
    await router.push('/Cart')
    for (const showing of [1, 2]) {
      const bar = mount(Tabbar, { ...withRouter, props: { num: 4 } })
      // The spy keeps its calls across both rounds, so the expected total is the round number: 1
      // after the first mount, 2 after the second. Filtering by key leaves out other reads of
      // localStorage.
      expect(read.mock.calls.filter(([key]) => key === 'catrNumber')).toHaveLength(showing)
      // each entry is its icon and its label, the cart's included
      expect(bar.findAll('.tabbar-item').map((item) => [item.element.children.length, item.text()])).toEqual(
        ['首页', '分类', '购物车', '我的'].map((text) => [1, text]),
      )
      bar.unmount()
    }
  })

  it('the centre button leads to /chat and is never marked', async () => {
    storage.token.set('tk')
    await router.push('/')
    const bar = mount(Tabbar, withRouter)
    await bar.find('.tabbar-service').trigger('click')
    await settled()
    expect(router.currentRoute.value.name).toBe('Chat')
    // The route is now Chat, yet the mark stays on the entry it had at mounting.
    expect(bar.find('.tabbar-item--active').text()).toBe('首页')
    bar.unmount()
  })
})

describe('TopBar', () => {
  it.each([
    [null, '0px'],
    ['24px', '24px'],
  ])('with Style %s moves the bar down by %s and reserves 1rem plus that above the content', (style, inset) => {
    // The null row stores nothing and so covers the default of 0px. With '24px' the bar gets that
    // padding and the spacer below it becomes calc(1rem + 24px), which keeps the content clear of
    // the bar.
    if (style !== null) storage.Style.set(style)
    const bar = mount(TopBar, { ...withRouter, props: { title: '联系我们' } })
    expect(bar.find('.top-bar-title').text()).toBe('联系我们')
    expect(bar.find('.top-bar').attributes('style')).toContain(`padding-top: ${inset}`)
    expect(bar.find('.top-bar-space').attributes('style')).toContain(`calc(1rem + ${inset})`)
  })

  it('goes one step back unless the host listens to @back', async () => {
    // The empty implementation stops a real history step, so only the number of calls counts.
    const back = vi.spyOn(router, 'back').mockImplementation(() => {})
    await mount(TopBar, withRouter).find('.top-bar-back').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)

    const onBack = vi.fn()
    await mount(TopBar, { ...withRouter, props: { onBack } }).find('.top-bar-back').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('Nav', () => {
  it('opens /Search on a tap of the field, without a login check', async () => {
    await router.push('/Moving')
    const nav = mount(Nav, withRouter)
    expect(nav.find('input').attributes('placeholder')).toBe('请输入搜索关键词')
    await nav.find('input').trigger('click')
    await settled()
    expect(dialogShown()).toBe(false)
    expect(router.currentRoute.value.name).toBe('Search')
  })
})

// A first tap from the home draws one of these bars: a glyph of the kit's icon
// font would hold the screen's icons blank until the font has crossed the wire.
describe.each([
  ['Nav', Nav],
  ['TopBar', TopBar],
  ['SkillTopBar', SkillTopBar],
])('%s', (_name, bar) => {
  it('draws its icons inline, none from the icon font', () => {
    const mounted = mount(bar, withRouter)
    // Requiring at least one inline icon keeps the next check from passing on a bar that draws no
    // icons at all.
    expect(mounted.findAll('.line-icon').length).toBeGreaterThan(0)
    expect(mounted.find('.van-icon').exists()).toBe(false)
  })
})
