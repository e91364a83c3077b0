import { looseEquals } from '@/forms/values'
import { freightOf } from './payment-rules'

/** The list's filter from the stored `orderId`: "undefined" and an absent key list every order. */
export function statusFilterOf(stored: string | null): string | null {
  return stored === null || stored === 'undefined' ? null : stored
}

export type OrderBar = 'unpaid' | 'awaitingShipment' | 'shipped' | null

/** The bottom bar an order's status gives, the status compared loosely (an empty text counts as 0). */
export function barOf(status: unknown): OrderBar {
  if (looseEquals(status, 0)) return 'unpaid'
  if (looseEquals(status, 1)) return 'awaitingShipment'
  if (looseEquals(status, 2)) return 'shipped'
  return null
}

/** What the list charges: the goods and the freight, a missing or null freight counting as nothing. */
export function listAmount(order: { totalMoney: number; totalFreight?: number | null }): number {
  return order.totalMoney + freightOf(order.totalFreight)
}
