/*
 * Serves the signed-in user's orders. Every handler takes the user from the request and passes it
 * down, so another user's order answers like a missing one; records read from the database are
 * turned into the wire's shape just before the reply.
 */
import { orders } from 'contract/orders'
import { ordersSchemas as schemas } from 'contract/orders.schema'
import { userOf } from '../auth/requireUser.ts'
import type { App, Ctx } from '../deps.ts'
import { ok, Refusal } from '../http/reply.ts'
import { route } from '../http/route.ts'
import { deleteOrder, logisticsOf, statusFilterOf } from './orderChanges.ts'
import { findOrder, listOrders } from './orders.ts'
import { detailOf, summaryOf } from './orderViews.ts'
import { idOf } from '../db/ids.ts'

export function orderRoutes(app: App, ctx: Ctx) {
  const { db, settings, clock } = ctx

  route(app, orders.list, schemas.list, async (req) => {
    // A request without a body lists every order, since an absent status means no filter.
    const list = await listOrders(db, userOf(req), statusFilterOf(req.body?.orderStatus))
    return ok(list.map((o) => summaryOf(settings, o)))
  })
  route(app, orders.detail, schemas.detail, async (req) => {
    const id = idOf(req.params.orderId)
    // An id that idOf cannot read gets the same refusal as an unknown order, without a query.
    const order = id === null ? undefined : await findOrder(db, userOf(req), id)
    if (!order) throw new Refusal('订单不存在')
    return ok(detailOf(settings, order))
  })
  route(app, orders.remove, schemas.remove, async (req) => {
    await deleteOrder(db, userOf(req), idOf(req.params.orderId), clock.now())
    return ok(null)
  })
  route(app, orders.logistics, schemas.logistics, async (req) => ok(await logisticsOf(db, userOf(req), req.params.logisticsNumber)))
}
