import { Type, type Static } from 'typebox'
import { Enveloped, NoData, PathValue, type RouteSchema } from './envelope.schema.ts'
import { ReleaseSummary } from './home.schema.ts'
import { StoredText } from './text.schema.ts'

/** The hub's and the sign-up list's body: the keywords are always empty. */
export const KeywordsBody = Type.Object({ keywords: Type.Optional(Type.String({ maxLength: 100 })) })
export type KeywordsBody = Static<typeof KeywordsBody>

/**
 * The user's member and contractor states beside `data`: member 0 none, 1 under
 * review, 2 certified, 3 rejected; contractor 0 under review, 1 rejected,
 * 2 approved, null never applied.
 */
export const statusFields = {
  memberStatus: Type.Integer(),
  cooperationStatus: Type.Union([Type.Integer(), Type.Null()]),
}

/** A project as it is listed, with its page */
export const ReleaseContent = Type.Object({
  ...ReleaseSummary.properties,
  /** HTML assembled by the server from escaped texts and its own upload addresses */
  content: Type.String(),
})
export type ReleaseContent = Static<typeof ReleaseContent>

export const IdParams = Type.Object({ id: PathValue })

const typed = (maxLength = 200) => StoredText({ maxLength })
const addresses = Type.Array(Type.String({ maxLength: 500 }), { maxItems: 20 })
const names = Type.Array(Type.String({ maxLength: 50 }), { maxItems: 20 })

/** The publishing form, every text as typed. */
export const ProjectRelease = Type.Object({
  title: typed(),
  /** province, city and county names joined by "-" */
  enginerAddress: typed(),
  workUnit: typed(),
  bussinessUnit: typed(),
  name: typed(50),
  /** digits only */
  mobile: typed(20),
  elseProject: typed(),
  pipUse: typed(),
  wellDistance: typed(),
  depth: typed(),
  pipTube: typed(),
  wellLabel: typed(),
  pipDiameter: typed(),
  photo: addresses,
  video: addresses,
  releaseType: names,
  pipDefect: names,
})
export type ProjectRelease = Static<typeof ProjectRelease>

export const EquipmentCount = Type.Object({ name: Type.String({ maxLength: 50 }), num: Type.Integer({ minimum: 1, maximum: 9999 }) })
export type EquipmentCount = Static<typeof EquipmentCount>

export const ProjectExperience = Type.Object({ projectName: typed(2000), projectPerformance: typed(2000) })
export type ProjectExperience = Static<typeof ProjectExperience>

/** The contractor application, every text as typed. */
export const CooperationApplication = Type.Object({
  company: typed(),
  regAddress: typed(),
  name: typed(50),
  phone: typed(20),
  dispatchAddress: typed(),
  teamNumber: typed(10),
  businessScope: names,
  equipment: Type.Array(EquipmentCount, { maxItems: 20 }),
  project: Type.Array(ProjectExperience, { maxItems: 50 }),
  idCardPicture: addresses,
  certificate: addresses,
})
export type CooperationApplication = Static<typeof CooperationApplication>

export const SignUpEntry = Type.Object({
  releaseId: Type.Integer(),
  title: Type.String(),
  city: Type.String(),
  createTime: Type.String(),
})
export type SignUpEntry = Static<typeof SignUpEntry>

const Address = Type.String()

export const projectsSchemas = {
  indexList: { body: Type.Optional(KeywordsBody), response: Enveloped(Type.Array(ReleaseSummary), statusFields) },
  content: { params: IdParams, response: Enveloped(ReleaseContent, statusFields) },
  list: { response: Enveloped(Type.Array(ReleaseSummary)) },
  sign: { params: IdParams, response: NoData },
  upload: { response: Enveloped(Address) },
  uploadVideo: { response: Enveloped(Address) },
  publish: { body: ProjectRelease, response: NoData },
  addCooperation: { body: CooperationApplication, response: NoData },
  signList: { body: Type.Optional(KeywordsBody), response: Enveloped(Type.Array(SignUpEntry)) },
} satisfies Record<string, RouteSchema>
