import { showConfirmDialog } from './dialog'
import { router } from './router'
import { storage } from './storage'

/**
 * Runs `action` when a login token is stored (any value, even an empty text:
 * whether it is still valid is the server's to say); otherwise offers the login
 * and runs nothing.
 */
export function loginGuard(action: () => unknown): void {
  if (storage.token.get() !== null) {
    action()
    return
  }
  showConfirmDialog({ title: '未登录', message: '检测到您未登录,请登录' }).then(
    () => router.push('/Login'),
    () => {},
  )
}
