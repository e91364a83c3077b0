/*
 * Builds the TypeBox schemas for login, the home screen, search, news and notices, and derives a
 * type of the same name from each exported one. Small item schemas are composed into larger
 * answers, and `homeSchemas` at the end assigns them to routes. `NewsItem` serves both the home
 * data and the news list, so a change to it reaches both.
 */
import { Type, type Static } from 'typebox'
import { Enveloped, NoData, PathValue, type RouteSchema } from './envelope.schema.ts'

/**
 * The caps of 32 only bound the length; whether the number is well formed or the code matches is
 * not decided here.
 */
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

/**
 * The three lists are required, so a home without news carries an empty `newsList`, not a missing
 * one.
 */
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

/** Keywords as typed; null or absent when the app has none. */
const Keywords = Type.Optional(Type.Union([Type.String({ maxLength: 200 }), Type.Null()]))

export const SearchRequest = Type.Object({ keywords: Keywords })
export type SearchRequest = Static<typeof SearchRequest>

/**
 * The schema does not tie the price fields together: with `discuss` null the price comes from the
 * bounds, say 120 and 300, but these may be null as well, so a reader must handle all three being
 * null.
 */
export const SearchHit = Type.Object({
  searchId: Type.Integer(),
  /** "P" a product, "S" a repair technique */
  searchType: Type.String(),
  banner: Type.String(),
  title: Type.String(),
  /** price wording; when not null it is the price line */
  discuss: Type.Union([Type.String(), Type.Null()]),
  /** yuan */
  minMoney: Type.Union([Type.Number(), Type.Null()]),
  maxMoney: Type.Union([Type.Number(), Type.Null()]),
})
export type SearchHit = Static<typeof SearchHit>

export const NewsRequest = Type.Object({ keywords: Keywords })
export type NewsRequest = Static<typeof NewsRequest>

export const MessageRequest = Type.Object({
  /** 0 unread notices, 1 read ones */
  status: Type.Union([Type.Literal(0), Type.Literal(1)]),
})
export type MessageRequest = Static<typeof MessageRequest>

export const UserMessage = Type.Object({ detail: Type.String(), createTime: Type.String() })
export type UserMessage = Static<typeof UserMessage>

/**
 * `mobile` is optional so that a request with an empty last segment still reaches the handler.
 * Routes without a body or params entry, such as `index`, have only their answer described.
 * `satisfies` checks each entry against `RouteSchema` yet keeps the exact keys and schema types.
 */
export const homeSchemas = {
  smsCode: { params: Type.Object({ mobile: Type.Optional(PathValue) }), response: NoData },
  login: { body: LoginRequest, response: Enveloped(LoginResult) },
  index: { response: Enveloped(HomeData) },
  releaseList2: { response: Enveloped(Type.Array(ReleaseSummary)) },
  toShare: { response: Enveloped(ShareInfo) },
  search: { body: SearchRequest, response: Enveloped(Type.Array(SearchHit)) },
  newsList: { body: NewsRequest, response: Enveloped(Type.Array(NewsItem)) },
  messageList: { body: MessageRequest, response: Enveloped(Type.Array(UserMessage)) },
} satisfies Record<string, RouteSchema>
