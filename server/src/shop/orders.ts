/**
 * Reading and writing the shop's orders. An order is placed by the checkout
 * (`placeOrder` in checkout.ts) and carries a snapshot of its address, names,
 * pictures and prices, so it reads the same whatever later happens to the
 * catalogue. Amounts are whole fen; `yuanOf` from contract/money turns them
 * into the wire's yuan, `contentUrl` a line's `banner` into an address.
 *
 * Every reader takes the user: an order of another user is not found, exactly
 * like one that does not exist.
 */
import { randomInt } from 'node:crypto'
import type { Expression, Kysely, Transaction } from 'kysely'
import { compiledQuery } from '../db/compiled.ts'
import type { Database } from '../db/schema.ts'
import type { OrderLineTable, OrderStatus, OrderTable } from './tables.ts'

export type { OrderStatus } from './tables.ts'

export const ORDER_STATUS = { awaitingPayment: 0, awaitingShipment: 1, shipped: 2 } as const satisfies Record<string, OrderStatus>

/** The shipping address as it was when the order was placed. */
export type OrderAddress = Pick<OrderTable, 'receiver' | 'phone' | 'province' | 'city' | 'area' | 'address'>

/** One bought line; `banner` is a picture file name in server/content/ or an absolute address. */
export type OrderLineRecord = Omit<OrderLineTable, 'id' | 'orderId' | 'sort'>

export interface OrderRecord {
  orderId: number
  userId: number
  orderNumber: string
  status: OrderStatus
  /** the goods, without freight */
  totalMoneyFen: number
  totalFreightFen: number
  totalNumber: number
  orderType: number
  address: OrderAddress
  logisticsNumber: string | null
  createdAt: number
  paidAt: number | null
  shippedAt: number | null
  /** in the order they were bought */
  lines: OrderLineRecord[]
}

export interface NewOrder {
  userId: number
  address: OrderAddress
  lines: OrderLineRecord[]
  totalFreightFen: number
  orderType: number
  createdAt: number
}

/** What a payment must collect for an order: its goods and its freight. */
export function amountDueFen(order: Pick<OrderRecord, 'totalMoneyFen' | 'totalFreightFen'>): number {
  return order.totalMoneyFen + order.totalFreightFen
}

/**
 * A new order number: the UTC time to the second, then ten random digits.
 * 24 digits, within the 32 characters of [0-9A-Za-z] that payment providers
 * accept; the unique index catches the improbable repeat.
 */
export function newOrderNumber(now: number): string {
  const stamp = new Date(now).toISOString().replace(/\D/g, '').slice(0, 14)
  const random = Array.from({ length: 10 }, () => randomInt(10)).join('')
  return `${stamp}${random}`
}

