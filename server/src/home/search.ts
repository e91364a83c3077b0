import type { SearchHit } from 'contract/home'
import { yuanOrNull } from 'contract/money'
import { sql, type Expression, type SqlBool } from 'kysely'
import { compiledQuery, type Slots } from '../db/compiled.ts'
import { isSqlite } from '../db/connect.ts'
import { charactersOf, SEARCHED, textOf } from '../db/migrations/014_search_index.ts'
import { containsPattern, MAX_TERMS, searchTerms, wordParams, wordSlots } from '../db/contains.ts'
import type { Db } from '../db/schema.ts'
import { contentUrl } from '../content/addresses.ts'
import type { Settings } from '../settings.ts'

/** Enough for a few screens of the results grid; nobody scrolls further than that. */
export const SEARCH_LIMIT = 40

/** The index holds three-character pieces: a shorter word cannot be looked up in it. */
const INDEXED_LENGTH = 3

/** Hits whose title holds every word, then those where some word is only in the description. */
type Phase = 'title' | 'description'

interface Params extends Record<string, unknown> {
  /** the FTS5 query of the words long enough for the index (SQLite) */
  match: string
  /** the FTS5 query of the index of characters, for words too short for the trigrams (SQLite) */
  spelled: string
  /** every word, one after the other, for the index of characters (PostgreSQL) */
  characters: string
  /** how many hits are still wanted */
  n: number
}

const all = (parts: Expression<SqlBool>[]) => sql<SqlBool>`(${sql.join(parts, sql` and `)})`

/**
 * Where the rows of `phase` hold every one of `count` words, the pattern of
 * word i being the parameter `w${i}`.
 */
function found(db: Db, p: object, count: number, phase: Phase, alias: string, [title, description]: readonly [string, string]) {
  const words = wordSlots(p, count)
  const [t, d] = [sql.ref(`${alias}.${title}`), sql.ref(`${alias}.${description}`)] as Expression<string>[]
  const inTitle = all(words.map((w) => containsPattern(db, t!, w)))
  if (phase === 'title') return inTitle
  const somewhere = all(words.map((w) => sql<SqlBool>`(${containsPattern(db, t!, w)} or ${containsPattern(db, d!, w)})`))
  // the same rows, in the one text PostgreSQL's trigram index holds: it can look them up
  const inText = isSqlite(db) ? [] : [all(words.map((w) => containsPattern(db, sql.raw(textOf([`${alias}.${title}`, `${alias}.${description}`])), w)))]
  return all([...inText, somewhere, sql<SqlBool>`not ${inTitle}`])
}

/** On SQLite the rows an FTS5 index finds for `match`. */
function foundIn(index: string, id: string, match: Expression<string>) {
  return sql<SqlBool>`${sql.ref(id)} in (select rowid from ${sql.table(index)} where ${sql.table(index)} match ${match})`
}

/**
 * On PostgreSQL the rows that hold every character of the short words, from
 * the index of each row's characters: the words' patterns then check order.
 */
function rowsWithCharacters(table: keyof typeof SEARCHED, alias: string, characters: Expression<string>) {
  return sql<SqlBool>`${sql.raw(charactersOf(SEARCHED[table].map((c) => `${alias}.${c}`)))} @> string_to_array(lower(${characters}), null)`
}

/**
 * Where a search finds its rows: the trigram index for words of three
 * characters or more; for shorter ones the index of the characters each row
 * holds; else (on SQLite, words of signs alone) the lists read in order.
 */
type Lookup = 'trigrams' | 'characters' | 'none'

interface Shape {
  count: number
  phase: Phase
  lookup: Lookup
}

function shapes(): Shape[] {
  return Array.from({ length: MAX_TERMS }, (_, i) => i + 1).flatMap((count) =>
    (['title', 'description'] as const).flatMap((phase) => (['trigrams', 'characters', 'none'] as const).map((lookup) => ({ count, phase, lookup }))),
  )
}
const key = (s: Shape) => `${s.count}-${s.phase}-${s.lookup}`

/** The index condition of a shape, for one list; none where the list is read in its order. */
function lookedUp(db: Db, s: Shape, table: keyof typeof SEARCHED, alias: string, p: Slots<Params>): Expression<SqlBool> | undefined {
  if (!isSqlite(db)) return s.lookup === 'trigrams' ? undefined : rowsWithCharacters(table, alias, p.characters)
  if (s.lookup === 'none') return undefined
  return foundIn(s.lookup === 'trigrams' ? `${table}_fts` : `${table}_chars`, `${alias}.id`, s.lookup === 'trigrams' ? p.match : p.spelled)
}

