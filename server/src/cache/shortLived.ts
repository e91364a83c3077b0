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
