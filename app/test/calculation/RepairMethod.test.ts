/*
 * Picks repair methods and checks the order of events: the id is stored, the server is asked, then
 * the answer fills the trait fields. Answers are handed out from a list or held back by the test,
 * which lets it cover repeated picks, refusals and replies that arrive out of order. Storage keeps
 * the last confirmed id, while the fields show the last accepted answer.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import RepairMethod from '@/screens/calculation/RepairMethod.vue'
import { storage } from '@/shell/storage'
import { fakeServer } from '../support/fakeServer'
import { toasts } from '../support/feedback'
import { fieldText, mountScreen, pick } from '../support/screen'

/**
 * allowTheCorner is a number here and must show as the text '45', and the 0 below it as 整体.
 */
const cipp = {
  repairPicture: 'http://127.0.0.1/files/m6.jpg',
  suitableDiameter: '200-2700',
  pitWorkDemand: '利用检查井',
  allowTheCorner: 45,
  globalOrLocalRepair: 0,
  repairPipeShape: '圆形、蛋形、矩形',
  methodPrinciple: '…',
}
/**
 * Reads the five trait fields in a fixed order, so the expected arrays in the tests match by
 * position.
 */
const traits = (screen: Awaited<ReturnType<typeof mountScreen>>) =>
  ['适用管径/mm:', '工作坑需求:', '允许转角/°:', '整体或局部修复:', '可修复管道形状:'].map((l) => fieldText(screen, l))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('RepairMethod', () => {
  it('opens empty even with an earlier choice stored', async () => {
    // The stored id must neither preselect a method nor set off a request when the screen opens.
    storage.repairId.set('3')
    const server = fakeServer()
    const screen = await mountScreen(RepairMethod, 'RepairMethod')
    expect(fieldText(screen, '方法选择:')).toBe('')
    expect(traits(screen)).toEqual(['', '', '', '', ''])
    expect(server.requests).toEqual([])
  })

  it('stores the id before asking, then shows the answer; the text "0" counts as success', async () => {
    let storedWhenAsked: string | null = null
    const server = fakeServer({
      'GET app/materialTest/repair': () => {
        // Read inside the handler, because a check after the pick could not tell whether the id
        // was stored before or after the request.
        storedWhenAsked = storage.repairId.get()
        return { code: '0', msg: '', data: cipp }
      },
    })
    const screen = await mountScreen(RepairMethod, 'RepairMethod')
    await pick(screen, '方法选择:', '翻转式原位固化法')
    expect(storedWhenAsked).toBe('6')
    expect(server.requests.map((r) => r.query)).toEqual([{ repairId: '6' }])
    expect(fieldText(screen, '方法选择:')).toBe('翻转式原位固化法')
    expect(traits(screen)).toEqual(['200-2700', '利用检查井', '45', '整体', '圆形、蛋形、矩形'])
    expect(screen.find('img').attributes('src')).toBe(cipp.repairPicture)
  })

  it('asks again for the same method, replaces the whole record and keeps it on a refusal', async () => {
    // The second answer leaves out three fields. Their blanks in the expected array prove that a
    // new answer replaces the old record: a merge would keep 利用检查井 and 45 from the first one.
    const answers = [
      { code: 0, msg: '', data: cipp },
      { code: 0, msg: '', data: { suitableDiameter: '100-600', globalOrLocalRepair: 1 } },
      { code: 1, msg: '修复方法不存在' },
    ]
    const server = fakeServer({ 'GET app/materialTest/repair': () => answers.shift() })
    const screen = await mountScreen(RepairMethod, 'RepairMethod')
    await pick(screen, '方法选择:', '管片内衬法')
    // Confirming the same method again is not skipped; it sends a second request, hence the ids 8,
    // 8, 1 at the end.
    await pick(screen, '方法选择:', '管片内衬法')
    expect(traits(screen)).toEqual(['100-600', '', '', '局部', ''])
    await pick(screen, '方法选择:', '穿插法')
    // The id is stored before the server is asked, so the refused method 1 stays in storage while
    // the fields still show the traits of 8.
    expect(storage.repairId.get()).toBe('1')
    expect(traits(screen)).toEqual(['100-600', '', '', '局部', ''])
    expect(toasts('plain')).toContain('修复方法不存在')
    expect(server.requests.map((r) => r.query.repairId)).toEqual(['8', '8', '1'])
  })

  it('shows the method confirmed last even when its answer arrives first', async () => {
    // Holds the resolver of each open request under its id, so the test decides which answer
    // arrives first.
    const pending = new Map<string, (answer: unknown) => void>()
    const server = fakeServer({
      'GET app/materialTest/repair': (req) => new Promise((resolve) => pending.set(req.query.repairId!, resolve)),
    })
    const screen = await mountScreen(RepairMethod, 'RepairMethod')
    await pick(screen, '方法选择:', '翻转式原位固化法')
    await pick(screen, '方法选择:', '管片内衬法')
    expect(server.requests.map((r) => r.query.repairId)).toEqual(['6', '8'])
    pending.get('8')!({ code: 0, msg: '', data: { suitableDiameter: '100-600', globalOrLocalRepair: 1 } })
    await flushPromises()
    // The answer for 6 comes last but belongs to a replaced choice, so it must be ignored without
    // a toast. Applying it would show 200-2700 under 管片内衬法.
    pending.get('6')!({ code: 0, msg: '', data: cipp })
    await flushPromises()
    expect(fieldText(screen, '方法选择:')).toBe('管片内衬法')
    expect(traits(screen)).toEqual(['100-600', '', '', '局部', ''])
    expect(storage.repairId.get()).toBe('8')
    expect(toasts('plain')).toEqual([])
  })

  // Opening the picker and turning the wheel must have no effect until the choice is confirmed.
  it('cancelling the picker sends nothing and stores nothing', async () => {
    const server = fakeServer()
    const screen = await mountScreen(RepairMethod, 'RepairMethod')
    await pick(screen, '方法选择:', '碎管法', 'cancel')
    expect(server.requests).toEqual([])
    expect(storage.repairId.get()).toBeNull()
    expect(fieldText(screen, '方法选择:')).toBe('')
  })
})
