import type { Generated } from 'kysely'

export interface BannerTable {
  id: Generated<number>
  picture: string
  techniqueId: number
  sort: number
}

export interface NewsTable {
  id: Generated<number>
  title: string
  url: string
  publishedAt: number
}

export interface DiseaseTable {
  id: Generated<number>
  picture: string
  /** 0 drainage, 1 water supply, 2 tunnel, 3 other */
  diseaseType: number
}

/** Single values of site content, such as the share picture. */
export interface SiteContentTable {
  key: string
  value: string
}

/** A notice to one user; a notice to everyone is one row per user. */
export interface NoticeTable {
  id: Generated<number>
  userId: number
  detail: string
  createdAt: number
  /** the user's notice-list visit in which it was first answered as unread; null while never shown */
  shownVisit: number | null
}

/** The user's current visit of the notice list: its number and when it began. */
export interface NoticeVisitTable {
  userId: number
  visit: number
  startedAt: number
}

export interface HomeTables {
  banners: BannerTable
  news: NewsTable
  diseases: DiseaseTable
  siteContent: SiteContentTable
  notices: NoticeTable
  noticeVisits: NoticeVisitTable
}
