/*
 * Runs the region picker inside a small host that owns its show flag, as a parent would through
 * v-model. The popup is reached through the document rather than the wrapper, entries are clicked
 * by their text, and confirmed regions collect in a shared list. The single test opens the same
 * mounted picker three times, since each later opening starts from what the one before left.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import RegionPicker, { type Region } from '@/components/RegionPicker.vue'

const chosen: Region[] = []
const Host = defineComponent(() => {
  const show = ref(true)
  return () =>
    h('div', [
      h('button', { class: 'open', onClick: () => (show.value = true) }),
      h(RegionPicker, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), onConfirm: (r: Region) => chosen.push(r) }),
    ])
})

const popup = () => document.querySelector<HTMLElement>('.van-popup')!
const visible = () => popup().style.display !== 'none'
async function choose(name: string) {
  const item = [...popup().querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent === name)
  if (!item) throw new Error(`no entry "${name}"`)
  item.click()
  await flushPromises()
}
const press = async (action: 'confirm' | 'cancel') => {
  popup().querySelector<HTMLElement>(`.van-picker__${action}`)!.click()
  await flushPromises()
}

afterEach(() => {
  chosen.length = 0
  document.body.innerHTML = ''
})

describe('RegionPicker', () => {
  it('hands back the three names, keeps its place when reopened, and a cancel hands back nothing', async () => {
    const host = mount(Host, { attachTo: document.body })
    await flushPromises()
    expect(popup().querySelector('.van-picker__title')?.textContent).toBe('标题')
    // The order matters: a province decides which cities are listed, and a city which districts.
    await choose('江苏省')
    await choose('南京市')
    await choose('玄武区')
    await press('confirm')
    expect(chosen).toEqual([{ province: '江苏省', city: '南京市', area: '玄武区' }])
    expect(visible()).toBe(false)

    await host.find('.open').trigger('click')
    await flushPromises()
    // Just the district is picked this time; province and city must still stand where the first
    // confirm left them.
    await choose('鼓楼区')
    await press('confirm')
    expect(chosen[1]).toEqual({ province: '江苏省', city: '南京市', area: '鼓楼区' })

    await host.find('.open').trigger('click')
    await flushPromises()
    await choose('秦淮区')
    await press('cancel')
    // Still the two from before: 秦淮区 was picked but not confirmed.
    expect(chosen).toHaveLength(2)
    host.unmount()
  })
})
