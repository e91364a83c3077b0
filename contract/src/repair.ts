import { endpoint } from './envelope.ts'
import type {
  DetectionItem, DetectionSubmission, MaterialQuery, MemberStatus, SkillCategory, SkillDetail, SkillItem, SkillListRequest, SkillVideo,
} from './repair.schema.ts'

export type {
  DetectionItem, DetectionSubmission, MaterialQuery, MemberStatus, SkillCategory, SkillDetail, SkillItem, SkillListRequest, SkillVideo,
}

export const repair = {
  skillList: endpoint('POST', 'app/skill/list').of<{ body: SkillListRequest; data: SkillItem[] }>(),
  skillDetail: endpoint('GET', 'app/skill/detail/{skillId}').of<{ data: SkillDetail }>(),
  memberStatus: endpoint('POST', 'app/materialTest/memberStatus').of<{ data: MemberStatus }>(),
  /** the query only, no body */
  materialDetail: endpoint('POST', 'app/materialTest/materialDetail').of<{ query: MaterialQuery; data: DetectionItem[] }>(),
  materialSubmit: endpoint('POST', 'app/materialTest/materialSubmit').of<{ body: DetectionSubmission }>(),
}
