/*
 * Mounts the home screen with the real router, a faked server and a recording phone shell, then
 * checks what it loads, draws and opens. show() fakes the server before mounting, because the
 * screen asks for its two answers as it mounts; mountHome() first brings the shared router back to
 * the home route, wherever the last test left it. The table of taps runs twice: logged out, where
 * a login dialog must be the sole effect, and with a token, where written keys and destination are
 * compared.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { home, type HomeData, type ReleaseSummary } from 'contract/home'
import Index from '@/screens/home/Index.vue'
import { sendAhead } from '@/shell/ahead'
import { useShell } from '@/shell/bridge'
import { handedId } from '@/shell/handover'
import { createRecordingShell, type RecordingShell } from '@/shell/bridge/recording'
import { router } from '@/shell/router'
import { storage } from '@/shell/storage'
import { fakeServer, type FakeServer, type Handler } from '../support/fakeServer'
import { tapAt } from '../support/screen'
import { dialogShown, dismissDialog, toasts } from '../support/feedback'

const homeData: HomeData = {
  bannerList: [
    { url: 'http://cdn.test/b1.png', linkId: 11 },
    { url: 'http://cdn.test/b2.png', linkId: 12 },
  ],
  newsList: [
    { title: '管网改造提速', url: 'https://news.test/1' },
    { title: '非开挖修复交流会', url: 'https://news.test/2' },
  ],
  // positions and types deliberately apart: the code follows the position, the caption the type
  disease: [
    { diseaseUrl: 'http://cdn.test/d3.png', diseaseType: 3 },
    { diseaseUrl: 'http://cdn.test/d0.png', diseaseType: 0 },
    { diseaseUrl: 'http://cdn.test/d2.png', diseaseType: '2' as unknown as number },
    { diseaseUrl: 'http://cdn.test/d1.png', diseaseType: 1 },
    { diseaseUrl: 'http://cdn.test/d9.png', diseaseType: 9 },
  ],
}
const releases: ReleaseSummary[] = [
  { id: 41, title: 'DN800污水主管修复', city: '南京', createTime: '2026-03-18' },
  { id: 42, title: '雨水管道内衬修复', city: '苏州', createTime: '2026-03-11' },
]

let screen: VueWrapper
let server: FakeServer
let phone: RecordingShell

/**
 * A key is a path, with the method in front of it when that is not GET.
 */
const answers: Record<string, Handler> = {
  'app/index/': () => ({ code: 0, msg: '', data: homeData }),
  'POST app/release/list2': () => ({ code: 0, msg: '', data: releases }),
}

async function mountHome() {
  await router.push('/')
  screen = mount(Index, { global: { plugins: [router] } })
  await flushPromises()
}

async function show(routes: Record<string, Handler> = answers) {
  server = fakeServer(routes)
  await mountHome()
}

const texts = (selector: string) => screen.findAll(selector).map((w) => w.text())
/** what the screen has written to local storage, the login token aside */
const written = () => Object.fromEntries(Object.entries(localStorage).filter(([key]) => key !== 'token'))

beforeEach(() => {
  phone = createRecordingShell()
  useShell(phone)
})
afterEach(async () => {
  screen.unmount()
  // A dialog left open would make dialogShown() true in the next test.
  dismissDialog()
  await flushPromises()
})

