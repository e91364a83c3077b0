/*
 * Checks the information list through a first load, a refused reload and the opening of a row. The
 * screen waits before it sends a request, so the clock is faked and each load is stepped through
 * by hand. One mounted screen goes through all three stages, and the later ones depend on the row
 * from the first.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Information from '@/screens/projects/Information.vue'
import { router } from '@/shell/router'
import { fakeServer } from '../support/fakeServer'
import { settled } from '../support/navigation'
import { mountScreen } from '../support/screen'
import { toasts } from '../support/feedback'

let screen: VueWrapper
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
afterEach(() => {
  screen.unmount()
  vi.useRealTimers()
})

/** lets the screen's wait before each load run out, and its request be answered */
const afterTheWait = async () => {
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
}

const titles = () => screen.findAll('.information-row').map((r) => r.text())

describe('Information', () => {
  it('loads after its wait; a refused reload keeps the rows and ends the indicator; a row opens its detail', async () => {
    // Read again on each request, so assigning it later turns the reload into a refusal.
    let answer: unknown = { code: 0, msg: '', data: [{ id: 5, title: '污水主管修复', city: '南京市', createTime: '2027-01-01' }] }
    fakeServer({ 'POST app/release/list': () => answer })
    screen = await mountScreen(Information, 'Information')
    expect(titles()).toEqual([])
    await afterTheWait()
    // A row shows the title alone, although the answer also carries city and date.
    expect(titles()).toEqual(['污水主管修复'])

    answer = { code: 1, msg: '服务繁忙' }
    const pull = screen.findComponent({ name: 'van-pull-refresh' })
    // A real pull first switches the indicator on and then asks for a refresh. Without this step
    // the check that the indicator has ended would pass even if the screen never reset it.
    await pull.vm.$emit('update:modelValue', true)
    await pull.vm.$emit('refresh')
    await afterTheWait()
    expect(toasts('plain')).toEqual(['服务繁忙'])
    expect(pull.props('modelValue')).toBe(false)
    expect(titles()).toEqual(['污水主管修复'])

    await screen.find('.information-row').trigger('click')
    await settled()
    expect(router.currentRoute.value.name).toBe('MessageDetails')
    // The id comes from the first answer, so the kept row still works after the refused reload.
    expect((history.state as { id?: unknown }).id).toBe(5)
  })
})
