/** China keeps one offset all year and has no summer time. */
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000

const chinaIso = (ms: number) => new Date(ms + CHINA_OFFSET_MS).toISOString()

/** A day as the lists show it, in China's time zone. */
export function dayText(ms: number): string {
  return chinaIso(ms).slice(0, 10)
}

/** A moment to the minute, "2027-01-01 16:00", in China's time zone. */
export function minuteText(ms: number): string {
  return chinaIso(ms).slice(0, 16).replace('T', ' ')
}

/** A moment to the second, "2027-01-01 16:00:05", in China's time zone. */
export function secondText(ms: number): string {
  return chinaIso(ms).slice(0, 19).replace('T', ' ')
}

/**
 * The moment a China date, "2027-01-02", or date and time, "2027-01-02 09:30",
 * names; null unless it is one that exists: Date.UTC would carry 2027-02-30
 * into March and 25:99 into the next day, so every field is checked against
 * what it gives back.
 */
export function chinaMoment(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?$/.exec(text)
  if (!m) return null
  const [year, month, day, hour, minute] = m.slice(1).map((part) => Number(part ?? 0)) as [number, number, number, number, number]
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute))
  const exists = utc.getUTCFullYear() === year && utc.getUTCMonth() === month - 1 && utc.getUTCDate() === day && utc.getUTCHours() === hour && utc.getUTCMinutes() === minute
  return exists ? utc.getTime() - CHINA_OFFSET_MS : null
}
