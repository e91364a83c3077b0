import { randomInt } from 'node:crypto'
import { withLock } from '../db/lock.ts'
import type { Db } from '../db/schema.ts'
import { Refusal } from '../http/reply.ts'
import type { SmsProvider } from '../sms/provider.ts'
import { sameHash, sha256 } from './hash.ts'

const MINUTE = 60 * 1000
export const CODE_LIFETIME = 5 * MINUTE
export const RESEND_AFTER = MINUTE
export const MAX_TRIES = 5
const DAY = 24 * 60 * MINUTE

export interface SmsLimits {
  dailyPerMobile: number
  dailyPerAddress: number
}

const codeHash = (mobile: string, code: string) => sha256(`${mobile}:${code}`)

/**
 * Makes a fresh 6-digit code for the number, within the send limits, and sends it.
 * The limits are checked and the send recorded in one transaction: PostgreSQL
 * takes a lock per client address for it (SQLite runs one transaction at a
 * time anyway), and the code row is only replaced when the last one is a
 * minute old, so parallel requests cannot get past either limit.
 */
export async function sendCode(db: Db, sms: SmsProvider, mobile: string, address: string, now: number, limits: SmsLimits) {
  const code = randomInt(0, 1_000_000).toString().padStart(6, '0')
  await db.transaction().execute(async (trx) => {
    await withLock(trx, `sms:${address}`)
    const since = now - DAY
    const count = async (column: 'mobile' | 'address', value: string) =>
      Number(
        (
          await trx
            .selectFrom('smsSends')
            .select((eb) => eb.fn.countAll().as('n'))
            .where(column, '=', value)
            .where('sentAt', '>', since)
            .executeTakeFirstOrThrow()
        ).n,
      )
    if ((await count('mobile', mobile)) >= limits.dailyPerMobile || (await count('address', address)) >= limits.dailyPerAddress) {
      throw new Refusal('今日验证码发送次数已达上限，请明天再试')
    }
    const row = { codeHash: codeHash(mobile, code), expiresAt: now + CODE_LIFETIME, tries: 0, sentAt: now }
    const claimed = await trx
      .insertInto('smsCodes')
      .values({ mobile, ...row })
      .onConflict((oc) => oc.column('mobile').doUpdateSet(row).where('smsCodes.sentAt', '<=', now - RESEND_AFTER))
      .returning('mobile')
      .executeTakeFirst()
    if (!claimed) throw new Refusal('验证码发送过于频繁，请稍后再试')
    await trx.insertInto('smsSends').values({ mobile, address, sentAt: now }).execute()
    await trx.deleteFrom('smsSends').where('sentAt', '<=', since).execute()
  })
  try {
    await sms.send(mobile, code)
  } catch {
    await db.deleteFrom('smsCodes').where('mobile', '=', mobile).where('codeHash', '=', codeHash(mobile, code)).execute()
    throw new Refusal('验证码发送失败，请稍后重试')
  }
}

/**
 * Uses up the code if it is right. Every try counts before the comparison, so
 * parallel guesses cannot get past the limit, and the delete makes it single use.
 */
export async function consumeCode(db: Db, mobile: string, code: string, now: number): Promise<void> {
  const row = await db
    .updateTable('smsCodes')
    .set((eb) => ({ tries: eb('tries', '+', 1) }))
    .where('mobile', '=', mobile)
    .where('expiresAt', '>', now)
    .returning(['codeHash', 'tries'])
    .executeTakeFirst()
  if (!row) throw new Refusal('验证码已失效，请重新获取')
  if (row.tries > MAX_TRIES) throw new Refusal('验证码错误次数过多，请重新获取')
  if (!sameHash(row.codeHash, codeHash(mobile, code))) throw new Refusal('验证码错误')
  const used = await db.deleteFrom('smsCodes').where('mobile', '=', mobile).where('codeHash', '=', row.codeHash).returning('mobile').executeTakeFirst()
  if (!used) throw new Refusal('验证码已失效，请重新获取')
}
