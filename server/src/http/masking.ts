/**
 * Masks every mobile number in a text as 138****5678: any run of eleven or
 * more digits keeps its first three and last four.
 */
export function maskMobiles(text: string): string {
  return text.replace(/\d{11,}/g, (digits) => `${digits.slice(0, 3)}${'*'.repeat(digits.length - 7)}${digits.slice(-4)}`)
}

/** A request address for the log: decoded where it can be, so that percent-encoded digits are masked too. */
export function loggedUrl(url: string): string {
  let decoded = url
  try {
    decoded = decodeURIComponent(url)
  } catch {
    // an undecodable address is logged as it came, still masked
  }
  return maskMobiles(decoded)
}
