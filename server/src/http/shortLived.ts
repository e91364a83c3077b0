import type { Clock } from '../auth/requireUser.ts'

/**
 * One answer kept for `ttlMs` and then loaded anew: for the public lists every
 * start of the app asks for. Each server instance keeps its own copy, so with
 * several instances a change shows everywhere within `ttlMs`, never later. A
 * failed load is not kept.
 */
export function shortLived<T>(clock: Clock, ttlMs: number, load: () => Promise<T>): () => Promise<T> {
  let kept: { until: number; value: Promise<T> } | null = null
  return () => {
    const now = clock.now()
    if (kept === null || now >= kept.until) {
      const value = load()
      const entry = { until: now + ttlMs, value }
      kept = entry
      value.catch(() => {
        if (kept === entry) kept = null
      })
    }
    return kept.value
  }
}
