import type { ProjectVo } from 'contract/calculation'
import { keysOf, overviewTexts } from 'contract/calculation.fields'
import { STORED_TEXT } from 'contract/text.schema'
import type { Db } from '../db/schema.ts'
import type { ProjectOverviewTable } from './tables.ts'
import { Refusal } from '../http/reply.ts'

export type Overview = Omit<ProjectOverviewTable, 'userId' | 'savedAt'>

const fields = keysOf(overviewTexts)

/** The most a typed text of the overview may hold, counted in characters. */
const MAX_TEXT = 200
const STORABLE = new RegExp(STORED_TEXT, 'u')

/** A text as typed, blanks around it kept; null when there is nothing but blanks. */
function typedText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value !== 'string' || value.trim() === '') return null
  return value
}

/** 0, 1 or 2, sent as the number or as its text. */
function defectTypeOf(value: unknown): number | null {
  if (value === 0 || value === 1 || value === 2) return value
  if (typeof value === 'string' && /^[012]$/.test(value.trim())) return Number(value.trim())
  return null
}

/**
 * The overview as it will be kept, or a `Refusal` naming the first field, in
 * the form's order, that is missing, too long or holds a character that cannot
 * be stored alike in both databases.
 */
export function readProject(body: ProjectVo): Overview {
  const overview: Partial<Record<keyof Overview, string | number>> = {}
  for (const key of fields) {
    const text = overviewTexts[key]
    const value = key === 'defectType' ? defectTypeOf(body.defectType) : typedText(body[key])
    if (value === null) throw new Refusal(text.empty)
    if (typeof value === 'string' && [...value].length > MAX_TEXT) throw new Refusal(`${text.name}不能超过${MAX_TEXT}个字符`)
    if (typeof value === 'string' && !STORABLE.test(value)) throw new Refusal(`${text.name}含有无法保存的字符`)
    overview[key] = value
  }
  return overview as Overview
}

/** Each save replaces the user's overview. */
export async function saveProject(db: Db, userId: number, overview: Overview, now: number): Promise<void> {
  const row = { ...overview, savedAt: now }
  await db
    .insertInto('projectOverviews')
    .values({ userId, ...row })
    .onConflict((oc) => oc.column('userId').doUpdateSet(row))
    .execute()
}

export async function loadProject(db: Db, userId: number): Promise<Overview | null> {
  const row = await db.selectFrom('projectOverviews').select(fields).where('userId', '=', userId).executeTakeFirst()
  return row ?? null
}
