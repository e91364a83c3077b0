import { randomInt } from 'node:crypto'
import { withLock } from '../db/lock.ts'
import type { Db } from '../db/schema.ts'
import { Refusal } from '../http/reply.ts'
import type { SmsProvider } from '../sms/provider.ts'
import { sha256 } from './hash.ts'

const MINUTE = 60 * 1000
export const CODE_LIFETIME = 5 * MINUTE
export const RESEND_AFTER = MINUTE
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

export interface SmsLimits {
  dailyPerMobile: number
  dailyPerAddress: number
  /** over all numbers and addresses */
  hourlyTotal: number
  dailyTotal: number
}

export const codeHash = (mobile: string, code: string) => sha256(`${mobile}:${code}`)

/**
 * Makes a fresh 6-digit code for the number, within the send limits, and sends it.
 * The limits are checked and the send recorded in one transaction under one
 * lock (the totals span every address), and the code row is only replaced
 * when the last one is a minute old, so parallel requests cannot get past any
 * limit. A send the provider refuses frees what it took.
 */
export async function sendCode(db: Db, sms: SmsProvider, mobile: string, address: string, now: number, limits: SmsLimits) {
  const code = randomInt(0, 1_000_000).toString().padStart(6, '0')
  const sendId = await db.transaction().execute(async (trx) => {
    await withLock(trx, 'sms:sends')
    const count = async (since: number, column?: 'mobile' | 'address', value?: string) => {
      let query = trx.selectFrom('smsSends').select((eb) => eb.fn.countAll().as('n')).where('sentAt', '>', since)
      if (column) query = query.where(column, '=', value!)
      return Number((await query.executeTakeFirstOrThrow()).n)
    }
    if ((await count(now - HOUR)) >= limits.hourlyTotal || (await count(now - DAY)) >= limits.dailyTotal) {
      throw new Refusal('验证码发送繁忙，请稍后再试')
    }
    if ((await count(now - DAY, 'mobile', mobile)) >= limits.dailyPerMobile || (await count(now - DAY, 'address', address)) >= limits.dailyPerAddress) {
      throw new Refusal('今日验证码发送次数已达上限，请明天再试')
    }
    const row = { codeHash: codeHash(mobile, code), expiresAt: now + CODE_LIFETIME, sentAt: now }
    const claimed = await trx
      .insertInto('smsCodes')
      .values({ mobile, ...row })
      .onConflict((oc) => oc.column('mobile').doUpdateSet(row).where('smsCodes.sentAt', '<=', now - RESEND_AFTER))
      .returning('mobile')
      .executeTakeFirst()
    if (!claimed) throw new Refusal('验证码发送过于频繁，请稍后再试')
    await trx.deleteFrom('smsSends').where('sentAt', '<=', now - DAY).execute()
    return (await trx.insertInto('smsSends').values({ mobile, address, sentAt: now }).returning('id').executeTakeFirstOrThrow()).id
  })
  try {
    await sms.send(mobile, code)
  } catch {
    await db.deleteFrom('smsCodes').where('mobile', '=', mobile).where('codeHash', '=', codeHash(mobile, code)).execute()
    await db.deleteFrom('smsSends').where('id', '=', sendId).execute()
    throw new Refusal('验证码发送失败，请稍后重试')
  }
}
