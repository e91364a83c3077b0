/*
 * Maintains the shop's catalogue: lists products, types and techniques, and adds or changes
 * products and types. Typed options pass through small functions that throw a UsageError on a bad
 * value, and changeOf gathers the product options into a ProductChange holding only what was
 * typed. Adding and changing a product share that path and the check of technique ids, and both
 * finish their checks before the first write. The writes are done by the functions of products.ts,
 * with the ids that the listings print.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from '../../db/schema.ts'
import type { Settings } from '../../settings.ts'
import { addType, changeProduct, changeType, createProduct, setListed, setTechniques, type ProductChange } from '../../shop/products.ts'
import { idArg, UsageError, type AdminArgs, type AdminCommand } from '../command.ts'
import { entry, listing, money } from '../text.ts'

/**
 * Longest allowed length of each text option. The keys also drive the loop in changeOf, so a field
 * added here must exist in ProductChange and needs its option in productOptions.
 */
const TEXT_LIMITS = { title: 100, place: 100, size: 100, material: 100, discuss: 100 } as const
type TextField = keyof typeof TEXT_LIMITS

/**
 * Yuan as typed, "1580.5" or "none" for a type not for sale, into whole fen
 * without a float on the way. Below 100 million yuan, so that no order's sum
 * leaves the range where a number counts fen exactly.
 */
export function priceArg(raw: string): number | null {
  // null is the stored form of "not for sale" and is kept apart from 0, which is refused below.
  if (raw === 'none') return null
  const m = /^([0-9]{1,8})(?:\.([0-9]{1,2}))?$/.exec(raw)
  if (!m) throw new UsageError(`price must be yuan below 100 million with at most two decimals, or "none", not "${raw}"`)
  // Puts two whole numbers together: "1580.5" gives 1580 * 100 + 50 = 158050, because padEnd turns
  // "5" into "50"; unpadded it would count as 5 fen. A price without decimals pads to "00". The
  // highest price that fits the pattern, 99999999.99, gives 9999999999 fen.
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  if (fen === 0) throw new UsageError('price must be above 0, or "none"')
  return fen
}

/**
 * undefined means the option was not typed, and the field is left alone. An empty string is a
 * value of its own that blanks the field, which is refused only for the title. The length is
 * measured after trimming.
 */
function textOption(args: AdminArgs, field: TextField): string | undefined {
  const raw = args.values[field]
  if (raw === undefined) return undefined
  const text = String(raw).trim()
  if (text.length > TEXT_LIMITS[field]) throw new UsageError(`--${field} is longer than ${TEXT_LIMITS[field]} characters`)
  if (field === 'title' && text === '') throw new UsageError('--title is empty')
  return text
}

/** A picture the server can serve: a file in the content folder, or an absolute address. */
function pictureArg(settings: Settings, raw: string): string {
  // An address is tested only for its form and is not fetched.
  if (/^https?:\/\/\S+$/.test(raw)) return raw
  // A plain name must belong to something that exists in the content folder when the command runs.
  // The name is returned as typed, not the joined path, so the stored value does not depend on
  // where the folder lies.
  if (!/^[\w.-]+$/.test(raw) || !existsSync(join(settings.contentDir, raw))) {
    throw new UsageError(`"${raw}" is neither a file in ${settings.contentDir} nor an http(s) address`)
  }
  return raw
}

/**
 * A missing option becomes an empty string and fails the same test, which is what makes --name
 * compulsory in type-add. type-set calls this only when the option was typed.
 */
function typeNameArg(raw: unknown): string {
  const name = String(raw ?? '').trim()
  if (name === '' || name.length > 100) throw new UsageError('--name must be 1 to 100 characters')
  return name
}

/**
 * Accepts the word or its number. undefined is passed through so that changeOf can leave the kind
 * out, and product-add then insists on it.
 */
function kindArg(raw: unknown): 1 | 2 | undefined {
  if (raw === undefined) return undefined
  if (raw === '1' || raw === 'materials') return 1
  if (raw === '2' || raw === 'equipment') return 2
  throw new UsageError(`--kind must be materials (1) or equipment (2), not "${String(raw)}"`)
}

/**
 * A repeatable option arrives as an array; concat flattens one level, so an array and a single
 * value both end up as a list of strings.
 */
function listArg(raw: unknown): string[] {
  return raw === undefined ? [] : ([] as unknown[]).concat(raw).map(String)
}

/**
 * Only typed options become keys, and both callers rely on it: product-set counts the keys to
 * decide whether to write, and product-add looks for undefined to find what is missing. Several
 * --case pictures are stored together as one JSON string.
 */
