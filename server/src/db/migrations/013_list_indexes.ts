import type { Kysely } from 'kysely'

/** Indexes in the order the lists answer, so that a list reads only the rows it shows, whatever the size of its table. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createIndex('news_published').on('news').columns(['published_at', 'id']).execute()
  await db.schema.createIndex('orders_user_created').on('orders').columns(['user_id', 'created_at']).execute()
  await db.schema.createIndex('cart_lines_user_created').on('cart_lines').columns(['user_id', 'created_at']).execute()
}
