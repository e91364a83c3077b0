/*
 * Fills in the project form and checks what is saved, which toast follows and what stops a save. A
 * shared helper completes all ten fields for the cases that send, while the validation case fills
 * the form in stages. The page body is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import ProjectOverview from '@/screens/calculation/ProjectOverview.vue'
import { fakeServer } from '../support/fakeServer'
import { toasts } from '../support/feedback'
import { fieldText, keyboards, mountScreen, pick, tap, type } from '../support/screen'

/**
 * Label and text of the seven fields above the defect picker, in screen order. The validation test
 * relies on this list ending right before the picker, and the spaces in the first and last text
 * show that nothing is trimmed.
 */
const texts: [string, string][] = [
  ['工程名称:', ' 滨江路排水改造 '],
  ['管道用途:', '雨水'],
  ['井间距离:', '45'],
  ['埋置深度:', '3.2'],
  ['管道管材:', '钢筋混凝土'],
  ['管道标号:', 'Ⅱ级'],
  ['管径/mm:', ' 800'],
]

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Completes the whole form and leaves the tap on 保存 to the caller: seven texts, the picker, then
 * the two fields after it.
 */
async function filledForm() {
  const screen = await mountScreen(ProjectOverview, 'ProjectOverview')
  for (const [label, text] of texts) await type(screen, label, text)
  await pick(screen, '缺陷类型:', '接头错位')
  await type(screen, '管道缺陷等级:', '3级')
  await type(screen, '管道缺陷位置(距离起始井):', '12.5 ')
  return screen
}

describe('ProjectOverview', () => {
  it('saves the ten fields as typed, the defect type as its number', async () => {
    const server = fakeServer({ 'POST app/materialTest/project': () => ({ code: 0, msg: '', data: null }) })
    const screen = await filledForm()
    await tap(screen, '保存')
    // The chosen word 接头错位 is sent as the number 1; the other nine fields stay strings.
    expect(server.requests.map((r) => r.body)).toEqual([{
      projectName: ' 滨江路排水改造 ', pipeUses: '雨水', wellDistance: '45', embedmentDepth: '3.2', pipe: '钢筋混凝土',
      wellLabel: 'Ⅱ级', pipeDiameter: ' 800', defectType: 1, defectLevel: '3级', defectLocation: '12.5 ',
    }])
    expect(toasts()).toEqual(['保存成功'])
    expect(fieldText(screen, '工程名称:')).toBe(' 滨江路排水改造 ')
  })

  // Both 0 and '0' save successfully on this form. The success toast has its own wording because
  // msg is empty, while any other code, 10020 included, shows the server's msg as a plain toast.
  it.each([
    [{ code: '0', msg: '' }, '保存成功', null],
    [{ code: 1, msg: '请输入管道缺陷位置' }, null, '请输入管道缺陷位置'],
    [{ code: 10020, msg: '登录已失效' }, null, '登录已失效'],
  ])('answer %j: success toast %s, plain toast %s', async (answer, success, plain) => {
    fakeServer({ 'POST app/materialTest/project': () => answer })
    const screen = await filledForm()
    await tap(screen, '保存')
    expect(toasts('success')).toEqual(success ? [success] : [])
    expect(toasts('plain')).toEqual(plain ? [plain] : [])
  })

  it('checks before sending and keeps an earlier choice when the picker is cancelled', async () => {
    const server = fakeServer()
    const screen = await mountScreen(ProjectOverview, 'ProjectOverview')
    await tap(screen, '保存')
    for (const [label, text] of texts) await type(screen, label, text)
    await tap(screen, '保存')
    await pick(screen, '缺陷类型:', '管道变形')
    await pick(screen, '缺陷类型:', '渗漏', 'cancel')
    expect(fieldText(screen, '缺陷类型:')).toBe('管道变形')
    await tap(screen, '保存')
    // One message per save: the empty form stops at the first field, the seven texts bring it to
    // the picker, and the confirmed 管道变形 brings it to the defect level.
    expect(toasts('plain')).toEqual(['请输入工程名称', '请选择缺陷类型', '管道缺陷等级'])
    expect(server.requests).toEqual([])
  })

  it('opens the general keyboard for every typed field, the diameter too', async () => {
    const screen = await mountScreen(ProjectOverview, 'ProjectOverview')
    const shown = keyboards(screen)
    // Ten fields less the picker, which takes no typing.
    expect(Object.keys(shown)).toHaveLength(9)
    expect(shown).toMatchObject({ 请输入管径: 'general' })
    // Turning the values into a set reduces all nine to one entry, so a single field with another
    // keyboard would fail.
    expect(new Set(Object.values(shown))).toEqual(new Set(['general']))
  })
})