function changeOf(settings: Settings, args: AdminArgs): ProductChange {
  const change: ProductChange = {}
  for (const field of Object.keys(TEXT_LIMITS) as TextField[]) {
    const text = textOption(args, field)
    if (text !== undefined) change[field] = text
  }
  const kind = kindArg(args.values.kind)
  if (kind !== undefined) change.kind = kind
  if (args.values.banner !== undefined) change.banner = pictureArg(settings, String(args.values.banner))
  const cases = listArg(args.values.case)
  if (cases.length) change.cases = JSON.stringify(cases.map((c) => pictureArg(settings, c)))
  return change
}

/**
 * undefined means no --technique was typed and the links are to stay as they are; otherwise the
 * result is a list of ids that were all found in the techniques table.
 */
async function techniqueIdsArg(db: Db, raw: unknown): Promise<number[] | undefined> {
  if (raw === undefined) return undefined
  const ids = listArg(raw).map((r) => {
    if (!/^[1-9][0-9]{0,9}$/.test(r)) throw new UsageError(`--technique must be a technique id, not "${r}"`)
    return Number(r)
  })
  // The 0 stands in for an empty list, since many SQL databases reject `in ()`. It cannot be
  // mistaken for a typed id, because the pattern above refuses 0.
  const known = await db.selectFrom('techniques').select('id').where('id', 'in', ids.length ? ids : [0]).execute()
  // Collects all unknown ids for one message: with 3, 7 and 9 typed and only 7 known, the error
  // names 3, 9.
  const missing = ids.filter((id) => !known.some((k) => k.id === id))
  if (missing.length) throw new Error(`no technique with id ${missing.join(', ')}`)
  return ids
}

/** The catalogue as the operator reads it: each product with its types and prices. */
export async function catalogueListing(db: Db): Promise<string> {
  // Products and types are read whole and matched in memory by productId. Withdrawn products stay
  // in the listing with a mark, and a product without types still gets its entry.
  const products = await db.selectFrom('products').select(['id', 'kind', 'title', 'listed']).orderBy('kind').orderBy('sort').orderBy('id').execute()
  const types = await db.selectFrom('productTypes').select(['id', 'productId', 'name', 'priceFen']).orderBy('sort').orderBy('id').execute()
  return listing(
    products.map((p) => entry(
      [`#${p.id}`, p.kind === 1 ? 'materials' : 'equipment', ...(p.listed ? [] : ['withdrawn']), p.title],
      [['types', types.filter((t) => t.productId === p.id).map((t) => `type ${t.id}  ${t.priceFen === null ? 'not for sale' : money(t.priceFen)}  ${t.name}`)]],
    )),
    'no products',
  )
}

/**
 * Shared by product-add and product-set, so both accept the same texts and pictures. `case` and
 * `technique` may be given several times.
 */
const productOptions = {
  kind: { type: 'string' }, title: { type: 'string' }, banner: { type: 'string' }, case: { type: 'string', multiple: true },
  place: { type: 'string' }, size: { type: 'string' }, material: { type: 'string' }, discuss: { type: 'string' },
  technique: { type: 'string', multiple: true },
} as const

