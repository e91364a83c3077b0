/**
 * Writing the catalogue: the seed and the back office. Prices are whole fen;
 * a null price keeps a type on show but not for sale.
 */
import type { Insertable, Kysely, Updateable } from 'kysely'
import type { Database } from '../db/schema.ts'
import type { ProductTable, ProductTypeTable } from './tables.ts'

type Writer = Kysely<Database>

export type ProductFields = Omit<Insertable<ProductTable>, 'id' | 'seedKey'>
export type ProductChange = Omit<Updateable<ProductTable>, 'id' | 'seedKey'>
export type TypeFields = Omit<Insertable<ProductTypeTable>, 'id' | 'seedKey' | 'productId'>

export async function createProduct(db: Writer, fields: ProductFields): Promise<number> {
  const row = await db.insertInto('products').values({ ...fields, seedKey: null }).returning('id').executeTakeFirstOrThrow()
  return row.id
}

/** false when there is no such product */
export async function changeProduct(db: Writer, productId: number, change: ProductChange): Promise<boolean> {
  const result = await db.updateTable('products').set(change).where('id', '=', productId).executeTakeFirst()
  return Number(result.numUpdatedRows) === 1
}

/**
 * Withdraws a product from the shop or brings it back. Its lines leave every
 * cart on withdrawal, since they could no longer be ordered; orders keep theirs.
 */
export async function setListed(db: Writer, productId: number, listed: boolean): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const changed = await changeProduct(trx, productId, { listed: listed ? 1 : 0 })
    if (changed && !listed) await trx.deleteFrom('cartLines').where('productId', '=', productId).execute()
    return changed
  })
}

/** Replaces the techniques a product is listed under. */
export async function setTechniques(db: Writer, productId: number, techniqueIds: number[]): Promise<void> {
  await db.deleteFrom('productTechniques').where('productId', '=', productId).execute()
  const unique = [...new Set(techniqueIds)]
  if (unique.length) await db.insertInto('productTechniques').values(unique.map((techniqueId) => ({ productId, techniqueId }))).execute()
}

export async function addType(db: Writer, productId: number, fields: TypeFields): Promise<number> {
  const row = await db.insertInto('productTypes').values({ ...fields, productId, seedKey: null }).returning('id').executeTakeFirstOrThrow()
  return row.id
}

/** Renames or reprices a type; carts show the new price, placed orders keep theirs. */
export async function changeType(db: Writer, typeId: number, change: Partial<TypeFields>): Promise<boolean> {
  const result = await db.updateTable('productTypes').set(change).where('id', '=', typeId).executeTakeFirst()
  return Number(result.numUpdatedRows) === 1
}

export interface SeededType extends TypeFields {
  key: string
}

/**
 * Writes a seeded product by its key: a product seeded before is updated in
 * place, so its id and its types' ids, and the cart lines holding them, stay.
 * Seeded types that the seed no longer names are removed with their cart lines.
 */
export async function writeSeededProduct(db: Writer, key: string, fields: ProductFields, types: SeededType[]): Promise<number> {
  const { id } = await db
    .insertInto('products')
    .values({ ...fields, seedKey: key })
    .onConflict((oc) => oc.column('seedKey').doUpdateSet(fields))
    .returning('id')
    .executeTakeFirstOrThrow()
  for (const { key: typeKey, ...type } of types) {
    await db
      .insertInto('productTypes')
      .values({ ...type, productId: id, seedKey: typeKey })
      .onConflict((oc) => oc.column('seedKey').doUpdateSet({ ...type, productId: id }))
      .execute()
  }
  await db
    .deleteFrom('productTypes')
    .where('productId', '=', id)
    .where('seedKey', 'is not', null)
    .where('seedKey', 'not in', types.map((t) => t.key))
    .execute()
  return id
}

/** Removes the seeded products that the seed no longer names; the back office's own stay. */
export async function removeSeededProductsExcept(db: Writer, keys: string[]): Promise<void> {
  await db.deleteFrom('products').where('seedKey', 'is not', null).where('seedKey', 'not in', keys).execute()
}
