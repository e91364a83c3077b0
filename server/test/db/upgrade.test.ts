/*
 * Takes SQLite files in an older state, brings them up to date with migrate, and checks that the
 * rows they held are kept and can be found. One test builds the old state by running only the
 * first migrations, the other by running them all and undoing one by hand. Each works on a folder
 * of its own and closes the database before removing it.
 */
import { Migrator, sql } from 'kysely'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, it } from 'vitest'
import { connect } from '../../src/db/connect.ts'
import * as accounts from '../../src/db/migrations/001_accounts.ts'
import * as home from '../../src/db/migrations/002_home.ts'
import * as calculation from '../../src/db/migrations/003_calculation.ts'
import { migrate } from '../../src/db/migrations/index.ts'
import { seed } from '../../src/db/seed/seed.ts'
import { search } from '../../src/home/search.ts'
import { readSettings } from '../../src/settings.ts'

// Databases of the first release hold these three; a migration that has been
// released is never edited, or such a database would not come up to date.
const firstRelease = { '001_accounts': accounts, '002_home': home, '003_calculation': calculation }

it('brings a database of the first release up to date', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'quheng-upgrade-'))
  const db = await connect({ sqliteFile: join(dir, 'old.sqlite') })
  try {
    // A migrator that knows three migrations records only those as done, so migrate below runs the
    // ones that follow. Kysely returns a failure here instead of throwing it, hence the check of
    // error.
    const { error } = await new Migrator({ db, provider: { getMigrations: async () => firstRelease } }).migrateToLatest()
    expect(error).toBeUndefined()
    // A row from before the upgrade, to show that the later migrations keep it.
    await db.insertInto('users').values({ mobile: '13800138000', memberStatus: 0, cooperationStatus: null, createdAt: 0 }).execute()
    await migrate(db)
    await seed(db)
    // The exact list also shows that seeding adds no users.
    expect(await db.selectFrom('users').select('mobile').execute()).toEqual([{ mobile: '13800138000' }])
  } finally {
    await db.destroy()
    rmSync(dir, { recursive: true, force: true })
  }
})

it('indexes for search the products and techniques a database held before it had the index', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'quheng-upgrade-'))
  const db = await connect({ sqliteFile: join(dir, 'old.sqlite') })
  try {
    await migrate(db)
    await seed(db)
    // back to the tables as they were before the search index, the rows kept
    for (const table of ['products', 'techniques']) {
      for (const index of ['fts', 'chars']) {
        // Two tables, two indexes and three changes make 12 triggers, such as products_fts_insert,
        // and 4 index tables.
        for (const change of ['insert', 'delete', 'update']) await sql.raw(`drop trigger ${table}_${index}_${change}`).execute(db)
        await sql.raw(`drop table ${table}_${index}`).execute(db)
      }
    }
    await sql`drop view search_spelled`.execute(db)
    await sql`drop table search_spelling`.execute(db)
    await sql`drop index products_listed`.execute(db)
    await sql`drop index techniques_sort`.execute(db)
    // With its record gone, the migration counts as not yet run, and migrate runs it again on
    // tables that already hold rows. The casts are there because Kysely's own table is not part of
    // the database type.
    await db.deleteFrom('kysely_migration' as never).where('name' as never, '=', '014_search_index' as never).execute()
    await migrate(db)
    // One word of three characters and one of a single character; each has to find both kinds of
    // entry.
    for (const words of ['紫外光', '管']) {
      // Other kinds of hit may come as well, in any order, since arrayContaining asks only for
      // these two.
      const hits = await search(db, readSettings({}), [words])
      expect(hits.map((h) => h.searchType)).toEqual(expect.arrayContaining(['P', 'S']))
    }
  } finally {
    await db.destroy()
    rmSync(dir, { recursive: true, force: true })
  }
})
