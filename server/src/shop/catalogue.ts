import { FREIGHT_WORDING } from 'contract/freight'
import { yuanOrNull } from 'contract/money'
import type { ProductDetail, ProductKind, ProductSummary } from 'contract/shop'
import type { Expression, Kysely } from 'kysely'
import { compiledQuery } from '../db/compiled.ts'
import type { Database } from '../db/schema.ts'
import { contentUrl } from '../content/addresses.ts'
import type { Settings } from '../settings.ts'

type Reader = Kysely<Database>

export interface TypeForSale {
  productId: number
  name: string
  priceFen: number | null
  /** the product's name and picture */
  title: string
  banner: string
}

/** The given types of listed products, by type id; a withdrawn product's types are absent. */
export async function typesForSale(db: Reader, typeIds: number[]): Promise<Map<number, TypeForSale>> {
  if (typeIds.length === 0) return new Map()
  const rows = await db
    .selectFrom('productTypes as t')
    .innerJoin('products as p', 'p.id', 't.productId')
    .select(['t.id', 't.productId', 't.name', 't.priceFen', 'p.title', 'p.banner'])
    .where('t.id', 'in', [...new Set(typeIds)])
    .where('p.listed', '=', 1)
    .execute()
  return new Map(rows.map(({ id, ...type }) => [id, type]))
}

type Listed = { id: number; title: string; banner: string; discuss: string; min: number | string | bigint | null; max: number | string | bigint | null }

/** A price in fen as an aggregate comes back from either driver (a number, text or bigint), in yuan. */
export const yuanOfStored = (fen: number | string | bigint | null) => yuanOrNull(fen === null ? null : Number(fen))

function summaries(settings: Settings, rows: Listed[]): ProductSummary[] {
  return rows.map((r) => ({
    productId: r.id,
    banner: contentUrl(settings, r.banner),
    title: r.title,
    memo: r.title,
    minMoney: yuanOfStored(r.min),
    maxMoney: yuanOfStored(r.max),
    discuss: r.discuss,
  }))
}

/**
 * Listed products of one kind in the shop's order, each with the lowest and
 * highest price among its priced types: one statement, whatever the size of
 * the catalogue.
 */
const listed = (db: Reader, kind: Expression<number>) =>
  db
    .selectFrom('products as p')
    .leftJoin('productTypes as t', 't.productId', 'p.id')
    .select((eb) => ['p.id', 'p.title', 'p.banner', 'p.discuss', eb.fn.min('t.priceFen').as('min'), eb.fn.max('t.priceFen').as('max')])
    .where('p.kind', '=', kind)
    .where('p.listed', '=', 1)
    // in the order of the kind's index, which then serves the grouping and the order alike
    .groupBy(['p.sort', 'p.id'])
    .orderBy('p.sort')
    .orderBy('p.id')

const catalogue = compiledQuery<{ kind: ProductKind }>()('catalogue', (db, p) => listed(db, p.kind))

const techniqueCatalogue = compiledQuery<{ kind: ProductKind; techniqueId: number }>()('technique-catalogue', (db, p) =>
  listed(db, p.kind).where((eb) =>
    eb.exists(eb.selectFrom('productTechniques as pt').select('pt.productId').whereRef('pt.productId', '=', 'p.id').where('pt.techniqueId', '=', p.techniqueId)),
  ),
)

/** The catalogue of one kind, in the shop's order. */
export async function listProducts(db: Reader, settings: Settings, kind: ProductKind): Promise<ProductSummary[]> {
  return summaries(settings, await catalogue(db, { kind }))
}

/** The products of one kind used by a repair technique. */
export async function listTechniqueProducts(db: Reader, settings: Settings, techniqueId: number, kind: ProductKind): Promise<ProductSummary[]> {
  return summaries(settings, await techniqueCatalogue(db, { kind, techniqueId }))
}

function pictureList(json: string): string[] {
  const parsed: unknown = JSON.parse(json)
  return Array.isArray(parsed) ? parsed.filter((p): p is string => typeof p === 'string') : []
}

/**
 * A listed product beside each of its types in the shop's order (once, with
 * nulls for them, when it has none): one statement, so that PostgreSQL
 * answers the detail in one round trip.
 */
const listedProduct = compiledQuery<{ productId: number }>()('listed-product-with-types', (db, p) =>
  db
    .selectFrom('products as p')
    .leftJoin('productTypes as t', 't.productId', 'p.id')
    .select(['p.id', 'p.title', 'p.banner', 'p.discuss', 'p.place', 'p.size', 'p.material', 'p.cases', 't.id as typeId', 't.name', 't.priceFen'])
    .where('p.id', '=', p.productId)
    .where('p.listed', '=', 1)
    .orderBy('t.sort')
    .orderBy('t.id'),
  { productId: 'integer' },
)

/** One listed product with its types in the shop's order; undefined when there is none. */
export async function productDetail(db: Reader, settings: Settings, productId: number): Promise<ProductDetail | undefined> {
  const rows = await listedProduct(db, { productId })
  const [product] = rows
  if (!product) return undefined
  const types = rows.flatMap((r) => (r.typeId === null ? [] : [{ id: r.typeId, name: r.name!, priceFen: r.priceFen }]))
  const prices = types.flatMap((t) => (t.priceFen === null ? [] : [t.priceFen]))
  const min = prices.length ? Math.min(...prices) : null
  const max = prices.length ? Math.max(...prices) : null
  // a range only where the types' prices differ; otherwise the page shows the one price
  const ranged = min !== max
  return {
    productId: product.id,
    banner: contentUrl(settings, product.banner),
    memo: product.title,
    minMoney: ranged ? yuanOrNull(min) : null,
    maxMoney: ranged ? yuanOrNull(max) : null,
    price: yuanOrNull(prices[0] ?? null),
    discuss: product.discuss,
    logisticMemo: FREIGHT_WORDING,
    place: product.place,
    size: product.size,
    material: product.material,
    cases: pictureList(product.cases).map((name) => contentUrl(settings, name)),
    types: types.map((t) => ({ productTypeId: t.id, memo: t.name, price: yuanOrNull(t.priceFen) })),
  }
}
