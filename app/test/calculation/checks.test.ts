/*
 * Holds the required-field checks of four calculation forms to a table of field names and toasts.
 * For each form the same tests run: the list must match in content and order, the first empty
 * field decides the toast, and a complete record yields null. The two wall forms pass through
 * rowsOf first to get a plain list of checks like the other two.
 */
import { describe, expect, it } from 'vitest'
import { firstProblem, type Check } from '@/forms/checks'
import { flowChecks } from '@/screens/calculation/flow-rules'
import { rowsOf } from '@/forms/layout'
import { overviewChecks } from '@/screens/calculation/overview-rules'
import { flatWallInputs, spiralWallInputs } from '@/screens/calculation/thick-wall-rules'

// the fields in screen order with the toast each shows when it is the first one left empty
const screens: [string, readonly Check<string>[], [string, string][]][] = [
  ['ProjectOverview', overviewChecks, [
    ['projectName', '请输入工程名称'],
    ['pipeUses', '请输入管道用途'],
    ['wellDistance', '请输入井间距离'],
    ['embedmentDepth', '请输入埋置深度'],
    ['pipe', '请输入管道管材'],
    ['wellLabel', '请输入管道标号'],
    ['pipeDiameter', '请输入管径'],
    ['defectType', '请选择缺陷类型'],
    ['defectLevel', '管道缺陷等级'],
    ['defectLocation', '请输入管道缺陷位置'],
  ]],
  ['flat wall', rowsOf(flatWallInputs), [
    ['high', '请输入管顶水位高度'],
    ['diameter', '请输入内衬管外径'],
    ['ovality', '请输入原有管道椭圆度'],
    ['bendingModulus', '请输入内衬管长期弯曲横量'],
    ['supportCoefficient', '请输入原有管道支撑系数'],
    ['bendingStrength', '请输入内衬管道长期弯曲强度'],
    ['safetyFactor', '请输入安全系数'],
    ['poisson', '请输入泊松比'],
    ['plySoil', '请输入管顶覆土厚度'],
    ['soilElastic', '请输入管侧土综合弹性横量'],
    ['soilSevere', '请输入填土重度'],
    ['shortTerm', '请输入内衬管短期横量'],
  ]],
  ['spiral wound', rowsOf(spiralWallInputs), [
    ['pipeHigh', '请输入带状型材高度'],
    ['distance', '请输入内表面至中性距离'],
    ['high', '请输入管顶水位高度'],
    ['diameter', '请输入内衬管平均直径'],
    ['ovality', '请输入原有管道椭圆度'],
    ['poisson', '请输入内衬管泊松比'],
    ['supportCoefficient', '请输入原有管道支撑系数'],
    ['safetyFactor', '请输入安全系数'],
    ['radian', '请输入未灌浆弧度'],
    ['plySoil', '请输入管顶覆土厚度'],
    ['soilSevere', '请输入填土重度'],
    ['soilElastic', '请输入管侧土综合弹性模量'],
  ]],
  ['OvercurrentCapacity', flowChecks, [
    ['pipeCoefficient', '请选择内衬管粗糙系数'],
    ['originalPipeCoefficient', '请选择原有管道粗糙系数'],
    ['hydraulicGradient', '请输入水利坡降'],
    ['pipeDiameter', '请输入内衬管内径'],
    ['originalPipeDiameter', '请输入原有管道内径'],
  ]],
]

// pickers hold numbers (0 is a real choice), typed fields texts
const picked = new Set(['defectType', 'pipeCoefficient', 'originalPipeCoefficient'])
/**
 * A check that merely tested for truthiness would reject the 0, and the padded text shows that
 * blanks around a value do no harm.
 */
const filled = (field: string) => (picked.has(field) ? 0 : ' 1 ')

describe.each(screens)('%s checks', (_screen, checks, expected) => {
  const full = Object.fromEntries(expected.map(([field]) => [field, filled(field)]))

  it('cover the fields in screen order', () => {
    expect(checks.map((c) => [c.field, c.message])).toEqual(expected)
  })

  it.each(expected.map(([field, message], i) => [field, message, i] as const))(
    'stop at %s with "%s" when it and every later field are empty',
    (field, message, i) => {
      const blanks = [null, '', '   ', '\u3000']
      // Fields before i keep their filled value and those from i on are overwritten, because the
      // later spread wins. The blanks rotate by distance from i: for the five flow fields with i =
      // 1, the four from there on get null, the empty text, spaces and the ideographic space.
      const record = { ...full, ...Object.fromEntries(expected.slice(i).map(([f], j) => [f, blanks[j % blanks.length]])) }
      expect(firstProblem(checks, record)).toBe(message)
      // Here the later fields are filled, so the message must come from this field alone.
      expect(firstProblem(checks, { ...full, [field]: '  ' })).toBe(message)
    },
  )

  it('pass when every field holds something, blanks around it included', () => {
    expect(firstProblem(checks, full)).toBeNull()
  })
})
