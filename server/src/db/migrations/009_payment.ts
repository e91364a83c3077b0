import type { Kysely } from 'kysely'
import { idType } from './columns.ts'

export async function up(db: Kysely<unknown>): Promise<void> {
  // every statement handed out, so that an order is not deleted while its payment may still complete
  await db.schema
    .createTable('payments')
    .addColumn('id', idType(db), (c) => c.primaryKey())
    .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id').onDelete('cascade'))
    .addColumn('channel', 'varchar(10)', (c) => c.notNull())
    .addColumn('amount_fen', 'bigint', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('reference', 'varchar(64)')
    .execute()
  await db.schema.createIndex('payments_order').on('payments').columns(['order_id', 'expires_at']).execute()
  // every verified notice of money received; the provider's transaction number makes a repeat visible
  await db.schema
    .createTable('payment_notices')
    .addColumn('id', idType(db), (c) => c.primaryKey())
    .addColumn('channel', 'varchar(10)', (c) => c.notNull())
    .addColumn('transaction_id', 'varchar(64)', (c) => c.notNull())
    .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id'))
    .addColumn('amount_fen', 'bigint', (c) => c.notNull())
    .addColumn('outcome', 'varchar(16)', (c) => c.notNull())
    .addColumn('received_at', 'bigint', (c) => c.notNull())
    .addUniqueConstraint('payment_notices_transaction', ['channel', 'transaction_id'])
    .execute()
  await db.schema
    .createTable('shipments')
    .addColumn('order_id', 'integer', (c) => c.primaryKey().references('orders.id').onDelete('cascade'))
    .addColumn('carrier', 'varchar(50)', (c) => c.notNull())
    .execute()
  await db.schema
    .createTable('shipment_events')
    .addColumn('id', idType(db), (c) => c.primaryKey())
    .addColumn('order_id', 'integer', (c) => c.notNull().references('shipments.order_id').onDelete('cascade'))
    .addColumn('happened_at', 'bigint', (c) => c.notNull())
    .addColumn('description', 'varchar(200)', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('shipment_events_order').on('shipment_events').columns(['order_id', 'happened_at']).execute()
}
