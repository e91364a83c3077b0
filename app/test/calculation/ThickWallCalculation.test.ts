/*
 * Tests the wall thickness screen, whose two tabs each have their own twelve inputs, 计算 button and
 * results. Inputs are typed by label or position, sent as plain text to the tab's own endpoint,
 * and the answer is compared with the result boxes. Other cases cover the missing input check,
 * refusals and server faults, and the independence of the tabs.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import ThickWallCalculation from '@/screens/calculation/ThickWallCalculation.vue'
import { fakeServer } from '../support/fakeServer'
import { toasts } from '../support/feedback'
import { fieldText, mountScreen, resultBoxes, type Scope, tap, tapAt, type } from '../support/screen'

/**
 * Label on the screen, field name in the request, and text to type. The same rows drive the typing
 * and build the expected body, so the two cannot drift apart. The spaces around 0.6 show that
 * nothing is trimmed.
 */
const flatInputs: [string, string, string][] = [
  ['管顶水位高度/m', 'high', '2'],
  ['内衬管外径/m', 'diameter', ' 0.6 '],
  ['原有管道椭圆度/%', 'ovality', '2'],
  ['内衬管长期弯曲横量/MPa', 'bendingModulus', '1724'],
  ['原有管道支撑系数', 'supportCoefficient', '7'],
  ['内衬管道长期弯曲强度/MPa', 'bendingStrength', '31'],
  ['安全系数', 'safetyFactor', '2'],
  ['内衬管泊松比', 'poisson', '0.3'],
  ['管顶覆土厚度/m', 'plySoil', '3'],
  ['管侧土综合弹性横量/MPa', 'soilElastic', '6.9'],
  ['填土重度/KN/m³', 'soilSevere', '18.8'],
  ['内衬管短期横量/MPa', 'shortTerm', '3450'],
]
/**
 * halfWall equals the larger of formula1 and formula2, and wall the larger of formula3 and
 * formula4, but the screen shows them as sent.
 */
const flatResult = { formula1: 7.21, formula2: 9.87, halfWall: 9.87, formula3: 11.4, formula4: 8.05, wall: 11.4 }

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Returns the second panel so that later lookups stay inside it, as both tabs have a button named
 * 计算. The flush gives Vue time to draw the panel before it is searched for.
 */
async function openSpiralTab(screen: Scope) {
  await tapAt(screen, '.van-tab', 1)
  await flushPromises()
  return screen.findAll('.van-tab__panel')[1]!
}

const zeros = {
  '公式一:': '0', '公式二:': '0', '半结构性计算厚壁/mm:': '0', '公式三:': '0', '公式四:': '0', '结构性计算厚壁/mm:': '0',
}

