import type { Clock } from '../auth/requireUser.ts'

/**
 * One answer kept for `ttlMs` and then loaded anew: for the public lists every
 * start of the app asks for. Each server instance keeps its own copy, so with
 * several instances a change shows everywhere within `ttlMs`, never later. A
 * failed load is not kept.
 *
 * Its age is measured on the monotonic clock, which a wall clock stepped back
 * (by hand or by a time sync) cannot hold still; the app's clock moving by
 * `ttlMs` either way also ends it, so that the app's own notion of time, the
 * one its tests set, is obeyed too.
 */
export function shortLived<T>(clock: Clock, ttlMs: number, load: () => Promise<T>): () => Promise<T> {
  let kept: { at: number; tick: number; value: Promise<T> } | null = null
  return () => {
    const now = clock.now()
    const tick = performance.now()
    if (kept === null || tick - kept.tick >= ttlMs || Math.abs(now - kept.at) >= ttlMs) {
      const value = load()
      const entry = { at: now, tick, value }
      kept = entry
      value.catch(() => {
        if (kept === entry) kept = null
      })
    }
    return kept.value
  }
}

/** How long the public lists (the home's, the catalogue, the techniques, the news) are kept before they are read again. */
export const PUBLIC_LISTS_MS = 3000

/** Questions (pages, kinds, words) whose public answers an instance keeps at once. */
export const KEPT_QUESTIONS = 256

/**
 * `shortLived` for an answer that depends on what was asked (a page, a kind):
 * one kept answer per `keyOf` of the question, at most `keys` of them, the
 * oldest let go first, so that asking ever new questions cannot fill the memory.
 */
export function shortLivedByKey<Q, T>(
  clock: Clock,
  ttlMs: number,
  keys: number,
  keyOf: (question: Q) => string,
  load: (question: Q) => Promise<T>,
): (question: Q) => Promise<T> {
  const kept = new Map<string, () => Promise<T>>()
  return (question) => {
    const key = keyOf(question)
    let answer = kept.get(key)
    if (answer === undefined) {
      if (kept.size >= keys) kept.delete(kept.keys().next().value!)
      answer = shortLived(clock, ttlMs, () => load(question))
      kept.set(key, answer)
    }
    return answer()
  }
}
