/*
 * Checks how a member gets from the service menu to a submitted inspection request. The member
 * status gates the cells of ServicePage, InspectionService lists a material's test items and
 * submits the ticked ids, and two fixed pages show one table and send nothing. A test gives
 * fakeServer its answers, mounts a screen, taps through the helpers and then reads requests,
 * dialogs, toasts and the current route. The router is one shared instance, so its route carries
 * over until the next navigation.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import FIPPpage from '@/screens/repair/FIPPpage.vue'
import InspectionService from '@/screens/repair/InspectionService.vue'
import ServicePage from '@/screens/repair/ServicePage.vue'
import SprayMortar from '@/screens/repair/SprayMortar.vue'
import { router } from '@/shell/router'
import { fakeServer, type Handler } from '../support/fakeServer'
import { toasts } from '../support/feedback'
import { settled } from '../support/navigation'
import { mountScreen, tap } from '../support/screen'
import { showConfirmDialog } from '@/shell/dialog'
import { showToast } from '@/shell/toast'

// confirmed at once, without drawing the dialog
vi.mock('@/shell/dialog', () => ({ showConfirmDialog: vi.fn(() => Promise.resolve()) }))

afterEach(() => {
  // Forgets the recorded calls but keeps the mock resolving, so dialogs() reports the current test
  // alone.
  vi.mocked(showConfirmDialog).mockClear()
  document.body.innerHTML = ''
})

/**
 * Matches the whole text of a cell and throws when there is none, so a renamed cell fails here and
 * not in a later expectation. The returned promise includes settled, so awaiting it also waits for
 * a navigation the tap started.
 */
const cell = (w: VueWrapper, text: string) => {
  const found = w.findAll('.van-cell').find((c) => c.text() === text)
  if (!found) throw new Error(`no cell ${text}`)
  return found.trigger('click').then(settled)
}
const dialogs = () => vi.mocked(showConfirmDialog).mock.calls.map((c) => (c[0] as { message: string }).message)

describe('ServicePage', () => {
  it('does nothing before the status has come, then opens the material for a member', async () => {
    let answer: (body: unknown) => void = () => {}
    const server = fakeServer({ 'POST app/materialTest/memberStatus': () => new Promise((resolve) => (answer = resolve)) })
    const w = await mountScreen(ServicePage, 'ServicePage')
    // Tapped while the status request is still open: the tap must neither navigate nor show a
    // dialog.
    await cell(w, 'CIPP材料')
    expect(router.currentRoute.value.name).toBe('ServicePage')
    expect(dialogs()).toEqual([])
    answer({ code: 0, msg: '', data: 2 })
    await flushPromises()
    await cell(w, 'CIPP材料')
    expect(router.currentRoute.value).toMatchObject({ name: 'InspectionService', query: { id: '2', title: 'CIPP' } })
    // The status asked for on mounting serves both taps; a status once received is not fetched
    // again.
    expect(server.requests).toHaveLength(1)
  })

  // Numbers and texts are mixed on purpose, and %j keeps them apart in the test names. The mocked
  // dialog confirms at once, so staying on ServicePage also shows that confirming leads nowhere
  // else.
  it.each([
    [0, '您当前不是认证会员,请先注册'],
    ['3', '您当前不是认证会员,请先注册'],
    ['', '您当前不是认证会员,请先注册'],
    [1, '会员正在审核中'],
  ])('status %j shows "%s" and stays', async (status, message) => {
    // the code is not looked at: a status counts whatever code comes with it
    fakeServer({ 'POST app/materialTest/memberStatus': () => ({ code: 1, msg: '', data: status }) })
    const w = await mountScreen(ServicePage, 'ServicePage')
    await cell(w, '喷涂砂浆')
    expect(dialogs()).toEqual([message])
    expect(router.currentRoute.value.name).toBe('ServicePage')
  })

  it('says so when the status could not be had, and asks again', async () => {
    // One answer per request, in order: the refusal meets the request made on mounting, status 2
    // the one made by the first tap. A third request would find the queue empty and throw.
    const answers: Handler[] = [() => ({ code: 500, msg: '服务器异常' }), () => ({ code: 0, msg: '', data: 2 })]
    const server = fakeServer({ 'POST app/materialTest/memberStatus': (req) => answers.shift()!(req) })
    const w = await mountScreen(ServicePage, 'ServicePage')
    await cell(w, 'FIPP')
    expect(toasts('plain')).toContain('会员状态获取失败，请稍后再试')
    // One request from mounting and one from the tap. The tap itself opens nothing; the status it
    // fetched is used by the next tap.
    expect(server.requests).toHaveLength(2)
    await cell(w, 'FIPP')
    expect(router.currentRoute.value).toMatchObject({ name: 'InspectionService', query: { id: '4', title: 'FIPP' } })
  })
})

/**
 * The ids are out of numeric order, so a selection sorted by id would show up as wrong. testDay
 * and rates come both as numbers and as texts, and must display alike.
 */
const items = [
  { id: 5, testItems: '弯曲强度', testStandard: 'GB/T 1449-2005', testDay: 5, rates: 1000 },
  { id: 3, testItems: '拉伸强度', testStandard: 'GB/T 1447-2005', testDay: '5', rates: '800' },
  { id: 8, testItems: '壁厚', testStandard: 'CJJ/T 210-2014', testDay: 3, rates: 300 },
]
const tick = (w: VueWrapper, label: string) => {
  const box = w.findAll('.van-checkbox').find((b) => b.text() === label)
  if (!box) throw new Error(`no box ${label}`)
  return box.trigger('click')
}
const CONSENT = '我已阅读待检项目详情，并知悉送检测试数量及要求'

