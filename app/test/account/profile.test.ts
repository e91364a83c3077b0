/*
 * Checks the personal centre and the screens that show or change single profile fields, all fed by
 * one profile answer. The updates carry their value in the last path segment, so a path registered
 * with server.on must contain the value, encoded as it is sent. Saving and tapping may change the
 * route, so tests wait with settled() before they read the router or the requests.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Enterprise from '@/screens/account/Enterprise.vue'
import Gender from '@/screens/account/Gender.vue'
import My from '@/screens/account/My.vue'
import Name from '@/screens/account/Name.vue'
import Personal from '@/screens/account/Personal.vue'
import { router } from '@/shell/router'
import { storage } from '@/shell/storage'
import { fakeServer, type FakeServer } from '../support/fakeServer'
import { settled } from '../support/navigation'
import { mountScreen } from '../support/screen'
import { toastTexts } from '../support/toasts'

/**
 * The null picture leads to the default avatar, sex 0 to the word 女, and the count of 0 must
 * appear as '0' and not as a blank.
 */
const profile = {
  account: '13812345678', name: '张三', picture: null, company: '某公司', sex: 0, userId: 7,
  count: { orderCount: 5, notPayCount: 1, notSendCount: 2, sendCount: 0 },
}
const saved = { code: 0, msg: '保存成功', data: null }

let screen: VueWrapper
let server: FakeServer
const sent = () => server.requests.map((r) => `${r.method} ${r.path}`)
const save = async () => {
  await screen.find('.editor-save').trigger('click')
  await settled()
}

beforeEach(() => {
  vi.clearAllMocks()
  server = fakeServer({ 'app/user/getUserInfo/': () => ({ code: 0, msg: '', data: profile }) })
})
afterEach(() => screen.unmount())

describe('personal centre and profile', () => {
  // The first counter stores the word "undefined" as text instead of clearing the entry, so the
  // value is compared as a string.
  it.each([
    ['我的订单', 'undefined'],
    ['待付款', '0'],
    ['待发货', '1'],
    ['待收货', '2'],
  ])('"%s" stores %j under orderId and opens the orders', async (label, value) => {
    screen = await mountScreen(My, 'My')
    const counter = screen.findAll('.my-counter').find((c) => c.find('.my-counter-label').text() === label)!
    await counter.trigger('click')
    await settled()
    expect(storage.orderId.get()).toBe(value)
    expect(router.currentRoute.value.path).toBe('/Order')
  })

  it('shows the counters and the default avatar, and keeps the empty profile when the login has expired', async () => {
    screen = await mountScreen(My, 'My')
    expect(screen.findAll('.my-counter-number').map((n) => n.text())).toEqual(['5', '1', '2', '0'])
    expect(screen.find('.avatar-picture').attributes('src')).toBe('/img/avatar.svg')
    // afterEach unmounts only the screen held last, so the first one has to go by hand before a
    // second is mounted.
    screen.unmount()

    server.on('app/user/getUserInfo/', () => ({ code: 1, msg: '出错了', data: null }))
    screen = await mountScreen(My, 'My')
    // A failed load leaves the counters blank instead of showing zeros, and no toast appears.
    expect(screen.findAll('.my-counter-number').map((n) => n.text())).toEqual(['', '', '', ''])
    expect(screen.find('.my-account').text()).toBe('')
    expect(toastTexts()).toEqual([])
  })

  it('shows the sex as a word, and signing out forgets only the login', async () => {
    storage.token.set('t')
    storage.isMember.set('2')
    storage.orderId.set('1')
    screen = await mountScreen(Personal, 'Personal')
    expect(screen.findAll('.van-cell').map((c) => c.find('.van-cell__value').text())).toEqual(['', '13812345678', '张三', '女', '某公司'])
    await screen.find('button.van-button').trigger('click')
    await settled()
    expect([storage.token.get(), storage.isMember.get(), storage.orderId.get()]).toEqual([null, '2', '1'])
    expect(router.currentRoute.value.path).toBe('/')
    // Signing out asks the server nothing; the one request is the profile load from mounting.
    expect(sent()).toEqual(['GET app/user/getUserInfo/'])
  })

  it('sends the name as typed, blanks included, and keeps it when refused', async () => {
    screen = await mountScreen(Name, 'Name')
    // Three characters as typed but only one without the blanks, which is below the minimum of
    // two.
    await screen.find('input').setValue(' 张 ')
    await save()
    expect(toastTexts()).toEqual(['姓名应该为2-15个字之间'])
    expect(server.requests).toEqual([])

    // The path is ' 李四 ' percent-encoded, with %20 for each outer blank. The length is judged
    // without the blanks, yet the text is sent with them.
    server.on('GET app/user/updateName/%20%E6%9D%8E%E5%9B%9B%20', () => ({ code: 1, msg: '不能保存', data: null }))
    await screen.find('input').setValue(' 李四 ')
    await save()
    expect(toastTexts().at(-1)).toBe('不能保存')
    expect(screen.find('input').element.value).toBe(' 李四 ')
    expect(router.currentRoute.value.path).toBe('/Name')
  })

  it('asks for a sex before sending one, then returns to the profile', async () => {
    server.on('GET app/user/updateSex/1', () => saved)
    screen = await mountScreen(Gender, 'Gender')
    await save()
    expect(toastTexts()).toEqual(['请选择性别'])
    // No profile request either, so the screen starts with no sex chosen instead of showing the
    // current one.
    expect(server.requests).toEqual([])
    await screen.findAll('.van-cell').find((c) => c.text().includes('男'))!.trigger('click')
    await save()
    expect(sent()).toEqual(['GET app/user/updateSex/1'])
    expect(toastTexts().at(-1)).toBe('保存成功!')
    expect(router.currentRoute.value.path).toBe('/Personal')
  })

  it('sends an empty company as an empty last segment', async () => {
    // Unlike the name, the company has no minimum length, so the path simply ends at the slash.
    server.on('GET app/user/updateCompany/', () => saved)
    screen = await mountScreen(Enterprise, 'Enterprise')
    await save()
    expect(sent()[0]).toBe('GET app/user/updateCompany/')
  })
})
