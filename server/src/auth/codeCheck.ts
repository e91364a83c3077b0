import type { Db } from '../db/schema.ts'
import { withLock } from '../db/lock.ts'
import { Refusal } from '../http/reply.ts'
import { sameHash } from './hash.ts'
import { CODE_LIFETIME, codeHash } from './smsCodes.ts'

/** Wrong tries one address may make at one number's code. */
export const TRIES_PER_ADDRESS = 5
/** Wrong tries over all addresses after which a number's codes are void: 100 in a million is still no way in. */
export const TRIES_PER_CODE = 100
/** Wrong tries one address may make at all numbers in an hour. */
export const ADDRESS_TRIES_PER_HOUR = 30
const HOUR = 60 * 60 * 1000

/** The same answer whether no code is pending or the code is wrong, so that a stranger learns neither. */
export const WRONG_CODE = '验证码错误或已失效'

/**
 * Uses up the code if it is one of the number's live codes. Every try is
 * recorded and judged in one transaction under the number's and the address's
 * locks, so parallel guesses are judged one after the other and cannot get
 * past a limit; the try stays recorded when it is refused. Tries count per
 * number and address, so that a stranger's guesses lock out the stranger and
 * not the owner who is about to type the code.
 */
export async function consumeCode(db: Db, mobile: string, code: string, address: string, now: number): Promise<void> {
  const refusal = await db.transaction().execute(async (trx): Promise<string | undefined> => {
    // always the number first, then the address: no two tries wait on each other in a circle
    await withLock(trx, `login:mobile:${mobile}`)
    await withLock(trx, `login:address:${address}`)
    await trx.deleteFrom('loginTries').where('triedAt', '<=', now - HOUR).execute()
    const tryId = (await trx.insertInto('loginTries').values({ mobile, address, triedAt: now }).returning('id').executeTakeFirstOrThrow()).id
    const tries = async (since: number, byMobile: boolean, byAddress: boolean) => {
      let query = trx.selectFrom('loginTries').select((eb) => eb.fn.countAll().as('n')).where('triedAt', '>=', since)
      if (byMobile) query = query.where('mobile', '=', mobile)
      if (byAddress) query = query.where('address', '=', address)
      return Number((await query.executeTakeFirstOrThrow()).n)
    }
    if ((await tries(now - HOUR, false, true)) > ADDRESS_TRIES_PER_HOUR) return '尝试次数过多，请稍后再试'

    const live = await trx.selectFrom('smsCodes').select(['id', 'codeHash', 'sentAt']).where('mobile', '=', mobile).where('expiresAt', '>', now).orderBy('sentAt', 'desc').execute()
    const newest = live[0]
    const oldest = live.at(-1)
    // a new code gives every address its tries anew; without one the window is a code's lifetime
    const since = Math.max(now - CODE_LIFETIME, newest?.sentAt ?? 0)
    if ((await tries(since, true, true)) > TRIES_PER_ADDRESS) return '验证码错误次数过多，请重新获取'
    if (!oldest) return WRONG_CODE
    if ((await tries(oldest.sentAt, true, false)) > TRIES_PER_CODE) {
      await trx.deleteFrom('smsCodes').where('mobile', '=', mobile).execute()
      return WRONG_CODE
    }
    const typed = codeHash(mobile, code)
    if (!live.some((row) => sameHash(row.codeHash, typed))) return WRONG_CODE
    // the number's lock makes the code single use, also against a parallel login with it
    await trx.deleteFrom('smsCodes').where('mobile', '=', mobile).execute()
    await trx.deleteFrom('loginTries').where('id', '=', tryId).execute()
    return undefined
  })
  if (refusal) throw new Refusal(refusal)
}