describe('InspectionService', () => {
  // submits is a function, not a list, so that it reads the requests made up to the moment it is
  // called. Without a second argument the submission is accepted.
  async function open(query: string, submit: Handler = () => ({ code: 0, msg: '送检申请已提交。', data: null })) {
    const server = fakeServer({
      'POST app/materialTest/materialDetail': () => ({ code: 0, msg: '', data: items }),
      'POST app/materialTest/materialSubmit': submit,
    })
    const w = await mountScreen(InspectionService, `InspectionService${query}`)
    return { w, server, submits: () => server.requests.filter((r) => r.path.endsWith('materialSubmit')).map((r) => r.body) }
  }

  it('asks for the material in the route and shows its items under the title', async () => {
    const { w, server } = await open('?id=2&title=CIPP')
    // The material id goes out as a query parameter although the request is a POST, and the body
    // stays unset.
    expect(server.requests[0]).toMatchObject({ method: 'POST', query: { detectionId: '2' }, body: undefined })
    expect(w.find('.top-bar-title').text()).toBe('CIPP')
    // text() trims, so only textContent can pin the spaces around the title.
    expect(w.find('.top-bar-title').element.textContent).toBe(' CIPP ')
    // Cell texts run together without a gap: "51000" is 5 days followed by a charge of 1000, and
    // "5800" is 5 days and 800.
    expect(w.findAll('.test-row').map((r) => r.text())).toEqual([
      '检测项目检测标准收费(元)',
      '弯曲强度GB/T 1449-2005送检周期(天)：51000',
      '拉伸强度GB/T 1447-2005送检周期(天)：5800',
      '壁厚CJJ/T 210-2014送检周期(天)：3300',
    ])
  })

  it('submits the ticked ids in ticking order, then shows the answer and opens the menu', async () => {
    const { w, submits } = await open('?id=2&title=CIPP')
    // The ids go 5, then 5 3, then 5 3 8; the second tick of 拉伸强度 takes 3 out again and leaves 5
    // 8. The consent box adds no id.
    for (const label of ['弯曲强度', '拉伸强度', '壁厚', '拉伸强度', CONSENT]) await tick(w, label)
    await tap(w, '提交')
    expect(submits()).toEqual([{ detectionId: [5, 8] }])
    expect(toasts('plain')).toContain('送检申请已提交。')
    expect(router.currentRoute.value.name).toBe('ServicePage')
  })

  it('asks for consent first and sends nothing without it; with it an empty selection is sent', async () => {
    const { w, submits } = await open('?id=7&title=喷涂砂浆')
    await tick(w, '壁厚')
    await tap(w, '提交')
    expect(showToast).toHaveBeenCalledWith({ message: '请确认您已阅读待检项目详情', icon: 'like-o' })
    expect(submits()).toEqual([])
    // A second tick clears the only selected item, so the submission that follows has consent but
    // an empty list.
    await tick(w, '壁厚')
    await tick(w, CONSENT)
    await tap(w, '提交')
    expect(submits()).toEqual([{ detectionId: [] }])
  })

  it('keeps ticks and consent after a refusal', async () => {
    const { w, submits } = await open('?id=2&title=CIPP', () => ({ code: 1, msg: '一次只能送检同一种材料的项目' }))
    await tick(w, '壁厚')
    await tick(w, CONSENT)
    await tap(w, '提交')
    // Nothing is touched between the two taps, so an equal second body proves that the refusal
    // cleared neither the ticks nor the consent.
    await tap(w, '提交')
    expect(toasts('plain')).toContain('一次只能送检同一种材料的项目')
    expect(submits()).toEqual([{ detectionId: [8] }, { detectionId: [8] }])
    expect(router.currentRoute.value.name).toBe('InspectionService')
  })

  it('without a material in the route asks without the parameter', async () => {
    const { server } = await open('')
    // The parameter must be absent altogether, not sent as an empty or "undefined" value.
    expect(server.requests[0]!.query).toEqual({})
  })
})

describe('the fixed test-item pages', () => {
  it('show the same table under their own titles, and "提交" sends nothing', async () => {
    const server = fakeServer()
    const spray = await mountScreen(SprayMortar, 'SprayMortar')
    // Both pages stay mounted at once. This one is mounted last, so the route is FIPPpage even
    // while the other page is being tapped.
    const fipp = await mountScreen(FIPPpage, 'FIPPpage')
    const body = (w: VueWrapper) => w.findAll('.test-row, .fixed-note').map((r) => r.text())
    expect(spray.find('.top-bar-title').element.textContent).toBe(' 喷涂砂浆 ')
    expect(fipp.find('.top-bar-title').element.textContent).toBe(' FIPP ')
    expect(body(spray)).toEqual(body(fipp))
    expect(body(spray).filter((t) => t.startsWith('拉伸强度'))).toHaveLength(2)
    expect(body(spray)).toContain('以上项目送检测试数量及要求:送样尺寸:长度300mm，数量3个')

    // Boxes are walked by position because 拉伸强度 labels two rows, and a search by label would find
    // just the first.
    const boxes = spray.findAll('.van-checkbox')
    expect(boxes).toHaveLength(10)
    for (const box of boxes) await box.trigger('click')
    // Ten checked icons after ten clicks show that the boxes are independent: ticking one leaves
    // the others alone.
    expect(spray.findAll('.van-checkbox__icon--checked')).toHaveLength(10)
    await tap(spray, '提交')
    expect(server.requests).toEqual([])
    expect(router.currentRoute.value.name).toBe('FIPPpage')
  })
})
