import type { VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import Information from '@/screens/projects/Information.vue'
import { router } from '@/shell/router'
import { fakeServer } from '../support/fakeServer'
import { SLOW, mountScreen } from '../support/screen'
import { toasts } from '../support/feedback'

let screen: VueWrapper
afterEach(() => screen.unmount())

const titles = () => screen.findAll('.information-row').map((r) => r.text())

describe('Information', { timeout: 20000 }, () => {
  it('loads after its wait; a refused reload keeps the rows and ends the indicator; a row opens its detail', async () => {
    let answer: unknown = { code: 0, msg: '', data: [{ id: 5, title: '污水主管修复', city: '南京市', createTime: '2027-01-01' }] }
    fakeServer({ 'POST app/release/list': () => answer })
    screen = await mountScreen(Information, 'Information')
    await vi.waitFor(() => expect(titles()).toEqual(['污水主管修复']), SLOW)

    answer = { code: 1, msg: '服务繁忙' }
    const pull = screen.findComponent({ name: 'van-pull-refresh' })
    await pull.vm.$emit('update:modelValue', true)
    await pull.vm.$emit('refresh')
    await vi.waitFor(() => expect(toasts('plain')).toEqual(['服务繁忙']), SLOW)
    await vi.waitFor(() => expect(pull.props('modelValue')).toBe(false), SLOW)
    expect(titles()).toEqual(['污水主管修复'])

    await screen.find('.information-row').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('MessageDetails'), SLOW)
    expect((history.state as { id?: unknown }).id).toBe(5)
  })
})
