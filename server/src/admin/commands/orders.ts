/*
 * Lists shop orders for the operator and carries out the shipping and tracking changes typed on
 * the command line. Each changing command checks its arguments with the helpers here, then hands
 * the order number to a function of orderChanges.ts, and builds its answer only after that call
 * has resolved. The listing reads orders first, then their lines and tracking steps, and puts the
 * three together in memory by order id. The step ids it prints are the ones order-track-remove
 * takes.
 */
import type { Db } from '../../db/schema.ts'
import { chinaMoment } from '../../time/days.ts'
import { addTrackingEvent, correctShipment, LOGISTICS_NUMBER, removeTrackingEvent, shipOrder } from '../../shop/orderChanges.ts'
import { amountDueFen, type OrderStatus } from '../../shop/orders.ts'
import { idArg, statusWords, timeText, UsageError, type AdminArgs, type AdminCommand } from '../command.ts'
import { FINDING_USAGE, findingOf, findingOptions, narrowed, within, type Finding } from '../finding.ts'
import { entry, listing, money, type Field } from '../text.ts'

/**
 * Maps the words typed after --status to the stored numbers. `satisfies` has the compiler check
 * each value against OrderStatus while the keys stay literal, which StatusName depends on.
 */
const STATUS_NAMES = { unpaid: 0, paid: 1, shipped: 2 } as const satisfies Record<string, OrderStatus>
type StatusName = keyof typeof STATUS_NAMES
const statuses = statusWords(STATUS_NAMES)
/**
 * Anchored at both ends, so the whole argument has to be letters and digits, not just a part of
 * it.
 */
const ORDER_NUMBER = /^[0-9A-Za-z]{1,32}$/

/** Orders in one status (every order for 'all', or the one of `orderNumber`), oldest first, each with what to send where. */
export async function listShopOrders(db: Db, status: StatusName | 'all', finding: Finding, orderNumber?: string): Promise<string> {
  // The inner join supplies the mobile of the order's user. The left join keeps orders that have
  // no shipment row yet; their carrier is null and prints as a dash.
  let query = db
    .selectFrom('orders')
    .innerJoin('users', 'users.id', 'orders.userId')
    .leftJoin('shipments', 'shipments.orderId', 'orders.id')
    .select([
      'orders.id', 'orders.orderNumber', 'orders.status', 'orders.totalMoneyFen', 'orders.totalFreightFen', 'orders.receiver', 'orders.phone',
      'orders.province', 'orders.city', 'orders.area', 'orders.address', 'orders.createdAt', 'orders.paidAt', 'orders.logisticsNumber', 'shipments.carrier',
      'orders.userId', 'users.mobile',
    ])
    .orderBy('orders.createdAt')
    .orderBy('orders.id')
  if (orderNumber !== undefined) query = query.where('orders.orderNumber', '=', orderNumber)
  if (status !== 'all') query = query.where('orders.status', '=', STATUS_NAMES[status])
  const { shown, more } = within(await narrowed(query, finding, { mobile: 'users.mobile', time: 'orders.createdAt' }).execute(), finding)
  // Returning here also keeps an empty id list out of the two `in` conditions below, which many
  // SQL databases reject.
  if (shown.length === 0) return orderNumber === undefined ? 'no orders' : `no order has the number ${orderNumber}`
  const ids = shown.map((r) => r.id)
  // One query fetches the lines of all the orders shown. Sorting across orders is enough, because
  // the filter further down keeps the sequence within each order.
  const lines = await db.selectFrom('orderLines').select(['orderId', 'productMemo', 'typeName', 'number', 'priceFen']).where('orderId', 'in', ids).orderBy('sort').execute()
  // The id settles the order of steps that happened at the same moment, so the listing stays the
  // same from run to run.
  const steps = await db.selectFrom('shipmentEvents').select(['id', 'orderId', 'happenedAt', 'description']).where('orderId', 'in', ids).orderBy('happenedAt').orderBy('id').execute()
  const entries = shown.map((o) => {
    const fields: Field[] = [
      ['时间', `placed ${timeText(o.createdAt)}${o.paidAt === null ? '' : `, paid ${timeText(o.paidAt)}`}`],
      ['收货人', `${o.receiver} ${o.phone}`],
      ['地址', `${o.province}${o.city}${o.area}${o.address}`],
      ['商品', lines.filter((l) => l.orderId === o.id).map((l) => `${l.number} × ${money(l.priceFen)}  ${l.productMemo} ${l.typeName}`)],
    ]
    // An empty or null logistics number leaves out both the shipment and the tracking rows, so
    // steps are printed only beneath a tracking number.
    if (o.logisticsNumber) {
      fields.push(['物流', `${o.carrier ?? '-'} ${o.logisticsNumber}`])
      const own = steps.filter((s) => s.orderId === o.id).map((s) => `step ${s.id}  ${timeText(s.happenedAt)}  ${s.description}`)
      if (own.length) fields.push(['物流跟踪', own])
    }
    return entry(
      [o.orderNumber, statuses.nameOf(o.status), money(amountDueFen(o)), `user ${o.userId} (${o.mobile})`],
      fields,
    )
  })
  return listing(entries, 'no orders', more)
}

/**
 * Takes the first positional and throws a usage error before the database is touched. The tracking
 * commands rely on its "missing" error, while `orders` calls it only when a positional was given,
 * since there the number is optional.
 */
