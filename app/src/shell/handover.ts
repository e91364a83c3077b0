import type { Router } from 'vue-router'

/** The screens that are handed a project id: the route has no path part to carry it. */
export type IdScreen = 'MessageDetails' | 'Projectinformation'

/** a project's id exactly as the list gave it, never inspected */
export type HandedId = number | string

/**
 * Opens `screen` with `id` in the new history entry's state: it travels with
 * this one navigation only and is gone when the page is loaded anew.
 */
export function openWithId(router: Router, screen: IdScreen, id: HandedId): void {
  void router.push({ name: screen, state: { id } })
}

/** The id handed to the screen now shown, or null after a reload or a plain navigation. */
export function handedId(): HandedId | null {
  const state: unknown = history.state
  const id = typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined
  return typeof id === 'number' || typeof id === 'string' ? id : null
}
