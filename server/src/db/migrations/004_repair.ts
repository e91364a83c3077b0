import type { Kysely } from 'kysely'
import { isSqlite } from '../connect.ts'
import { idType } from './columns.ts'

export async function up(db: Kysely<unknown>): Promise<void> {
  // the practice categories ("PSBH" …) are longer than the pipe categories
  if (!isSqlite(db)) await db.schema.alterTable('techniques').alterColumn('category', (c) => c.setDataType('varchar(4)')).execute()
  await db.schema.alterTable('techniques').addColumn('detail_picture', 'varchar(200)', (c) => c.notNull().defaultTo('')).execute()
  await db.schema.alterTable('techniques').addColumn('case_picture', 'varchar(200)').execute()

  await db.schema
    .createTable('technique_videos')
    .addColumn('id', idType(db), (c) => c.primaryKey())
    .addColumn('technique_id', 'integer', (c) => c.notNull().references('techniques.id').onDelete('cascade'))
    .addColumn('name', 'varchar(100)', (c) => c.notNull())
    .addColumn('file', 'varchar(500)', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema.createIndex('technique_videos_technique').on('technique_videos').columns(['technique_id', 'sort']).execute()

  await db.schema
    .createTable('detection_items')
    .addColumn('id', idType(db), (c) => c.primaryKey())
    .addColumn('material_id', 'integer', (c) => c.notNull())
    .addColumn('test_items', 'varchar(100)', (c) => c.notNull())
    .addColumn('test_standard', 'varchar(200)', (c) => c.notNull())
    .addColumn('test_day', 'integer', (c) => c.notNull())
    .addColumn('rates_fen', 'integer', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema.createIndex('detection_items_material').on('detection_items').columns(['material_id', 'sort']).execute()

  // Orders keep the items as they were priced, without a reference, so the
  // lab's list can be republished without touching what was ordered.
  await db.schema
    .createTable('inspection_orders')
    .addColumn('id', idType(db), (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('material_id', 'integer', (c) => c.notNull())
    .addColumn('item_key', 'varchar(1000)', (c) => c.notNull())
    .addColumn('total_fen', 'integer', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('inspection_orders_user').on('inspection_orders').columns(['user_id', 'created_at']).execute()
  await db.schema
    .createTable('inspection_order_items')
    .addColumn('id', idType(db), (c) => c.primaryKey())
    .addColumn('order_id', 'integer', (c) => c.notNull().references('inspection_orders.id').onDelete('cascade'))
    .addColumn('item_id', 'integer', (c) => c.notNull())
    .addColumn('test_items', 'varchar(100)', (c) => c.notNull())
    .addColumn('test_standard', 'varchar(200)', (c) => c.notNull())
    .addColumn('rates_fen', 'integer', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('inspection_order_items_order').on('inspection_order_items').column('order_id').execute()
}
