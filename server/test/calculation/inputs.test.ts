import { describe, expect, it } from 'vitest'

import { readNumber } from '../../src/calculation/fields.ts'
import { readFlowInputs, readPipeInputs, readPipeWallInputs } from '../../src/calculation/inputs.ts'
import { flow, pipe, pipeWall } from '../support/calculationInputs.ts'

describe('reading a typed number', () => {
  it.each([
    ['12', 12], [' 12.5 ', 12.5], ['+1.5', 1.5], ['.5', 0.5], ['5.', 5], ['1e-3', 0.001], ['-2', -2],
    ['１２．５', 12.5], ['\u3000３\u3000', 3], [7, 7], [0, 0],
  ])('%j is %d', (typed, n) => {
    expect(readNumber(typed)).toBe(n)
  })

  it.each([[null], [undefined], [''], ['   ']])('%j is empty', (typed) => {
    expect(readNumber(typed)).toBe('empty')
  })

  it.each([['abc'], ['12m'], ['1,5'], ['0x10'], ['Infinity'], ['NaN'], ['1e999'], ['1..2'], [Number.NaN], [Infinity], [true]])(
    '%j is invalid', (typed) => {
      expect(readNumber(typed)).toBe('invalid')
    },
  )
})

describe('the sample records pass', () => {
  it('flat wall, spiral wound and flow', () => {
    expect(readPipeInputs(pipe)).toMatchObject({ ok: true, value: { diameter: 0.6, ovality: 2 } })
    expect(readPipeWallInputs(pipeWall)).toMatchObject({ ok: true, value: { radian: 1.5 } })
    expect(readFlowInputs(flow)).toMatchObject({ ok: true, value: { hydraulicGradient: 0.003 } })
  })

  it('takes the bounds that are inside the range', () => {
    expect(readPipeInputs({ ...pipe, high: '0', ovality: '0', poisson: '0', safetyFactor: '1', diameter: '10' }).ok).toBe(true)
    expect(readPipeWallInputs({ ...pipeWall, radian: String(2 * Math.PI), diameter: '10', distance: '4', pipeHigh: '5' }).ok).toBe(true)
    expect(readFlowInputs({ ...flow, pipeDiameter: '0.6' }).ok).toBe(true)
    expect(readPipeInputs({ ...pipe, high: '100', plySoil: '100', safetyFactor: '10', soilSevere: '50', shortTerm: '100000' }).ok).toBe(true)
    expect(readPipeWallInputs({ ...pipeWall, pipeHigh: '500', diameter: '10000', soilElastic: '1000' }).ok).toBe(true)
    expect(readFlowInputs({ ...flow, pipeCoefficient: 0.1, originalPipeCoefficient: 0.1 }).ok).toBe(true)
  })
})

describe('values beyond a physical range are refused, not computed', () => {
  it.each([
    ['a head of 1e300 m', () => readPipeInputs({ ...pipe, high: '1e300' }), '管顶水位高度不能大于 100'],
    ['a cover of 101 m', () => readPipeInputs({ ...pipe, plySoil: '101' }), '管顶覆土厚度不能大于 100'],
    ['a modulus above steel', () => readPipeInputs({ ...pipe, shortTerm: '1e9', bendingModulus: '1e6' }), '内衬管长期弯曲横量不能大于 100000'],
    ['a strength of 1e300 MPa', () => readPipeInputs({ ...pipe, bendingStrength: '1e300' }), '内衬管道长期弯曲强度不能大于 1000'],
    ['a safety factor of 11', () => readPipeInputs({ ...pipe, safetyFactor: '11' }), '安全系数不能大于 10'],
    ['a support coefficient of 21', () => readPipeInputs({ ...pipe, supportCoefficient: '21' }), '原有管道支撑系数不能大于 20'],
    ['fill heavier than rock', () => readPipeInputs({ ...pipe, soilSevere: '51' }), '填土重度不能大于 50'],
    ['a soil modulus of 1e300', () => readPipeWallInputs({ ...pipeWall, soilElastic: '1e300' }), '管侧土综合弹性横量不能大于 1000'],
    ['a profile of 501 mm', () => readPipeWallInputs({ ...pipeWall, pipeHigh: '501' }), '带状型材高度不能大于 500'],
    ['a liner of 10.001 m', () => readPipeWallInputs({ ...pipeWall, diameter: '10001' }), '内衬管平均直径不能大于 10000'],
    ['a roughness of 1', () => readFlowInputs({ ...flow, pipeCoefficient: 1 }), '内衬管粗糙系数不能大于 0.1'],
  ])('%s', (_case, read, msg) => {
    expect(read()).toEqual({ ok: false, msg })
  })
})

