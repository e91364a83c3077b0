import { LINE_FREIGHT_FEN } from 'contract/freight'
import { yuanOf, yuanOrNull } from 'contract/money'
import { MAX_QUANTITY, type CartLine } from 'contract/shop'
import { sql } from 'kysely'
import { compiledQuery } from '../db/compiled.ts'
import type { Db } from '../db/schema.ts'
import { contentUrl } from '../content/addresses.ts'
import { Refusal } from '../http/reply.ts'
import type { Settings } from '../settings.ts'
import { typesForSale } from './catalogue.ts'

const NO_LINE = '购物车中没有这件商品'

/**
 * Puts pieces of one product type into the user's cart. A type already in the
 * cart gets the pieces added to its line, in one statement, so two adds at
 * once cannot make two lines or lose one of the counts.
 */
export async function addToCart(db: Db, userId: number, productId: number, productTypeId: number, number: number, now: number) {
  const type = (await typesForSale(db, [productTypeId])).get(productTypeId)
  if (!type || type.productId !== productId) throw new Refusal('商品不存在或已下架')
  if (type.priceFen === null) throw new Refusal('该商品不支持购买，请联系客服')
  const stored = await db
    .insertInto('cartLines')
    .values({ userId, productId, productTypeId, number, createdAt: now })
    .onConflict((oc) =>
      oc
        .columns(['userId', 'productTypeId'])
        .doUpdateSet({ number: sql<number>`cart_lines.number + excluded.number` })
        .where(sql<boolean>`cart_lines.number + excluded.number <= ${MAX_QUANTITY}`),
    )
    .returning('id')
    .executeTakeFirst()
  if (!stored) throw new Refusal(`购物车中这件商品已有${MAX_QUANTITY}件以上，请先去结算`)
}

const cartLines = compiledQuery<{ userId: number }>()('cart-lines', (db, p) =>
  db
    .selectFrom('cartLines as c')
    .innerJoin('productTypes as t', 't.id', 'c.productTypeId')
    .innerJoin('products as p', 'p.id', 'c.productId')
    .select(['c.id', 'c.productId', 'c.productTypeId', 'c.number', 'p.title', 'p.banner', 't.name', 't.priceFen'])
    .where('c.userId', '=', p.userId)
    .where('p.listed', '=', 1)
    .orderBy('c.createdAt')
    .orderBy('c.id'),
  { userId: 'integer' },
)

/** The user's cart, oldest line first, priced as the catalogue prices it now. */
export async function listCart(db: Db, settings: Settings, userId: number): Promise<CartLine[]> {
  const rows = await cartLines(db, { userId })
  return rows.map((r) => ({
    shopId: r.id,
    productId: r.productId,
    productTypeId: r.productTypeId,
    memo: r.title,
    typeName: r.name,
    banner: contentUrl(settings, r.banner),
    price: yuanOrNull(r.priceFen),
    number: r.number,
    freight: yuanOf(LINE_FREIGHT_FEN),
  }))
}

/** Sets a line's quantity; a line of another user is not found. */
export async function setQuantity(db: Db, userId: number, shopId: number | null, number: number) {
  if (shopId === null) throw new Refusal(NO_LINE)
  const result = await db.updateTable('cartLines').set({ number }).where('id', '=', shopId).where('userId', '=', userId).executeTakeFirst()
  if (Number(result.numUpdatedRows) !== 1) throw new Refusal(NO_LINE)
}

export async function removeLine(db: Db, userId: number, shopId: number | null) {
  if (shopId === null) throw new Refusal(NO_LINE)
  const result = await db.deleteFrom('cartLines').where('id', '=', shopId).where('userId', '=', userId).executeTakeFirst()
  if (Number(result.numDeletedRows) !== 1) throw new Refusal(NO_LINE)
}