describe('Index', () => {
  it('fills banners, ticker, news and tiles from the two answers, asked for without a token', async () => {
    await show()
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET app/index/', 'POST app/release/list2'])
    expect(server.requests.every((r) => r.headers.token === undefined)).toBe(true)
    // The second banner has no src yet; its picture waits for the first one.
    expect(screen.findAll('.home-banner-item img').map((w) => w.attributes('src'))).toEqual(['http://cdn.test/b1.png', undefined])
    expect(texts('.home-grid-entry')).toEqual(['排水管道修复', '供水管道修复', '工程合作', '隧(涵)修复', '材料检测及结构计算', '产品直销'])
    expect(texts('.home-ticker-item')).toEqual(['DN800污水主管修复', '雨水管道内衬修复'])
    expect(texts('.home-news-item')).toEqual(['管网改造提速', '非开挖修复交流会'])
    // Captions go by type: the first tile has type 3 and reads 其他病害, and the text '2' is taken
    // like the number 2.
    expect(texts('.home-tile-caption')).toEqual(['其他病害', '排水病害', '隧道病害', '供水病害', ''])
    expect(screen.find('.tabbar-item--active').text()).toBe('首页')
    expect(toasts('plain')).toEqual([])
  })

  it('shows the answers sent ahead at start without asking again, and asks afresh when shown again', async () => {
    server = fakeServer(answers)
    // Sent before mounting, so both requests are already under way when the screen wants them; the
    // list below must still hold just two.
    sendAhead(home.index)
    sendAhead(home.releaseList2)
    await mountHome()
    const asked = () => server.requests.map((r) => `${r.method} ${r.path}`)
    expect(asked()).toEqual(['GET app/index/', 'POST app/release/list2'])
    expect(texts('.home-news-item')).toEqual(['管网改造提速', '非开挖修复交流会'])
    expect(texts('.home-ticker-item')).toEqual(['DN800污水主管修复', '雨水管道内衬修复'])

    // Changed for the second mount: if the early answers were used again, the old headlines would
    // reappear.
    server.on('app/index/', () => ({ code: 0, msg: '', data: { ...homeData, newsList: [{ title: '新的动态', url: 'https://news.test/3' }] } }))
    screen.unmount()
    await mountHome()
    expect(asked()).toEqual(['GET app/index/', 'POST app/release/list2', 'GET app/index/', 'POST app/release/list2'])
    expect(texts('.home-news-item')).toEqual(['新的动态'])
  })

  it('asks for the pictures below the fold and the other slides only once the first banner has loaded or failed', async () => {
    const tilePictures = () => screen.findAll('.home-tile img').map((w) => w.attributes('src'))
    const slidePictures = () => screen.findAll('.home-banner-item img').map((w) => w.attributes('src'))
    // A first banner that fails must release the other pictures as well, or they would stay
    // without a src.
    for (const event of ['load', 'error'] as const) {
      await show()
      expect(tilePictures()).toEqual([undefined, undefined, undefined, undefined, undefined])
      // The second banner's event must change nothing; the first one's is the signal.
      await screen.findAll('.home-banner-item img')[1]!.trigger(event)
      expect(tilePictures()).toEqual([undefined, undefined, undefined, undefined, undefined])
      await screen.findAll('.home-banner-item img')[0]!.trigger(event)
      // once the banner has been drawn
      expect(tilePictures()).toEqual([undefined, undefined, undefined, undefined, undefined])
      // The pictures are released some time after the event and not within it, so this polls until
      // they appear.
      await vi.waitFor(() => expect(tilePictures()).toEqual(homeData.disease!.map((d) => d.diseaseUrl)))
      expect(slidePictures()).toEqual(homeData.bannerList!.map((b) => b.url))
      screen.unmount()
    }
  })

  it('a refused answer shows its msg and leaves its sections empty', async () => {
    await show({
      'app/index/': () => ({ code: 1, msg: '首页内容暂不可用' }),
      'POST app/release/list2': () => ({ code: 0, msg: '', data: releases }),
    })
    // The refusal is told once, by its msg. The releases come from the other request, so the
    // ticker still fills.
    expect(toasts('plain')).toEqual(['首页内容暂不可用'])
    expect(screen.findAll('.home-banner-item')).toHaveLength(0)
    expect(screen.findAll('.home-tile')).toHaveLength(0)
    expect(screen.find('.home-heading').text()).toBe('病害修复实践')
    expect(texts('.home-ticker-item')).toHaveLength(2)
  })

  interface Tap {
    what: string
    selector: string
    index: number
    /** the keys it writes */
    keys: Record<string, string>
    /** the route it opens, or the address it opens outside the app */
    opens: string
  }
  const tap = (what: string, selector: string, index: number, keys: Record<string, string>, opens: string): Tap =>
    ({ what, selector, index, keys, opens })
  // The index counts the selector's matches from 0. The tiles show that the stored type follows
  // the position: the first has type 3 in homeData yet writes PSBH, and both the fourth and the
  // fifth write QTBH.
  const taps: Tap[] = [
    tap('a banner', '.home-banner-item', 1, { skillId: '12' }, '/RepairDetails'),
    tap('排水管道修复', '.home-grid-entry', 0, { RepairType: 'PS' }, '/RepairType'),
    tap('供水管道修复', '.home-grid-entry', 1, { RepairType: 'GS' }, '/RepairType'),
    tap('工程合作', '.home-grid-entry', 2, {}, '/Cooperation'),
    tap('隧(涵)修复', '.home-grid-entry', 3, { RepairType: 'SD' }, '/RepairType'),
    tap('材料检测及结构计算', '.home-grid-entry', 4, {}, '/MaterialTesting'),
    tap('产品直销', '.home-grid-entry', 5, {}, '/sort'),
    tap('a ticker title', '.home-ticker-item', 1, {}, '/MessageDetails'),
    tap('更多 of 工程发布', '.home-more-projects', 0, {}, '/Information'),
    tap('a news title', '.home-news-item', 1, {}, 'https://news.test/2'),
    tap('更多 of 行业动态', '.home-more-news', 0, {}, '/Moving'),
    tap('the first tile (type 3)', '.home-tile', 0, { type: 'PSBH' }, '/RepairPage'),
    tap('the third tile', '.home-tile', 2, { type: 'SDBH' }, '/RepairPage'),
    tap('the fourth tile', '.home-tile', 3, { type: 'QTBH' }, '/RepairPage'),
    tap('a fifth tile', '.home-tile', 4, { type: 'QTBH' }, '/RepairPage'),
    tap('the notices icon', '.navbar-notices', 0, {}, '/Message'),
    tap('the search field', '.navbar-search input', 0, {}, '/Search'),
  ]

  // The check has to come before any effect of the tap: a key written first and a dialog shown
  // after would fail here.
  it.each(taps)('without a token $what asks for a login and does nothing else', async ({ selector, index }) => {
    await show()
    await tapAt(screen, selector, index)
    expect(dialogShown()).toBe(true)
    expect(router.currentRoute.value.path).toBe('/')
    // osName is expected with and without a login, so it is not a trace of the tap.
    expect(written()).toEqual({ osName: 'Android' })
    expect(phone.callsOf('openUrl')).toEqual([])
  })

  it.each(taps)('with an empty-text token $what writes $keys and opens $opens', async ({ selector, index, keys, opens }) => {
    // A stored token counts as a login even when it is an empty text; a missing one, as in the
    // cases above, brings the dialog. A truthiness test on the token would mix up the two.
    storage.token.set('')
    await show()
    await tapAt(screen, selector, index)
    // A leading slash marks a route of the app, anything else an address for the phone shell.
    // Whichever way is taken, the other must stay unused.
    if (opens.startsWith('/')) {
      expect(router.currentRoute.value.path).toBe(opens)
      expect(phone.callsOf('openUrl')).toEqual([])
    } else {
      expect(phone.callsOf('openUrl')).toEqual([[opens]])
      expect(router.currentRoute.value.path).toBe('/')
    }
    expect(dialogShown()).toBe(false)
    expect(written()).toEqual({ osName: 'Android', ...keys })
  })

  it('a ticker title hands its project id with the navigation; a news title opens its address outside', async () => {
    storage.token.set('tk')
    await show()
    await tapAt(screen, '.home-news-item', 1)
    expect(phone.callsOf('openUrl')).toEqual([['https://news.test/2']])
    // Opening a news title must not leave an id behind for a details screen opened later.
    expect(handedId()).toBeNull()
    await tapAt(screen, '.home-ticker-item', 1)
    expect(router.currentRoute.value.name).toBe('MessageDetails')
    // Index 1 is the second release, whose id is 42. It travels with the navigation and not
    // through storage, which is why the ticker's entry in taps lists no keys.
    expect(handedId()).toBe(42)
  })

  it('材料检测及结构计算 after 供水管道修复 leaves GS under RepairType', async () => {
    storage.token.set('tk')
    await show()
    await tapAt(screen, '.home-grid-entry', 1)
    // The screen was mounted by the test and not by the router, so it is still there and can be
    // tapped again once the route is home.
    await router.push('/')
    await tapAt(screen, '.home-grid-entry', 4)
    expect(router.currentRoute.value.path).toBe('/MaterialTesting')
    // This second tap writes no RepairType of its own, so the value from the earlier one stays.
    expect(storage.RepairType.get()).toBe('GS')
  })
})
