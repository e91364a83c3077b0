import { createRouter, createWebHashHistory, type NavigationFailure, type RouteLocationRaw } from 'vue-router'
import Index from '@/screens/home/Index.vue'
import { routesWith } from './routes'
import { toLogin } from './toLogin'

/** "RepairType" means "/RepairType", wherever the user is. */
function fromRoot(to: RouteLocationRaw): RouteLocationRaw {
  const relative = (path: string) => /^[^/?#]/.test(path)
  if (typeof to === 'string') return relative(to) ? `/${to}` : to
  if ('path' in to && typeof to.path === 'string' && relative(to.path)) return { ...to, path: `/${to.path}` }
  return to
}

// No catch-all route: an address that matches nothing leaves the router view
// empty, which is the empty page such an address should show.
export const router = createRouter({
  history: createWebHashHistory(),
  routes: routesWith(async () => Index),
  sensitive: false,
})

toLogin.through(router)

const push = router.push.bind(router)

/**
 * Screens push and move on. A refused (already there) or aborted navigation
 * comes back as the router's failure result; anything else that goes wrong (an
 * unknown route name, a screen whose code fails to load) is logged, and the
 * screen stays as it is. Replace keeps the router's own behaviour.
 */
router.push = async (to: RouteLocationRaw): Promise<NavigationFailure | void | undefined> => {
  try {
    return await push(fromRoot(to))
  } catch (error) {
    console.error(error)
    return undefined
  }
}
