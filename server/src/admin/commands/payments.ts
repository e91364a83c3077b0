/*
 * Lists the payment notices whose outcome is stored as 'duplicate', so that the operator knows
 * which money to return. It only reads: no refund is made or recorded, so an entry stays listed
 * for as long as its outcome does not change.
 */
import type { Db } from '../../db/schema.ts'
import { timeText, type AdminCommand } from '../command.ts'
import { FINDING_USAGE, findingOf, findingOptions, narrowed, within, type Finding } from '../finding.ts'
import { entry, listing, money } from '../text.ts'

/** Money paid for an order that was paid already, oldest first: what is to be refunded, by channel and transaction. */
export async function listDuplicatePayments(db: Db, finding: Finding): Promise<string> {
  // Each notice is tied to its order and, through it, to the user. The id as second sort key fixes
  // the order of notices received at the same moment.
  const query = db
    .selectFrom('paymentNotices as n')
    .innerJoin('orders as o', 'o.id', 'n.orderId')
    .innerJoin('users as u', 'u.id', 'o.userId')
    .select(['n.id', 'n.channel', 'n.transactionId', 'n.amountFen', 'n.receivedAt', 'o.orderNumber', 'o.userId', 'u.mobile'])
    .where('n.outcome', '=', 'duplicate')
    .orderBy('n.receivedAt')
    .orderBy('n.id')
  // A search by mobile looks at the user who placed the order, and a search by time at when the
  // notice was received, not when the order was placed.
  const { shown, more } = within(await narrowed(query, finding, { mobile: 'u.mobile', time: 'n.receivedAt' }).execute(), finding)
  const entries = shown.map((p) => entry(
    [p.orderNumber, money(p.amountFen), p.channel, `user ${p.userId} (${p.mobile})`, `received ${timeText(p.receivedAt)}`],
    [['transaction', p.transactionId]],
  ))
  return listing(entries, 'no payments to refund', more)
}

export const paymentCommands: AdminCommand[] = [
  {
    name: 'refunds',
    summary: 'list the payments to refund: money for an order that was paid already (the other channel, a second transaction), with order, channel, transaction, amount and time',
    usage: FINDING_USAGE,
    options: findingOptions,
    async run({ db }, args) {
      return listDuplicatePayments(db, findingOf(args))
    },
  },
]
