/*
 * Answers repair techniques, as a page of a category or as one technique with its videos. A list
 * request is first reduced to a checked category and page number, from which the row offset is
 * worked out. The queries are defined once at module level and take just their values per call.
 * Stored picture and video names become addresses on the way out.
 */
import { SKILL_CATEGORIES, type SkillCategory } from 'contract/repair.schema'
import type { SkillDetail, SkillItem, SkillListRequest } from 'contract/repair'
import { compiledQuery, inText } from '../db/compiled.ts'
import type { Db } from '../db/schema.ts'
import { contentUrl } from '../content/addresses.ts'
import { Refusal } from '../http/reply.ts'
import type { Settings } from '../settings.ts'
import { idOf } from '../db/ids.ts'

export const SKILL_PAGE_SIZE = 10
/**
 * Bounds the offset: the last page starts at (100000 - 1) * 10 = 999990.
 */
const LAST_PAGE = 100_000

/**
 * The type test comes first because the value may be absent or not a text; both are refused like
 * an unknown category.
 */
function categoryOf(type: SkillListRequest['type']): SkillCategory {
  if (typeof type === 'string' && (SKILL_CATEGORIES as readonly string[]).includes(type)) return type as SkillCategory
  throw new Refusal('请选择修复分类')
}

/** A page number as the app sends it: a number, its text, or nothing for the first page. */
export function pageOf(page: unknown): number {
  if (page === undefined || page === null) return 1
  // Text must be one to six digits, so "007" gives 7, while "1.5", "-1" and an empty text give
  // NaN. The next line refuses NaN, fractions such as 2.5, zero, and numbers past the last page
  // such as "200000".
  const n = typeof page === 'number' ? page : typeof page === 'string' && /^\d{1,6}$/.test(page) ? Number(page) : NaN
  if (!Number.isInteger(n) || n < 1 || n > LAST_PAGE) throw new Refusal('页码不正确')
  return n
}

/**
 * The id settles equal sort values; without it, rows sharing one could change places between two
 * page requests.
 */
const skillPage = compiledQuery<{ category: SkillCategory; offset: number }>()('skill-page', (db, p) =>
  db.selectFrom('techniques').select(['id', 'name', 'summary', 'picture']).where('category', '=', p.category).orderBy('sort').orderBy('id').limit(inText(SKILL_PAGE_SIZE)).offset(p.offset),
)

export interface SkillPage {
  category: SkillCategory
  page: number
}

/** The page a request asks for; refuses an unknown category or page number. */
export function skillPageOf(body: SkillListRequest): SkillPage {
  return { category: categoryOf(body.type), page: pageOf(body.page) }
}

/** One page of a category, in a fixed order so that pages neither overlap nor skip. */
export async function listSkills(db: Db, settings: Settings, { category, page }: SkillPage): Promise<SkillItem[]> {
  // Page 1 starts at offset 0 and page 3 at 20. A page past the end of the category gives an empty
  // list, not a refusal.
  const rows = await skillPage(db, { category, offset: (page - 1) * SKILL_PAGE_SIZE })
  return rows.map((r) => ({ skillId: r.id, banner: contentUrl(settings, r.picture), title: r.name, memo: r.summary }))
}

/**
 * Shared by both refusals in skillDetail, so a malformed id and an unknown one read the same.
 */
const NO_SKILL = '该技术不存在或已下架'

const technique = compiledQuery<{ id: number }>()('technique', (db, p) =>
  db.selectFrom('techniques').select(['id', 'name', 'detailPicture', 'casePicture']).where('id', '=', p.id),
)

const videosOf = compiledQuery<{ id: number }>()('technique-videos', (db, p) =>
  db.selectFrom('techniqueVideos').select(['name', 'file']).where('techniqueId', '=', p.id).orderBy('sort').orderBy('id'),
)

export async function skillDetail(db: Db, settings: Settings, skillId: string): Promise<SkillDetail> {
  const id = idOf(skillId)
  if (id === null) throw new Refusal(NO_SKILL)
  const [row] = await technique(db, { id })
  if (!row) throw new Refusal(NO_SKILL)
  // Runs only once the technique is known to exist; one without videos gets an empty list.
  const videos = await videosOf(db, { id })
  // The two pictures differ when unset: the detail becomes an empty text, the cases become null.
  return {
    skillId: row.id,
    title: row.name,
    detail: row.detailPicture ? contentUrl(settings, row.detailPicture) : '',
    cases: row.casePicture ? contentUrl(settings, row.casePicture) : null,
    videoList: videos.map((v) => ({ name: v.name, url: contentUrl(settings, v.file) })),
  }
}
