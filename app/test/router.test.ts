/*
 * Checks the route table, how addresses and relative targets resolve, what push hands back when it
 * fails, and how the back key is taken over. The matching and push tests share one router whose
 * route carries over, so a test pushes its own starting point where that matters. The back key
 * tests need no router: a recording shell plays the device and logs the calls made to it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { isNavigationFailure, NavigationFailureType } from 'vue-router'
import { takeOverBackKey } from '@/shell/backKey'
import { createRecordingShell } from '@/shell/bridge/recording'
import Root from '@/shell/Root.vue'
import { router } from '@/shell/router'
import { routesWith } from '@/shell/routes'
import Index from '@/screens/home/Index.vue'

/**
 * Every route gets Index as its screen, since only names and paths are read here.
 */
const routes = routesWith(async () => Index)

/**
 * A timer runs after the promise steps already queued, so awaiting this lets them finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('route table', () => {
  it('holds 52 routes named once each, paths "/" + name, Index at "/"', () => {
    expect(routes).toHaveLength(52)
    expect(new Set(routes.map((r) => r.name)).size).toBe(52)
    for (const route of routes) expect(route.path).toBe(route.name === 'Index' ? '/' : `/${String(route.name)}`)
  })
})

describe('matching', () => {
  // Letter case in the path does not matter, and the query takes no part in the match.
  it.each([
    ['/', 'Index'],
    ['/sort', 'Sort'],
    ['/Sort', 'Sort'],
    ['/chat', 'Chat'],
    ['/LOGIN', 'Login'],
    ['/InspectionService?id=3&title=管材', 'InspectionService'],
  ])('%s shows %s', async (path, name) => {
    await router.push(path)
    expect(router.currentRoute.value.name).toBe(name)
  })

  // The last row tells the rule apart from ordinary relative resolution, which would turn Login
  // under /no/such/place into /no/such/Login.
  it.each([
    ['/Cart', 'RepairType', '/RepairType'],
    ['/Cart', { path: 'Member' }, '/Member'],
    ['/no/such/place', 'Login', '/Login'],
  ])('from %s a relative target %j resolves against "/"', async (from, to, path) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await router.push(from)
    await router.push(to)
    expect(router.currentRoute.value.path).toBe(path)
    vi.restoreAllMocks()
  })

  it('an address that matches no route shows an empty page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await router.push('/NoSuchScreen')
    const page = mount(Root, { global: { plugins: [router] } })
    await flush()
    expect(router.currentRoute.value.matched).toEqual([])
    expect(page.text()).toBe('')
    // An empty text could still come from an empty wrapper element; this rules out any element at
    // all.
    expect(page.find('*').exists()).toBe(false)
    page.unmount()
    vi.restoreAllMocks()
  })
})

describe('push', () => {
  it('to the screen already shown raises nothing and hands back the failure', async () => {
    await router.push('/Cart')
    const result = await router.push('/Cart')
    expect(isNavigationFailure(result, NavigationFailureType.duplicated)).toBe(true)
    expect(router.currentRoute.value.name).toBe('Cart')
  })

  it('to a route name that does not exist neither throws nor rejects', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await router.push('/Cart')
    // vue-router throws on an unknown route name, so push has to catch that: it resolves with
    // undefined, logs one error and leaves the route alone.
    await expect(router.push({ name: 'NoSuchRoute' })).resolves.toBeUndefined()
    expect(router.currentRoute.value.name).toBe('Cart')
    expect(error).toHaveBeenCalledTimes(1)
    vi.restoreAllMocks()
  })
})

describe('back key', () => {
  // All three answers expect the same calls: the web view is asked, but going back follows even on
  // false or a rejection.
  it.each<[string, () => Promise<boolean>]>([
    ['can go back', async () => true],
    ['cannot go back', async () => false],
    ['fails to answer', async () => Promise.reject(new Error('no web view'))],
  ])('after the ready event each press asks, then goes back when the web view %s', async (_case, canBack) => {
    const shell = createRecordingShell()
    shell.answer('webviewCanBack', canBack)
    takeOverBackKey(shell)

    // Pressed before the ready event, when no key handler may have been registered yet.
    shell.pressBackKey()
    await flush()
    expect(shell.callsOf('onBackKey')).toHaveLength(0)

    shell.fireReady()
    await flush()
    shell.pressBackKey()
    // Two presses without a pause: both questions go out before either answer is handled, hence
    // ask, ask, back, back in the log.
    shell.pressBackKey()
    await flush()
    const asked = shell.calls.map((c) => c.name).filter((n) => n.startsWith('webview'))
    expect(asked).toEqual(['webviewCanBack', 'webviewCanBack', 'webviewBack', 'webviewBack'])
  })
})
