import { Migrator, sql, type Kysely, type Migration } from 'kysely'
import { isSqlite } from '../connect.ts'
import * as accounts from './001_accounts.ts'
import * as home from './002_home.ts'
import * as calculation from './003_calculation.ts'
import * as repair from './004_repair.ts'
import * as account from './005_account.ts'
import * as projects from './007_projects.ts'
import * as shop from './008_shop.ts'
import * as payment from './009_payment.ts'
import * as notices from './010_notices.ts'
import * as versions from './011_versions.ts'
import * as loginLimits from './012_login_limits.ts'
import * as listIndexes from './013_list_indexes.ts'
import * as searchIndex from './014_search_index.ts'

/** Every migration in order; a new one is added at the end under the next number. */
const migrations: Record<string, Migration> = {
  '001_accounts': accounts,
  '002_home': home,
  '003_calculation': calculation,
  '004_repair': repair,
  '005_account': account,
  '007_projects': projects,
  '008_shop': shop,
  '009_payment': payment,
  '010_notices': notices,
  '011_versions': versions,
  '012_login_limits': loginLimits,
  '013_list_indexes': listIndexes,
  '014_search_index': searchIndex,
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the typed schema exists
export async function migrate(db: Kysely<any>): Promise<void> {
  // PostgreSQL: keep the bookkeeping tables in the schema we work in, or the
  // migrator takes another schema's for ours
  const schema = isSqlite(db) ? undefined : (await sql<{ s: string }>`select current_schema() as s`.execute(db)).rows[0]?.s
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
    // each area's migration touches only its own tables, so one that was
    // added after a higher-numbered one had already run may still run
    allowUnorderedMigrations: true,
    ...(schema ? { migrationTableSchema: schema } : {}),
  })
  const { error } = await migrator.migrateToLatest()
  if (error) throw error
}
