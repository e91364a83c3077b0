import { randomBytes } from 'node:crypto'
import { compiledQuery } from '../db/compiled.ts'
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

/**
 * The user of a token's hash: it runs on every logged-in request, so it is
 * compiled once, and on PostgreSQL the lookups of requests that arrive
 * together go out as one statement.
 */
const userOfHash = compiledQuery<{ tokenHash: string; now: number }>()(
  'user-of-token',
  (db, p) => db.selectFrom('tokens').select('userId').where('tokenHash', '=', p.tokenHash).where('expiresAt', '>', p.now),
  { tokenHash: 'text', now: 'bigint' },
)

/** The user a token names, if it is known and not expired. */
export async function userOfToken(db: Db, token: string | undefined, now: number): Promise<number | undefined> {
  if (!token) return undefined
  const [row] = await userOfHash(db, { tokenHash: sha256(token), now })
  return row?.userId
}
