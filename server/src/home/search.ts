import type { SearchHit } from 'contract/home'
import { sql, type Expression, type RawBuilder, type SqlBool } from 'kysely'
import { compiledQuery, type Slots } from '../db/compiled.ts'
import { isSqlite } from '../db/connect.ts'
import { charactersOf, SEARCHED, textOf } from '../db/migrations/014_search_index.ts'
import { containsPattern, MAX_TERMS, wordParams, wordSlots } from '../db/contains.ts'
import type { Db } from '../db/schema.ts'
import { contentUrl } from '../content/addresses.ts'
import { yuanOfStored } from '../shop/catalogue.ts'
import type { Settings } from '../settings.ts'

/** Enough for a few screens of the results grid; nobody scrolls further than that. */
export const SEARCH_LIMIT = 40

/** The index holds three-character pieces: a shorter word cannot be looked up in it. */
const INDEXED_LENGTH = 3

/**
 * Hits whose title holds every word, then those where some word is only in
 * the description; or both at once, told apart by the title.
 */
type Phase = 'title' | 'description' | 'either'

interface Params extends Record<string, unknown> {
  /** the FTS5 query of the words long enough for the index (SQLite) */
  match: string
  /** the FTS5 query of the index of characters, for words too short for the trigrams (SQLite) */
  spelled: string
  /** every word, one after the other, for the index of characters (PostgreSQL) */
  characters: string
}

const all = (parts: Expression<SqlBool>[]) => sql<SqlBool>`(${sql.join(parts, sql` and `)})`

/**
 * Where the rows of `phase` hold every one of `count` words, the pattern of
 * word i being the parameter `w${i}`.
 */
function found(db: Db, p: object, count: number, phase: Phase, alias: string, [title, description]: readonly [string, string]) {
  if (phase === 'title') return inTitle(db, p, count, alias, title)
  const words = wordSlots(p, count)
  const [t, d] = [sql.ref(`${alias}.${title}`), sql.ref(`${alias}.${description}`)] as Expression<string>[]
  // on PostgreSQL in the one text its trigram index holds, which can look the rows up
  const somewhere = isSqlite(db)
    ? all(words.map((w) => sql<SqlBool>`(${containsPattern(db, t!, w)} or ${containsPattern(db, d!, w)})`))
    : all(words.map((w) => containsPattern(db, sql.raw(textOf([`${alias}.${title}`, `${alias}.${description}`])), w)))
  const notInTitle = phase === 'description' ? [sql<SqlBool>`not ${inTitle(db, p, count, alias, title)}`] : []
  return all([somewhere, ...notInTitle])
}

