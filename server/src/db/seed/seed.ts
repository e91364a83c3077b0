import type { Transaction } from 'kysely'
import { withMigrationLock } from '../lock.ts'
import type { Database, Db } from '../schema.ts'
import { calculationSeed } from './calculation.ts'
import { homeSeed } from './home.ts'
import { repairSeed } from './repair.ts'
import { shopSeed } from './shop.ts'

/**
 * One area's demo content: the tables it fills (children first, so a reseed
 * can clear them) and how it writes them. Later seeds may read what earlier
 * ones wrote, such as the techniques' ids.
 */
export interface ContentSeed {
  tables: readonly (keyof Database)[]
  write(trx: Transaction<Database>): Promise<void>
}

/** In writing order; a reseed clears them in the opposite order. */
const seeds: ContentSeed[] = [repairSeed, homeSeed, calculationSeed, shopSeed]

async function writeAll(trx: Transaction<Database>) {
  for (const s of seeds) await s.write(trx)
}

/** Writes the demo content that every screen shows. */
export async function seed(db: Db): Promise<void> {
  await db.transaction().execute(writeAll)
}

/**
 * Seeds a database that has no content yet; a database with content is left
 * as it is. Instances starting together on an empty database take turns, so
 * only the first seeds it.
 */
export async function seedIfEmpty(db: Db): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await withMigrationLock(trx)
    const any = await trx.selectFrom('techniques').select('id').limit(1).executeTakeFirst()
    if (!any) await writeAll(trx)
  })
}

/** Replaces the demo content; accounts and what users made stay. */
export async function reseed(db: Db): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const s of [...seeds].reverse()) for (const table of s.tables) await trx.deleteFrom(table).execute()
    await trx.deleteFrom('releases').where('userId', 'is', null).execute()
    await writeAll(trx)
  })
}
