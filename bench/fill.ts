// Bulk rows for the growth bench: each table grown to a given count in one
// statement, numbering its rows from a recursive series, so that a million
// orders take seconds. The same SQL runs on SQLite and PostgreSQL.
import Sqlite from 'better-sqlite3'
import pg from 'pg'

export interface Executor {
  run(sql: string): Promise<void>
  close(): Promise<void>
}

export function sqliteExecutor(file: string): Executor {
  const db = new Sqlite(file)
  return {
    run: async (sql) => void db.exec(sql),
    close: async () => void db.close(),
  }
}

export async function postgresExecutor(url: string): Promise<Executor> {
  const client = new pg.Client({ connectionString: url })
  await client.connect()
  return {
    run: async (sql) => void (await client.query(sql)),
    close: () => client.end(),
  }
}

export type Filled = 'products' | 'news' | 'releases' | 'orders' | 'notices'

/** The row counts of one step; products come with three types each. */
export type Sizes = Record<Filled, number>

/** users the filler orders and notices belong to; the bench's own users keep their short lists */
const OWNERS = 1000
const OWNER_MOBILE = 19900000000

const series = (from: number, to: number) => `with recursive n(i) as (select ${from} union all select i + 1 from n where i < ${to}) `
const owner = `(select min(id) from users where mobile >= '${OWNER_MOBILE}') + n.i % ${OWNERS}`

/** Rows numbered `from`..`to` of each table: every value is made of the number alone, never of outside text. */
const FILL: Record<Filled, (from: number, to: number) => string[]> = {
  // one product in ten has 管 in its title: a common word matches a tenth of the shop
  products: (from, to) => [
    `insert into products (seed_key, kind, title, banner, discuss, place, size, material, cases, listed, sort)
     ${series(from, to)}select null, 1 + n.i % 2, case when n.i % 10 = 0 then '内衬软管 ' || n.i else '修复设备 ' || n.i end,
       (select banner from products order by id limit 1), '面议', '江苏', 'DN300', '玻璃纤维', '[]', 1, n.i from n`,
    `insert into product_types (product_id, seed_key, name, price_fen, sort)
     select p.id, null, 'DN' || k.k, 1000 * k.k + p.sort % 1000, k.k
     from products p cross join (select 1 as k union all select 2 union all select 3) k
     where p.seed_key is null and p.sort between ${from} and ${to}`,
  ],
  news: (from, to) => [`insert into news (title, url, published_at) ${series(from, to)}select '行业动态 ' || n.i, '/news/' || n.i, n.i * 1000 from n`],
  releases: (from, to) => [
    `insert into releases (user_id, title, city, content, status, created_at) ${series(from, to)}select null, '排水管道修复工程 ' || n.i, '南京', '工程内容', 1, n.i * 1000 from n`,
  ],
  orders: (from, to) => [
    `insert into orders (user_id, order_number, status, total_money_fen, total_freight_fen, total_number, order_type, receiver, phone, province, city, area, address, created_at)
     ${series(from, to)}select ${owner}, 'F' || n.i, n.i % 3, 1000, 0, 1, 2, '张工', '13800138000', '江苏省', '南京市', '鼓楼区', '中山北路1号', n.i * 1000 from n`,
  ],
  notices: (from, to) => [`insert into notices (user_id, detail, created_at) ${series(from, to)}select ${owner}, '通知 ' || n.i, n.i * 1000 from n`],
}

/** The filler rows' owners, once. */
export async function addOwners(db: Executor): Promise<void> {
  await db.run(`insert into users (mobile, created_at) ${series(0, OWNERS - 1)}select '' || (${OWNER_MOBILE} + n.i), 0 from n`)
}

/** Grows each table from the counts of `before` to those of `after`. */
export async function grow(db: Executor, before: Sizes, after: Sizes): Promise<void> {
  for (const table of Object.keys(FILL) as Filled[]) {
    if (after[table] <= before[table]) continue
    for (const sql of FILL[table](before[table] + 1, after[table])) await db.run(sql)
  }
}
