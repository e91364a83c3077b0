import { randomBytes } from 'node:crypto'
import { firstValue, type FirstValue } from '../db/direct.ts'
import type { Db } from '../db/schema.ts'
import { sha256 } from './hash.ts'

const DAY = 24 * 60 * 60 * 1000

/** A new login token; only its hash is stored. */
export async function issueToken(db: Db, userId: number, now: number, days: number): Promise<string> {
  const token = randomBytes(32).toString('base64url')
  await db.deleteFrom('tokens').where('userId', '=', userId).where('expiresAt', '<=', now).execute()
  await db.insertInto('tokens').values({ tokenHash: sha256(token), userId, expiresAt: now + days * DAY }).execute()
  return token
}

const lookups = new WeakMap<Db, FirstValue<number>>()

/**
 * The token lookup, built once per database and run straight through its
 * driver: it runs on every logged-in request, and building the query, and
 * Kysely's layers around running it, cost more than the query itself.
 */
function lookupOf(db: Db): FirstValue<number> {
  let lookup = lookups.get(db)
  if (lookup === undefined) {
    const query = db.selectFrom('tokens').select('userId').where('tokenHash', '=', '').where('expiresAt', '>', 0).compile()
    lookup = firstValue<number>(db, 'user-of-token', query)
    lookups.set(db, lookup)
  }
  return lookup
}

/** The user a token names, if it is known and not expired. */
export async function userOfToken(db: Db, token: string | undefined, now: number): Promise<number | undefined> {
  if (!token) return undefined
  return lookupOf(db)([sha256(token), now])
}