export const shopCommands: AdminCommand[] = [
  {
    name: 'products',
    summary: 'list the catalogue: every product with its types and prices',
    usage: '',
    async run({ db }) {
      return catalogueListing(db)
    },
  },
  {
    name: 'techniques',
    summary: 'list the repair techniques and practice entries with their ids, as product-add --technique takes them, and the products under each',
    usage: '',
    async run({ db }) {
      const techniques = await db.selectFrom('techniques').select(['id', 'category', 'name']).orderBy('category').orderBy('sort').orderBy('id').execute()
      const links = await db.selectFrom('productTechniques').select(['techniqueId', 'productId']).orderBy('productId').execute()
      return listing(
        techniques.map((t) => {
          // The links were read in order of productId, and filtering keeps that order, so the ids
          // under each technique ascend.
          const products = links.filter((l) => l.techniqueId === t.id).map((l) => l.productId)
          return entry([`#${t.id}`, t.category, t.name], [['产品', products.length ? products.join(', ') : '-']])
        }),
        'no techniques',
      )
    },
  },
  {
    name: 'product-add',
    summary: 'add a product to the shop; give it types with type-add before it can be bought',
    usage: '--kind materials|equipment --title <name> --banner <picture> [--case <picture>]… [--place|--size|--material|--discuss <text>] [--technique <id>]…',
    options: productOptions,
    async run({ db, settings }, args) {
      const change = changeOf(settings, args)
      // Demanded here and not in changeOf, because product-set may leave out any of them. This
      // check is also what justifies the `!` marks inside the transaction callback.
      if (change.kind === undefined || change.title === undefined || change.banner === undefined) {
        throw new UsageError('--kind, --title and --banner are needed')
      }
      // Runs before the transaction, so an unknown technique ends the command with no product
      // created.
      const techniques = await techniqueIdsArg(db, args.values.technique)
      // The product and its technique links are written through the same `trx`: if setTechniques
      // throws, the new product is rolled back with it.
      const id = await db.transaction().execute(async (trx) => {
        // Options not typed get their defaults here. The product is listed at once, and its sort
        // of 1000 puts it after those of its kind with a smaller sort; products added this way tie
        // on sort and follow each other by id.
        const created = await createProduct(trx, {
          kind: change.kind!, title: change.title!, banner: change.banner!, cases: change.cases ?? '[]', place: change.place ?? '',
          size: change.size ?? '', material: change.material ?? '', discuss: change.discuss ?? '价格面议', listed: 1, sort: 1000,
        })
        if (techniques) await setTechniques(trx, created, techniques)
        return created
      })
      return `product ${id} added`
    },
  },
  {
    name: 'product-set',
    summary: 'change a product: its texts, pictures, kind and techniques; --withdraw takes it out of the shop and out of every cart, --list brings it back',
    usage: '<product id> [--title|--banner|--place|--size|--material|--discuss <text>] [--kind …] [--case <picture>]… [--technique <id>]… [--withdraw|--list]',
    options: { ...productOptions, withdraw: { type: 'boolean' }, list: { type: 'boolean' } },
    async run({ db, settings }, args) {
      const id = idArg(args, 0, 'product id')
      const change = changeOf(settings, args)
      const techniques = await techniqueIdsArg(db, args.values.technique)
      if (args.values.withdraw && args.values.list) throw new UsageError('give --withdraw or --list, not both')
      // Checked on its own because each write below is optional, so an unknown id is reported
      // whichever options were typed.
      const exists = await db.selectFrom('products').select('id').where('id', '=', id).executeTakeFirst()
      if (!exists) throw new Error(`no product with id ${id}`)
      // Skipped when only techniques, --withdraw or --list were typed, since the change then has
      // no keys.
      if (Object.keys(change).length) await changeProduct(db, id, change)
      if (techniques) await setTechniques(db, id, techniques)
      // With neither flag the product keeps its state. Both together were refused above, so `list
      // === true` is false exactly when --withdraw was typed.
      if (args.values.withdraw || args.values.list) await setListed(db, id, args.values.list === true)
      return `product ${id} changed`
    },
  },
  {
    name: 'type-add',
    summary: 'add a type to a product, with its price in yuan ("none": shown, but not for sale)',
    usage: '<product id> --name <name> --price <yuan>|none',
    options: { name: { type: 'string' }, price: { type: 'string' } },
    async run({ db }, args) {
      const productId = idArg(args, 0, 'product id')
      const name = typeNameArg(args.values.name)
      if (args.values.price === undefined) throw new UsageError('--price is needed')
      const priceFen = priceArg(String(args.values.price))
      const exists = await db.selectFrom('products').select('id').where('id', '=', productId).executeTakeFirst()
      if (!exists) throw new Error(`no product with id ${productId}`)
      // The maximum over no rows is null, so a product's first type gets sort -1 + 1 = 0; with a
      // highest sort of 4 the new type gets 5 and goes last.
      const last = await db.selectFrom('productTypes').select((eb) => eb.fn.max('sort').as('sort')).where('productId', '=', productId).executeTakeFirst()
      const id = await addType(db, productId, { name, priceFen, sort: Number(last?.sort ?? -1) + 1 })
      return `type ${id} added to product ${productId}`
    },
  },
  {
    name: 'type-set',
    summary: 'rename or reprice a type; carts show the new price at once, placed orders keep theirs',
    usage: '<type id> [--name <name>] [--price <yuan>|none]',
    options: { name: { type: 'string' }, price: { type: 'string' } },
    async run({ db }, args) {
      const id = idArg(args, 0, 'type id')
      // A missing key and null differ: without priceFen the price stays, while null, typed as
      // "none", takes the type off sale.
      const change: { name?: string; priceFen?: number | null } = {}
      if (args.values.name !== undefined) change.name = typeNameArg(args.values.name)
      if (args.values.price !== undefined) change.priceFen = priceArg(String(args.values.price))
      if (Object.keys(change).length === 0) throw new UsageError('give --name, --price or both')
      // No lookup comes first, unlike in type-add: a falsy result from changeType is what reports
      // an unknown type id.
      if (!(await changeType(db, id, change))) throw new Error(`no type with id ${id}`)
      return `type ${id} changed`
    },
  },
]
