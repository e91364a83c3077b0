import type { Kysely } from 'kysely'
import { idType } from './columns.ts'

const TYPED = 'varchar(200)'

export async function up(db: Kysely<unknown>): Promise<void> {
  // the published project already exists for the home ticker; it gains what the publishing form sends
  for (const [column, type, fallback] of [
    ['region', TYPED, ''],
    ['address', TYPED, ''],
    ['owner_unit', TYPED, ''],
    ['contact_name', 'varchar(50)', ''],
    ['contact_mobile', 'varchar(20)', ''],
    ['kinds', 'text', '[]'],
    ['other_kind', TYPED, ''],
    ['pipe_use', TYPED, ''],
    ['well_distance', TYPED, ''],
    ['depth', TYPED, ''],
    ['pipe_material', TYPED, ''],
    ['well_label', TYPED, ''],
    ['pipe_diameter', TYPED, ''],
    ['defects', 'text', '[]'],
    ['photos', 'text', '[]'],
    ['videos', 'text', '[]'],
  ] as const) {
    await db.schema.alterTable('releases').addColumn(column, type, (c) => c.notNull().defaultTo(fallback)).execute()
  }
  await db.schema.createIndex('releases_user').on('releases').column('user_id').execute()

  await db.schema
    .createTable('release_signs')
    .addColumn('id', idType(db), (c) => c.primaryKey())
    .addColumn('release_id', 'integer', (c) => c.notNull().references('releases.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addUniqueConstraint('release_signs_once', ['user_id', 'release_id'])
    .execute()
  await db.schema.createIndex('release_signs_release').on('release_signs').column('release_id').execute()

  await db.schema
    .createTable('cooperations')
    .addColumn('id', idType(db), (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('company', TYPED, (c) => c.notNull())
    .addColumn('reg_address', TYPED, (c) => c.notNull())
    .addColumn('legal_name', 'varchar(50)', (c) => c.notNull())
    .addColumn('phone', 'varchar(20)', (c) => c.notNull())
    .addColumn('dispatch_address', TYPED, (c) => c.notNull())
    .addColumn('team_number', 'varchar(10)', (c) => c.notNull())
    .addColumn('business_scope', 'text', (c) => c.notNull())
    .addColumn('equipment', 'text', (c) => c.notNull())
    .addColumn('experience', 'text', (c) => c.notNull())
    .addColumn('id_card_pictures', 'text', (c) => c.notNull())
    .addColumn('certificates', 'text', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('reviewed_at', 'bigint')
    .execute()
  await db.schema.createIndex('cooperations_status').on('cooperations').columns(['status', 'created_at']).execute()
  await db.schema.createIndex('cooperations_user').on('cooperations').column('user_id').execute()
}