function orderNumberArg(args: AdminArgs): string {
  const raw = args.positionals[0]
  if (raw === undefined) throw new UsageError('missing order number')
  if (!ORDER_NUMBER.test(raw)) throw new UsageError(`"${raw}" is not an order number`)
  return raw
}

/** The carrier and tracking number of a shipment, as typed after the order number. */
function shipmentArgs(args: AdminArgs): { orderNumber: string; carrier: string; logisticsNumber: string } {
  const [, carrier, logisticsNumber] = args.positionals
  // Exactly three positionals are allowed, so a carrier name with a space must be quoted; unquoted
  // it makes a fourth and is refused. This test runs before orderNumberArg, so a call without
  // arguments gets this message.
  if (!carrier || !logisticsNumber || args.positionals.length !== 3) throw new UsageError('give the order number, the carrier and the tracking number')
  if (carrier.length > 50) throw new UsageError('the carrier is longer than 50 characters')
  if (!LOGISTICS_NUMBER.test(logisticsNumber)) throw new UsageError('the tracking number must be 4 to 64 letters, digits or dashes')
  return { orderNumber: orderNumberArg(args), carrier, logisticsNumber }
}

/** "2027-01-02 09:30" read as China time, a minute that exists. */
function timeArg(raw: string): number {
  // The pattern tests only the shape, with a space or a "T" between date and time. "2027-02-30
  // 09:30" passes it, so whether the moment exists is left to chinaMoment, whose null ends in the
  // same error as a bad shape.
  const at = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}$/.test(raw) ? chinaMoment(raw) : null
  if (at === null) throw new UsageError(`--time must be a China time such as "2027-01-02 09:30", not "${raw}"`)
  return at
}

export const orderCommands: AdminCommand[] = [
  {
    name: 'orders',
    summary: 'list shop orders, oldest first, with their amount, address, lines, shipment and tracking steps: the paid ones awaiting shipment unless --status says otherwise, or the one order named',
    usage: `[<order number>] [--status unpaid|paid|shipped|all] ${FINDING_USAGE}`,
    options: { status: { type: 'string' }, ...findingOptions },
    async run({ db }, args) {
      const finding = findingOf(args)
      const named = args.positionals.length ? orderNumberArg(args) : undefined
      // one order named is shown whatever its status, unless --status says which
      const status = args.values.status === undefined ? (named ? 'all' : 'paid') : statuses.asked(args) ?? 'all'
      // No arguments pass 'paid', a number alone passes 'all' together with that number, and a
      // number typed with --status has to meet both conditions.
      return listShopOrders(db, status, finding, named)
    },
  },
  {
    name: 'order-ship',
    summary: 'ship a paid order: the carrier and the tracking number the user then sees under "查看物流"',
    usage: '<order number> <carrier> <tracking number>',
    async run({ db, clock }, args) {
      const { orderNumber, carrier, logisticsNumber } = shipmentArgs(args)
      await shipOrder(db, orderNumber, carrier, logisticsNumber, clock.now())
      return `order ${orderNumber} shipped with ${carrier} ${logisticsNumber}`
    },
  },
  {
    name: 'order-reship',
    summary: 'correct the carrier and tracking number of a shipped order; its tracking steps stay',
    usage: '<order number> <carrier> <tracking number>',
    async run({ db }, args) {
      const { orderNumber, carrier, logisticsNumber } = shipmentArgs(args)
      // Unlike order-ship, no moment is handed over: only the carrier and the number are
      // corrected.
      await correctShipment(db, orderNumber, carrier, logisticsNumber)
      return `order ${orderNumber} now shipped with ${carrier} ${logisticsNumber}`
    },
  },
  {
    name: 'order-track',
    summary: 'add a step of a shipped order\'s journey, at --time (China time) or now',
    usage: '<order number> <what happened> [--time "2027-01-02 09:30"]',
    options: { time: { type: 'string' } },
    async run({ db, clock }, args) {
      const orderNumber = orderNumberArg(args)
      // Everything after the order number is joined with single spaces, so the description may be
      // typed without quotes. Text made only of blanks trims to nothing and is refused.
      const description = args.positionals.slice(1).join(' ').trim()
      if (!description) throw new UsageError('give the order number and what happened')
      if (description.length > 200) throw new UsageError('the step is longer than 200 characters')
      // The same `at` is stored and echoed in the answer, so the operator sees the time that was
      // really used, typed or taken from the clock.
      const at = args.values.time === undefined ? clock.now() : timeArg(String(args.values.time))
      await addTrackingEvent(db, orderNumber, description, at)
      return `order ${orderNumber}: ${timeText(at)} ${description}`
    },
  },
  {
    name: 'order-track-remove',
    summary: 'remove a wrong step of a shipped order\'s journey (the orders listing shows each step\'s id)',
    usage: '<order number> <step id>',
    async run({ db }, args) {
      const orderNumber = orderNumberArg(args)
      // Index 1 is the second positional, the number the listing prints as "step 12". The order
      // number goes along with it to removeTrackingEvent.
      const stepId = idArg(args, 1, 'step id')
      await removeTrackingEvent(db, orderNumber, stepId)
      return `order ${orderNumber}: step ${stepId} removed`
    },
  },
]