describe('refusals name the field by its label', () => {
  it.each([
    ['empty', { high: null }, '请输入管顶水位高度'],
    ['blank', { high: '  ' }, '请输入管顶水位高度'],
    ['not a number', { high: '两米' }, '管顶水位高度须为数字'],
    ['negative head', { high: '-1' }, '管顶水位高度不能小于 0'],
    ['zero diameter', { diameter: '0' }, '内衬管外径须大于 0'],
    ['diameter in mm', { diameter: '600' }, '内衬管外径单位为米，所填数值过大，可能按毫米填写了，请换算为米'],
    ['ovality of 100 %', { ovality: '100' }, '原有管道椭圆度须不小于 0 且小于 100'],
    ['negative ovality', { ovality: '-0.1' }, '原有管道椭圆度须不小于 0 且小于 100'],
    ['zero modulus', { bendingModulus: '0' }, '内衬管长期弯曲横量须大于 0'],
    ['zero support', { supportCoefficient: '0' }, '原有管道支撑系数须大于 0'],
    ['negative strength', { bendingStrength: '-30' }, '内衬管道长期弯曲强度须大于 0'],
    ['safety factor below 1', { safetyFactor: '0.8' }, '安全系数不能小于 1'],
    ['Poisson of 0.5', { poisson: '0.5' }, '内衬管泊松比须不小于 0 且小于 0.5'],
    ['Poisson empty', { poisson: '' }, '请输入泊松比'],
    ['no cover', { plySoil: '0' }, '管顶覆土厚度须大于 0'],
    ['zero soil modulus', { soilElastic: '0' }, '管侧土综合弹性横量须大于 0'],
    ['zero unit weight', { soilSevere: '0' }, '填土重度须大于 0'],
    ['short-term modulus empty', { shortTerm: undefined }, '请输入内衬管短期横量'],
    ['long-term above short-term', { bendingModulus: '3500' }, '内衬管长期弯曲横量不能大于内衬管短期横量'],
    ['the first bad field on the screen wins', { shortTerm: 'x', ovality: 'y' }, '原有管道椭圆度须为数字'],
  ])('flat wall: %s', (_case, patch, msg) => {
    expect(readPipeInputs({ ...pipe, ...patch })).toEqual({ ok: false, msg })
  })

  it.each([
    ['profile height empty', { pipeHigh: null }, '请输入带状型材高度'],
    ['axis distance empty', { distance: ' ' }, '请输入内表面至中性距离'],
    ['axis distance zero', { distance: '0' }, '内表面至中心轴距离须大于 0'],
    ['axis outside the profile', { distance: '20' }, '内表面至中心轴距离须小于带状型材高度'],
    ['diameter in m', { diameter: '1.2' }, '内衬管平均直径单位为毫米，所填数值过小，可能按米填写了，请换算为毫米'],
    ['no inner bore left', { diameter: '16' }, '内衬管平均直径须大于内表面至中心轴距离的 2 倍'],
    ['Poisson empty', { poisson: null }, '请输入内衬管泊松比'],
    ['Poisson negative', { poisson: '-0.1' }, '内衬管泊松比须不小于 0 且小于 0.5'],
    ['zero arc', { radian: '0' }, '未灌浆弧度须大于 0'],
    ['arc in degrees', { radian: '90' }, '未灌浆弧度单位为弧度，所填数值大于 2π，可能按角度填写了，请换算为弧度'],
    ['soil modulus empty', { soilElastic: '' }, '请输入管侧土综合弹性模量'],
    ['soil modulus not a number', { soilElastic: '5MPa' }, '管侧土综合弹性横量须为数字'],
  ])('spiral wound: %s', (_case, patch, msg) => {
    expect(readPipeWallInputs({ ...pipeWall, ...patch })).toEqual({ ok: false, msg })
  })

  it.each([
    ['no liner type chosen', { pipeCoefficient: null }, '请选择内衬管粗糙系数'],
    ['no host type chosen', { originalPipeCoefficient: undefined }, '请选择原有管道粗糙系数'],
    ['zero roughness', { originalPipeCoefficient: 0 }, '原有管道粗糙系数须大于 0'],
    ['gradient empty', { hydraulicGradient: '' }, '请输入水利坡降'],
    ['gradient in per cent', { hydraulicGradient: '0.3%' }, '水力坡降须为数字'],
    ['flat pipe', { hydraulicGradient: '0' }, '水力坡降须大于 0 且小于 1'],
    ['vertical pipe', { hydraulicGradient: '1' }, '水力坡降须大于 0 且小于 1'],
    ['liner bore in mm', { pipeDiameter: '560' }, '内衬管内径单位为米，所填数值过大，可能按毫米填写了，请换算为米'],
    ['host bore empty', { originalPipeDiameter: null }, '请输入原有管道内径'],
    ['host bore zero', { originalPipeDiameter: '0' }, '原有管道内径须大于 0'],
    ['liner wider than the host', { pipeDiameter: '0.61' }, '内衬管内径不能大于原有管道内径'],
  ])('flow: %s', (_case, patch, msg) => {
    expect(readFlowInputs({ ...flow, ...patch })).toEqual({ ok: false, msg })
  })
})
