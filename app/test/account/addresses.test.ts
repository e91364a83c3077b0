/*
 * Checks the address list and the address form against a fake server. The form learns which
 * address it edits from storage.addressId, so each form test sets that before mounting, with '0'
 * standing for a new address. At first only the list call has an answer; a test registers the
 * other paths with server.on before the screen asks for them.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Address from '@/screens/account/Address.vue'
import EditAddress from '@/screens/account/EditAddress.vue'
import { router } from '@/shell/router'
import { storage } from '@/shell/storage'
import { fakeServer, type FakeServer } from '../support/fakeServer'
import { fieldText, mountScreen, tap, type } from '../support/screen'
import { toastTexts } from '../support/toasts'
import { showConfirmDialog } from '@/shell/dialog'

// dialogs are answered here instead of being drawn
vi.mock('@/shell/dialog', () => ({ showConfirmDialog: vi.fn() }))

/**
 * Status 1 marks the default address and 0 an ordinary one.
 */
const entry = (addressId: number, status: number) => ({
  addressId, receiver: `收货人${addressId}`, phone: '13800000000', province: '江苏省', city: '南京市', area: '玄武区', street: '', address: '中山路', status,
})
const ok = { code: 0, msg: '', data: null }

let screen: VueWrapper
let server: FakeServer
/**
 * Reads each checkbox as one string, a tick or a blank followed by its label, so both the mark and
 * the wording are compared at once.
 */
const marks = () => screen.findAll('.van-checkbox').map((c) => `${c.find('.van-checkbox__icon--checked').exists() ? '✓' : ' '}${c.text()}`)

beforeEach(() => {
  // Clears the recorded dialog calls, which the delete test picks by index.
  vi.clearAllMocks()
  server = fakeServer({ 'POST app/address/list': () => ({ code: 0, msg: '', data: [entry(1, 1), entry(2, 0)] }) })
})
afterEach(() => screen.unmount())

describe('shipping addresses', () => {
  it('a refused default choice shows why and the list shows the server\'s marks again', async () => {
    server.on('GET app/address/setDefault/2', () => ({ code: 1, msg: '地址不存在', data: null }))
    screen = await mountScreen(Address, 'Address')
    expect(marks()).toEqual(['✓默认地址', ' 设为默认'])
    await screen.findAll('.van-checkbox')[1]!.trigger('click')
    await flushPromises()
    expect(toastTexts()).toEqual(['地址不存在'])
    expect(marks()).toEqual(['✓默认地址', ' 设为默认'])
    // One load comes from mounting and one from the refusal, so the marks are the server's and not
    // those of the tapped checkbox.
    expect(server.requests.filter((r) => r.path === 'app/address/list')).toHaveLength(2)
  })

  it('edits a stored address: loads it, sends the form in order, and goes back', async () => {
    storage.addressId.set('2')
    server.on('GET app/address/get/2', () => ({ code: 0, msg: '', data: entry(2, 0) }))
    server.on('POST app/address/save', () => ok)
    await router.push('/Address')
    screen = await mountScreen(EditAddress, 'EditAddress')
    expect(fieldText(screen, '所在地址:')).toBe('江苏省-南京市-玄武区')
    await type(screen, '收货人:', ' 李四 ')
    await tap(screen, '保存')
    // The id goes out as the stored text '2' rather than the number the server sent, the receiver
    // keeps its blanks, and street and status are left out.
    expect(server.requests.at(-1)!.body).toEqual({
      addressId: '2', receiver: ' 李四 ', address: '中山路', province: '江苏省', city: '南京市', area: '玄武区', phone: '13800000000',
    })
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(server.requests.at(-1)!.body as object)).toEqual(['addressId', 'receiver', 'address', 'province', 'city', 'area', 'phone'])
    expect(router.currentRoute.value.path).toBe('/Address')
  })

  it('a new address offers no delete and checks the receiver first', async () => {
    storage.addressId.set('0')
    screen = await mountScreen(EditAddress, 'EditAddress')
    expect(screen.text()).not.toContain('删除地址')
    await type(screen, '收货人:', '   ')
    await tap(screen, '保存')
    expect(toastTexts()).toEqual(['请输入收件人'])
    // The empty list also shows that a new address loads nothing at mounting.
    expect(server.requests).toEqual([])
  })

  it('deletes only after confirmation', async () => {
    storage.addressId.set('1')
    server.on('GET app/address/get/1', () => ({ code: 0, msg: '', data: entry(1, 1) }))
    server.on('GET app/address/delete/1', () => ok)
    screen = await mountScreen(EditAddress, 'EditAddress')
    // Answers one tap only: the rejection counts as cancelling, and the second tap gets its own
    // answer below.
    vi.mocked(showConfirmDialog).mockRejectedValueOnce('cancel')
    await tap(screen, '删除地址')
    expect(toastTexts()).toEqual(['已取消'])
    // Just the load from mounting; cancelling sent no delete.
    expect(server.requests.map((r) => r.path)).toEqual(['app/address/get/1'])

    vi.mocked(showConfirmDialog).mockResolvedValueOnce('confirm')
    await tap(screen, '删除地址')
    expect(vi.mocked(showConfirmDialog).mock.calls[1]).toEqual([{ message: '确定删除吗？' }])
    expect(toastTexts().at(-1)).toBe('删除成功')
    expect(router.currentRoute.value.path).toBe('/Address')
  })
})
