import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Navbar from '@/screens/home/parts/Navbar.vue'
import { useShell, type ShareMessage, type ShareService } from '@/shell/bridge'
import { createRecordingShell, type RecordingShell } from '@/shell/bridge/recording'
import { router } from '@/shell/router'
import { storage } from '@/shell/storage'
import { fakeServer, type FakeServer, type Handler } from '../support/fakeServer'
import { toasts } from '../support/feedback'

let bar: VueWrapper
let phone: RecordingShell
let server: FakeServer

async function show(services: ShareService[] = [], toShare: Handler = () => ({ code: 0, msg: '', data: { shareImg: 'http://cdn.test/share.png' } })) {
  phone.answer('getShareServices', async () => services)
  server = fakeServer({ 'app/toShare': toShare })
  await router.push('/')
  bar = mount(Navbar, { global: { plugins: [router] } })
  await flushPromises()
}

// the popup hides by v-show
const sheetOpen = () => !(bar.find('.van-share-sheet').attributes('style') ?? '').includes('display: none')
const openSheet = () => bar.find('.navbar-share').trigger('click')
const chooseWeChat = () => bar.find('.van-share-sheet__option').trigger('click').then(flushPromises)
const dialogShown = () => {
  const d = document.querySelector<HTMLElement>('.van-dialog')
  return d !== null && d.style.display !== 'none'
}
const weixin = (authenticated: boolean, send = vi.fn(async (_message: ShareMessage) => {})) => ({ id: 'weixin', authenticated, send })

beforeEach(() => {
  vi.clearAllMocks()
  phone = createRecordingShell()
  useShell(phone)
})
afterEach(async () => {
  bar.unmount()
  document.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
  await flushPromises()
})

describe('Navbar', () => {
  it('insets by the stored Style at once, by the status bar once the shell is ready, and stores both facts of the phone', async () => {
    storage.Style.set('20px')
    phone.answer('statusBarHeight', () => 31)
    phone.answer('osName', () => 'iOS')
    await show()
    expect(bar.find('.navbar').attributes('style')).toContain('padding-top: 20px')
    expect(storage.osName.get()).toBe('iOS')

    phone.fireReady()
    await flushPromises()
    expect(bar.find('.navbar').attributes('style')).toContain('padding-top: 31px')
    expect(bar.find('.navbar-space').attributes('style')).toContain('calc(1rem + 31px)')
    expect(storage.Style.get()).toBe('31px')
  })

  it('opens the share sheet without a login; choosing 微信 without one asks for it and keeps the sheet', async () => {
    const service = weixin(true)
    await show([service])
    await openSheet()
    expect(sheetOpen()).toBe(true)
    expect(bar.find('.van-share-sheet__title').text()).toBe('立即分享给好友')
    expect(bar.find('.van-share-sheet__name').text()).toBe('微信')
    await chooseWeChat()
    expect(dialogShown()).toBe(true)
    expect(sheetOpen()).toBe(true)
    expect(server.requests).toEqual([])
    expect(service.send).not.toHaveBeenCalled()
  })

  it.each<[string, boolean | null, Handler, boolean, { fail: string[]; success: string[]; plain: string[]; alerts: string[]; open: boolean; sent?: true }]>([
    ['no WeChat service listed', null, () => ({ code: 0, msg: '', data: { shareImg: 'http://cdn.test/share.png' } }), true,
      { fail: ['无效的分享服务！'], success: [], plain: [], alerts: [], open: true }],
    ['an unauthorised service', false, () => ({ code: 0, msg: '', data: { shareImg: 'http://cdn.test/share.png' } }), true,
      { fail: ['---未授权---'], success: [], plain: [], alerts: [], open: false }],
    ['a share that goes through', true, () => ({ code: 0, msg: '', data: { shareImg: 'http://cdn.test/share.png' } }), true,
      { fail: [], success: ['---已授权---'], plain: [], alerts: ['分享成功!'], open: false, sent: true }],
    ['a send that fails', true, () => ({ code: 0, msg: '', data: { shareImg: 'http://cdn.test/share.png' } }), false,
      { fail: [], success: ['---已授权---'], plain: [], alerts: ['分享失败!'], open: false, sent: true }],
    ['a refused share picture', true, () => ({ code: 1, msg: '分享图片未配置' }), true,
      { fail: [], success: ['---已授权---'], plain: ['分享图片未配置'], alerts: [], open: false }],
    ['an answer without a picture', true, () => ({ code: 0, msg: '', data: { shareImg: '' } }), true,
      { fail: [], success: ['---已授权---'], plain: [], alerts: ['分享失败!'], open: false }],
    ['a transport failure', true, () => ({ status: 500 }), true,
      { fail: [], success: ['---已授权---'], plain: ['服务器异常'], alerts: [], open: false }],
  ])('%s', async (_case, authenticated, toShare, sendWorks, expected) => {
    storage.token.set('tk')
    const send = vi.fn(async (_message: ShareMessage) => {
      if (!sendWorks) throw new Error('cancelled')
    })
    await show(authenticated === null ? [] : [weixin(authenticated, send)], toShare)
    await openSheet()
    await chooseWeChat()

    expect(server.requests.map((r) => r.path)).toEqual(['app/toShare'])
    expect(toasts('fail')).toEqual(expected.fail)
    expect(toasts('success')).toEqual(expected.success)
    expect(toasts('plain')).toEqual(expected.plain)
    expect(phone.callsOf('alert')).toEqual(expected.alerts.map((text) => [text]))
    expect(sheetOpen()).toBe(expected.open)
    expect(send.mock.calls).toEqual(
      expected.sent
        ? [[{ title: '', content: '', thumbs: ['http://cdn.test/share.png'], pictures: ['http://cdn.test/share.png'], extra: { scene: 'WXSceneSession' } }]]
        : [],
    )
  })

  it('each choice asks for the picture again and sends the one of its own answer', async () => {
    storage.token.set('tk')
    let n = 0
    const send = vi.fn(async (_message: ShareMessage) => {})
    await show([weixin(true, send)], () => ({ code: 0, msg: '', data: { shareImg: `http://cdn.test/share-${++n}.png` } }))
    await openSheet()
    await chooseWeChat()
    await openSheet()
    await chooseWeChat()
    expect(send.mock.calls.map(([message]) => message.pictures)).toEqual([
      ['http://cdn.test/share-1.png'],
      ['http://cdn.test/share-2.png'],
    ])
  })
})
