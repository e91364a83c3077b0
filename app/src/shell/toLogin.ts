import type { Router } from 'vue-router'

let router: Router | undefined

/**
 * The way to the login screen for the client and the login guard, which the
 * router's own module imports (through the home screen): handed the router by
 * router.ts once it exists, so that neither needs to import it.
 */
export const toLogin = {
  through(app: Router): void {
    router = app
  },
  /** a dead login: the screen that was refused is replaced */
  replace: (): Promise<unknown> => router?.replace('/Login') ?? Promise.resolve(),
  /** an offer accepted: the login comes on top, so that back returns */
  push: (): Promise<unknown> => router?.push('/Login') ?? Promise.resolve(),
}
