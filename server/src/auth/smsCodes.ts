import type { FastifyBaseLogger } from 'fastify'
import { randomInt } from 'node:crypto'
import { withLock } from '../db/lock.ts'
import type { Db } from '../db/schema.ts'
import { Refusal } from '../http/reply.ts'
import { maskMobiles } from '../privacy/masking.ts'
import { SmsNotSent, type SmsProvider } from '../sms/provider.ts'
import { sha256 } from './hash.ts'

const MINUTE = 60 * 1000
export const CODE_LIFETIME = 5 * MINUTE
export const RESEND_AFTER = MINUTE
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
/**
 * Codes of one number that stay valid together (within their lifetime): a
 * stranger who asks for a new code does not void the one its owner is typing.
 */
export const LIVE_CODES = 3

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
 * lock (the totals span every address), so parallel requests cannot get past
 * any limit. A send that fails, for whatever reason, frees what it took and
 * is logged with its reason and the number masked.
 */
export async function sendCode(db: Db, sms: SmsProvider, mobile: string, address: string, now: number, limits: SmsLimits, log: Pick<FastifyBaseLogger, 'warn' | 'error'>) {
  const code = randomInt(0, 1_000_000).toString().padStart(6, '0')
  const sent = await db.transaction().execute(async (trx) => {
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
    const codes = await trx.selectFrom('smsCodes').select(['id', 'sentAt', 'expiresAt']).where('mobile', '=', mobile).orderBy('sentAt', 'desc').execute()
    if (codes[0] && codes[0].sentAt > now - RESEND_AFTER) throw new Refusal('验证码发送过于频繁，请稍后再试')
    const done = codes.filter((c, i) => c.expiresAt <= now || i >= LIVE_CODES - 1).map((c) => c.id)
    if (done.length) await trx.deleteFrom('smsCodes').where('id', 'in', done).execute()
    const codeId = (
      await trx.insertInto('smsCodes').values({ mobile, codeHash: codeHash(mobile, code), expiresAt: now + CODE_LIFETIME, sentAt: now }).returning('id').executeTakeFirstOrThrow()
    ).id
    await trx.deleteFrom('smsSends').where('sentAt', '<=', now - DAY).execute()
    const sendId = (await trx.insertInto('smsSends').values({ mobile, address, sentAt: now }).returning('id').executeTakeFirstOrThrow()).id
    return { codeId, sendId }
  })
  try {
    await sms.send(mobile, code)
  } catch (error) {
    const masked = maskMobiles(mobile)
    // a refusal is the provider's answer; anything else is a fault of ours, kept with its trace
    if (error instanceof SmsNotSent) log.warn({ mobile: masked, reason: error.message }, 'login code not sent')
    else log.error({ mobile: masked, err: error }, 'login code not sent')
    await db.deleteFrom('smsCodes').where('id', '=', sent.codeId).execute()
    await db.deleteFrom('smsSends').where('id', '=', sent.sendId).execute()
    throw new Refusal('验证码发送失败，请稍后重试')
  }
}
