import { flushPromises } from '@vue/test-utils'
import type { RouteLocationNormalized } from 'vue-router'
import { router } from '@/shell/router'

// Every navigation from its first guard to its end, however it began: a push
// or replace by a screen or a test, or the history moving back. In between,
// the router fetches the code of a lazily loaded screen, which takes as long
// as the machine takes, so a test waits for this rather than for a guessed time.
const underWay = new Map<RouteLocationNormalized, { ended: Promise<void>; end: () => void }>()

router.beforeEach((to) => {
  let end = () => {}
  const ended = new Promise<void>((resolve) => (end = resolve))
  underWay.set(to, { ended, end })
})

// A navigation ends confirmed, refused, superseded or failed. One refused
// before any guard (already there) never began, so it has nothing to end.
function ended(to: RouteLocationNormalized) {
  underWay.get(to)?.end()
  underWay.delete(to)
}
router.afterEach((to) => ended(to))
router.onError((error: unknown, to) => {
  ended(to)
  console.error(error)
})

/**
 * Resolves once the promises already made have run and every navigation they
 * started has ended, its screen's code loaded; a navigation started on the way
 * is waited for too. The router then stands where the app would leave it.
 */
export async function settled(): Promise<void> {
  await flushPromises()
  while (underWay.size > 0) {
    await Promise.all([...underWay.values()].map((n) => n.ended))
    await flushPromises()
  }
}