/** Where the title holds every one of `count` words. */
function inTitle(db: Db, p: object, count: number, alias: string, title: string) {
  return all(wordSlots(p, count).map((w) => containsPattern(db, sql.ref(`${alias}.${title}`), w)))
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

/** What a search statement is compiled for: how many words, and where it finds its rows. */
interface Shape {
  count: number
  lookup: Lookup
}

function shapes(): Shape[] {
  return Array.from({ length: MAX_TERMS }, (_, i) => i + 1).flatMap((count) => (['trigrams', 'characters', 'none'] as const).map((lookup) => ({ count, lookup })))
}
const key = (s: Shape) => `${s.count}-${s.lookup}`

/** The index condition of a shape, for one list; none where the list is read in its order. */
function lookedUp(db: Db, s: Shape, table: keyof typeof SEARCHED, alias: string, p: Slots<Params>): Expression<SqlBool> | undefined {
  if (!isSqlite(db)) return s.lookup === 'trigrams' ? undefined : rowsWithCharacters(table, alias, p.characters)
  if (s.lookup === 'none') return undefined
  return foundIn(s.lookup === 'trigrams' ? `${table}_fts` : `${table}_chars`, `${alias}.id`, s.lookup === 'trigrams' ? p.match : p.spelled)
}

const LISTS = ['products', 'techniques'] as const

interface Part {
  phase: Phase
  table: (typeof LISTS)[number]
}

/**
 * The parts of the answer: title hits, then description hits, products first
 * in each. A search that looks its rows up reads each list once for both
 * kinds of hit; one that reads the lists in their order reads them once for
 * each, so that it stops at a page of hits.
 */
function partsOf(db: Db, s: Shape): Part[] {
  if (isSqlite(db) && s.lookup === 'none') return (['title', 'description'] as const).flatMap((phase) => LISTS.map((table) => ({ phase, table })))
  return LISTS.map((table) => ({ phase: 'either', table }))
}

/** Where a hit of `list` at `phase` stands in the answer. */
function placeOf(db: Db, p: object, s: Shape, phase: Phase, list: number, alias: string, title: string): RawBuilder<number> {
  const [titles, descriptions] = [list, LISTS.length + list]
  if (phase !== 'either') return sql.lit(phase === 'title' ? titles : descriptions)
  return sql<number>`case when ${inTitle(db, p, s.count, alias, title)} then ${sql.lit(titles)} else ${sql.lit(descriptions)} end`
}

/**
 * One part's first page of hits in its order, as rows of one shape for both
 * lists: where each stands in the answer, what it is, and the list's order.
 */
function part(db: Db, s: Shape, { phase, table }: Part, index: number, p: Slots<Params>) {
  const alias = table === 'products' ? 'p' : 't'
  const lookup = lookedUp(db, s, table, alias, p)
  const at = placeOf(db, p, s, phase, LISTS.indexOf(table), alias, SEARCHED[table][0]).as('part')
  // a part of both kinds of hit ranks them by kind first; a part of one kind reads its list in order
  const byKind = phase === 'either'
  const rows =
    table === 'products'
      ? db
          .selectFrom('products as p')
          .select([at, sql<string>`'P'`.as('kind'), 'p.sort', 'p.id', 'p.title', 'p.banner', sql<string | null>`p.discuss`.as('discuss')])
          // on SQLite the unary plus keeps the planner from reading the listed products in their
          // order and probing each against the index's hits, instead of reading the hits alone
          .where(lookup && isSqlite(db) ? sql<SqlBool>`+p.listed = 1` : sql<SqlBool>`p.listed = 1`)
          .$if(lookup !== undefined, (q) => q.where(lookup!))
          .where(found(db, p, s.count, phase, 'p', SEARCHED.products))
          .$if(byKind, (q) => q.orderBy('part'))
          .orderBy('p.sort')
          .orderBy('p.id')
          .limit(SEARCH_LIMIT)
      : db
          .selectFrom('techniques as t')
          .select([at, sql<string>`'S'`.as('kind'), 't.sort', 't.id', 't.name as title', 't.picture as banner', sql<string | null>`null`.as('discuss')])
          .where(found(db, p, s.count, phase, 't', SEARCHED.techniques))
          .$if(lookup !== undefined, (q) => q.where(lookup!))
          .$if(byKind, (q) => q.orderBy('part'))
          .orderBy('t.sort')
          .orderBy('t.id')
          .limit(SEARCH_LIMIT)
  // a page of each part is all the answer can take from it
  return db.selectFrom(rows.as(`part${index}`)).selectAll()
}

/** The lowest or highest price of a found product's types; none for a technique. */
const price = (fn: 'min' | 'max') => sql<number | string | null>`case when h.kind = 'P' then (select ${sql.raw(fn)}(price_fen) from product_types where product_id = h.id) end`.as(fn)

/**
 * The whole answer in one statement: the parts, the first page of their
 * hits in order, and only the products on it priced.
 */
const searchQueries = new Map(
  shapes().map((s) => [
    key(s),
    compiledQuery<Params>()(`search-${key(s)}`, (db, p) => {
      const [first, ...rest] = partsOf(db, s).map((at, i) => part(db, s, at, i, p))
      const page = db
        .selectFrom(rest.reduce((all, next) => all.unionAll(next), first!).as('hits'))
        .selectAll()
        .orderBy('part')
        .orderBy('sort')
        .orderBy('id')
        .limit(SEARCH_LIMIT)
      return db
        .selectFrom(page.as('h'))
        .select(['h.kind', 'h.id', 'h.title', 'h.banner', 'h.discuss', price('min'), price('max')])
        .orderBy('h.part')
        .orderBy('h.sort')
        .orderBy('h.id')
    }),
  ]),
)

interface ProductRow {
  id: number
  title: string
  banner: string
  discuss: string | null
  min: number | string | null
  max: number | string | null
}

/** A found product, priced from its types; the price wording counts only where no type has a price, as in the shop. */
function productHit(settings: Settings, r: ProductRow): SearchHit {
  const [minMoney, maxMoney] = [yuanOfStored(r.min), yuanOfStored(r.max)]
  const discuss = minMoney === null && maxMoney === null && r.discuss !== '' ? r.discuss : null
  return { searchId: r.id, searchType: 'P', banner: contentUrl(settings, r.banner), title: r.title, discuss, minMoney, maxMoney }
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
 * first. One statement reads at most a page of each part, in its list's
 * order, and prices only the products shown. Words of three
 * characters and more are looked up in the trigram index, shorter ones in the
 * index of characters; each hit is then checked with the words' patterns.
 * `terms` are the words as `searchTerms` splits them.
 */
export async function search(db: Db, settings: Settings, terms: string[]): Promise<SearchHit[]> {
  if (terms.length === 0) return []
  const match = matchOf(terms)
  const spelled = spelledOf(terms)
  const lookup: Lookup = match !== '' ? 'trigrams' : spelled !== '' ? 'characters' : 'none'
  const rows = await searchQueries.get(key({ count: terms.length, lookup }))!(db, { match, spelled, characters: terms.join(''), ...wordParams(terms) })
  return rows.map((r): SearchHit =>
    r.kind === 'P'
      ? productHit(settings, r)
      : { searchId: r.id, searchType: 'S', banner: contentUrl(settings, r.banner), title: r.title, discuss: null, minMoney: null, maxMoney: null },
  )
}
