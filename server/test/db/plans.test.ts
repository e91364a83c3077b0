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
      const plan = (driver.sqlite.prepare(`explain query plan ${query.sql}`).all(query.parameters.map(() => null)) as { detail: string }[]).map((step) => step.detail)
      // rows found through a search index come in its order, and only they are sorted
      const fromSearchIndex = plan.some((detail) => / VIRTUAL TABLE INDEX /.test(detail))
      return plan
        // a bare SCAN reads a whole table (by its name or alias) row by row
        .filter((detail) => (!fromSearchIndex && /TEMP B-TREE FOR ORDER BY/.test(detail)) || /^SCAN \w+$/.test(detail))
        .map((detail) => `${name}: ${detail}`)
    })
    expect(faults).toEqual([])
  })
})
