import { looseEquals } from '@/forms/values'

/** What a tap on a material does, given the member status held. */
export type MemberDecision = 'open' | 'notMember' | 'underReview' | 'nothing'

export const memberNotices = {
  notMember: '您当前不是认证会员,请先注册',
  underReview: '会员正在审核中',
} as const

/**
 * The status as the server sent it, compared loosely: "2" and 2 are the same,
 * an empty text is 0, and null or nothing is no status at all.
 */
export function memberDecision(status: unknown): MemberDecision {
  if (looseEquals(status, 2)) return 'open'
  if (looseEquals(status, 1)) return 'underReview'
  if (looseEquals(status, 0) || looseEquals(status, 3)) return 'notMember'
  return 'nothing'
}

/** The ticked ids in the order they were ticked; unticking takes one out and keeps the others' order. */
export function toggleTick<T>(selection: readonly T[], id: T, ticked: boolean): T[] {
  const rest = selection.filter((s) => s !== id)
  return ticked ? [...rest, id] : rest
}

/** The six materials that can be sent in; the first hands on a shorter title than its cell's. */
export const materials = [
  { text: 'CIPP材料', id: 2, title: 'CIPP' },
  { text: '点位CIPP', id: 3, title: '点位CIPP' },
  { text: 'FIPP', id: 4, title: 'FIPP' },
  { text: '聚乙烯双壁波纹管材', id: 5, title: '聚乙烯双壁波纹管材' },
  { text: '聚乙烯缠绕结构壁管材', id: 6, title: '聚乙烯缠绕结构壁管材' },
  { text: '喷涂砂浆', id: 7, title: '喷涂砂浆' },
] as const
