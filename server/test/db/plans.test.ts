import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compiledQueries } from '../../src/db/compiled.ts'
import { driverOf } from '../../src/db/direct.ts'
import { testServer, type TestServer } from '../support/testApp.ts'

const ROWS = 100_000
const USERS = 1_000

/** Each big table filled with ROWS rows, in one statement each: what a few years of a busy shop hold. */
const fills = [
  `insert into users (mobile, created_at) select '139' || printf('%08d', i), 0 from n where i <= ${USERS}`,
  `insert into products (kind, title, banner, sort) select 1 + i % 2, 'p' || i, 'b.svg', i % 100 from n`,
  `insert into product_types (product_id, name, price_fen, sort) select id, 't', id, 0 from products`,
  `insert into techniques (category, name, summary, picture, cases, sort) select 'PS', 't' || i, 's', 'p.svg', '[]', i % 100 from n`,
  `insert into news (title, url, published_at) select 'n' || i, 'https://example.com/' || i, i * 1000 from n`,
  `insert into orders (user_id, order_number, status, total_money_fen, total_number, receiver, phone, province, city, area, address, created_at)
     select 1 + i % ${USERS}, 'o' || i, i % 3, 100, 1, 'r', 'p', 'p', 'c', 'a', 'd', i from n`,
  `insert into order_lines (order_id, product_id, product_type_id, product_memo, type_name, banner, price_fen, number, sort)
     select id, 1, 1, 'm', 't', 'b.svg', 100, 1, 0 from orders`,
  `insert into payments (order_id, channel, amount_fen, created_at, expires_at, reference) select id, 'alipay', 100, 0, id, 'r' from orders`,
  `insert into cart_lines (user_id, product_id, product_type_id, number, created_at)
     select 1 + t.id % ${USERS}, t.product_id, t.id, 1, t.id from product_types t`,
  `insert into notices (user_id, detail, created_at) select 1 + i % ${USERS}, 'd', i from n`,
]

interface Step {
  id: number
  parent: number
  detail: string
}

/**
 * The steps of a plan that read a whole table (a bare SCAN of a table, not of
 * a subquery's rows) or sort rows that may be many: a sort is fine only
 * beside the read of a subquery's rows, which its own LIMIT bounds, or of
 * rows a search index found.
 */
function faultsOf(plan: Step[]): string[] {
  const subqueries = new Set(plan.flatMap((s) => /^(?:CO-ROUTINE|MATERIALIZE) (\w+)$/.exec(s.detail)?.[1] ?? []))
  const under = (id: number): Step[] => plan.filter((s) => s.parent === id).flatMap((s) => [s, ...under(s.id)])
  const fewRows = (sort: Step) =>
    plan
      .filter((s) => s.parent === sort.parent && s !== sort)
      .some((s) => subqueries.has(/^SCAN (\w+)$/.exec(s.detail)?.[1] ?? '') || [s, ...under(s.id)].some((d) => / VIRTUAL TABLE INDEX /.test(d.detail)))
  return plan
    .filter((s) => (/^SCAN (\w+)$/.test(s.detail) && !subqueries.has(s.detail.slice('SCAN '.length))) || (/TEMP B-TREE FOR ORDER BY/.test(s.detail) && !fewRows(s)))
    .map((s) => s.detail)
}

describe(`the plans of the compiled reads at ${ROWS.toLocaleString('en')} rows a table`, () => {
  let t: TestServer
  beforeAll(async () => {
    t = await testServer('sqlite')
    await t.db.transaction().execute(async (trx) => {
      for (const fill of fills) await sql.raw(`with recursive n(i) as (select 1 union all select i + 1 from n where i < ${ROWS}) ${fill}`).execute(trx)
    })
  }, 60_000)
  afterAll(() => t?.close())

  it('reads every big table through an index, in the order it answers', () => {
    const driver = driverOf(t.db)
    if (!driver || !('sqlite' in driver)) throw new Error('not SQLite')
    const faults = compiledQueries(t.db).flatMap(({ name, query }) => {
      const plan = driver.sqlite.prepare(`explain query plan ${query.sql}`).all(query.parameters.map(() => null)) as Step[]
      return faultsOf(plan).map((detail) => `${name}: ${detail}`)
    })
    expect(faults).toEqual([])
  })
})
