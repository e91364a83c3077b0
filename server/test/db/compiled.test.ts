/*
 * Holds queries made with compiledQuery to the answers plain queries give: beside a transaction,
 * inside one, many at once, and when one of them fails. The describe block runs on each entry of
 * databases with one server for its tests, partly through listProducts and partly through a query
 * defined on the spot. The last two tests stand apart, one on a SQLite server of its own and one
 * that only defines queries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compiledQuery, inText } from '../../src/db/compiled.ts'
import { listProducts } from '../../src/shop/catalogue.ts'
import { databases, testServer, type TestServer } from '../support/testApp.ts'

describe.each(databases)('a compiled read on %s', (kind) => {
  let t: TestServer
  beforeAll(async () => {
    t = await testServer(kind)
  })
  afterAll(() => t?.close())

  const product = (kind: number, title: string) => ({ seedKey: null, kind, title, banner: 'b.svg', discuss: '', place: '', size: '', material: '', cases: '[]', listed: 1, sort: 0 })
  const titles = async () => (await listProducts(t.db, t.settings, 1)).map((p) => p.title)

  it('never sees the rows of a transaction under way, which may still roll back', async () => {
    let seen: Promise<string[]> | undefined
    await t.db
      .transaction()
      .execute(async (trx) => {
        await trx.insertInto('products').values(product(1, 'uncommitted')).execute()
        // Started but not awaited here: a read that waits for the transaction to end would never
        // settle if the transaction waited for it.
        seen = titles()
        // let the read run if it would, before the rollback
        await new Promise((resolve) => setTimeout(resolve, 20))
        // The throw makes Kysely roll back, and the catch below swallows it. Had the insert failed
        // instead, seen would stay undefined and the last check would fail.
        throw new Error('rolled back')
      })
      .catch(() => undefined)
    expect(await seen).toEqual([])
  })

  it('answers a transaction its own rows, and each call with its own values', async () => {
    await t.db.transaction().execute(async (trx) => {
      await trx.insertInto('products').values(product(2, 'equipment')).execute()
      expect((await listProducts(trx, t.settings, 2)).map((p) => p.title)).toEqual(['equipment'])
    })
    // The transaction above has committed, so its row of kind 2 stays. An empty list for kind 1
    // shows that the 2 of the earlier call was not used again.
    expect(await titles()).toEqual([])
  })

  it('answers each of many runs at once with its own rows, in order and limited per run', async () => {
    await t.db
      .insertInto('news')
      .values(Array.from({ length: 12 }, (_, i) => ({ title: `第${i}条`, url: `https://example.com/${i}`, publishedAt: i })))
      .execute()
    // The name holds the database kind because a name can be taken only once and this block may
    // run for several databases. The empty second pair of brackets lets the parameter type be
    // given by hand while the row type is inferred.
    const after = compiledQuery<{ from: number; except: string }>()(
      `news-after-${kind}`,
      (db, p) => db.selectFrom('news').select(['title', 'publishedAt']).where('publishedAt', '>=', p.from).where('title', '!=', p.except).orderBy('publishedAt', 'desc').limit(inText(3)),
      { from: 'integer', except: 'text' },
    )
    // some asked more than once, as many ask for one product's page at once
    const asked = Array.from({ length: 40 }, (_, i) => ({ from: i % 14, except: `第${(i * 5) % 12}条` })).flatMap((a, i) => (i % 3 ? [a] : [a, { ...a }]))
    // Plain queries give the yardstick for all 54 askings, 40 and a copy of every third. For i = 2
    // the values are from 2 and except 第10条, so the rows published at 11, 9 and 8 are due.
    const expected = await Promise.all(
      asked.map((a) =>
        t.db.selectFrom('news').select(['title', 'publishedAt']).where('publishedAt', '>=', a.from).where('title', '!=', a.except).orderBy('publishedAt', 'desc').limit(3).execute(),
      ),
    )
    expect(await Promise.all(asked.map((a) => after(t.db, a)))).toEqual(expected)
    // Guards the sample itself: from runs up to 13 while the news ends at 11, so the askings with
    // 12 and 13 must be empty.
    expect(expected.some((rows) => rows.length === 0)).toBe(true)
  })
})

it('fails a read alone on SQLite, the others of its turn answered and no transaction left open', async () => {
  const t = await testServer('sqlite')
  try {
    const byId = compiledQuery<{ id: unknown }>()('news-title-of-id', (db, p) => db.selectFrom('news').select('title').where('id', '=', p.id as never))
    // allSettled keeps each outcome in its place, where Promise.all would reject with the first
    // failure and hide the other two.
    const answers = await Promise.allSettled([byId(t.db, { id: 1 }), byId(t.db, { id: { not: 'bindable' } }), byId(t.db, { id: 2 })])
    expect(answers.map((a) => a.status)).toEqual(['fulfilled', 'rejected', 'fulfilled'])
    // SQLite does not nest transactions on a connection, so this would fail if the rejected read
    // had left one open.
    await t.db.transaction().execute(async (trx) => void (await trx.insertInto('news').values({ title: '之后', url: 'https://example.com/', publishedAt: 0 }).execute()))
  } finally {
    await t.close()
  }
})

it('refuses a second query under a name already taken', () => {
  const news = compiledQuery<{ id: number }>()
  news('news-by-id', (db, p) => db.selectFrom('news').select('title').where('id', '=', p.id))
  // The throw comes as the query is defined, before any database is involved. The two differ only
  // in the column, so sharing a name would answer one with the rows of the other.
  expect(() => news('news-by-id', (db, p) => db.selectFrom('news').select('url').where('id', '=', p.id))).toThrow(/news-by-id/)
})