describe('ThickWallCalculation', () => {
  it('opens on the flat-wall tab with every result at 0 and asks nothing when empty', async () => {
    const server = fakeServer()
    const screen = await mountScreen(ThickWallCalculation, 'ThickWallCalculation')
    // An exact match with the six flat-wall boxes also shows that the other tab's results are not
    // on the page until that tab is opened.
    expect(resultBoxes(screen)).toEqual(zeros)
    await tap(screen, '计算')
    expect(toasts('plain')).toContain('请输入管顶水位高度')
    expect(server.requests).toEqual([])
  })

  it('opens the general keyboard for all 24 inputs of both tabs', async () => {
    const screen = await mountScreen(ThickWallCalculation, 'ThickWallCalculation')
    // The second tab has to be opened before counting, since 24 is the sum of twelve inputs on
    // each tab.
    await tapAt(screen, '.van-tab', 1)
    const inputs = screen.findAll<HTMLInputElement>('input')
    expect(inputs).toHaveLength(24)
    // Collects the exceptions and expects none, so a failure lists the inputs concerned.
    expect(inputs.filter((i) => i.element.type !== 'text' || i.element.inputMode !== '')).toEqual([])
  })

  it('sends the twelve texts as typed and shows the answer, a null as an empty box', async () => {
    const server = fakeServer({
      'POST app/materialTest/pipeCompute': () => ({ code: 0, msg: '', data: { ...flatResult, formula2: null } }),
    })
    const screen = await mountScreen(ThickWallCalculation, 'ThickWallCalculation')
    for (const [label, , text] of flatInputs) await type(screen, label, text)
    await tap(screen, '计算')
    expect(server.requests.map((r) => r.body)).toEqual([Object.fromEntries(flatInputs.map(([, field, text]) => [field, text]))])
    expect(resultBoxes(screen)).toEqual({
      '公式一:': '7.21', '公式二:': '', '半结构性计算厚壁/mm:': '9.87', '公式三:': '11.4', '公式四:': '8.05', '结构性计算厚壁/mm:': '11.4',
    })
    expect(fieldText(screen, '内衬管外径/m')).toBe(' 0.6 ')
  })

  // Only the number 0 fills the boxes on this screen; a code of '0' toasts its msg like a refusal.
  // Comparing the whole toast list also catches a message shown twice.
  it.each([
    ['the text "0"', { code: '0', msg: '请求已受理', data: flatResult }, '请求已受理'],
    ['a refusal', { code: 1, msg: '原有管道椭圆度应在0到100之间' }, '原有管道椭圆度应在0到100之间'],
    ['a server fault', { status: 500 }, '服务器异常'],
  ])('%s keeps the results shown and toasts "%s" once', async (_case, answer, message) => {
    fakeServer({ 'POST app/materialTest/pipeCompute': () => answer })
    const screen = await mountScreen(ThickWallCalculation, 'ThickWallCalculation')
    for (const [label, , text] of flatInputs) await type(screen, label, text)
    await tap(screen, '计算')
    expect(toasts('plain')).toEqual([message])
    expect(resultBoxes(screen)).toEqual(zeros)
  })

  it('the spiral-wound tab computes on its own records and leaves the flat-wall tab as it was', async () => {
    const server = fakeServer({
      'POST app/materialTest/pipeWallCompute': () => ({ code: 0, msg: '', data: { seatHalfRepair: 12.3, noseatHalfRepair: 45.6 } }),
    })
    const screen = await mountScreen(ThickWallCalculation, 'ThickWallCalculation')
    await type(screen, '管顶水位高度/m', '2')
    const tab = await openSpiralTab(screen)
    await tap(tab, '计算')
    // The empty check on this tab starts with its own first field, even though a flat-wall field
    // has been filled.
    expect(toasts('plain').at(-1)).toBe('请输入带状型材高度')

    // These texts are matched to inputs by position, so their order must follow the panel: '12'
    // goes to pipeHigh and the ninth, '90', to radian. Reordering the fields on the screen means
    // reordering this list.
    const spiral = ['12', '6', '2', '600', '2', '0.3', '7', '2', '90', '3', '18.8', '6.9']
    const inputs = tab.findAll('input')
    for (const [i, text] of spiral.entries()) await inputs[i]!.setValue(text)
    await tap(tab, '计算')
    expect(server.requests.map((r) => r.body)).toEqual([{
      pipeHigh: '12', distance: '6', high: '2', diameter: '600', ovality: '2', poisson: '0.3',
      supportCoefficient: '7', safetyFactor: '2', radian: '90', plySoil: '3', soilSevere: '18.8', soilElastic: '6.9',
    }])
    // The flat-wall boxes stay at zero although this tab has its results. seatRepair is absent
    // from the answer, so its box is empty and not 0.
    expect(resultBoxes(screen)).toMatchObject({
      ...zeros,
      '贴合半结构性修复/MPa*mm³x10³:': '12.3',
      '非贴合半结构性修复/MPa*mm³x10³:': '45.6',
      '贴合结构性修复/MPa*mm³x10³:': '',
    })
    expect(fieldText(screen, '管顶水位高度/m')).toBe('2')
  })
})
