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

const lineColumns = ['orderId', 'productId', 'productTypeId', 'productMemo', 'typeName', 'banner', 'priceFen', 'number'] as const

const linesOfOrder = compiledQuery<{ orderId: number }>()('lines-of-order', (db, p) =>
  db.selectFrom('orderLines').select(lineColumns).where('orderId', '=', p.orderId).orderBy('sort'),
)

/** The one order of `rows`, if any, with its lines. */
async function withLines(db: Reader, rows: OrderRow[]): Promise<OrderRecord | undefined> {
  const [row] = rows
  if (row === undefined) return undefined
  return recordOf(row, (await linesOfOrder(db, { orderId: row.id })).map(lineOf))
}

// field by field: spreading the rest of a row of some twenty columns cost more than reading it
function recordOf(r: OrderRow, lines: OrderLineRecord[]): OrderRecord {
  return {
    orderId: r.id,
    userId: r.userId,
    orderNumber: r.orderNumber,
    status: r.status,
    totalMoneyFen: r.totalMoneyFen,
    totalFreightFen: r.totalFreightFen,
    totalNumber: r.totalNumber,
    orderType: r.orderType,
    address: { receiver: r.receiver, phone: r.phone, province: r.province, city: r.city, area: r.area, address: r.address },
    logisticsNumber: r.logisticsNumber,
    createdAt: r.createdAt,
    paidAt: r.paidAt,
    shippedAt: r.shippedAt,
    lines,
  }
}

function lineOf(l: OrderLineRecord): OrderLineRecord {
  return { productId: l.productId, productTypeId: l.productTypeId, productMemo: l.productMemo, typeName: l.typeName, banner: l.banner, priceFen: l.priceFen, number: l.number }
}

/**
 * The user's orders, newest first, each beside its lines in their order (an
 * order without lines once, with nulls for them); with a status, those of
 * that status only. One statement rather than one for the orders and one
 * for their lines: the second cost as much again as the first.
 */
function listQuery(withStatus: boolean) {
  return compiledQuery<{ userId: number; status: OrderStatus }>()(`orders-with-lines-${withStatus ? 'of-status' : 'all'}`, (db, p) =>
    db
      .selectFrom('orders as o')
      .leftJoin('orderLines as l', 'l.orderId', 'o.id')
      .select([...orderColumns.map((c) => `o.${c}` as const), ...lineColumns.map((c) => `l.${c}` as const)])
      .where('o.userId', '=', p.userId)
      .$if(withStatus, (q) => q.where('o.status', '=', p.status))
      .orderBy('o.createdAt', 'desc')
      .orderBy('o.id', 'desc')
      .orderBy('l.sort'),
    { userId: 'integer', status: 'integer' },
  )
}
const listAll = listQuery(false)
const listOfStatus = listQuery(true)

/** The user's orders, newest first; `status` null lists all of them. */
export async function listOrders(db: Reader, userId: number, status: OrderStatus | null = null): Promise<OrderRecord[]> {
  const rows = await (status === null ? listAll : listOfStatus)(db, { userId, status: status ?? ORDER_STATUS.awaitingPayment })
  const orders: OrderRecord[] = []
  for (const row of rows) {
    if (orders.at(-1)?.orderId !== row.id) orders.push(recordOf(row, []))
    // the joined line's columns are null all together, for an order without lines, or none is
    if (row.orderId !== null) orders.at(-1)!.lines.push(lineOf(row as OrderLineRecord))
  }
  return orders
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
