import { SqliteDriver, type DatabaseConnection, type SqliteDialectConfig } from 'kysely'

/**
 * SQLite ends a transaction by itself on some failures (a full disk, an I/O
 * error); a rollback after it fails with "cannot rollback - no transaction is
 * active", and that error would take the place of the cause. A transaction
 * already ended is not rolled back again.
 */
export class SqliteKeepingTheCause extends SqliteDriver {
  constructor(
    config: SqliteDialectConfig,
    private readonly inTransaction: () => boolean,
  ) {
    super(config)
  }

  override async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    if (this.inTransaction()) await super.rollbackTransaction(connection)
  }
}
