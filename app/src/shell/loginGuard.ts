import { storage } from './storage'
import { toLogin } from './toLogin'
import { showToast } from './toast'

/**
 * Runs `action` when a login token is stored (any value, even an empty text:
 * whether it is still valid is the server's to say); otherwise offers the login
 * and runs nothing. The dialog's code and styles come with the first offer
 * (the other screens' files are prefetched by then), so the start, which shows
 * no dialog, does not carry them. When they cannot be fetched, the tap says so
 * as a failed request does, instead of doing nothing.
 */
export function loginGuard(action: () => unknown): void {
  if (storage.token.get() !== null) {
    action()
    return
  }
  void import('./dialog').then(
    ({ showConfirmDialog }) =>
      showConfirmDialog({ title: '未登录', message: '检测到您未登录,请登录' }).then(
        () => toLogin.push(),
        () => {},
      ),
    () => showToast('服务器异常'),
  )
}