const productQueries = new Map(
  shapes().map((s) => [
    key(s),
    compiledQuery<Params>()(`search-products-${key(s)}`, (db, p) => {
      const index = lookedUp(db, s, 'products', 'p', p)
      // on SQLite the unary plus keeps the planner from reading the listed products in their
      // order and probing each against the index's hits, instead of reading the hits alone
      const listed = index && isSqlite(db) ? sql<SqlBool>`+p.listed = 1` : sql<SqlBool>`p.listed = 1`
      return db
        .selectFrom('products as p')
        .select(['p.id', 'p.title', 'p.banner', 'p.discuss'])
        .where(listed)
        .$if(index !== undefined, (q) => q.where(index!))
        .where(found(db, p, s.count, s.phase, 'p', SEARCHED.products))
        .orderBy('p.sort')
        .orderBy('p.id')
        .limit(p.n)
    }),
  ]),
)

const techniqueQueries = new Map(
  shapes().map((s) => [
    key(s),
    compiledQuery<Params>()(`search-techniques-${key(s)}`, (db, p) => {
      const index = lookedUp(db, s, 'techniques', 't', p)
      return db
        .selectFrom('techniques as t')
        .select(['t.id', 't.name', 't.picture'])
        .where(found(db, p, s.count, s.phase, 't', SEARCHED.techniques))
        .$if(index !== undefined, (q) => q.where(index!))
        .orderBy('t.sort')
        .orderBy('t.id')
        .limit(p.n)
    }),
  ]),
)

/** The lowest and highest price of the types of the products found, the ids as a JSON array. */
const priceRanges = compiledQuery<{ ids: string }>()('search-prices', (db, p) =>
  db
    .selectFrom('productTypes')
    .select((eb) => ['productId', eb.fn.min('priceFen').as('min'), eb.fn.max('priceFen').as('max')])
    .where(isSqlite(db) ? sql<SqlBool>`product_id in (select value from json_each(${p.ids}))` : sql<SqlBool>`product_id = any(array(select json_array_elements_text(${p.ids}::json)::int))`)
    .groupBy('productId'),
)

/** Listed products; the price wording counts only where no type has a price, as in the shop. */
async function pricedProducts(db: Db, settings: Settings, rows: { id: number; title: string; banner: string; discuss: string }[]): Promise<SearchHit[]> {
  if (rows.length === 0) return []
  const ranges = new Map((await priceRanges(db, { ids: JSON.stringify(rows.map((r) => r.id)) })).map((r) => [r.productId, r]))
  return rows.map((r) => {
    const range = ranges.get(r.id)
    const [minMoney, maxMoney] = [yuanOrNull(range?.min == null ? null : Number(range.min)), yuanOrNull(range?.max == null ? null : Number(range.max))]
    const discuss = minMoney === null && maxMoney === null && r.discuss !== '' ? r.discuss : null
    return { searchId: r.id, searchType: 'P', banner: contentUrl(settings, r.banner), title: r.title, discuss, minMoney, maxMoney }
  })
}

const quoted = (text: string) => `"${text.replace(/"/g, '""')}"`

/** The FTS5 query that every long word be somewhere in a row, each word as a quoted string. */
function matchOf(terms: string[]): string {
  return terms
    .filter((t) => [...t].length >= INDEXED_LENGTH)
    .map(quoted)
    .join(' AND ')
}

/**
 * Characters that the index of characters surely keeps as words of their
 * own: its tokenizer drops signs, in a query as in the index, and a word of
 * signs alone would find nothing.
 */
const KEPT_CHARACTER = /[\p{Script=Han}A-Za-z0-9]/u

/** The FTS5 query of the index of characters: each word its characters in a row, as a phrase. */
function spelledOf(terms: string[]): string {
  return terms
    .filter((t) => KEPT_CHARACTER.test(t))
    .map((t) => quoted([...t].join(' ')))
    .join(' AND ')
}

/**
 * Products and repair techniques whose name or description holds every word
 * typed. Title hits come before description hits; within each, products
 * first. Each part reads only as many hits as the page still lacks, in its
 * list's order, and only the products shown are priced. Words of three
 * characters and more are looked up in the trigram index, shorter ones in the
 * index of characters; each hit is then checked with the words' patterns.
 */
export async function search(db: Db, settings: Settings, keywords: string | null | undefined): Promise<SearchHit[]> {
  const terms = searchTerms(keywords)
  if (terms.length === 0) return []
  const match = matchOf(terms)
  const spelled = spelledOf(terms)
  const lookup: Lookup = match !== '' ? 'trigrams' : spelled !== '' ? 'characters' : 'none'
  const params: Params = { match, spelled, characters: terms.join(''), n: SEARCH_LIMIT, ...wordParams(terms) }
  const hits: SearchHit[] = []
  for (const phase of ['title', 'description'] as const) {
    const shape = key({ count: terms.length, phase, lookup })
    for (const part of ['products', 'techniques'] as const) {
      const n = SEARCH_LIMIT - hits.length
      if (n === 0) return hits
      if (part === 'products') hits.push(...(await pricedProducts(db, settings, await productQueries.get(shape)!(db, { ...params, n }))))
      else {
        const rows = await techniqueQueries.get(shape)!(db, { ...params, n })
        hits.push(...rows.map((r): SearchHit => ({ searchId: r.id, searchType: 'S', banner: contentUrl(settings, r.picture), title: r.name, discuss: null, minMoney: null, maxMoney: null })))
      }
    }
  }
  return hits
}
