import { fenOf, yuanOf, yuanText } from 'contract/money'

/** Fen of a yuan amount the server sent; anything that is not an amount counts as nothing. */
function fen(yuan: unknown): number {
  const n = typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : yuan
  return fenOf(n) ?? 0
}

/** A quantity as a screen holds it; absent, null or empty counts as one piece. */
export function pieces(number: unknown): number {
  if (number === undefined || number === null || number === '') return 1
  const n = Number(number)
  return Number.isFinite(n) ? n : 1
}

/** The catalogue's price line: "￥" with the range, a null side shown as nothing; the wording when there is no price. */
export function cataloguePrice(minMoney: number | null, maxMoney: number | null, discuss: string): string {
  if (minMoney === null && maxMoney === null) return discuss
  // one price for every type is shown once rather than as "120-120"
  if (minMoney === maxMoney) return `￥${minMoney}`
  return `￥${minMoney ?? ''}-${maxMoney ?? ''}`
}

interface PricedRecord {
  minMoney?: number | null
  maxMoney?: number | null
  price?: number | null
  discuss?: string
}

/** The product page's price: the range where there is one, else the product's (or the tapped type's) price. */
export function detailPrice(p: PricedRecord): string {
  if (p.minMoney !== null && p.minMoney !== undefined) return `¥:${p.minMoney}-${p.maxMoney ?? ''}`
  return `¥:${p.price ?? p.discuss ?? ''}`
}

export interface Priced {
  price?: unknown
  number?: unknown
  freight?: unknown
}

/** What the selected cart lines cost, in fen: goods as quantity × price, freight once per line. */
export function cartSums(lines: readonly Priced[]): { goodsFen: number; freightFen: number } {
  let goodsFen = 0
  let freightFen = 0
  for (const line of lines) {
    goodsFen += pieces(line.number) * fen(line.price)
    freightFen += fen(line.freight)
  }
  return { goodsFen, freightFen }
}

/** The cart bar's two texts; nothing selected reads "00" and "0". */
export function cartTotals(lines: readonly Priced[]): { goods: string; freight: string } {
  if (lines.length === 0) return { goods: '00', freight: '0' }
  const { goodsFen, freightFen } = cartSums(lines)
  return { goods: yuanText(goodsFen), freight: yuanText(freightFen) }
}

/** The checkout's goods total in yuan, exact to the fen. */
export function checkoutTotal(items: readonly Priced[]): number {
  return yuanOf(cartSums(items).goodsFen)
}

/** The count a goods card shows: "1" for an empty or zero quantity. */
export function countText(number: unknown): string {
  return number === undefined || number === null || number === '' || Number(number) === 0 ? '1' : String(number)
}
