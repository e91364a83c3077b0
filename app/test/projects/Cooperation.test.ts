/*
 * Drives the project hub and the project detail screen against a fake server and a recording
 * shell, and checks requests, routes, dialogs and toasts. The fake server is set up before a
 * screen is mounted, because the hub asks for its list on mounting. Confirm dialogs are replaced
 * by a mock that answers from a queue, so a test lays out its answers before it taps. The mounted
 * screen, the server and the shell are shared variables that are set again for the tests, and the
 * screen is unmounted after each test.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Cooperation from '@/screens/projects/Cooperation.vue'
import Projectinformation from '@/screens/projects/Projectinformation.vue'
import { useShell } from '@/shell/bridge'
import { createRecordingShell, type RecordingShell } from '@/shell/bridge/recording'
import { router } from '@/shell/router'
import { fakeServer, type FakeServer, type Handler } from '../support/fakeServer'
import { settled } from '../support/navigation'
import { mountScreen, tap } from '../support/screen'
import { showConfirmDialog } from '@/shell/dialog'
import { toasts } from '../support/feedback'

// dialogs are answered here instead of being drawn
vi.mock('@/shell/dialog', () => ({ showConfirmDialog: vi.fn() }))

const rows = [
  { id: 7, title: '老城区污水主管修复', city: '南京市', createTime: '2027-01-01' },
  { id: 8, title: '雨水管道内衬', city: '苏州市', createTime: '2026-12-30' },
]
/**
 * The statuses in `extra` land beside `data` at the top level of the answer, not inside it. Being
 * spread last, they could also replace `code`, `msg` or `data`.
 */
const hub = (extra: object): Handler => () => ({ code: 0, msg: '', data: rows, ...extra })

let screen: VueWrapper
let server: FakeServer
let phone: RecordingShell

/** the dialogs shown so far, by message, each answered as `answers` says in turn (true confirms) */
function dialogs(...answers: boolean[]) {
  // A copy is consumed, one answer per dialog. Once it is empty, `shift` gives undefined, which is
  // falsy, so a dialog beyond the planned ones is rejected like a cancel: after `dialogs(true)`
  // the first confirms and the second cancels.
  const queue = [...answers]
  vi.mocked(showConfirmDialog).mockImplementation(() => (queue.shift() ? Promise.resolve('confirm') : Promise.reject(new Error('cancel'))) as never)
  // Reads the mock's own record at the time of the call, so the list grows during a test and also
  // holds dialogs shown before `dialogs` was called.
  return () => vi.mocked(showConfirmDialog).mock.calls.map(([options]) => (options as { message: string }).message)
}

async function show(screenComponent: typeof Cooperation, route: string, routes: Record<string, Handler>) {
  server = fakeServer(routes)
  screen = await mountScreen(screenComponent, route)
}
const tile = (text: string) => tap(screen, text)

beforeEach(() => {
  // Drops both the recorded calls and the answering function, so neither messages nor unused
  // answers reach the next test.
  vi.mocked(showConfirmDialog).mockReset()
  phone = createRecordingShell()
  // Installed before any mount, and new for each test, so the count of dialled numbers starts at
  // zero.
  useShell(phone)
})
afterEach(() => screen.unmount())