/** Stores an order with its lines; run it inside the transaction that also changes the cart. */
export async function insertOrder(
  trx: Transaction<Database>,
  order: NewOrder,
): Promise<Pick<OrderRecord, 'orderId' | 'orderNumber' | 'totalMoneyFen' | 'totalFreightFen' | 'totalNumber'>> {
  const orderNumber = newOrderNumber(order.createdAt)
  const totals = {
    totalMoneyFen: order.lines.reduce((sum, l) => sum + l.priceFen * l.number, 0),
    totalFreightFen: order.totalFreightFen,
    totalNumber: order.lines.reduce((sum, l) => sum + l.number, 0),
  }
  const row = await trx
    .insertInto('orders')
    .values({
      userId: order.userId,
      orderNumber,
      status: ORDER_STATUS.awaitingPayment,
      ...totals,
      orderType: order.orderType,
      ...order.address,
      logisticsNumber: null,
      createdAt: order.createdAt,
      paidAt: null,
      shippedAt: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  await trx
    .insertInto('orderLines')
    .values(order.lines.map((line, sort) => ({ ...line, orderId: row.id, sort })))
    .execute()
  return { orderId: row.id, orderNumber, ...totals }
}

type Reader = Kysely<Database>

const orderColumns = [
  'id', 'userId', 'orderNumber', 'status', 'totalMoneyFen', 'totalFreightFen', 'totalNumber', 'orderType',
  'receiver', 'phone', 'province', 'city', 'area', 'address', 'logisticsNumber', 'createdAt', 'paidAt', 'shippedAt',
] as const

const ordersOf = (db: Reader, userId: number | Expression<number>) => db.selectFrom('orders').select(orderColumns).where('userId', '=', userId)
type OrderRow = Awaited<ReturnType<ReturnType<typeof ordersOf>['execute']>>[number]

type LineRow = OrderLineRecord & { orderId: number }

const lineColumns = ['orderId', 'productId', 'productTypeId', 'productMemo', 'typeName', 'banner', 'priceFen', 'number'] as const

const linesOfOrder = compiledQuery<{ orderId: number }>()('lines-of-order', (db, p) =>
  db.selectFrom('orderLines').select(lineColumns).where('orderId', '=', p.orderId).orderBy('sort'),
)

/** The one order of `rows`, if any, with its lines. */
async function withLines(db: Reader, rows: OrderRow[]): Promise<OrderRecord | undefined> {
  const [row] = rows
  if (row === undefined) return undefined
  return assembled(rows, await linesOfOrder(db, { orderId: row.id }))[0]
}

/** Orders with their lines, in the order of `rows`; `lines` in each order's own order. */
function assembled(rows: OrderRow[], lines: LineRow[]): OrderRecord[] {
  const byOrder = new Map<number, OrderLineRecord[]>()
  for (const { orderId, ...line } of lines) {
    const list = byOrder.get(orderId) ?? []
    list.push(line)
    byOrder.set(orderId, list)
  }
  return rows.map(({ id, receiver, phone, province, city, area, address, ...order }) => ({
    ...order,
    orderId: id,
    address: { receiver, phone, province, city, area, address },
    lines: byOrder.get(id) ?? [],
  }))
}

/** The user's orders, newest first, and the lines of them all; with a status, those of that status only. */
function listQueries(withStatus: boolean) {
  const name = withStatus ? 'of-status' : 'all'
  type P = { userId: number; status: OrderStatus }
  return {
    orders: compiledQuery<P>()(`orders-${name}`, (db, p) =>
      ordersOf(db, p.userId)
        .$if(withStatus, (q) => q.where('status', '=', p.status))
        .orderBy('createdAt', 'desc')
        .orderBy('id', 'desc'),
    ),
    lines: compiledQuery<P>()(`order-lines-${name}`, (db, p) =>
      db
        .selectFrom('orderLines as l')
        .innerJoin('orders', 'orders.id', 'l.orderId')
        .select(lineColumns.map((c) => `l.${c}` as const))
        .where('orders.userId', '=', p.userId)
        .$if(withStatus, (q) => q.where('orders.status', '=', p.status))
        // the orders' own order, which their index gives, so the lines need no sorting
        .orderBy('orders.createdAt', 'desc')
        .orderBy('orders.id', 'desc')
        .orderBy('l.sort'),
    ),
  }
}
const listAll = listQueries(false)
const listOfStatus = listQueries(true)

/** The user's orders, newest first; `status` null lists all of them. */
export async function listOrders(db: Reader, userId: number, status: OrderStatus | null = null): Promise<OrderRecord[]> {
  const queries = status === null ? listAll : listOfStatus
  const params = { userId, status: status ?? ORDER_STATUS.awaitingPayment }
  const rows = await queries.orders(db, params)
  // one after the other: a user without orders costs one query, and a request holds one connection
  return rows.length === 0 ? [] : assembled(rows, await queries.lines(db, params))
}

const orderById = compiledQuery<{ userId: number; orderId: number }>()('order-by-id', (db, p) => ordersOf(db, p.userId).where('id', '=', p.orderId))
const orderByNumber = compiledQuery<{ userId: number; orderNumber: string }>()('order-by-number', (db, p) =>
  ordersOf(db, p.userId).where('orderNumber', '=', p.orderNumber),
)

export async function findOrder(db: Reader, userId: number, orderId: number): Promise<OrderRecord | undefined> {
  return withLines(db, await orderById(db, { userId, orderId }))
}

export async function findOrderByNumber(db: Reader, userId: number, orderNumber: string): Promise<OrderRecord | undefined> {
  return withLines(db, await orderByNumber(db, { userId, orderNumber }))
}

export interface OrderCounts {
  all: number
  awaitingPayment: number
  awaitingShipment: number
  shipped: number
}

const countsByStatus = compiledQuery<{ userId: number }>()('order-counts', (db, p) =>
  db
    .selectFrom('orders')
    .select((eb) => ['status', eb.fn.countAll<number | string>().as('n')])
    .where('userId', '=', p.userId)
    .groupBy('status'),
)

export async function countOrders(db: Reader, userId: number): Promise<OrderCounts> {
  const rows = await countsByStatus(db, { userId })
  const of = (status: OrderStatus) => Number(rows.find((r) => r.status === status)?.n ?? 0)
  const counts = { awaitingPayment: of(0), awaitingShipment: of(1), shipped: of(2) }
  return { all: counts.awaitingPayment + counts.awaitingShipment + counts.shipped, ...counts }
}

/**
 * Marks an order paid, once: true only for the call that moved it from
 * awaiting payment, so a repeated provider notice changes nothing.
 */
export async function markPaid(db: Reader, orderNumber: string, paidAt: number): Promise<boolean> {
  const result = await db
    .updateTable('orders')
    .set({ status: ORDER_STATUS.awaitingShipment, paidAt })
    .where('orderNumber', '=', orderNumber)
    .where('status', '=', ORDER_STATUS.awaitingPayment)
    .executeTakeFirst()
  return Number(result.numUpdatedRows) === 1
}

/** Records the shipment of a paid order; false when the order is not awaiting shipment. */
export async function markShipped(db: Reader, orderNumber: string, logisticsNumber: string, shippedAt: number): Promise<boolean> {
  const result = await db
    .updateTable('orders')
    .set({ status: ORDER_STATUS.shipped, logisticsNumber, shippedAt })
    .where('orderNumber', '=', orderNumber)
    .where('status', '=', ORDER_STATUS.awaitingShipment)
    .executeTakeFirst()
  return Number(result.numUpdatedRows) === 1
}
