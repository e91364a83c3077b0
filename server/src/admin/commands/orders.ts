import { yuanText } from 'contract/money'
import type { Db } from '../../db/schema.ts'
import { addTrackingEvent, LOGISTICS_NUMBER, shipOrder } from '../../shop/orderChanges.ts'
import { amountDueFen, type OrderStatus } from '../../shop/orders.ts'
import { statusWords, timeText, UsageError, type AdminCommand } from '../command.ts'

const STATUS_NAMES = { unpaid: 0, paid: 1, shipped: 2 } as const satisfies Record<string, OrderStatus>
type StatusName = keyof typeof STATUS_NAMES
const statuses = statusWords(STATUS_NAMES)

/** Orders in one status (every order for 'all'), oldest first, each with what to send where. */
export async function listShopOrders(db: Db, status: StatusName | 'all'): Promise<string> {
  let query = db
    .selectFrom('orders')
    .leftJoin('shipments', 'shipments.orderId', 'orders.id')
    .select([
      'orders.id', 'orders.orderNumber', 'orders.status', 'orders.totalMoneyFen', 'orders.totalFreightFen', 'orders.receiver', 'orders.phone',
      'orders.province', 'orders.city', 'orders.area', 'orders.address', 'orders.createdAt', 'orders.paidAt', 'orders.logisticsNumber', 'shipments.carrier',
    ])
    .orderBy('orders.createdAt')
    .orderBy('orders.id')
  if (status !== 'all') query = query.where('orders.status', '=', STATUS_NAMES[status])
  const rows = await query.execute()
  if (rows.length === 0) return 'no orders'
  const lines = await db
    .selectFrom('orderLines')
    .select(['orderId', 'productMemo', 'typeName', 'number'])
    .where('orderId', 'in', rows.map((r) => r.id))
    .orderBy('sort')
    .execute()
  return rows
    .map((o) => [
      `${o.orderNumber}  ${statuses.nameOf(o.status)}  ¥${yuanText(amountDueFen(o))}  placed ${timeText(o.createdAt)}  paid ${timeText(o.paidAt)}`,
      `  to ${o.receiver} ${o.phone}, ${o.province}${o.city}${o.area}${o.address}`,
      ...lines.filter((l) => l.orderId === o.id).map((l) => `  ${l.number} × ${l.productMemo} ${l.typeName}`),
      ...(o.logisticsNumber ? [`  shipped with ${o.carrier ?? '?'} ${o.logisticsNumber}`] : []),
    ].join('\n'))
    .join('\n')
}

/** "2027-01-02 09:30" read as China time. */
function timeArg(raw: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})$/.exec(raw)
  const ms = m ? Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]! - 8, +m[5]!) : NaN
  if (Number.isNaN(ms)) throw new UsageError(`--time must look like 2027-01-02 09:30, not "${raw}"`)
  return ms
}

export const orderCommands: AdminCommand[] = [
  {
    name: 'orders',
    summary: 'lists shop orders, oldest first: the paid ones awaiting shipment unless --status says otherwise',
    usage: '[--status unpaid|paid|shipped|all]',
    options: { status: { type: 'string', default: 'paid' } },
    async run({ db }, args) {
      return listShopOrders(db, statuses.asked(args) ?? 'all')
    },
  },
  {
    name: 'order-ship',
    summary: 'ships a paid order: the carrier and the tracking number the user then sees under "查看物流"',
    usage: '<order number> <carrier> <tracking number>',
    async run({ db, clock }, { positionals }) {
      const [orderNumber, carrier, logisticsNumber] = positionals
      if (!orderNumber || !carrier || !logisticsNumber || positionals.length !== 3) throw new UsageError('give the order number, the carrier and the tracking number')
      if (carrier.length > 50) throw new UsageError('the carrier is longer than 50 characters')
      if (!LOGISTICS_NUMBER.test(logisticsNumber)) throw new UsageError('the tracking number must be 4 to 64 letters, digits or dashes')
      await shipOrder(db, orderNumber, carrier, logisticsNumber, clock.now())
      return `order ${orderNumber} shipped with ${carrier} ${logisticsNumber}`
    },
  },
  {
    name: 'order-track',
    summary: 'adds a step of a shipped order\'s journey, at --time (China time) or now',
    usage: '<order number> <what happened> [--time "2027-01-02 09:30"]',
    options: { time: { type: 'string' } },
    async run({ db, clock }, { positionals, values }) {
      const [orderNumber, ...words] = positionals
      const description = words.join(' ').trim()
      if (!orderNumber || !description) throw new UsageError('give the order number and what happened')
      if (description.length > 200) throw new UsageError('the step is longer than 200 characters')
      const at = values.time === undefined ? clock.now() : timeArg(String(values.time))
      await addTrackingEvent(db, orderNumber, description, at)
      return `order ${orderNumber}: ${timeText(at)} ${description}`
    },
  },
]
