import { randomBytes } from 'node:crypto'
import { sql } from 'kysely'
import { lookupByKey, type Lookup } from '../db/direct.ts'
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

const lookups = new WeakMap<Db, Lookup<number>>()

/**
 * The token lookup, built once per database and run straight through its
 * driver: it runs on every logged-in request, and building the query, and
 * Kysely's layers around running it, cost more than the query itself.
 */
function lookupOf(db: Db): Lookup<number> {
  let lookup = lookups.get(db)
  if (lookup === undefined) {
    const tokens = db.selectFrom('tokens')
    lookup = lookupByKey<number>(db, 'users-of-tokens', {
      one: tokens.select('userId').where('tokenHash', '=', '').where('expiresAt', '>', 0).compile(),
      many: tokens
        .select(['tokenHash', 'userId'])
        .where('tokenHash', '=', sql<string>`any(${sql.val<string[]>([])})`)
        .where('expiresAt', '>', 0)
        .compile(),
    })
    lookups.set(db, lookup)
  }
  return lookup
}

/** The user a token names, if it is known and not expired. */
export async function userOfToken(db: Db, token: string | undefined, now: number): Promise<number | undefined> {
  if (!token) return undefined
  return lookupOf(db)(sha256(token), now)
}
