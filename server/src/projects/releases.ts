/*
 * Stores published projects and answers them as a list or one by one. Both reads filter on the
 * published status, so a project taken down disappears from them while its row stays. The HTML
 * description is built once, at insertion, and later served as stored, with the typed fields kept
 * in columns beside it. The insertion does no checking of its own, so the form check and the
 * ownership check of the media have to run before it.
 */
import { RELEASE_KINDS, PIPE_DEFECTS, releaseChecks, firstMissing } from 'contract/projects.fields'
import type { ProjectRelease, ReleaseContent, ReleaseSummary } from 'contract/projects'
import type { Db } from '../db/schema.ts'
import { dayText } from '../time/days.ts'
import { idOf } from '../db/ids.ts'
import { Refusal } from '../http/reply.ts'
import { cityOf, releaseContent } from './content.ts'
import type { Settings } from '../settings.ts'
import { onlyFrom } from './checks.ts'
import { addressesOf } from './media.ts'

/**
 * Stored names, not addresses: insertRelease keeps them as they are in the row and derives the
 * addresses for the description from them.
 */
export interface Media {
  photos: string[]
  videos: string[]
}

/** The hub and the project list load in full; this bounds an answer all the same. */
const LIST_LIMIT = 200

export const PUBLISHED = 1
export const TAKEN_DOWN = 0

/**
 * Newest first, with the id settling rows created at the same moment, so the order is stable and
 * the limit drops the oldest.
 */
export async function listReleases(db: Db, limit = LIST_LIMIT): Promise<ReleaseSummary[]> {
  const rows = await db
    .selectFrom('releases')
    .select(['id', 'title', 'city', 'createdAt'])
    .where('status', '=', PUBLISHED)
    .orderBy('createdAt', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute()
  return rows.map(({ createdAt, ...r }) => ({ ...r, createTime: dayText(createdAt) }))
}


/**
 * An id text that idOf cannot read skips the query, so a malformed, an unknown and a taken-down id
 * all end in the same refusal. signUp relies on this too, to accept sign-ups for published
 * projects only.
 */
export async function publishedRelease(db: Db, idText: string): Promise<ReleaseContent> {
  const id = idOf(idText)
  const row =
    id === null
      ? undefined
      : await db
          .selectFrom('releases')
          .select(['id', 'title', 'city', 'content', 'createdAt'])
          .where('id', '=', id)
          .where('status', '=', PUBLISHED)
          .executeTakeFirst()
  if (!row) throw new Refusal('工程不存在')
  const { createdAt, ...rest } = row
  return { ...rest, createTime: dayText(createdAt) }
}

/** The publishing form's own checks, in the form's order, with its words. */
export function releaseProblem(r: ProjectRelease): string | null {
  return (
    firstMissing(releaseChecks, r) ??
    onlyFrom(r.releaseType, RELEASE_KINDS, '工程类型不正确') ??
    onlyFrom(r.pipDefect, PIPE_DEFECTS, '缺损情况不正确') ??
    (/^[0-9]+$/.test(r.mobile) ? null : '联系电话只能填写数字')
  )
}

/** Files a checked release; `photos` and `videos` are the stored names of the user's own uploads. */
export async function insertRelease(db: Db, settings: Settings, userId: number, r: ProjectRelease, media: Media, now: number): Promise<number> {
  // The submitted photo and video addresses are replaced here, before releaseContent writes them
  // into the page. Passing r itself would put the client's own texts into the description.
  const shown = { ...r, photo: addressesOf(settings, media.photos), video: addressesOf(settings, media.videos) }
  const row = await db
    .insertInto('releases')
    .values({
      userId,
      title: r.title,
      city: cityOf(r.enginerAddress),
      content: releaseContent(shown),
      region: r.enginerAddress,
      address: r.workUnit,
      ownerUnit: r.bussinessUnit,
      contactName: r.name,
      contactMobile: r.mobile,
      kinds: JSON.stringify(r.releaseType),
      otherKind: r.elseProject,
      pipeUse: r.pipUse,
      wellDistance: r.wellDistance,
      depth: r.depth,
      pipeMaterial: r.pipTube,
      wellLabel: r.wellLabel,
      pipeDiameter: r.pipDiameter,
      defects: JSON.stringify(r.pipDefect),
      photos: JSON.stringify(media.photos),
      videos: JSON.stringify(media.videos),
      status: PUBLISHED,
      createdAt: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}
