import { MAX_QUANTITY } from 'contract/shop'
import { Refusal } from '../http/reply.ts'

export const QUANTITY_PROBLEM = `购买数量应为1到${MAX_QUANTITY}之间的整数`

/** A quantity as sent, a number or its digits, when it is a whole number from 1 to the cap. */
export function quantityOf(value: unknown): number {
  const n = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : value
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > MAX_QUANTITY) throw new Refusal(QUANTITY_PROBLEM)
  return n
}
