/**
 * The three calculators' inputs, read and checked in the order of their
 * screens. Numbers keep the units of the screen labels; converting them is the
 * computation's job.
 */
import type { FlowVo, PipeComputeParameter, PipeWallComputeParameter } from 'contract/calculation'
import { flatWallTexts, flowTexts, spiralWallTexts } from 'contract/calculation.fields'

import {
  atLeast, atMost, fieldsOf, fromZeroBelow, nonNegative, notAbove, notBelow, positive, readFields,
  type Checked, type Field, type Rule,
} from './fields.ts'

// Physical ranges of the inputs (the README lists them): a value outside is a slip of the
// finger or of the unit, and would be stored as a result such as 1e300 in the report.
const ovality = [fromZeroBelow(100)]
/** Below 1 it would shrink the liner under the load it is meant to carry. */
const safetyFactor = [atLeast(1), atMost(10)]
const poisson = [fromZeroBelow(0.5)]
/** heads of water and depths of cover, in metres */
const depth = (rules: readonly Rule[]) => [...rules, atMost(100)]
/** moduli of liner materials, in MPa (steel is 200,000) */
const linerModulus = [positive, atMost(100_000)]
const strength = [positive, atMost(1000)]
const supportCoefficient = [positive, atMost(20)]
const soilModulus = [positive, atMost(1000)]
/** unit weight of fill, in kN/m³ */
const soilWeight = [positive, atMost(50)]
/** profile sizes of a spiral-wound strip, in millimetres */
const profile = [positive, atMost(500)]
/** Manning roughness coefficients */
const roughness = [positive, atMost(0.1)]

/** Diameters typed in metres; ten metres is beyond any pipe here, so it was millimetres. */
const inMetres: readonly Rule[] = [
  positive,
  (x, name) => (x <= 10 ? null : `${name}单位为米，所填数值过大，可能按毫米填写了，请换算为米`),
]

export const pipeFields = fieldsOf(flatWallTexts, {
  high: depth([nonNegative]),
  diameter: inMetres,
  ovality,
  bendingModulus: linerModulus,
  supportCoefficient,
  bendingStrength: strength,
  safetyFactor,
  poisson,
  plySoil: depth([positive]),
  soilElastic: soilModulus,
  soilSevere: soilWeight,
  shortTerm: linerModulus,
}) satisfies Record<keyof PipeComputeParameter, Field>

export type PipeInputs = Record<keyof typeof pipeFields, number>

export const pipeWallFields = fieldsOf(spiralWallTexts, {
  pipeHigh: profile,
  distance: profile,
  high: depth([nonNegative]),
  diameter: [positive, notBelow(10, '内衬管平均直径单位为毫米，所填数值过小，可能按米填写了，请换算为毫米'), atMost(10_000)],
  ovality,
  poisson,
  supportCoefficient,
  safetyFactor,
  radian: [positive, notAbove(2 * Math.PI, '未灌浆弧度单位为弧度，所填数值大于 2π，可能按角度填写了，请换算为弧度')],
  plySoil: depth([positive]),
  soilSevere: soilWeight,
  soilElastic: soilModulus,
}) satisfies Record<keyof PipeWallComputeParameter, Field>

export type PipeWallInputs = Record<keyof typeof pipeWallFields, number>

export const flowFields = fieldsOf(flowTexts, {
  pipeCoefficient: roughness,
  originalPipeCoefficient: roughness,
  hydraulicGradient: [(s, name) => (s > 0 && s < 1 ? null : `${name}须大于 0 且小于 1`)],
  pipeDiameter: inMetres,
  originalPipeDiameter: inMetres,
}) satisfies Record<keyof FlowVo, Field>

export type FlowInputs = Record<keyof typeof flowFields, number>

/** A check across fields, run once every field has passed on its own. */
function crossCheck<T>(read: Checked<T>, refusal: (value: T) => string | null): Checked<T> {
  if (!read.ok) return read
  const msg = refusal(read.value)
  return msg === null ? read : { ok: false, msg }
}

export function readPipeInputs(p: PipeComputeParameter): Checked<PipeInputs> {
  return crossCheck(readFields(p, pipeFields), (v) =>
    v.bendingModulus > v.shortTerm ? '内衬管长期弯曲横量不能大于内衬管短期横量' : null)
}

/** The mean diameter runs through the profile's neutral axis, `distance` above its inner surface. */
export function readPipeWallInputs(p: PipeWallComputeParameter): Checked<PipeWallInputs> {
  return crossCheck(readFields(p, pipeWallFields), (v) => {
    if (v.distance >= v.pipeHigh) return '内表面至中心轴距离须小于带状型材高度'
    if (v.diameter <= 2 * v.distance) return '内衬管平均直径须大于内表面至中心轴距离的 2 倍'
    return null
  })
}

export function readFlowInputs(p: FlowVo): Checked<FlowInputs> {
  return crossCheck(readFields(p, flowFields), (v) =>
    v.pipeDiameter > v.originalPipeDiameter ? '内衬管内径不能大于原有管道内径' : null)
}
