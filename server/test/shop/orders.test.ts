/*
 * Places orders through the HTTP route and then reads the database, the cart and the personal
 * centre to see what was really stored. Prices come from the catalogue fixture, and order lines
 * marked with id: true are matched against the user's cart, which loses the ordered pieces
 * together with the storing of the order. Status steps are driven by calling markPaid and
 * markShipped directly. The server and catalogue are shared by the tests of one database kind, so
 * each test logs in users of its own and puts back any catalogue change it makes.
 */
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { isSqlite } from '../../src/db/connect.ts'
import { listOrders, markPaid, markShipped } from '../../src/shop/orders.ts'
import { userOfToken } from '../../src/auth/tokens.ts'
import { API, databases, login, testServer, type TestServer } from '../support/testApp.ts'
import { shippingAddress, shopFixture, type ShopFixture } from '../support/shopFixture.ts'

describe.each(databases)('placing orders on %s', (kind) => {
  let t: TestServer
  let f: ShopFixture
  // Counted up by newUser, so every login in this suite gets a number of its own and starts with
  // an empty cart and no orders.
  let mobile = 13900139000
  beforeAll(async () => {
    t = await testServer(kind)
    f = await shopFixture(t.db)
  })
  afterAll(() => t?.close())

  const newUser = async () => {
    const token = await login(t, String(mobile++))
    // The user id is looked up from the token because the database helpers take an id where the
    // routes take a token.
    return { token, userId: (await userOfToken(t.db, token, t.clock.now()))! }
  }
  const call = (method: 'GET' | 'POST', path: string, token: string, payload?: object) =>
    t.app.inject({ method, url: `${API}app/${path}`, headers: { token }, ...(payload ? { payload } : {}) }).then((r) => r.json())
  // The totals default to zero, which the server must not believe. extra is spread last, so a test
  // can override any field, including the address and detailList itself.
  const order = (token: string, detailList: object[], extra: object = {}) =>
    call('POST', 'order/addOrder', token, {
      ...shippingAddress, detailList, orderType: 2, totalFreight: 0, totalMoney: 0, totalNumber: 0, ...extra,
    })
  // The answered lines carry the shopId that an order must send back to name a cart line.
  const cart = async (token: string) => (await call('POST', 'shop/app/shopList', token)).data as { shopId: number; productTypeId: number; number: number }[]
  const addToCart = (token: string, productTypeId: number, number: number, productId = f.liner.productId) =>
    call('POST', 'shop/addShop', token, { productId, productTypeId, number })

  it('charges the catalogue price whatever price, total and count the app sends', async () => {
    const { token, userId } = await newUser()
    const answer = await order(
      token,
      [
        { productId: f.liner.productId, productTypeId: f.liner.dn300, number: 3, price: 0.01, memo: '改过的名字', typeName: 'X' },
        { productId: f.liner.productId, productTypeId: f.liner.dn400, price: 0 },
        { productId: f.lamp.productId, productTypeId: f.lamp.small, number: '2', price: 0.2 },
      ],
      { totalMoney: 0.01, totalNumber: 1, totalFreight: -5 },
    )
    // 3 × 19.99 + 1 × 0.10 + 2 × 0.20, the one piece counted where the quantity was missing
    expect(answer).toMatchObject({ code: 0, data: { totalMoney: 60.47 } })
    // the UTC second it was placed, then ten random digits
    const stamp = new Date(t.clock.now()).toISOString().replace(/\D/g, '').slice(0, 14)
    // The digits of 2027-01-02T09:30:05.000Z are 20270102093005000, and the first 14 of them,
    // 20270102093005, would open the order number.
    expect(answer.data.orderNumber).toMatch(new RegExp(`^${stamp}[0-9]{10}$`))
    const [stored] = await listOrders(t.db, userId)
    // Amounts are stored in fen: 3 × 1999 + 1 × 10 + 2 × 20 = 6047. The count is 3 + 1 + 2 = 6,
    // and the freight of -5 that was sent is stored as 0.
    expect(stored).toMatchObject({
      orderNumber: answer.data.orderNumber, status: 0, totalMoneyFen: 6047, totalFreightFen: 0, totalNumber: 6, address: shippingAddress,
    })
    // Names and prices are the catalogue's own, not the memo, typeName and price sent with the
    // first line.
    expect(stored!.lines.map((l) => [l.productMemo, l.typeName, l.priceFen, l.number])).toEqual([
      ['光固化玻纤内衬软管', 'DN300', 1999, 3],
      ['光固化玻纤内衬软管', 'DN400', 10, 1],
      ['紫外线固化灯链', '8灯头', 20, 2],
    ])
  })

  it('keeps what was bought as it was when the catalogue changes', async () => {
    const { token, userId } = await newUser()
    expect(await order(token, [{ productId: f.lamp.productId, productTypeId: f.lamp.small, number: 1 }])).toMatchObject({ code: 0 })
    // Written straight to the tables after the order is placed, so an order that merely pointed at
    // the catalogue would now show the new name and price.
    await t.db.updateTable('productTypes').set({ name: '16灯头', priceFen: 99900 }).where('id', '=', f.lamp.small).execute()
    await t.db.updateTable('products').set({ title: '新灯链' }).where('id', '=', f.lamp.productId).execute()
    const [stored] = await listOrders(t.db, userId)
    expect(stored!.lines[0]).toMatchObject({ productMemo: '紫外线固化灯链', typeName: '8灯头', priceFen: 20 })
    // Puts the shared catalogue back, since later tests order this lamp type and count on 0.20 for
    // it.
    await t.db.updateTable('productTypes').set({ name: '8灯头', priceFen: 20 }).where('id', '=', f.lamp.small).execute()
    await t.db.updateTable('products').set({ title: '紫外线固化灯链' }).where('id', '=', f.lamp.productId).execute()
  })

  // Quantities must be whole numbers from 1 to 999 written in plain digits. '2' passes in the
  // first test, while '0x10' and '1e2' are refused although Number would read them as 16 and 100,
  // both within the range.
  it.each([
    ['a negative quantity', { number: -1 }, '购买数量应为1到999之间的整数'],
    ['a zero quantity', { number: 0 }, '购买数量应为1到999之间的整数'],
    ['a fractional quantity', { number: 1.5 }, '购买数量应为1到999之间的整数'],
    ['a quantity over the cap', { number: 1000 }, '购买数量应为1到999之间的整数'],
    ['a quantity that is no number', { number: '2件' }, '购买数量应为1到999之间的整数'],
    ['a quantity written in hex', { number: '0x10' }, '购买数量应为1到999之间的整数'],
    ['a quantity written with an exponent', { number: '1e2' }, '购买数量应为1到999之间的整数'],
    ['no type', { productTypeId: undefined }, '请选择产品类型'],
    ['a type not for sale', { productTypeId: 'onRequest' }, '该商品不支持购买，请联系客服'],
    ['a type of another product', { productId: 'lamp' }, '商品不存在或已下架'],
    ['an unknown type', { productTypeId: 999999 }, '商品不存在或已下架'],
  ])('refuses %s and stores nothing', async (_, change, msg) => {
    const { token, userId } = await newUser()
    // An undefined productTypeId vanishes when the payload becomes JSON, so that case sends no
    // type at all.
    const item: Record<string, unknown> = { productId: f.liner.productId, productTypeId: f.liner.dn300, number: 1, ...change }
    // The table is built before beforeAll has filled f, so it holds the words onRequest and lamp,
    // which are swapped for real ids here.
    if (item.productTypeId === 'onRequest') item.productTypeId = f.liner.onRequest
    if (item.productId === 'lamp') item.productId = f.lamp.productId
    expect(await order(token, [item])).toMatchObject({ code: 1, msg })
    expect(await listOrders(t.db, userId)).toEqual([])
  })

  it.each([
    ['no receiver', { receiver: ' ' }, '请添加收货地址'],
    ['no items', { detailList: [] }, '请至少选择一件商品'],
  ])('refuses an order with %s', async (_, change, msg) => {
    const { token } = await newUser()
    // change overrides the valid defaults: a receiver of one space counts as missing, and an empty
    // detailList replaces the item given here.
    expect(await order(token, [{ productId: f.lamp.productId, productTypeId: f.lamp.small }], change)).toMatchObject({ code: 1, msg })
  })

  it('takes the ordered lines out of the cart and leaves the others', async () => {
    const { token, userId } = await newUser()
    await addToCart(token, f.liner.dn300, 2)
    await addToCart(token, f.liner.dn400, 5)
    await addToCart(token, f.lamp.small, 1, f.lamp.productId)
    // Skips the second line, the five pieces of DN400, which has to stay in the cart. This relies
    // on the cart listing its lines in the order they were added.
    const [first, , third] = await cart(token)
    const answer = await order(token, [
      { ...first, id: true, price: 19.99 },
      { ...third, id: true, price: 0.2 },
    ])
    // 2 × 19.99 + 1 × 0.20 = 40.18.
    expect(answer).toMatchObject({ code: 0, data: { totalMoney: 40.18 } })
    expect((await cart(token)).map((l) => [l.productTypeId, l.number])).toEqual([[f.liner.dn400, 5]])
    // the same cart lines a second time: already ordered
    expect(await order(token, [{ ...first, id: true }])).toMatchObject({ code: 1, msg: '购物车已变更，请返回购物车重新结算' })
    // The refused repeat stored nothing; the one order is from the first submission.
    expect(await listOrders(t.db, userId)).toHaveLength(1)
  })

  // the pieces the checkout listed leave the cart; pieces added meanwhile stay in it
  it.each([
    ['added before ordering', async (token: string, line: object) => [await addToCart(token, f.liner.dn300, 1), await order(token, [line])][1]],
    ['added after ordering', async (token: string, line: object) => [await order(token, [line]), await addToCart(token, f.liner.dn300, 1)][0]],
  ])('orders the listed pieces of a line and keeps a piece %s', async (_, events) => {
    const { token, userId } = await newUser()
    await addToCart(token, f.liner.dn300, 3)
    const [line] = await cart(token)
    // Both helpers await their two steps in array order and pick out the order's answer. Three
    // pieces are charged either way, 3 × 19.99 = 59.97, even when the cart line had already grown
    // to four.
    expect(await events(token, { ...line, id: true })).toMatchObject({ code: 0, data: { totalMoney: 59.97 } })
    const [stored] = await listOrders(t.db, userId)
    expect(stored!.lines.map((l) => [l.productTypeId, l.number])).toEqual([[f.liner.dn300, 3]])
    // Added before, 4 - 3 leaves one piece; added after, the line was used up and the new piece
    // starts again at one.
    expect((await cart(token)).map((l) => [l.productTypeId, l.number])).toEqual([[f.liner.dn300, 1]])
  })

  it('refuses to order more pieces than the line holds now and keeps the line', async () => {
    const { token, userId } = await newUser()
    await addToCart(token, f.liner.dn300, 3)
    const [line] = await cart(token)
    // Lowers the line to two pieces after the checkout listed three, as another open page of the
    // same user might.
    await call('GET', `shop/updateNumber/${line!.shopId}/2`, token)
    expect(await order(token, [{ ...line, id: true }])).toMatchObject({ code: 1, msg: '购物车已变更，请返回购物车重新结算' })
    // The refusal must not take the two remaining pieces either: the line keeps its shopId and its
    // number.
    expect(await cart(token)).toEqual([expect.objectContaining({ shopId: line!.shopId, number: 2 })])
    expect(await listOrders(t.db, userId)).toEqual([])
  })

  it("refuses another user's cart line and leaves both carts as they were", async () => {
    const owner = await newUser()
    const other = await newUser()
    await addToCart(owner.token, f.liner.dn300, 2)
    const [line] = await cart(owner.token)
    // Knowing a shopId is not enough, because the line must belong to the user of the token. The
    // message is the one for a changed cart, so it does not reveal that the line exists elsewhere.
    expect(await order(other.token, [{ ...line, id: true }])).toMatchObject({ code: 1, msg: '购物车已变更，请返回购物车重新结算' })
    expect(await cart(owner.token)).toEqual([expect.objectContaining({ shopId: line!.shopId, number: 2 })])
    expect(await listOrders(t.db, other.userId)).toEqual([])
  })

  it('orders one cart line once when two submissions race', async () => {
    const { token, userId } = await newUser()
    await addToCart(token, f.liner.dn300, 1)
    const [line] = await cart(token)
    // The requests start together, each naming the same single piece. Whichever takes the line out
    // of the cart first wins, and the others must find it gone.
    const answers = await Promise.all([1, 2, 3].map(() => order(token, [{ ...line, id: true }])))
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1)
    expect(await listOrders(t.db, userId)).toHaveLength(1)
  })

  it('keeps the cart when the order cannot be stored', async () => {
    const { token, userId } = await newUser()
    await addToCart(token, f.liner.dn300, 1)
    const [line] = await cart(token)
    // the order's lines fail to store after the cart line was already taken out
    if (isSqlite(t.db)) {
      // In SQLite the trigger body raises the error itself, whereas PostgreSQL needs a separate
      // function for the trigger to call.
      await sql`create trigger refuse_lines before insert on order_lines begin select raise(abort, 'refused'); end`.execute(t.db)
    } else {
      await sql`create function refuse_lines() returns trigger language plpgsql as $$ begin raise exception 'refused'; end $$`.execute(t.db)
      await sql`create trigger refuse_lines before insert on order_lines for each row execute function refuse_lines()`.execute(t.db)
    }
    try {
      const res = await t.app.inject({
        method: 'POST', url: `${API}app/order/addOrder`, headers: { token }, payload: { ...shippingAddress, detailList: [{ ...line, id: true }] },
      })
      // A failure inside the database reaches the app as the general error, without the text
      // raised by the trigger.
      expect(res.json()).toMatchObject({ code: 500, msg: '服务器异常' })
    } finally {
      // Dropped even when the assertion fails, or else no later test could store an order.
      // PostgreSQL requires the table name in this statement and SQLite does not accept it.
      await sql`drop trigger refuse_lines${sql.raw(isSqlite(t.db) ? '' : ' on order_lines')}`.execute(t.db)
    }
    // The line is there with its old shopId, so its removal was undone along with the order and no
    // half of the work remains.
    expect(await cart(token)).toEqual([expect.objectContaining({ shopId: line!.shopId })])
    expect(await listOrders(t.db, userId)).toEqual([])
  })

  it("counts the user's orders by status for the personal centre, each step taken once", async () => {
    const { token } = await newUser()
    const other = await newUser()
    const numbers: string[] = []
    for (let i = 0; i < 3; i++) {
      numbers.push((await order(token, [{ productId: f.lamp.productId, productTypeId: f.lamp.small }])).data.orderNumber)
    }
    expect(await markPaid(t.db, numbers[0]!, t.clock.now())).toBe(true)
    // The result tells whether this call moved the order. A second payment finds it already paid
    // and changes nothing.
    expect(await markPaid(t.db, numbers[0]!, t.clock.now())).toBe(false)
    // An unpaid order cannot be shipped; the same call succeeds two lines on, once the order is
    // paid.
    expect(await markShipped(t.db, numbers[1]!, 'SF1234567890', t.clock.now())).toBe(false)
    expect(await markPaid(t.db, numbers[1]!, t.clock.now())).toBe(true)
    expect(await markShipped(t.db, numbers[1]!, 'SF1234567890', t.clock.now())).toBe(true)
    const counts = async (tok: string) => (await call('GET', 'user/getUserInfo/', tok)).data.count
    // The first order is paid and waits for shipment, the second is shipped and the third is
    // unpaid, which makes one of each and three in all.
    expect(await counts(token)).toEqual({ orderCount: 3, notPayCount: 1, notSendCount: 1, sendCount: 1 })
    expect(await counts(other.token)).toEqual({ orderCount: 0, notPayCount: 0, notSendCount: 0, sendCount: 0 })
  })

  it("answers the user's own default address and no one else's", async () => {
    const owner = await newUser()
    const other = await newUser()
    // Inserts directly for the owner; the answer below shows that status 1 marks the default
    // address.
    const address = (status: number, receiver: string) =>
      t.db.insertInto('addresses').values({ userId: owner.userId, ...shippingAddress, receiver, street: '', status, createdAt: t.clock.now() }).execute()
    await address(0, '李工')
    await address(1, '张工')
    expect(await call('GET', 'address/getDefault', owner.token)).toMatchObject({
      code: 0, data: { addressId: expect.any(Number), ...shippingAddress, receiver: '张工', status: 1 },
    })
    // Having no default address is a normal answer with null data, not an error.
    expect(await call('GET', 'address/getDefault', other.token)).toMatchObject({ code: 0, data: null })
  })
})
