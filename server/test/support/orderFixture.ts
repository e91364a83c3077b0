/*
 * Gives a test as many logged-in buyers as it asks for, all on one catalogue. The outer call fills
 * the catalogue once; each call of the function it returns logs in with a new mobile number, turns
 * the token into a user id and hands back an order() that posts to the app through inject. The
 * catalogue and the number counter live in the closure, so the buyers share products but are
 * different users.
 */
import { userOfToken } from '../../src/auth/tokens.ts'
import { API, login, type TestServer } from './testApp.ts'
import { shippingAddress, shopFixture, type ShopFixture } from './shopFixture.ts'

export interface Shopper {
  token: string
  userId: number
  /** places an order of the fixture's liner and lamp; its number and id */
  order(): Promise<{ orderNumber: string; orderId: number }>
}

/** Shoppers on a shop with the small catalogue, each with their own login. */
export async function shoppers(t: TestServer) {
  const f: ShopFixture = await shopFixture(t.db)
  let mobile = 13700137000
  return async function shopper(): Promise<Shopper> {
    const token = await login(t, String(mobile++))
    const userId = (await userOfToken(t.db, token, t.clock.now()))!
    return {
      token,
      userId,
      async order() {
        const res = await t.app.inject({
          method: 'POST',
          url: `${API}app/order/addOrder`,
          headers: { token },
          payload: {
            ...shippingAddress,
            orderType: 2,
            totalFreight: 0,
            totalMoney: 0,
            totalNumber: 0,
            detailList: [
              { productId: f.liner.productId, productTypeId: f.liner.dn300, number: 3 },
              { productId: f.lamp.productId, productTypeId: f.lamp.small, number: 2 },
            ],
          },
        })
        const orderNumber = res.json<{ data: { orderNumber: string } }>().data.orderNumber
        // The answer is read for its order number alone; the id comes from the row, and a number
        // without a row throws.
        const { id } = await t.db.selectFrom('orders').select('id').where('orderNumber', '=', orderNumber).executeTakeFirstOrThrow()
        return { orderNumber, orderId: id }
      },
    }
  }
}

/** 3 × 19.99 + 2 × 0.20 yuan, no freight */
export const ORDER_FEN = 6037
