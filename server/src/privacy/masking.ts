/**
 * A mainland mobile number standing alone (not inside a longer run of
 * digits such as a timestamp), with or without the country code 86.
 */
const MOBILE = /(?<!\d)((?:86)?1[3-9]\d)\d{4}(\d{4})(?!\d)/g

/** Masks every mobile number in a text as 138****5678. */
export function maskMobiles(text: string): string {
  return text.replace(MOBILE, '$1****$2')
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
