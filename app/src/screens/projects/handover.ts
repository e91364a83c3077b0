import type { Router } from 'vue-router'

/**
 * A project id travels with the one navigation that opens its detail, in the
 * history entry's state; the detail routes carry no parameter in their path.
 */
export function openProject(router: Router, name: 'MessageDetails' | 'Projectinformation', id: number | string): void {
  void router.push({ name, state: { id } })
}

/** The project id handed to the screen being shown; undefined when it was opened by its address. */
export function handedProjectId(): unknown {
  return (history.state as { id?: unknown } | null)?.id
}
