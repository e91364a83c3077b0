/**
 * The one freight rule of the shop: every line ships free, delivery is part of
 * the price. The cart shows freight per line, the checkout and the orders per
 * order; they read it from here, so what is shown is what is charged.
 */
export const LINE_FREIGHT_FEN = 0

/** The freight of an order or a selection of cart lines, in fen. */
export function freightFen(lineCount: number): number {
  return lineCount * LINE_FREIGHT_FEN
}

/** The freight wording of the product page. */
export const FREIGHT_WORDING = '包邮'
