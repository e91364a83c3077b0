import { vi } from 'vitest'
import { showFailToast, showSuccessToast, showToast } from '@/shell/toast'

/**
 * Every toast's text in the order shown. The test file must stub the kit's
 * toast functions first: vi.mock('vant', …) with showToast, showSuccessToast
 * and showFailToast as vi.fn().
 */
export function toastTexts(): unknown[] {
  return [showToast, showSuccessToast, showFailToast]
    .flatMap((fn) => vi.mocked(fn).mock.calls.map((call, i) => [vi.mocked(fn).mock.invocationCallOrder[i] ?? 0, call[0]] as const))
    .sort(([a], [b]) => a - b)
    .map(([, text]) => text)
}

/** Picks `file` in the picker (a file input) inside `scope`, as the web view's chooser would. */
export async function pickFile(input: HTMLInputElement, file: File) {
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
}
