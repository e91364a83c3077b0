import type { SkillListRequest } from 'contract/repair'
import { storage, type TextKey } from '@/shell/storage'
import type { FinishRule } from './list-rules'

/** What sets the practice list and the technique list apart. */
export interface SkillListKind {
  /** where the home screen left the category code; read when each request is sent */
  category: TextKey
  /** wait before every request, in ms */
  delay: number
  rule: FinishRule
  /** distance from the end at which the next page is asked for, in px; the kit's default when absent */
  offset?: number
  refreshBody: (type: string | null) => SkillListRequest
  /** an answered empty list shows "暂无资源" in place of the list */
  emptyState: boolean
}

export const practiceList: SkillListKind = {
  category: storage.type,
  delay: 1000,
  rule: 'lastPage',
  refreshBody: (type) => ({ type, page: '1' }),
  emptyState: true,
}

export const techniqueList: SkillListKind = {
  category: storage.RepairType,
  delay: 500,
  rule: 'sticky',
  offset: 10,
  refreshBody: (type) => ({ type }),
  emptyState: false,
}
