/*
 * Serves the shop to the app: the catalogue, the cart, the default address and checkout. Handlers
 * turn raw ids and quantities into checked values and leave the work to the modules beside this
 * one. The catalogue routes ask for no user, while cart, address and checkout pass the user's id
 * to each call.
 */
import { shop, type ProductKind } from 'contract/shop'
import { shopSchemas as schemas } from 'contract/shop.schema'
import { userOf } from '../auth/requireUser.ts'
import type { App, Ctx } from '../deps.ts'
import { ok, Refusal } from '../http/reply.ts'
import { keptRoute, route } from '../http/route.ts'
import { KEPT_QUESTIONS, PUBLIC_LISTS_MS, shortLivedByKey } from '../cache/shortLived.ts'
import { defaultAddress } from './address.ts'
import { addToCart, listCart, removeLine, setQuantity } from './cart.ts'
import { listProducts, listTechniqueProducts, productDetail } from './catalogue.ts'
import { placeOrder } from './checkout.ts'
import { idOf } from '../db/ids.ts'
import { quantityOf } from './quantity.ts'

export function shopRoutes(app: App, ctx: Ctx) {
  const { db, settings, clock } = ctx

  // The finished reply is kept per product kind and shared by all callers, so nothing that depends
  // on the user may go into it.
  const catalogues = shortLivedByKey(clock, PUBLIC_LISTS_MS, KEPT_QUESTIONS, String, async (kind: ProductKind) => ok(await listProducts(db, settings, kind)))
  keptRoute(app, shop.productList, schemas.productList, (req) => catalogues(req.body.type))
  route(app, shop.productsBySkill, schemas.productsBySkill, async (req) => {
    const techniqueId = idOf(req.body.skillId)
    // An unreadable technique id gives an empty list, where the detail route below refuses.
    return ok(techniqueId === null ? [] : await listTechniqueProducts(db, settings, techniqueId, req.body.type))
  })
  route(app, shop.toDetail, schemas.toDetail, async (req) => {
    const id = idOf(req.query.id)
    const product = id === null ? undefined : await productDetail(db, settings, id)
    if (!product) throw new Refusal('商品不存在或已下架')
    // The product is returned as it is, without the ok() wrapper the other handlers use.
    return product
  })

  route(app, shop.addShop, schemas.addShop, async (req) => {
    const { productId, productTypeId, number } = req.body
    // quantityOf throws before addToCart is called, so a bad quantity leaves the cart untouched.
    await addToCart(db, userOf(req), productId, productTypeId, quantityOf(number), clock.now())
    return ok(null)
  })
  route(app, shop.shopList, schemas.shopList, async (req) => ok(await listCart(db, settings, userOf(req))))
  route(app, shop.updateNumber, schemas.updateNumber, async (req) => {
    // The quantity comes from the path as text: "3" becomes 3, while "0" and "2.5" are refused, so
    // setting zero does not remove a line.
    await setQuantity(db, userOf(req), idOf(req.params.shopId), quantityOf(req.params.number))
    return ok(null)
  })
  route(app, shop.del, schemas.del, async (req) => {
    await removeLine(db, userOf(req), idOf(req.params.shopId))
    return ok(null)
  })

  route(app, shop.getDefault, schemas.getDefault, async (req) => ok(await defaultAddress(db, userOf(req))))
  route(app, shop.addOrder, schemas.addOrder, async (req) => ok(await placeOrder(db, userOf(req), req.body, clock.now(), req.log)))
}
