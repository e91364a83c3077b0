import { Type, type Static } from 'typebox'
import { Enveloped, NoData, type RouteSchema } from './envelope.schema.ts'

export const LoginRequest = Type.Object({
  mobile: Type.String({ maxLength: 32 }),
  validCode: Type.String({ maxLength: 32 }),
})
export type LoginRequest = Static<typeof LoginRequest>

export const LoginResult = Type.Object({
  token: Type.String(),
  /** the account's member status, 0 to 3 */
  isMember: Type.Integer(),
})
export type LoginResult = Static<typeof LoginResult>

export const Banner = Type.Object({
  url: Type.String(),
  /** the repair technique the picture opens */
  linkId: Type.Integer(),
})
export type Banner = Static<typeof Banner>

export const NewsItem = Type.Object({ title: Type.String(), url: Type.String() })
export type NewsItem = Static<typeof NewsItem>

export const DiseaseItem = Type.Object({
  diseaseUrl: Type.String(),
  /** 0 drainage, 1 water supply, 2 tunnel, 3 other */
  diseaseType: Type.Integer(),
})
export type DiseaseItem = Static<typeof DiseaseItem>

export const HomeData = Type.Object({
  bannerList: Type.Array(Banner),
  newsList: Type.Array(NewsItem),
  disease: Type.Array(DiseaseItem),
})
export type HomeData = Static<typeof HomeData>

export const ReleaseSummary = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  city: Type.String(),
  createTime: Type.String(),
})
export type ReleaseSummary = Static<typeof ReleaseSummary>

export const ShareInfo = Type.Object({ shareImg: Type.String() })
export type ShareInfo = Static<typeof ShareInfo>

export const homeSchemas = {
  smsCode: { params: Type.Object({ mobile: Type.Optional(Type.String({ maxLength: 32 })) }), response: NoData },
  login: { body: LoginRequest, response: Enveloped(LoginResult) },
  index: { response: Enveloped(HomeData) },
  releaseList2: { response: Enveloped(Type.Array(ReleaseSummary)) },
  toShare: { response: Enveloped(ShareInfo) },
} satisfies Record<string, RouteSchema>
