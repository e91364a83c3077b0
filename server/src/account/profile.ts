/*
 * Reads and changes the user's own row in `users`. Each update checks its value, then hands a
 * single column to `change`, so updates of different fields don't overwrite each other and the
 * last write to one field wins.
 */
import type { UserProfile } from 'contract/account'
import type { Db } from '../db/schema.ts'
import { Refusal } from '../http/reply.ts'
import type { Settings } from '../settings.ts'
import { uploadUrl } from '../uploads/index.ts'
import { orderCounts } from './orderCounts.ts'

export async function loadProfile(db: Db, settings: Settings, userId: number): Promise<UserProfile> {
  const user = await db
    .selectFrom('users')
    .select(['id', 'mobile', 'name', 'sex', 'company', 'avatar'])
    .where('id', '=', userId)
    .executeTakeFirstOrThrow()
  // The row holds the avatar's stored name; its address is built from the settings at each read.
  return {
    account: user.mobile,
    name: user.name,
    picture: user.avatar === null ? null : uploadUrl(settings, user.avatar),
    company: user.company,
    sex: user.sex,
    userId: user.id,
    count: await orderCounts(db, userId),
  }
}

/**
 * Names the columns `change` may write; a new editable field needs a member here.
 */
type ProfileChange = { name: string } | { sex: number } | { company: string } | { avatar: string }

async function change(db: Db, userId: number, values: ProfileChange): Promise<void> {
  await db.updateTable('users').set(values).where('id', '=', userId).execute()
}

/** Trimmed, 2 to 15 text units as the app counts them. */
export async function updateName(db: Db, userId: number, typed: string): Promise<void> {
  const name = typed.trim()
  // `length` counts UTF-16 units, so a single emoji such as 😀 counts as 2 and passes the minimum.
  if (name.length < 2 || name.length > 15) throw new Refusal('姓名应该为2-15个字之间')
  await change(db, userId, { name })
}

export async function updateSex(db: Db, userId: number, code: string): Promise<void> {
  // Compared as text before the conversion: "01" is refused, though `Number` would make it 1.
  if (code !== '0' && code !== '1') throw new Refusal('请选择性别')
  await change(db, userId, { sex: Number(code) })
}

export const COMPANY_MAX = 50

/** Trimmed; an empty name clears the company. */
export async function updateCompany(db: Db, userId: number, typed: string): Promise<void> {
  const company = typed.trim()
  if (company.length > COMPANY_MAX) throw new Refusal(`公司名称不能超过${COMPANY_MAX}个字`)
  await change(db, userId, { company })
}

/**
 * Expects the stored name of a finished upload, not its address.
 */
export async function setAvatar(db: Db, userId: number, storedName: string): Promise<void> {
  await change(db, userId, { avatar: storedName })
}
