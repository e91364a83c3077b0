/*
 * Lets changes to the same rows meet on PostgreSQL and pins which wins and what is left behind.
 * Each test gives raceBehind a step that locks or writes rows in an open transaction, and a list
 * of changes to run against it. The outcomes come back in the order of that list, and the rows are
 * then read to see that nothing was booked twice or lost.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { listAddresses, saveAddress } from '../../src/account/addresses.ts'
import { deleteOrder } from '../../src/shop/orderChanges.ts'
import { settle } from '../../src/shop/settle.ts'
import { userOfToken } from '../../src/auth/tokens.ts'
import type { Transaction } from 'kysely'
import type { Database } from '../../src/db/schema.ts'
import { raceBehind } from '../support/lockGate.ts'
import { ORDER_FEN, shoppers, type Shopper } from '../support/orderFixture.ts'
import { login, testServer, type TestServer } from '../support/testApp.ts'

// SQLite runs one transaction at a time: only PostgreSQL lets these changes cross
describe.skipIf(!process.env.TEST_DATABASE_URL)('changes that must not cross (postgres)', () => {
  let t: TestServer
  let shopper: () => Promise<Shopper>
  beforeAll(async () => {
    t = await testServer('postgres')
    shopper = await shoppers(t)
  })
  afterAll(() => t?.close())

  // Returns a function of the transaction, so that raceBehind runs it in the transaction it holds
  // open. While that lasts, FOR UPDATE makes others that lock or change this order row wait.
  const lockOrder = (orderNumber: string) => (trx: Transaction<Database>) =>
    trx.selectFrom('orders').select('id').where('orderNumber', '=', orderNumber).forUpdate().execute()
  // The transaction id is built from the order number, so two deliveries for one order carry the
  // same id, and noticesOf can find what was stored for it.
  const paid = (orderNumber: string) => ({ orderNumber, amountFen: ORDER_FEN, transactionId: `T${orderNumber}` })
  const noticesOf = async (orderNumber: string) =>
    (await t.db.selectFrom('paymentNotices').select('outcome').where('transactionId', '=', `T${orderNumber}`).execute()).map((n) => n.outcome)

  it('books a notice delivered twice at once as paid, then as a repeat', async () => {
    const { orderNumber } = await (await shopper()).order()
    // The outer map only builds two functions; neither settles anything until raceBehind calls it.
    const outcomes = await raceBehind(t.db, lockOrder(orderNumber), [1, 2].map(() => () => settle(t.db, 'alipay', paid(orderNumber), t.clock.now())))
    expect(outcomes).toEqual([{ status: 'fulfilled', value: 'paid' }, { status: 'fulfilled', value: 'repeat' }])
    // One row for two deliveries: the repeat is answered but not stored.
    expect(await noticesOf(orderNumber)).toEqual(['paid'])
  })

  it('lets a payment notice that comes while the order is deleted find no order, and books nothing', async () => {
    const buyer = await shopper()
    const { orderNumber, orderId } = await buyer.order()
    // The two changes answer with different types, nothing and a word, hence unknown.
    const outcomes = await raceBehind<unknown>(t.db, lockOrder(orderNumber), [
      () => deleteOrder(t.db, buyer.userId, orderId, t.clock.now()),
      () => settle(t.db, 'alipay', paid(orderNumber), t.clock.now()),
    ])
    expect(outcomes).toEqual([{ status: 'fulfilled', value: undefined }, { status: 'fulfilled', value: 'unknown-order' }])
    expect(await noticesOf(orderNumber)).toEqual([])
  })

  it('saves two first addresses sent at once, the first of them the one default', async () => {
    const userId = (await userOfToken(t.db, await login(t, '13600136000'), t.clock.now()))!
    const address = { address: '中山路 1 号', province: '江苏省', city: '南京市', area: '玄武区', phone: '13800000000' }
    // an address being made the default in a transaction not yet committed
    const defaultUnderWay = (trx: Transaction<Database>) =>
      trx.insertInto('addresses').values({ userId, receiver: '丙', ...address, street: '', status: 1, createdAt: t.clock.now() }).execute()
    // No addressId is given, and neither call asks to be the default: which of the two gets status
    // 1 is left to saveAddress.
    const save = (receiver: string) => () => saveAddress(t.db, userId, { addressId: '', receiver, ...address }, t.clock.now())
    const outcomes = await raceBehind(t.db, defaultUnderWay, [save('甲'), save('乙')])
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'fulfilled'])
    // The address of 丙 is missing because its transaction did not commit, so 甲 becomes the
    // default. The sort compares the pairs as text, which gives a fixed order whatever order the
    // list has.
    expect((await listAddresses(t.db, userId)).map((a) => [a.receiver, a.status]).sort()).toEqual([['乙', 0], ['甲', 1]])
  })
})
