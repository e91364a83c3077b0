import type { FastifyBaseLogger } from 'fastify'
import { freightFen } from 'contract/freight'
import { fenOf, yuanOf } from 'contract/money'
import type { OrderSubmission, PlacedOrder } from 'contract/shop'
import type { Transaction } from 'kysely'
import type { Database, Db } from '../db/schema.ts'
import { Refusal } from '../http/reply.ts'
import { typesForSale } from './catalogue.ts'
import { amountDueFen, insertOrder, type OrderAddress, type OrderLineRecord } from './orders.ts'
import { idOf } from '../db/ids.ts'
import { quantityOf } from './quantity.ts'

const CART_CHANGED = '购物车已变更，请返回购物车重新结算'

interface WantedLine {
  productId: number
  productTypeId: number
  number: number
  /** the cart line the item came from */
  shopId: number | undefined
  /** what the app believed one piece costs, only to log a disagreement */
  appPrice: unknown
}

function wantedLines(items: OrderSubmission['detailList']): WantedLine[] {
  if (items.length === 0) throw new Refusal('请至少选择一件商品')
  return items.map((item) => {
    const productTypeId = idOf(item.productTypeId)
    if (productTypeId === null) throw new Refusal('请选择产品类型')
    return {
      productId: item.productId,
      productTypeId,
      // the checkout counts an item without a quantity as one piece
      number: item.number === undefined || item.number === null ? 1 : quantityOf(item.number),
      shopId: item.shopId,
      appPrice: item.price,
    }
  })
}

function addressOf(s: OrderSubmission): OrderAddress {
  const address = {
    receiver: s.receiver.trim(),
    phone: s.phone.trim(),
    province: s.province.trim(),
    city: s.city.trim(),
    area: s.area.trim(),
    address: s.address.trim(),
  }
  if (!address.receiver || !address.phone || !address.address) throw new Refusal('请添加收货地址')
  return address
}

/**
 * Takes the ordered pieces out of their cart line: the whole line when it
 * holds just those, else only their number, so that pieces added since the
 * checkout was read stay in the cart. A line of another type or user, one
 * taken out meanwhile, or one now holding fewer pieces is refused. Each
 * statement checks the line as it changes it, so two submissions at once
 * cannot both take the same pieces.
 */
async function takeFromCart(trx: Transaction<Database>, userId: number, shopId: number, w: WantedLine) {
  const taken = await trx
    .deleteFrom('cartLines')
    .where('id', '=', shopId)
    .where('userId', '=', userId)
    .where('productTypeId', '=', w.productTypeId)
    .where('number', '=', w.number)
    .executeTakeFirst()
  if (Number(taken.numDeletedRows) === 1) return
  const lessened = await trx
    .updateTable('cartLines')
    .set((eb) => ({ number: eb('number', '-', w.number) }))
    .where('id', '=', shopId)
    .where('userId', '=', userId)
    .where('productTypeId', '=', w.productTypeId)
    .where('number', '>', w.number)
    .executeTakeFirst()
  if (Number(lessened.numUpdatedRows) !== 1) throw new Refusal(CART_CHANGED)
}

/**
 * Places one order for the user. Every price comes from the catalogue; the
 * app's own figures are only compared and logged. The ordered pieces leave
 * their cart lines in the transaction that stores the order, so the two never
 * disagree, and pieces already ordered cannot be ordered again.
 */
export async function placeOrder(db: Db, userId: number, submission: OrderSubmission, now: number, log: FastifyBaseLogger): Promise<PlacedOrder> {
  const wanted = wantedLines(submission.detailList)
  const address = addressOf(submission)
  const shopIds = wanted.flatMap((w) => (w.shopId === undefined ? [] : [w.shopId]))
  if (new Set(shopIds).size !== shopIds.length) throw new Refusal(CART_CHANGED)

  const placed = await db.transaction().execute(async (trx) => {
    const types = await typesForSale(trx, wanted.map((w) => w.productTypeId))
    const lines: OrderLineRecord[] = wanted.map((w) => {
      const type = types.get(w.productTypeId)
      if (!type || type.productId !== w.productId) throw new Refusal('商品不存在或已下架')
      if (type.priceFen === null) throw new Refusal('该商品不支持购买，请联系客服')
      return {
        productId: w.productId,
        productTypeId: w.productTypeId,
        productMemo: type.title,
        typeName: type.name,
        banner: type.banner,
        priceFen: type.priceFen,
        number: w.number,
      }
    })
    for (const w of wanted) if (w.shopId !== undefined) await takeFromCart(trx, userId, w.shopId, w)
    const order = await insertOrder(trx, { userId, address, lines, totalFreightFen: freightFen(lines.length), orderType: 2, createdAt: now })
    return { ...order, lines }
  })

  logDisagreement(log, submission, wanted, placed)
  return { orderNumber: placed.orderNumber, totalMoney: yuanOf(amountDueFen(placed)) }
}

interface Placed {
  orderNumber: string
  lines: OrderLineRecord[]
  totalMoneyFen: number
  totalNumber: number
}

function logDisagreement(log: FastifyBaseLogger, s: OrderSubmission, wanted: WantedLine[], placed: Placed) {
  const { orderNumber, lines, totalMoneyFen, totalNumber } = placed
  const prices = wanted.some((w, i) => w.appPrice !== undefined && fenOf(w.appPrice) !== lines[i]!.priceFen)
  const money = s.totalMoney !== undefined && s.totalMoney !== null && fenOf(Number(s.totalMoney)) !== totalMoneyFen
  const number = s.totalNumber !== undefined && s.totalNumber !== null && Number(s.totalNumber) !== totalNumber
  if (prices || money || number) {
    log.warn(
      { orderNumber, appTotalMoney: s.totalMoney, appTotalNumber: s.totalNumber, totalMoneyFen, totalNumber, prices },
      'order figures from the app disagree with the catalogue; the catalogue was charged',
    )
  }
}
