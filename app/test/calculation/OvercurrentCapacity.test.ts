/*
 * Drives the flow capacity screen through its labels: two pickers set the roughness coefficients,
 * three fields are typed, and 计算 sends everything to the fake server. The cases cover the order of
 * the input checks, the exact request body and what the result boxes show after a success or a
 * refusal. The page body is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import OvercurrentCapacity from '@/screens/calculation/OvercurrentCapacity.vue'
import { fakeServer } from '../support/fakeServer'
import { toasts } from '../support/feedback'
import { fieldText, keyboards, mountScreen, pick, resultBoxes, tap, type, type Scope } from '../support/screen'

/**
 * This picker shows the material's name, while the separate field 内衬管粗糙系数: shows its coefficient.
 * The two labels differ only by 选取, and the existing pipe's pair follows the same pattern.
 */
const LINER = '内衬管粗糙系数选取:'
const EXISTING = '原有管道粗糙系数及水力坡降选取:'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The stray spaces in the first and last value are deliberate: they show whether the screen trims
 * what was typed before sending it.
 */
async function typeAll(screen: Scope) {
  await type(screen, '水力坡降:', '0.003 ')
  await type(screen, '内衬管内径/m:', '0.56')
  await type(screen, '原有管道内径/m:', ' 0.6')
}

describe('OvercurrentCapacity', () => {
  it('opens the general keyboard for the three typed values', async () => {
    const screen = await mountScreen(OvercurrentCapacity, 'OvercurrentCapacity')
    expect(keyboards(screen)).toEqual({ 请输入水力坡降: 'general', 请输入内衬管内径: 'general', 请输入原有管道内径: 'general' })
  })

  // Each tap on 计算 comes after one more field is filled, so the five taps must give five different
  // messages in that order. The last field is never filled, which is why no request may go out.
  it('checks in screen order before sending anything', async () => {
    const server = fakeServer()
    const screen = await mountScreen(OvercurrentCapacity, 'OvercurrentCapacity')
    await tap(screen, '计算')
    await pick(screen, LINER, 'PE内衬')
    await tap(screen, '计算')
    await pick(screen, EXISTING, '陶土管')
    await tap(screen, '计算')
    await type(screen, '水力坡降:', '0.003')
    await tap(screen, '计算')
    await type(screen, '内衬管内径/m:', '0.56')
    await tap(screen, '计算')
    expect(toasts('plain')).toEqual([
      '请选择内衬管粗糙系数', '请选择原有管道粗糙系数', '请输入水利坡降', '请输入内衬管内径', '请输入原有管道内径',
    ])
    expect(server.requests).toEqual([])
  })

  it('sends the coefficients as numbers, the typed texts untrimmed, and shows each flow value under its own label', async () => {
    const server = fakeServer({
      'POST app/materialTest/flow': () => ({ code: 0, msg: '', data: { repairFlow: 0.3127, flowCapacity: 112.5 } }),
    })
    const screen = await mountScreen(OvercurrentCapacity, 'OvercurrentCapacity')
    expect(resultBoxes(screen)).toEqual({ '修复后流量/m³/s:': '', '过流能力比/%:': '' })
    await pick(screen, LINER, 'CIPP内衬')
    await pick(screen, LINER, 'PVC内衬')
    // A cancelled pick must leave the second choice standing, so the body below carries 0.009 for
    // PVC内衬.
    await pick(screen, LINER, '螺旋缠绕内衬', 'cancel')
    await pick(screen, EXISTING, '混泥土管')
    expect([fieldText(screen, LINER), fieldText(screen, '内衬管粗糙系数:')]).toEqual(['PVC内衬', '0.009'])
    expect([fieldText(screen, EXISTING), fieldText(screen, '原有管道粗糙系数:')]).toEqual(['混泥土管', '0.013'])
    await typeAll(screen)
    await tap(screen, '计算')
    // The coefficients travel as numbers and the typed values as strings, spaces included.
    expect(server.requests.map((r) => r.body)).toEqual([{
      pipeCoefficient: 0.009, originalPipeCoefficient: 0.013,
      hydraulicGradient: '0.003 ', pipeDiameter: '0.56', originalPipeDiameter: ' 0.6',
    }])
    expect(resultBoxes(screen)).toEqual({ '修复后流量/m³/s:': '0.3127', '过流能力比/%:': '112.5' })
  })

  // On this screen only the number 0 counts as success. A code of '0' is handled like a refusal:
  // its msg is toasted and its values 1 and 2 never reach the boxes.
  it.each([
    ['the text "0"', { code: '0', msg: '计算完成', data: { repairFlow: 1, flowCapacity: 2 } }, '计算完成'],
    ['a refusal', { code: 1, msg: '内衬管内径应小于原有管道内径' }, '内衬管内径应小于原有管道内径'],
  ])('%s toasts msg and keeps the earlier results', async (_case, answer, message) => {
    // The first answer fills one box and leaves the other empty through its null, which gives the
    // second tap earlier results to preserve. Each request takes the next answer from the list.
    const answers: unknown[] = [{ code: 0, msg: '', data: { repairFlow: 0.3127, flowCapacity: null } }, answer]
    fakeServer({ 'POST app/materialTest/flow': () => answers.shift() })
    const screen = await mountScreen(OvercurrentCapacity, 'OvercurrentCapacity')
    await pick(screen, LINER, 'CIPP内衬')
    await pick(screen, EXISTING, '钢管')
    await typeAll(screen)
    await tap(screen, '计算')
    await tap(screen, '计算')
    expect(toasts('plain')).toContain(message)
    expect(resultBoxes(screen)).toEqual({ '修复后流量/m³/s:': '0.3127', '过流能力比/%:': '' })
    // A refusal leaves the typed text in place too, so the user can correct it and try again.
    expect(fieldText(screen, '原有管道内径/m:')).toBe(' 0.6')
  })
})
