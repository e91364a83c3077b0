import { afterAll, beforeAll, beforeEach, vi } from 'vitest'

// Time-outs only catch a test that hangs. Tests wait for what they wait for
// (test/support/navigation.ts for a navigation), and a lazily loaded screen's
// code can take many seconds to arrive on a loaded machine.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 })

// Toasts are recorded, not drawn: test/support/feedback.ts reads them.
vi.mock('@/shell/toast', () => ({
  showToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showFailToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))

// The login offer's dialog is loaded with the first offer, which on a phone
// finds it prefetched: loaded here before the tests, it shows as a tap settles.
beforeAll(() => import('@/shell/dialog'))

// every test starts as a fresh install: nothing stored, no toast shown
beforeEach(async () => {
  localStorage.clear()
  const toast = await import('@/shell/toast')
  for (const fn of Object.values(toast)) vi.mocked(fn).mockClear()
})

// Kit bars measure their placeholders up to 300 ms after they show; let the
// last measurement run before the test environment goes away under it.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
