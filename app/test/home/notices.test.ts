import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Message from '@/screens/home/Message.vue'
import Moving from '@/screens/home/Moving.vue'
import { useShell } from '@/shell/bridge'
import { createRecordingShell, type RecordingShell } from '@/shell/bridge/recording'
import { router } from '@/shell/router'
import { fakeServer, type FakeServer } from '../support/fakeServer'
import { toasts } from '../support/feedback'
import { settled } from '../support/navigation'
import { mountScreen } from '../support/screen'

let screen: VueWrapper
let server: FakeServer
let phone: RecordingShell
beforeEach(() => {
  phone = createRecordingShell()
  useShell(phone)
})
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

const texts = (selector: string) => screen.findAll(selector).map((w) => w.text())

describe('Moving', () => {
  const news = [
    { title: '管网改造提速', url: 'https://news.test/1' },
    { title: '恶意链接', url: 'javascript:alert(1)' },
  ]

  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

  it('asks for the news with empty keywords one second after it opens', async () => {
    server = fakeServer({ 'POST app/news/list': () => ({ code: 0, msg: '', data: news }) })
    screen = await mountScreen(Moving, 'Moving')
    await vi.advanceTimersByTimeAsync(999)
    expect(server.requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(server.requests.map((r) => r.body)).toEqual([{ keywords: '' }])
    expect(texts('.moving-title')).toEqual(['管网改造提速', '恶意链接'])
  })

  it('a pull stops its indicator when the request goes out, and the rows change only with the answer', async () => {
    let answer: (body: unknown) => void = () => {}
    server = fakeServer({ 'POST app/news/list': () => ({ code: 0, msg: '', data: news }) })
    screen = await mountScreen(Moving, 'Moving')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    server.on('POST app/news/list', () => new Promise((resolve) => (answer = resolve)))

    const refresh = screen.findComponent({ name: 'van-pull-refresh' })
    refresh.vm.$emit('update:modelValue', true)
    refresh.vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(999)
    expect(refresh.props('modelValue')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(refresh.props('modelValue')).toBe(false)
    expect(server.requests).toHaveLength(2)
    expect(texts('.moving-title')).toHaveLength(2)
    answer({ code: 0, msg: '', data: [news[0]] })
    await flushPromises()
    expect(texts('.moving-title')).toEqual(['管网改造提速'])
  })

  it('a refusal shows its msg and keeps the rows', async () => {
    server = fakeServer({ 'POST app/news/list': () => ({ code: 1, msg: '资讯暂不可用' }) })
    screen = await mountScreen(Moving, 'Moving')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(toasts('plain')).toEqual(['资讯暂不可用'])
    expect(texts('.moving-title')).toEqual([])
  })

  it('leaving before the timer fires sends nothing', async () => {
    server = fakeServer({ 'POST app/news/list': () => ({ code: 0, msg: '', data: news }) })
    screen = await mountScreen(Moving, 'Moving')
    screen.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(server.requests).toHaveLength(0)
  })

  it('opens web links in the system browser and nothing else', async () => {
    server = fakeServer({ 'POST app/news/list': () => ({ code: 0, msg: '', data: news }) })
    screen = await mountScreen(Moving, 'Moving')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    for (const row of screen.findAll('.moving-row')) await row.trigger('click')
    expect(phone.callsOf('openUrl')).toEqual([['https://news.test/1']])
    expect(router.currentRoute.value.path).toBe('/Moving')
  })
})

describe('Message', () => {
  const unread = [{ detail: '您的会员申请已通过', createTime: '2027-01-01 16:00' }]
  const read = [{ detail: '欢迎加入渠衡！', createTime: '2026-12-30 09:12' }]

  it('asks for both lists at once and fills each from its own answer, whichever comes first', async () => {
    const waiting: Record<number, (body: unknown) => void> = {}
    server = fakeServer({ 'POST app/message/list': (req) => new Promise((resolve) => (waiting[(req.body as { status: number }).status] = resolve)) })
    screen = await mountScreen(Message, 'Message')
    expect(server.requests.map((r) => r.body)).toEqual([{ status: 0 }, { status: 1 }])
    waiting[1]!({ code: 0, msg: '', data: read })
    await flushPromises()
    waiting[0]!({ code: 0, msg: '', data: unread })
    await flushPromises()
    expect(texts('.message-heading')).toEqual(['未读消息:', '已读消息:'])
    expect(texts('.message-unread .message-detail')).toEqual(['您的会员申请已通过'])
    expect(texts('.message-unread .message-time')).toEqual(['2027-01-01 16:00'])
    expect(texts('.message-read .message-detail')).toEqual(['欢迎加入渠衡！'])
  })

  it('a refused list shows its msg and stays empty while the other fills', async () => {
    server = fakeServer({
      'POST app/message/list': (req) =>
        (req.body as { status: number }).status === 0 ? { code: 1, msg: '消息暂不可用' } : { code: 0, msg: '', data: read },
    })
    screen = await mountScreen(Message, 'Message')
    expect(toasts('plain')).toEqual(['消息暂不可用'])
    expect(texts('.message-unread .message-row')).toEqual([])
    expect(texts('.message-read .message-detail')).toEqual(['欢迎加入渠衡！'])
  })

  it('its back arrow leads to the personal centre, wherever it was opened from', async () => {
    server = fakeServer({ 'POST app/message/list': () => ({ code: 0, msg: '', data: [] }) })
    await router.push('/')
    screen = await mountScreen(Message, 'Message')
    await screen.find('button[aria-label="返回"]').trigger('click')
    await settled()
    expect(router.currentRoute.value.path).toBe('/My')
  })
})
