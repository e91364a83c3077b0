import { vi } from 'vitest'
import { showFailToast, showSuccessToast, showToast } from '@/shell/toast'

// test/setup.ts stands in for shell/toast.ts in every test file, so toasts are
// recorded here instead of drawn; dialogs are the kit's own, drawn in the page.

const kinds = { plain: showToast, success: showSuccessToast, fail: showFailToast }
export type ToastKind = keyof typeof kinds

/** The text of every toast since the test began, in the order shown; only those of `kind` if given. */
export function toasts(kind?: ToastKind): string[] {
  const fns = kind ? [kinds[kind]] : Object.values(kinds)
  return fns
    .flatMap((fn) => {
      const { calls, invocationCallOrder } = vi.mocked(fn).mock
      return calls.map((call, i) => [invocationCallOrder[i] ?? 0, call[0]] as const)
    })
    .sort(([a], [b]) => a - b)
    .map(([, options]) => (typeof options === 'string' ? options : String(options?.message ?? '')))
}

function shownDialog(): HTMLElement | null {
  const dialog = document.querySelector<HTMLElement>('.van-dialog')
  return dialog !== null && dialog.style.display !== 'none' ? dialog : null
}

export const dialogShown = () => shownDialog() !== null

/** The shown dialog's title and message, or null when none is shown. */
export function dialogText(): { title: string; message: string } | null {
  const dialog = shownDialog()
  if (!dialog) return null
  return {
    title: dialog.querySelector('.van-dialog__header')?.textContent ?? '',
    message: dialog.querySelector('.van-dialog__message')?.textContent ?? '',
  }
}

/** Taps a button of the shown dialog; fails when no dialog is shown. */
export function answerDialog(button: 'confirm' | 'cancel') {
  const target = shownDialog()?.querySelector<HTMLElement>(`.van-dialog__${button}`)
  if (!target) throw new Error(`no dialog with a ${button} button is shown`)
  target.click()
}

/** Closes a dialog a test left open, so the next test starts without one. */
export function dismissDialog() {
  shownDialog()?.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
}
