/*
 * Exercises the login screen against a faked server: asking for an SMS code, the countdown on the
 * code link, consent to the policy, and the login itself. show() comes first in a test, since it
 * creates the server, moves the router to the login route and mounts the screen the other helpers
 * act on. The countdown tests fake just the interval functions, and do so before show(), so that
 * promises and navigation go on in real time.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Login from '@/screens/home/Login.vue'
import { createRecordingShell } from '@/shell/bridge/recording'
import { useShell } from '@/shell/bridge'
import { router } from '@/shell/router'
import { storage } from '@/shell/storage'
import { fakeServer, type FakeServer } from '../support/fakeServer'
import { toasts } from '../support/feedback'
import { settled } from '../support/navigation'

const MOBILE = '13812345678'
const smsPath = `app/smsCode/get/${MOBILE}`
const sent = { code: 0, msg: '发送成功', data: null }

let screen: VueWrapper
let server: FakeServer

async function show(routes: Parameters<typeof fakeServer>[0] = {}) {
  server = fakeServer(routes)
  await router.push('/Login')
  screen = mount(Login, { global: { plugins: [router] } })
}

async function type(mobile: string, code = '') {
  await screen.find('.login-mobile').setValue(mobile)
  await screen.find('.login-code').setValue(code)
}

const codeLink = () => screen.find('.login-code-link')
const tapCode = () => codeLink().trigger('click').then(flushPromises)
/**
 * Waits for settled rather than flushPromises, because a successful login also navigates.
 */
const tapLogin = () => screen.find('.login-submit').trigger('click').then(settled)

beforeEach(() => {
  vi.clearAllMocks()
  const phone = createRecordingShell()
  // The shell reports a plain number; the screen stores it with its unit, 27 as '27px'.
  phone.answer('statusBarHeight', () => 27)
  useShell(phone)
})
afterEach(() => {
  screen.unmount()
  vi.useRealTimers()
})

