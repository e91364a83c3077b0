/*
 * Table tests for functions and constants of the calculation screens: stored codes to report
 * words, values to text, server codes to success or failure, and the fixed roughness and method
 * lists. Nothing is mounted and no server is faked, so a case is just an input beside its expected
 * result.
 */
import { describe, expect, it } from 'vitest'
import { byNumber, byNumberOrText } from '@/shell/request'
import { valueText } from '@/forms/values'
import { defectTypeWord, globalOrLocalRepairWord } from '@/screens/calculation/display'
import { existingPipeTypes, linerTypes } from '@/screens/calculation/flow-rules'
import { repairIdOf, repairMethods } from '@/screens/calculation/method-rules'

describe('report words', () => {
  // A number and its text form must give the same word, and what is neither 0 nor 1 nor missing
  // falls to the last word: 7 and 'x' both read like 2.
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

  // 0 must show as 0 and not like a missing value, and a small number must stay in plain decimals.
  it.each([
    [0, '0'], [12.5, '12.5'], [0.000123, '0.000123'], ['6.35', '6.35'], [null, ''], [undefined, ''],
  ])('a value %j shows as "%s"', (value, text) => {
    expect(valueText(value)).toBe(text)
  })
})

describe('success codes', () => {
  // Of these codes byNumber takes the number 0 alone; byNumberOrText also takes the exact text
  // '0', but not ' 0' or false, which a loose comparison with 0 would let through.
  it.each([
    [0, true, true],
    ['0', false, true],
    [1, false, false],
    ['', false, false],
    [' 0', false, false],
    [false, false, false],
    [null, false, false],
    [10020, false, false],
  ])('code %j: number only %s, number or text %s', (code, number, numberOrText) => {
    expect(byNumber(code)).toBe(number)
    expect(byNumberOrText(code)).toBe(numberOrText)
  })
})

describe('fixed tables', () => {
  // Manning's n as published for each material (Chow, Open-Channel Hydraulics,
  // table 5-6; plastic and lined pipe from the pipe makers' design manuals): a
  // coefficient outside its range, or one put on the wrong material, skews every flow.
  it.each([
    ['liner', 'CIPP内衬', 0.009, 0.012, linerTypes],
    ['liner', 'PE内衬', 0.009, 0.012, linerTypes],
    ['liner', 'PVC内衬', 0.009, 0.011, linerTypes],
    ['liner', '螺旋缠绕内衬', 0.009, 0.011, linerTypes],
    ['host pipe', '混泥土管', 0.011, 0.015, existingPipeTypes],
    ['host pipe', 'PE管', 0.009, 0.012, existingPipeTypes],
    ['host pipe', '砖砌管', 0.012, 0.017, existingPipeTypes],
    ['host pipe', '钢管', 0.010, 0.014, existingPipeTypes],
    ['host pipe', '陶土管', 0.011, 0.017, existingPipeTypes],
  ] as const)('the %s %s has a published roughness (%d to %d)', (_kind, text, low, high, types) => {
    // A text missing from the table gives undefined, which fails the comparisons below, so a
    // renamed material is noticed too.
    const coefficient = types.find((t) => t.text === text)?.coefficient
    expect(coefficient).toBeGreaterThanOrEqual(low)
    expect(coefficient).toBeLessThanOrEqual(high)
  })

  it.each([
    ['穿插法', '1'], ['碎管法', '4'], ['管片内衬法', '8'],
  ])('%s is method %s', (name, id) => {
    // repairIdOf takes a position in repairMethods and gives the id as text; a name missing from
    // the list would arrive as -1.
    expect(repairIdOf(repairMethods.indexOf(name as (typeof repairMethods)[number]))).toBe(id)
  })
})
