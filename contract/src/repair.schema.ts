import { Type, type Static } from 'typebox'
import { Enveloped, PathValue, type RouteSchema } from './envelope.schema.ts'

/** Pipe categories of the techniques and disease categories of the repair practice. */
export const SKILL_CATEGORIES = ['PS', 'GS', 'SD', 'PSBH', 'GSBH', 'SDBH', 'QTBH'] as const
export type SkillCategory = (typeof SKILL_CATEGORIES)[number]

export const SkillListRequest = Type.Object({
  // null first: the server coerces types, and a null tried as a number would become 0
  /** a category code; the app sends null when it has none stored */
  type: Type.Optional(Type.Union([Type.Null(), Type.String({ maxLength: 16 })])),
  /**
   * a number or its text; absent or null means the first page. Checked by the
   * server itself: coercion across a union would turn 0 into null or null into 0.
   */
  page: Type.Optional(Type.Unknown()),
})
export type SkillListRequest = Static<typeof SkillListRequest>

export const SkillItem = Type.Object({
  skillId: Type.Integer(),
  /** address of the square picture */
  banner: Type.String(),
  title: Type.String(),
  memo: Type.String(),
})
export type SkillItem = Static<typeof SkillItem>

export const SkillVideo = Type.Object({ name: Type.String(), url: Type.String() })
export type SkillVideo = Static<typeof SkillVideo>

export const SkillDetail = Type.Object({
  skillId: Type.Integer(),
  title: Type.String(),
  /** address of the long picture that presents the technique */
  detail: Type.String(),
  /** address of the classic-case picture; null when there is none */
  cases: Type.Union([Type.String(), Type.Null()]),
  videoList: Type.Array(SkillVideo),
})
export type SkillDetail = Static<typeof SkillDetail>

export const SkillDetailParams = Type.Object({ skillId: PathValue })

/** 0 not a member, 1 under review, 2 certified member, 3 rejected */
export const MemberStatus = Type.Integer()
export type MemberStatus = Static<typeof MemberStatus>

export const MaterialQuery = Type.Object({
  /** the material, 2 to 7 */
  detectionId: Type.Optional(Type.String({ maxLength: 16 })),
})
export type MaterialQuery = Static<typeof MaterialQuery>

export const DetectionItem = Type.Object({
  id: Type.Integer(),
  testItems: Type.String(),
  testStandard: Type.String(),
  /** test period in days */
  testDay: Type.Integer(),
  /** charge in yuan */
  rates: Type.Number(),
})
export type DetectionItem = Static<typeof DetectionItem>

export const DetectionSubmission = Type.Object({
  /** the ticked items' ids, in the order they were ticked */
  detectionId: Type.Array(Type.Union([Type.Integer(), Type.String({ maxLength: 16 })]), { maxItems: 100 }),
})
export type DetectionSubmission = Static<typeof DetectionSubmission>

export const repairSchemas = {
  skillList: { body: SkillListRequest, response: Enveloped(Type.Array(SkillItem)) },
  skillDetail: { params: SkillDetailParams, response: Enveloped(SkillDetail) },
  memberStatus: { response: Enveloped(MemberStatus) },
  materialDetail: { querystring: MaterialQuery, response: Enveloped(Type.Array(DetectionItem)) },
  materialSubmit: { body: DetectionSubmission, response: Enveloped(Type.Null()) },
} satisfies Record<string, RouteSchema>
