/*
 * Lists material-inspection orders and marks single ones as handled. The listing reads the orders
 * first, then the items of those shown, and matches them in memory by order id. An order moves one
 * way here, from ORDER_RECEIVED to ORDER_DONE, and then appears only under --all.
 */
import { ORDER_DONE, ORDER_RECEIVED } from '../../repair/inspection.ts'
import { idArg, timeText, type AdminCommand } from '../command.ts'
import { FINDING_USAGE, findingOf, findingOptions, narrowed, within } from '../finding.ts'
import { entry, listing, money } from '../text.ts'

/**
 * Display names by material id. An id without an entry prints as, say, "material 9", so an
 * unlisted material does not break the listing.
 */
const MATERIALS: Record<number, string> = {
  2: 'CIPP材料', 3: '点位CIPP', 4: 'FIPP', 5: '聚乙烯双壁波纹管材', 6: '聚乙烯缠绕结构壁管材', 7: '喷涂砂浆',
}

export const repairCommands: AdminCommand[] = [
  {
    name: 'inspections',
    summary: 'list the material-inspection orders still to handle, oldest first (--all: also the done ones)',
    usage: `[--all] ${FINDING_USAGE}`,
    options: { all: { type: 'boolean', default: false }, ...findingOptions },
    async run({ db }, args) {
      const finding = findingOf(args)
      let query = db
        .selectFrom('inspectionOrders')
        .innerJoin('users', 'users.id', 'inspectionOrders.userId')
        .select(['inspectionOrders.id', 'userId', 'mobile', 'materialId', 'totalFen', 'status', 'inspectionOrders.createdAt'])
        .orderBy('inspectionOrders.createdAt')
        .orderBy('inspectionOrders.id')
      if (args.values.all !== true) query = query.where('status', '=', ORDER_RECEIVED)
      const { shown, more } = within(await narrowed(query, finding, { mobile: 'users.mobile', time: 'inspectionOrders.createdAt' }).execute(), finding)
      // Has to come before the items query, which would otherwise be given an empty `in` list.
      if (shown.length === 0) return 'no inspection orders'
      const items = await db
        .selectFrom('inspectionOrderItems')
        .select(['orderId', 'testItems', 'testStandard', 'ratesFen'])
        .where('orderId', 'in', shown.map((o) => o.id))
        .orderBy('sort')
        .execute()
      const entries = shown.map((o) => entry(
        [`#${o.id}`, o.status === ORDER_DONE ? 'done' : 'received', money(o.totalFen), `user ${o.userId} (${o.mobile})`, timeText(o.createdAt)],
        [
          ['材料', MATERIALS[o.materialId] ?? `material ${o.materialId}`],
          ['检测项目', items.filter((i) => i.orderId === o.id).map((i) => `${money(i.ratesFen)}  ${i.testItems}  ${i.testStandard}`)],
        ],
      ))
      return listing(entries, 'no inspection orders', more)
    },
  },
  {
    name: 'inspection-done',
    summary: 'mark a material-inspection order as handled: samples tested and the report sent',
    usage: '<order id>',
    async run({ db }, args) {
      const id = idArg(args, 0, 'order id')
      // Read first to tell an unknown order from one that is done already; the update alone would
      // pass over both without an error.
      const order = await db.selectFrom('inspectionOrders').select('status').where('id', '=', id).executeTakeFirst()
      if (!order) throw new Error(`no inspection order ${id}`)
      if (order.status === ORDER_DONE) throw new Error(`inspection order ${id} is done already`)
      // The status is tested again inside the update: if another run marks the order done between
      // the read and this write, no row matches and nothing is written twice.
      await db.updateTable('inspectionOrders').set({ status: ORDER_DONE }).where('id', '=', id).where('status', '=', ORDER_RECEIVED).execute()
      return `inspection order ${id} done`
    },
  },
]
