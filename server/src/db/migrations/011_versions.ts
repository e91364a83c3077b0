import type { Kysely } from 'kysely'
import { idType } from './columns.ts'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('app_versions')
    .addColumn('id', idType(db), (c) => c.primaryKey())
    .addColumn('platform', 'varchar(20)', (c) => c.notNull())
    .addColumn('version', 'varchar(60)', (c) => c.notNull())
    .addColumn('package_name', 'varchar(64)', (c) => c.notNull().unique())
    .addColumn('size', 'bigint', (c) => c.notNull())
    .addColumn('sha256', 'varchar(64)', (c) => c.notNull())
    .addColumn('signature', 'varchar(100)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addUniqueConstraint('app_versions_platform_version', ['platform', 'version'])
    .execute()
}
