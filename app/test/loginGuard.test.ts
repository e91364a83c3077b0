import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loginGuard } from '@/shell/loginGuard'
import { router } from '@/shell/router'
import { storage } from '@/shell/storage'
import { toasts } from './support/feedback'
import { settled } from './support/navigation'

const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
const visibleDialog = () => {
  const d = dialog()
  return d !== null && d.style.display !== 'none' ? d : null
}

beforeEach(async () => {
  await router.push('/My')
})

describe('loginGuard', () => {
  it.each([
    ['a token', 'tk'],
    ['an empty-text token', ''],
  ])('with %s stored runs the action at once, without a dialog', async (_case, token) => {
    storage.token.set(token)
    const action = vi.fn()
    loginGuard(action)
    await flushPromises()
    expect(action).toHaveBeenCalledTimes(1)
    expect(visibleDialog()).toBeNull()
  })

  it.each([
    ['confirm', '/Login'],
    ['cancel', '/My'],
  ])('without a token asks "未登录"; %s leads to %s and the action never runs', async (button, path) => {
    const action = vi.fn()
    loginGuard(action)
    await flushPromises()

    const shown = visibleDialog()
    expect(shown?.querySelector('.van-dialog__header')?.textContent).toBe('未登录')
    expect(shown?.querySelector('.van-dialog__message')?.textContent).toBe('检测到您未登录,请登录')

    shown?.querySelector<HTMLElement>(`.van-dialog__${button}`)?.click()
    await settled()
    expect(router.currentRoute.value.path).toBe(path)
    expect(action).not.toHaveBeenCalled()
  })

  it('says "服务器异常" when the login offer cannot be fetched, and runs nothing', async () => {
    vi.doMock('@/shell/dialog', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    try {
      const action = vi.fn()
      loginGuard(action)
      await vi.dynamicImportSettled()
      await flushPromises()
      expect(toasts()).toEqual(['服务器异常'])
      expect(router.currentRoute.value.path).toBe('/My')
      expect(action).not.toHaveBeenCalled()
    } finally {
      vi.doUnmock('@/shell/dialog')
    }
  })
})
