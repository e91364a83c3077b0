import { Type, type Static, type TSchema } from 'typebox'
import {
  flatWallTexts, flowResults, flowTexts, keysOf, methodTextFields, overviewTexts,
  pipeComputeResults, pipeWallComputeResults, spiralWallTexts,
} from './calculation.fields.ts'
import { Enveloped, NoData, type RouteSchema } from './envelope.schema.ts'

/**
 * What a user typed into a field. The app sends texts as typed; the server
 * parses and checks them itself, so numbers and null are accepted as well.
 * `maxLength` only keeps out what no one types; the server's own, lower limit
 * on the overview's texts comes with a message naming the field.
 */
const typed = (maxLength: number) => Type.Union([Type.String({ maxLength }), Type.Number(), Type.Null()])
export const Typed = typed(200)
const OverviewTyped = typed(2000)

const typedFields = <K extends string, T extends TSchema>(keys: readonly K[], schema: T) =>
  Type.Object(Object.fromEntries(keys.map((k) => [k, Type.Optional(schema)])) as Record<K, Type.TOptional<T>>)

/** the overview's typed texts: every field but the picked `defectType` */
const projectFields = keysOf(overviewTexts).filter((key) => key !== 'defectType') as Exclude<keyof typeof overviewTexts, 'defectType'>[]
export const ProjectVo = Type.Intersect([
  typedFields(projectFields, OverviewTyped),
  Type.Object({ defectType: Type.Optional(Typed) }),
])
export type ProjectVo = Static<typeof ProjectVo>

export const PipeComputeParameter = typedFields(keysOf(flatWallTexts), Typed)
export type PipeComputeParameter = Static<typeof PipeComputeParameter>

export const PipeWallComputeParameter = typedFields(keysOf(spiralWallTexts), Typed)
export type PipeWallComputeParameter = Static<typeof PipeWallComputeParameter>

export const FlowVo = typedFields(keysOf(flowTexts), Typed)
export type FlowVo = Static<typeof FlowVo>

/** `repairId` as the query of the method and report requests; the report may come without it. */
export const RepairQuery = Type.Object({ repairId: Type.Optional(Type.String({ maxLength: 16 })) })
export type RepairQuery = Static<typeof RepairQuery>

const NumberOrNull = Type.Union([Type.Number(), Type.Null()])
const TextOrNull = Type.Union([Type.String(), Type.Null()])
const nullable = <K extends string, T extends TSchema>(keys: readonly K[], schema: T) =>
  Type.Object(Object.fromEntries(keys.map((k) => [k, schema])) as Record<K, T>)

/** One repair method's characteristics, as the method screen and the report show them. */
export const RepairMethodInfo = Type.Intersect([
  nullable(methodTextFields, TextOrNull),
  /** 0 the whole section, 1 a local repair */
  Type.Object({ globalOrLocalRepair: Type.Union([Type.Integer(), Type.Null()]) }),
])
export type RepairMethodInfo = Static<typeof RepairMethodInfo>

/** Results, null where a value does not apply or was never computed. */
export const PipeComputeResult = nullable(pipeComputeResults, NumberOrNull)
export type PipeComputeResult = Static<typeof PipeComputeResult>

export const PipeWallComputeVo = nullable(pipeWallComputeResults, NumberOrNull)
export type PipeWallComputeVo = Static<typeof PipeWallComputeVo>

export const FlowVoResult = nullable(flowResults, NumberOrNull)
export type FlowVoResult = Static<typeof FlowVoResult>

export const SavedProject = Type.Intersect([
  nullable(projectFields, TextOrNull),
  Type.Object({ defectType: Type.Union([Type.Integer(), Type.Null()]) }),
])
export type SavedProject = Static<typeof SavedProject>

export const ProjectReportData = Type.Intersect([SavedProject, RepairMethodInfo, PipeComputeResult, PipeWallComputeVo, FlowVoResult])
export type ProjectReportData = Static<typeof ProjectReportData>

export const calculationSchemas = {
  project: { body: ProjectVo, response: NoData },
  repair: { querystring: RepairQuery, response: Enveloped(RepairMethodInfo) },
  pipeCompute: { body: PipeComputeParameter, response: Enveloped(PipeComputeResult) },
  pipeWallCompute: { body: PipeWallComputeParameter, response: Enveloped(PipeWallComputeVo) },
  flow: { body: FlowVo, response: Enveloped(FlowVoResult) },
  report: { querystring: RepairQuery, response: Enveloped(ProjectReportData) },
} satisfies Record<string, RouteSchema>
