/**
 * Money is counted in whole fen (hundredths of a yuan) and shown in yuan.
 * Sums of yuan as floating-point numbers drift (0.1 + 0.2), sums of fen do not.
 */

/** The fen of a yuan amount with at most two decimals; null for anything else. */
export function fenOf(yuan: unknown): number | null {
  if (typeof yuan !== 'number' || !Number.isFinite(yuan)) return null
  const fen = Math.round(yuan * 100)
  // 19.99 * 100 is 1998.9999999999998: accept what rounding moves by far less than a
  // fen, yet by more than the product's float error even for amounts in the billions
  return Math.abs(fen - yuan * 100) < 1e-3 ? fen : null
}

/** Yuan as a number for the wire: the double nearest the exact decimal, so it prints without noise. */
export function yuanOf(fen: number): number {
  return fen / 100
}

/** Yuan for the wire from fen, or from their digits as a database's sum or minimum answers them; null where there is no amount. */
export function yuanOrNull(fen: number | string | null): number | null {
  return fen === null ? null : yuanOf(Number(fen))
}

/** Yuan as the screens show them: "60", "25.5", "0.3", no trailing zeros and no float noise. */
export function yuanText(fen: number): string {
  return String(yuanOf(fen))
}