describe('Login', () => {
  it('stores the status-bar height as Style when shown', async () => {
    await show()
    expect(storage.Style.get()).toBe('27px')
    expect(codeLink().text()).toBe('获取验证码')
  })

  // A single space is not an empty field, so it gets the format message. A valid number with a
  // space behind it fails too, as the input is not trimmed, and so does one that begins with 128.
  it.each([
    ['', ['手机号不能为空']],
    [' ', ['请输入正确的手机号码']],
    [`${MOBILE} `, ['请输入正确的手机号码']],
    ['12812345678', ['请输入正确的手机号码']],
  ])('the code link with %j says %j and sends nothing', async (mobile, said) => {
    await show({ [smsPath]: () => sent })
    await type(mobile)
    await tapCode()
    expect(toasts()).toEqual(said)
    expect(server.requests).toEqual([])
    expect(codeLink().text()).toBe('获取验证码')
  })

  it('a refused code request shows its msg and starts no countdown', async () => {
    await show({ [smsPath]: () => ({ code: 1, msg: '发送太频繁，请稍后再试' }) })
    await type(MOBILE)
    await tapCode()
    expect(server.requests.map((r) => r.path)).toEqual([smsPath])
    expect(toasts()).toEqual(['发送太频繁，请稍后再试'])
    expect(codeLink().text()).toBe('获取验证码')
  })

  it('counts down after a sent code, restarts on a new one, offers a code again after 61 s', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await show({ [smsPath]: () => sent })
    await type(MOBILE)
    await tapCode()
    expect(toasts()).toEqual(['发送成功!'])
    expect(codeLink().text()).toBe('60s重新获取')

    vi.advanceTimersByTime(20000)
    await flushPromises()
    expect(codeLink().text()).toBe('40s重新获取')
    // The link works during the countdown as well: a second request goes out and the count starts
    // over at 60.
    await tapCode()
    expect(server.requests).toHaveLength(2)
    expect(codeLink().text()).toBe('60s重新获取')

    // Sixty ticks lead to 0s, which is still shown for a second; the 61st brings the first label
    // back.
    vi.advanceTimersByTime(60000)
    await flushPromises()
    expect(codeLink().text()).toBe('0s重新获取')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(codeLink().text()).toBe('获取验证码')
  })

  it('a login freezes the countdown where it stands; the frozen label still asks for a code', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await show({ [smsPath]: () => sent, 'POST app/login/': () => ({ code: 1, msg: '验证码错误' }) })
    await type(MOBILE, '000000')
    await tapCode()
    vi.advanceTimersByTime(5000)
    // The login stops the count at 60 - 5 = 55, although it is refused and the screen stays.
    await tapLogin()
    // Thirty more seconds would bring the label to 25s if the interval were still running.
    vi.advanceTimersByTime(30000)
    await flushPromises()
    expect(codeLink().text()).toBe('55s重新获取')
    expect(toasts()).toEqual(['发送成功!', '验证码错误'])
    expect(storage.token.get()).toBeNull()

    await tapCode()
    expect(codeLink().text()).toBe('60s重新获取')
  })

  it('leaving the screen stops the countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await show({ [smsPath]: () => sent })
    await type(MOBILE)
    await tapCode()
    expect(vi.getTimerCount()).toBe(1)
    screen.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // afterEach unmounts screen, so it is given a mounted one again.
    screen = mount(Login, { global: { plugins: [router] } })
  })

  it('without consent says "请阅读隐私协议" and sends nothing; "确定" in the policy ticks the box again', async () => {
    await show({ 'POST app/login/': () => ({ code: 1, msg: '验证码错误' }) })
    // The box starts ticked, so this click takes the consent away.
    await screen.find('.login-consent-box').trigger('click')
    await tapLogin()
    expect(toasts()).toEqual(['请阅读隐私协议'])
    expect(server.requests).toEqual([])

    await screen.find('.login-policy-link').trigger('click')
    expect(screen.find('.privacy-title').text()).toBe('隐私协议内容')
    expect(screen.find('.privacy-text').text()).toContain('信息安全')
    // Agreeing ticks the box, so the next login goes out without another click on it.
    await screen.find('.privacy-agree').trigger('click')
    await tapLogin()
    expect(server.requests.map((r) => r.path)).toEqual(['app/login/'])
  })

  it('a login stores token and isMember and opens the home screen; empty fields are sent as they are', async () => {
    await show({ 'POST app/login/': () => ({ code: 0, msg: '登录成功', data: { token: 'tk-9', isMember: 2 } }) })
    await tapLogin()
    // Unlike the code link, the login does not check the two fields itself but leaves that to the
    // server.
    expect(server.requests[0]?.body).toEqual({ mobile: '', validCode: '' })
    expect(toasts()).toEqual(['登录成功!'])
    expect(storage.token.get()).toBe('tk-9')
    // Storage holds texts, so the number 2 comes back as '2'.
    expect(storage.isMember.get()).toBe('2')
    expect(router.currentRoute.value.path).toBe('/')
  })

  // Success takes both code 0 and a usable token: the last case has a token, but its code refuses.
  // The server's msg is shown where there is one, otherwise a fixed text.
  it.each([
    ['code 0 without a token', { code: 0, msg: '', data: { isMember: 0 } }, '登录失败，请重新登录'],
    ['code 0 with an empty token', { code: 0, msg: '账号异常', data: { token: '', isMember: 0 } }, '账号异常'],
    ['code 0 without data', { code: 0, msg: '' }, '登录失败，请重新登录'],
    ['a refusal', { code: 1, msg: '验证码错误', data: { token: 'tk' } }, '验证码错误'],
  ])('%s is a failure: it says %j, stores nothing and stays', async (_case, answer, said) => {
    await show({ 'POST app/login/': () => answer })
    await type(MOBILE, '123456')
    await tapLogin()
    expect(toasts()).toEqual([said])
    expect(toasts('success')).toEqual([])
    expect(storage.token.get()).toBeNull()
    expect(storage.isMember.get()).toBeNull()
    expect(router.currentRoute.value.name).toBe('Login')
    // The typed number is still in its field, so the login can be tried again without retyping it.
    expect((screen.find('.login-mobile').element as HTMLInputElement).value).toBe(MOBILE)
  })
})
