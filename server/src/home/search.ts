import type { SearchHit } from 'contract/home'
import { yuanOrNull } from 'contract/money'
import { sql, type Expression, type SqlBool } from 'kysely'
import { contains, searchTerms } from '../db/contains.ts'
import type { Db } from '../db/schema.ts'
import { contentUrl } from '../http/files.ts'
import type { Settings } from '../settings.ts'

/** Enough for a few screens of the results grid; nobody scrolls further than that. */
export const SEARCH_LIMIT = 40

interface Ranked {
  hit: SearchHit
  /** 0 when the title holds every word, 1 when some word is only in the description */
  rank: number
}

const all = (parts: Expression<SqlBool>[]) => sql<SqlBool>`(${sql.join(parts, sql` and `)})`

/** Where every word is in the title or the description, and the rank of each such row. */
function matching(db: Db, terms: string[], title: string, description: string) {
  const [t, d] = [sql.ref(title), sql.ref(description)] as Expression<string>[]
  const inTitle = all(terms.map((w) => contains(db, t!, w)))
  const found = all(terms.map((w) => sql<SqlBool>`(${contains(db, t!, w)} or ${contains(db, d!, w)})`))
  return { found, rank: sql<number>`case when ${inTitle} then 0 else 1 end` }
}

async function techniqueHits(db: Db, settings: Settings, terms: string[]): Promise<Ranked[]> {
  const m = matching(db, terms, 'name', 'summary')
  const rows = await db
    .selectFrom('techniques')
    .select(['id', 'name', 'picture', m.rank.as('rank')])
    .where(m.found)
    .orderBy('rank')
    .orderBy('sort')
    .orderBy('id')
    .limit(SEARCH_LIMIT)
    .execute()
  return rows.map((r) => ({
    rank: Number(r.rank),
    hit: { searchId: r.id, searchType: 'S', banner: contentUrl(settings, r.picture), title: r.name, discuss: null, minMoney: null, maxMoney: null },
  }))
}

/** Listed products; the price wording counts only where no type has a price, as in the shop. */
async function productHits(db: Db, settings: Settings, terms: string[]): Promise<Ranked[]> {
  const m = matching(db, terms, 'p.title', 'p.material')
  const rows = await db
    .selectFrom('products as p')
    .leftJoin('productTypes as t', 't.productId', 'p.id')
    .select((eb) => ['p.id', 'p.title', 'p.banner', 'p.discuss', 'p.sort', m.rank.as('rank'), eb.fn.min('t.priceFen').as('min'), eb.fn.max('t.priceFen').as('max')])
    .where('p.listed', '=', 1)
    .where(m.found)
    .groupBy(['p.id', 'p.title', 'p.banner', 'p.discuss', 'p.sort', 'p.material'])
    .orderBy('rank')
    .orderBy('p.sort')
    .orderBy('p.id')
    .limit(SEARCH_LIMIT)
    .execute()
  return rows.map((r) => {
    const [minMoney, maxMoney] = [yuanOrNull(r.min), yuanOrNull(r.max)]
    const discuss = minMoney === null && maxMoney === null && r.discuss !== '' ? r.discuss : null
    return { rank: Number(r.rank), hit: { searchId: r.id, searchType: 'P', banner: contentUrl(settings, r.banner), title: r.title, discuss, minMoney, maxMoney } }
  })
}

/**
 * Products and repair techniques whose name or description holds every word
 * typed. Title hits come before description hits; within each, products first.
 */
export async function search(db: Db, settings: Settings, keywords: string | null | undefined): Promise<SearchHit[]> {
  const terms = searchTerms(keywords)
  if (terms.length === 0) return []
  const sources = await Promise.all([productHits(db, settings, terms), techniqueHits(db, settings, terms)])
  return sources
    .flat()
    .map((r, i) => ({ ...r, i }))
    .sort((a, b) => a.rank - b.rank || a.i - b.i)
    .slice(0, SEARCH_LIMIT)
    .map((r) => r.hit)
}
