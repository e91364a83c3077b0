import type { Kysely } from 'kysely'
import { idType } from './columns.ts'

/**
 * A number may hold several live codes at once, and wrong tries are counted
 * per number and address in a table of their own. Codes live five minutes, so
 * the table of codes is made anew rather than converted.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('sms_codes').execute()
  await db.schema
    .createTable('sms_codes')
    .addColumn('id', idType(db), (c) => c.primaryKey())
    .addColumn('mobile', 'varchar(11)', (c) => c.notNull())
    .addColumn('code_hash', 'varchar(64)', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('sent_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('sms_codes_mobile').on('sms_codes').columns(['mobile', 'sent_at']).execute()
  await db.schema
    .createTable('login_tries')
    .addColumn('id', idType(db), (c) => c.primaryKey())
    .addColumn('mobile', 'varchar(11)', (c) => c.notNull())
    .addColumn('address', 'varchar(64)', (c) => c.notNull())
    .addColumn('tried_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('login_tries_mobile').on('login_tries').columns(['mobile', 'tried_at']).execute()
  await db.schema.createIndex('login_tries_address').on('login_tries').columns(['address', 'tried_at']).execute()
}
