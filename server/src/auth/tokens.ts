import { randomBytes } from 'node:crypto'
import type { CompiledQuery } from 'kysely'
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

const lookups = new WeakMap<Db, CompiledQuery<{ userId: number }>>()

/**
 * The token lookup, built and compiled once per database: it runs on every
 * logged-in request, and building the query cost more than running it.
 */
function lookupOf(db: Db): CompiledQuery<{ userId: number }> {
  let lookup = lookups.get(db)
  if (lookup === undefined) {
    lookup = db.selectFrom('tokens').select('userId').where('tokenHash', '=', '').where('expiresAt', '>', 0).compile()
    lookups.set(db, lookup)
  }
  return lookup
}

/** The user a token names, if it is known and not expired. */
export async function userOfToken(db: Db, token: string | undefined, now: number): Promise<number | undefined> {
  if (!token) return undefined
  const lookup = lookupOf(db)
  const { rows } = await db.executeQuery<{ userId: number }>({ ...lookup, parameters: [sha256(token), now] })
  return rows[0]?.userId
}
