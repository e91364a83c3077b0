import type { SearchHit } from 'contract/home'

/** What `searchHistoryList` holds when it is a list; anything else counts as no history. */
export function storedHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : []
}

/** The keywords go in front as typed, blanks kept; every later copy of the same text leaves. */
export function historyAfter(history: readonly string[], keywords: string): string[] {
  return [keywords, ...history.filter((entry) => entry !== keywords)]
}

/** Only keywords with something besides blanks are searched for. */
export const searchable = (keywords: string): boolean => keywords.trim() !== ''

type PriceFields = Partial<Pick<SearchHit, 'discuss' | 'minMoney' | 'maxMoney'>>

const shown = (value: string | number | null | undefined) => (value === null || value === undefined ? '' : String(value))

/**
 * The price line of a hit: the wording when there is one (an absent field
 * counts as wording, shown as nothing), else the range, else no line.
 */
export function priceLine(hit: PriceFields): string | null {
  if (hit.discuss !== null) return `价格:${shown(hit.discuss)}`
  if (hit.minMoney !== null) return `价格:${shown(hit.minMoney)}-${shown(hit.maxMoney)}元`
  return null
}
