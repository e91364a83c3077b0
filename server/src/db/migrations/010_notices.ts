import type { Kysely } from 'kysely'
import { idType } from './columns.ts'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('notices')
    .addColumn('id', idType(db), (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('detail', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    // the visit of the notice list in which it was first answered as unread
    .addColumn('shown_visit', 'integer')
    .execute()
  await db.schema.createIndex('notices_user').on('notices').columns(['user_id', 'created_at']).execute()
  await db.schema
    .createTable('notice_visits')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('visit', 'integer', (c) => c.notNull())
    .addColumn('started_at', 'bigint', (c) => c.notNull())
    .execute()
}
