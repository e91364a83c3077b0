import type { Generated } from 'kysely'

/** Lists are stored as JSON texts. */
type JsonList = string

/** A published engineering project; seeded ones have no user and only a title, city and content. */
export interface ReleaseTable {
  id: Generated<number>
  userId: number | null
  title: string
  /** the city's name of the region picked, or the seed's city */
  city: string
  /** HTML built from escaped texts and upload addresses, never stored as typed */
  content: string
  /** "province-city-county" as picked */
  region: Generated<string>
  address: Generated<string>
  ownerUnit: Generated<string>
  contactName: Generated<string>
  contactMobile: Generated<string>
  kinds: Generated<JsonList>
  otherKind: Generated<string>
  pipeUse: Generated<string>
  wellDistance: Generated<string>
  depth: Generated<string>
  pipeMaterial: Generated<string>
  wellLabel: Generated<string>
  pipeDiameter: Generated<string>
  defects: Generated<JsonList>
  photos: Generated<JsonList>
  videos: Generated<JsonList>
  /** 1 published, 0 taken down */
  status: number
  createdAt: number
}

/** One user's sign-up for one project, recorded once. */
export interface ReleaseSignTable {
  id: Generated<number>
  releaseId: number
  userId: number
  createdAt: number
}

/** A contractor application; the user's `cooperationStatus` follows the newest one. */
export interface CooperationTable {
  id: Generated<number>
  userId: number
  company: string
  regAddress: string
  legalName: string
  phone: string
  dispatchAddress: string
  teamNumber: string
  businessScope: JsonList
  equipment: JsonList
  experience: JsonList
  idCardPictures: JsonList
  certificates: JsonList
  /** 0 under review, 1 rejected, 2 approved */
  status: number
  createdAt: number
  reviewedAt: number | null
}

export interface ProjectsTables {
  releases: ReleaseTable
  releaseSigns: ReleaseSignTable
  cooperations: CooperationTable
}
