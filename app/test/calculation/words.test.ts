import { describe, expect, it } from 'vitest'
import { okByNumber, okByNumberOrText } from '@/screens/calculation/answers'
import { valueText } from '@/components/values'
import { defectTypeWord, globalOrLocalRepairWord } from '@/screens/calculation/display'
import { existingPipeTypes, linerTypes } from '@/screens/calculation/flow-rules'
import { repairIdOf, repairMethods } from '@/screens/calculation/method-rules'

describe('report words', () => {
  it.each([
    [0, '渗漏'], ['0', '渗漏'], ['', '渗漏'],
    [1, '接头错位'], ['1', '接头错位'],
    [2, '管道变形'], ['2', '管道变形'], [7, '管道变形'], ['x', '管道变形'],
    [null, ''], [undefined, ''],
  ])('defectType %j shows "%s"', (value, word) => {
    expect(defectTypeWord(value)).toBe(word)
  })

  it.each([
    [0, '整体'], ['0', '整体'], ['', '整体'],
    [1, '局部'], ['1', '局部'], [2, '局部'],
    [null, ''], [undefined, ''],
  ])('globalOrLocalRepair %j shows "%s"', (value, word) => {
    expect(globalOrLocalRepairWord(value)).toBe(word)
  })

  it.each([
    [0, '0'], [12.5, '12.5'], [0.000123, '0.000123'], ['6.35', '6.35'], [null, ''], [undefined, ''],
  ])('a value %j shows as "%s"', (value, text) => {
    expect(valueText(value)).toBe(text)
  })
})

describe('success codes', () => {
  it.each([
    [0, true, true],
    ['0', false, true],
    [1, false, false],
    ['', false, false],
    [' 0', false, false],
    [false, false, false],
    [null, false, false],
    [10020, false, false],
  ])('code %j: number only %s, number or text %s', (code, byNumber, byNumberOrText) => {
    expect(okByNumber(code)).toBe(byNumber)
    expect(okByNumberOrText(code)).toBe(byNumberOrText)
  })
})

describe('fixed tables', () => {
  it('roughness coefficients follow the pipe types in picker order', () => {
    expect(linerTypes.map((t) => [t.text, t.coefficient])).toEqual([
      ['CIPP内衬', 0.01], ['PE内衬', 0.009], ['PVC内衬', 0.009], ['螺旋缠绕内衬', 0.01],
    ])
    expect(existingPipeTypes.map((t) => [t.text, t.coefficient])).toEqual([
      ['混泥土管', 0.013], ['PE管', 0.009], ['砖砌管', 0.016], ['钢管', 0.012], ['陶土管', 0.014],
    ])
  })

  it.each([
    ['穿插法', '1'], ['碎管法', '4'], ['管片内衬法', '8'],
  ])('%s is method %s', (name, id) => {
    expect(repairIdOf(repairMethods.indexOf(name as (typeof repairMethods)[number]))).toBe(id)
  })
})
