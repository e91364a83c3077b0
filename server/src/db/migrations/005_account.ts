import { sql, type Kysely } from 'kysely'
import { idType } from './columns.ts'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('uploads')
    .addColumn('id', idType(db), (c) => c.primaryKey())
    .addColumn('owner_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'varchar(10)', (c) => c.notNull())
    .addColumn('private', 'integer', (c) => c.notNull())
    .addColumn('content_type', 'varchar(40)', (c) => c.notNull())
    .addColumn('size', 'bigint', (c) => c.notNull())
    .addColumn('stored_name', 'varchar(40)', (c) => c.notNull().unique())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('uploads_owner').on('uploads').column('owner_id').execute()

  // SQLite adds one column per statement
  await db.schema.alterTable('users').addColumn('name', 'varchar(15)', (c) => c.notNull().defaultTo('')).execute()
  await db.schema.alterTable('users').addColumn('sex', 'integer').execute()
  await db.schema.alterTable('users').addColumn('company', 'varchar(50)', (c) => c.notNull().defaultTo('')).execute()
  await db.schema.alterTable('users').addColumn('avatar', 'varchar(40)').execute()

  await db.schema
    .createTable('addresses')
    .addColumn('id', idType(db), (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('receiver', 'varchar(20)', (c) => c.notNull())
    .addColumn('phone', 'varchar(20)', (c) => c.notNull())
    .addColumn('province', 'varchar(20)', (c) => c.notNull())
    .addColumn('city', 'varchar(20)', (c) => c.notNull())
    .addColumn('area', 'varchar(20)', (c) => c.notNull())
    .addColumn('street', 'varchar(50)', (c) => c.notNull().defaultTo(''))
    .addColumn('address', 'varchar(100)', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('addresses_user').on('addresses').column('user_id').execute()
  // the database itself holds the rule of one default address per user
  await db.schema
    .createIndex('addresses_one_default')
    .on('addresses')
    .column('user_id')
    .unique()
    .where(sql.ref('status'), '=', 1)
    .execute()

  await db.schema
    .createTable('member_applications')
    .addColumn('id', idType(db), (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('is_personal', 'integer', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('name', 'varchar(50)', (c) => c.notNull())
    .addColumn('phone', 'varchar(20)', (c) => c.notNull())
    .addColumn('address', 'varchar(100)', (c) => c.notNull())
    .addColumn('contact', 'varchar(50)', (c) => c.notNull())
    .addColumn('contact_phone', 'varchar(20)', (c) => c.notNull())
    .addColumn('company', 'varchar(100)', (c) => c.notNull())
    .addColumn('position', 'varchar(50)', (c) => c.notNull())
    .addColumn('company_address', 'varchar(100)', (c) => c.notNull())
    .addColumn('legal_person', 'varchar(50)', (c) => c.notNull())
    .addColumn('id_cards', 'text', (c) => c.notNull())
    .addColumn('licenses', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('decided_at', 'bigint')
    .execute()
  await db.schema.createIndex('member_applications_status').on('member_applications').columns(['status', 'created_at']).execute()
  await db.schema.createIndex('member_applications_user').on('member_applications').column('user_id').execute()

  await db.schema
    .createTable('leave_messages')
    .addColumn('id', idType(db), (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('leave_message', 'varchar(500)', (c) => c.notNull())
    .addColumn('user_name', 'varchar(50)', (c) => c.notNull())
    .addColumn('phone', 'varchar(20)', (c) => c.notNull())
    .addColumn('reply', 'varchar(500)')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('replied_at', 'bigint')
    .execute()
  await db.schema.createIndex('leave_messages_user').on('leave_messages').columns(['user_id', 'created_at']).execute()
}
