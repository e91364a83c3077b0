import type { Db } from '../../src/db/schema.ts'

export interface ShopFixture {
  liner: { productId: number; dn300: number; dn400: number; onRequest: number }
  lamp: { productId: number; small: number }
}

/**
 * A small catalogue: a liner with two priced types (19.99 and 0.10 yuan) and
 * one not for sale, and a lamp at 0.20 yuan, chosen so that float sums of yuan
 * would drift where sums of fen do not.
 */
export async function shopFixture(db: Db): Promise<ShopFixture> {
  const product = (kind: number, title: string) =>
    db
      .insertInto('products')
      .values({ seedKey: null, kind, title, banner: `${title}.svg`, discuss: '价格面议', place: '江苏', size: 'DN300', material: '玻璃纤维', cases: '[]', listed: 1, sort: 0 })
      .returning('id')
      .executeTakeFirstOrThrow()
      .then((r) => r.id)
  const type = (productId: number, name: string, priceFen: number | null, sort: number) =>
    db
      .insertInto('productTypes')
      .values({ productId, seedKey: null, name, priceFen, sort })
      .returning('id')
      .executeTakeFirstOrThrow()
      .then((r) => r.id)
  const liner = await product(1, '光固化玻纤内衬软管')
  const lamp = await product(2, '紫外线固化灯链')
  return {
    liner: { productId: liner, dn300: await type(liner, 'DN300', 1999, 0), dn400: await type(liner, 'DN400', 10, 1), onRequest: await type(liner, 'DN1200', null, 2) },
    lamp: { productId: lamp, small: await type(lamp, '8灯头', 20, 0) },
  }
}

export const shippingAddress = {
  receiver: '张工', phone: '13800138000', province: '江苏省', city: '南京市', area: '鼓楼区', address: '中山北路1号',
}
