/*
 * Checks the api client against a fake server: the token it adds, the redirect on code 10020, the
 * toast on failures, and how paths, queries, bodies and files go out. Each test starts at /Cart,
 * so a move to Login shows as a change of route. The fake server is set up before the first send,
 * and what was sent is read back from its requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { endpoint } from 'contract/envelope'
import { home } from 'contract/home'
import { api } from '@/shell/api'
import { router } from '@/shell/router'
import { storage } from '@/shell/storage'
import { fakeServer, TIMEOUT, type Handler } from './support/fakeServer'
import { toasts } from './support/feedback'
import { settled } from './support/navigation'

/**
 * A timer runs after the promise callbacks already waiting, so a redirect that send() does not
 * wait for has had its chance to start.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(async () => {
  await router.push('/Cart')
})
afterEach(() => vi.restoreAllMocks())

describe('request hook', () => {
  // An expected undefined means the header is absent. An empty token is still sent, so it differs
  // from nothing stored.
  it.each([
    ['nothing stored', null, undefined],
    ['a token', 'tk-1', 'tk-1'],
    ['an empty token', '', ''],
  ])('with %s the header token is %s', async (_case, stored, sent) => {
    if (stored !== null) storage.token.set(stored)
    const server = fakeServer({ 'app/index/': () => ({ code: 0, msg: '', data: {} }) })
    await api.send(home.index)
    expect(server.requests[0]?.headers.token).toBe(sent)
  })

  it('reads the token at send time, so a login counts from the next request', async () => {
    const server = fakeServer({ 'app/index/': () => ({ code: 0, msg: '' }) })
    await api.send(home.index)
    storage.token.set('fresh')
    await api.send(home.index)
    expect(server.requests.map((r) => r.headers.token)).toEqual([undefined, 'fresh'])
  })
})

describe('answer hook', () => {
  it('code 10020 replaces the screen by Login and still hands the answer on', async () => {
    const replace = vi.spyOn(router, 'replace')
    const push = vi.spyOn(router, 'push')
    const answer = { code: 10020, msg: '登录已失效', data: null }
    fakeServer({ 'POST app/release/list2': () => answer })

    await expect(api.send(home.releaseList2)).resolves.toEqual(answer)
    await flush()
    // Replacing leaves no history entry for the screen whose login has expired, so going back does
    // not return to it.
    expect(replace).toHaveBeenCalledTimes(1)
    expect(push).not.toHaveBeenCalled()
    // The redirect is still under way when send() resolves, so the route is read only after
    // navigation has settled.
    await settled()
    expect(router.currentRoute.value.name).toBe('Login')
  })

  // Only the number 10020 triggers the redirect; the same digits as text do not.
  it.each([
    ['the text "10020"', { code: '10020', msg: 'x' }],
    ['code 0', { code: 0, msg: '', data: [1] }],
    ['a bare record without code', { id: 7, name: '内衬管', status: 1 }],
  ])('%s passes unchanged without a redirect', async (_case, body) => {
    const replace = vi.spyOn(router, 'replace')
    fakeServer({ 'app/toDetail': () => body })
    await expect(api.send(endpoint('GET', 'app/toDetail').bare<unknown>())).resolves.toEqual(body)
    await flush()
    expect(replace).not.toHaveBeenCalled()
    expect(toasts('plain')).toEqual([])
  })
})

describe('failure hook', () => {
  // An undefined handler registers no path at all, which the fake server answers with 404.
  it.each<[string, Handler | undefined]>([
    ['a time-out', () => TIMEOUT],
    ['no answer', () => {
      throw new Error('connection reset')
    }],
    ['status 500', () => ({ status: 500, body: { code: 1, msg: 'boom' } })],
    ['an unknown path (404)', undefined],
  ])('%s shows "服务器异常" once and rejects', async (_case, handler) => {
    fakeServer(handler ? { 'app/index/': handler } : {})
    await expect(api.send(home.index)).rejects.toThrow()
    expect(toasts('plain')).toEqual(['服务器异常'])
  })
})

describe('send and upload', () => {
  it('fills the path parameters percent-encoded; an empty last one leaves the bare path', async () => {
    const server = fakeServer()
    const sms = home.smsCode
    // No path is registered, so these calls may fail; allSettled lets the test go on, as only the
    // recorded paths matter.
    await Promise.allSettled([
      api.send(sms, { params: { mobile: '13800000000' } }),
      api.send(sms, { params: { mobile: '张 三/&0' } }),
      api.send(sms, { params: { mobile: '' } }),
      api.send(endpoint('GET', 'app/skill/detail/{skillId}').of(), { params: { skillId: 12 } }),
      api.send(endpoint('GET', 'app/signEnginer/sign/{id}&0').of(), { params: { id: 5 } }),
      api.send(endpoint('GET', 'app/shop/updateNumber/{shopId}/{number}').of(), { params: { shopId: 3, number: 2 } }),
    ])
    // A slash inside a value becomes %2F and so cannot add a segment, and its & becomes %26, while
    // the &0 written in the template goes out unchanged.
    expect(server.requests.map((r) => r.path)).toEqual([
      'app/smsCode/get/13800000000',
      'app/smsCode/get/%E5%BC%A0%20%E4%B8%89%2F%260',
      'app/smsCode/get/',
      'app/skill/detail/12',
      'app/signEnginer/sign/5&0',
      'app/shop/updateNumber/3/2',
    ])
  })

  it('sends the body as JSON and leaves out empty query values', async () => {
    const server = fakeServer({ 'POST app/login/': () => ({ code: 0, msg: '' }) })
    await api.send(home.login, {
      body: { mobile: '13800000000', validCode: '1234' },
      query: { page: 1, keywords: '管道', orderStatus: null, skip: undefined },
    })
    // Null and undefined are dropped instead of being sent as words, and the number 1 arrives as
    // the text '1'.
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: 'app/login/',
      query: { page: '1', keywords: '管道' },
      body: { mobile: '13800000000', validCode: '1234' },
      headers: { 'content-type': 'application/json; charset=utf-8' },
    })
  })

  it('uploads one file as multipart form data, its boundary written by the browser', async () => {
    const server = fakeServer({ 'POST app/user/picture/upload': () => ({ code: 0, msg: '', data: '/u/a.png' }) })
    const picture = new File(['png'], 'a.png', { type: 'image/png' })
    const answer = await api.upload(endpoint('POST', 'app/user/picture/upload').of<{ data: string }>(), 'file', picture)

    expect(answer.data).toBe('/u/a.png')
    const form = server.requests[0]?.body
    expect(form).toBeInstanceOf(FormData)
    expect(((form as FormData).get('file') as File).name).toBe('a.png')
    // The boundary in the header must match the one in the body, so the client must not set a
    // content type of its own here; without it the server could not split the form.
    expect(server.requests[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  })
})
