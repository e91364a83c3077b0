import type { Kysely } from 'kysely'
import type { AccountTables } from '../account/tables.ts'
import type { AuthTables } from '../auth/tables.ts'
import type { CalculationTables } from '../calculation/tables.ts'
import type { HomeTables } from '../home/tables.ts'
import type { PaymentTables } from '../payment/tables.ts'
import type { ProjectsTables } from '../projects/tables.ts'
import type { RepairTables } from '../repair/tables.ts'
import type { ShipmentTables } from '../shop/shipmentTables.ts'
import type { ShopTables } from '../shop/tables.ts'
import type { UploadTables } from '../uploads/tables.ts'
import type { VersionTables } from '../versions/tables.ts'

/** Every table, composed from the areas that own them. Times are milliseconds since the epoch. */
export interface Database
  extends AuthTables, HomeTables, CalculationTables, UploadTables, AccountTables, RepairTables, ShopTables, ProjectsTables, PaymentTables, ShipmentTables, VersionTables {}

export type Db = Kysely<Database>