describe('Cooperation', () => {
  it('lists the projects in the answer\'s order and opens a row\'s detail with its id', async () => {
    await show(Cooperation, 'Cooperation', { 'POST app/signEnginer/getIndexReleaseListVo': hub({ memberStatus: 2, cooperationStatus: null }) })
    expect(server.requests[0]?.body).toEqual({ keywords: '' })
    expect(screen.findAll('.project-row').map((r) => r.text())).toEqual(['老城区污水主管修复南京市2027-01-01', '雨水管道内衬苏州市2026-12-30'])
    // The second row is clicked on purpose: its id is 8, so opening the first row by mistake would
    // show up as 7.
    await screen.findAll('.project-row')[1]!.trigger('click')
    await settled()
    expect(router.currentRoute.value.name).toBe('Projectinformation')
    // The id travels in the history state, not in the route's name or path.
    expect((history.state as { id?: unknown }).id).toBe(8)
  })

  it('before the answer, and when it lacks the statuses, both tiles do nothing', async () => {
    // The handler below stores its resolver here once the request arrives, which lets the test tap
    // the tiles first and release the answer later.
    let answer: (body: unknown) => void = () => {}
    await show(Cooperation, 'Cooperation', {
      'POST app/signEnginer/getIndexReleaseListVo': () => new Promise((resolve) => (answer = resolve)),
    })
    const said = dialogs()
    await tile('工程信息')
    await tile('工程承接')
    // The rows are there but `memberStatus` and `cooperationStatus` are absent, so the tiles still
    // have nothing to decide on.
    answer({ code: 1, msg: '', data: rows })
    await flushPromises()
    await tile('工程信息')
    await tile('工程承接')
    // Four taps in all, two before the answer and two after it, and no dialog came up.
    expect(said()).toEqual([])
    expect(router.currentRoute.value.name).toBe('Cooperation')
  })

  // The first case goes straight to the registration form because the contractor state is null.
  // The second shows that a status sent as the text "2" counts as 2, and that publishing needs no
  // contractor status at all.
  it.each([
    ['2 and no contractor', { memberStatus: 2, cooperationStatus: null }, '工程承接', 'Projectregistered'],
    ['"2" as a text', { memberStatus: '2' }, '工程信息', 'EngineeringRelease'],
  ])('member %s: %s opens %s at once', async (_what, extra, text, name) => {
    await show(Cooperation, 'Cooperation', { 'POST app/signEnginer/getIndexReleaseListVo': hub(extra) })
    const said = dialogs()
    await tile(text)
    expect(router.currentRoute.value.name).toBe(name)
    expect(said()).toEqual([])
  })

  it('a rejected member who confirms is treated as not a member for the rest of the visit, and the next visit asks again', async () => {
    // The contractor status 2 has no effect here: the member status 3 is looked at first and stops
    // both tiles.
    const routes = { 'POST app/signEnginer/getIndexReleaseListVo': hub({ memberStatus: 3, cooperationStatus: 2 }) }
    await show(Cooperation, 'Cooperation', routes)
    // Used in turn: true accepts the resubmission question, false declines the second dialog and
    // gives the cancel toast, true accepts the third and leads to the member screen.
    const said = dialogs(true, false, true)
    await tile('工程信息')
    await tile('工程承接')
    expect(toasts('success')).toEqual(['已取消'])
    await tile('工程信息')
    expect(router.currentRoute.value.name).toBe('Member')
    expect(said()).toEqual(['认证失败，是否重新提交?', '发布工程信息或承接工程均需要成为平台会员，您当前不是认证会员', '发布工程信息或承接工程均需要成为平台会员，您当前不是认证会员'])

    // The server still says 3, so the first question coming back shows that the changed state
    // lived in the old screen alone. The three answers are used up by now, which means this last
    // dialog is cancelled.
    screen.unmount()
    await show(Cooperation, 'Cooperation', routes)
    await tile('工程信息')
    expect(said().at(-1)).toBe('认证失败，是否重新提交?')
  })

  it('dials the operator\'s number with confirmation, asking the server on each tap; a refusal dials nothing', async () => {
    // The handler reads this variable on each request, so assigning it later changes the next
    // answer without a new server.
    let phoneAnswer: unknown = { code: 0, msg: '', data: { phone: '025-88886666' } }
    await show(Cooperation, 'Cooperation', {
      'POST app/signEnginer/getIndexReleaseListVo': hub({ memberStatus: 0 }),
      'GET app/phone/getPhone': () => phoneAnswer,
    })
    await tap(screen, '拨打电话')
    // The second argument is the flag that asks for confirmation before dialling.
    expect(phone.callsOf('dial')).toEqual([['025-88886666', true]])
    phoneAnswer = { code: 1, msg: '暂无客服电话' }
    await tap(screen, '拨打电话')
    // Still one call after two taps: the refused answer has no number, and its message is shown
    // instead.
    expect(phone.callsOf('dial')).toHaveLength(1)
    expect(toasts('plain')).toEqual(['暂无客服电话'])
    expect(server.requests.filter((r) => r.path === 'app/phone/getPhone')).toHaveLength(2)
  })
})

describe('project detail', () => {
  // The id `a/b&12` has to be encoded as one path segment: `/` becomes `%2F` and `&` becomes
  // `%26`. The `&0` after it belongs to the path itself and stays as it is.
  const detail = (answer: unknown): Record<string, Handler> => ({ 'GET app/signEnginer/getReleaseContentVo/a%2Fb%2612&0': () => answer })
  const opened = async (answer: unknown, signs: Handler = () => ({ code: 0, msg: '' })) => {
    // The id is put into the navigation state before mounting, since both the detail request and
    // the sign-up request are built from it.
    await router.push({ name: 'Projectinformation', state: { id: 'a/b&12' } })
    server = fakeServer({ ...detail(answer), 'GET app/signEnginer/sign/a%2Fb%2612&0': signs })
    screen = await mountScreen(Projectinformation, 'Projectinformation')
  }

  it('before its answer, and after one without data, both buttons offer the member application', async () => {
    // Both statuses are 2, which would let an approved contractor through. The not-a-member
    // dialogs show that they are not taken from an answer without data.
    await opened({ code: 1, msg: '工程不存在', data: null, memberStatus: 2, cooperationStatus: 2 })
    const said = dialogs(false, false)
    await tap(screen, '报名')
    await tap(screen, '注册')
    expect(said()).toEqual(Array(2).fill('发布工程信息或承接工程均需要成为平台会员，您当前不是认证会员'))
    expect(screen.find('.project-detail-content').text()).toBe('')
  })

  it('an approved contractor signs up with the project\'s id; each confirm sends again', async () => {
    let signAnswer: unknown = { code: 0, msg: '' }
    await opened({ code: 0, msg: '', data: { content: '<p>工程范围</p>' }, memberStatus: '2', cooperationStatus: 2 }, () => signAnswer)
    expect(screen.find('.top-bar-title').text()).toBe('工程信息')
    // One answer per tap: two confirmed sign-ups, then a declined registration prompt.
    const said = dialogs(true, true, false)
    await tap(screen, '报名')
    expect(toasts('plain')).toEqual(['报名成功'])
    // The screen does not block a second sign-up after a success. It sends again and shows the
    // server's refusal.
    signAnswer = { code: 1, msg: '您已报名该工程，无需重复报名' }
    await tap(screen, '报名')
    await tap(screen, '注册')
    expect(said()).toEqual(['已申请通过,去报名', '已申请通过,去报名', '已申请通过'])
    expect(toasts('plain')).toEqual(['报名成功', '您已报名该工程，无需重复报名'])
    // Two requests for three taps, because the registration button sends no sign-up.
    expect(server.requests.filter((r) => r.path.startsWith('app/signEnginer/sign/'))).toHaveLength(2)
  })
})
