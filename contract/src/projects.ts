import { endpoint } from './envelope.ts'
import type { ReleaseSummary } from './home.schema.ts'
import type {
  CooperationApplication, EquipmentCount, KeywordsBody, ProjectExperience, ProjectRelease, ReleaseContent, SignUpEntry,
} from './projects.schema.ts'

export type { CooperationApplication, EquipmentCount, KeywordsBody, ProjectExperience, ProjectRelease, ReleaseContent, ReleaseSummary, SignUpEntry }

/** A user's registration as a contractor; null means never registered. */
export const CooperationStatus = { REVIEWING: 0, REJECTED: 1, APPROVED: 2 } as const

/** The member and contractor states the hub and the detail answer carry beside `data`. */
export interface MemberStatuses {
  memberStatus: number
  cooperationStatus: number | null
}

export const projects = {
  indexList: endpoint('POST', 'app/signEnginer/getIndexReleaseListVo').of<{ body: KeywordsBody; data: ReleaseSummary[]; extra: MemberStatuses }>(),
  content: endpoint('GET', 'app/signEnginer/getReleaseContentVo/{id}&0').of<{ data: ReleaseContent; extra: MemberStatuses }>(),
  list: endpoint('POST', 'app/release/list').of<{ data: ReleaseSummary[] }>(),
  sign: endpoint('GET', 'app/signEnginer/sign/{id}&0').of(),
  /** multipart, one picture in the field `files`; answers its address */
  upload: endpoint('POST', 'app/signEnginer/upload').of<{ data: string }>(),
  /** multipart, one video in the field `files`; answers its address */
  uploadVideo: endpoint('POST', 'app/signEnginer/uploadVideo').of<{ data: string }>(),
  publish: endpoint('POST', 'app/signEnginer/publish').of<{ body: ProjectRelease }>(),
  addCooperation: endpoint('POST', 'app/userCooperation/addCooperation').of<{ body: CooperationApplication }>(),
  signList: endpoint('POST', 'app/signEnginer/getReleaseSignListVoByUserId').of<{ body: KeywordsBody; data: SignUpEntry[] }>(),
}
