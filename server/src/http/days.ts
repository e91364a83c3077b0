/** A day as the lists show it, in China's time zone. */
export function dayText(ms: number): string {
  return new Date(ms + 8 * 60 * 60 * 1000).toISOString().slice(0, 10)
}

/** A moment to the minute, "2027-01-01 16:00", in China's time zone. */
export function minuteText(ms: number): string {
  return new Date(ms + 8 * 60 * 60 * 1000).toISOString().slice(0, 16).replace('T', ' ')
}
