import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { router } from '@/shell/router'
import { settled } from './navigation'

/**
 * Mounts a screen with the app's router standing on the screen's own route, so
 * the router starts there instead of loading the home screen in the background.
 * Resolves once what the screen does on mounting has settled, a navigation included.
 */
export async function mountScreen(screen: Component, route: string): Promise<VueWrapper> {
  await router.push(`/${route}`)
  const wrapper = mount(screen, { global: { plugins: [router] }, attachTo: document.body })
  await settled()
  return wrapper
}

/** the whole screen or a part of it, such as one tab */
export type Scope = VueWrapper | DOMWrapper<Element>

function fieldOf(wrapper: Scope, label: string) {
  const field = wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
  if (!field) throw new Error(`no field "${label}"`)
  return field
}

export async function type(wrapper: Scope, label: string, text: string) {
  await fieldOf(wrapper, label).find('input').setValue(text)
}

/**
 * The keyboard each typed (not read-only) input opens, by placeholder: "general"
 * for a plain text field, else its type or inputmode.
 */
export function keyboards(wrapper: Scope): Record<string, string> {
  return Object.fromEntries(
    wrapper.findAll<HTMLInputElement>('input:not([readonly])').map((input) => {
      const { type, inputMode } = input.element
      const keyboard = type !== 'text' ? type : inputMode === '' ? 'general' : inputMode
      return [input.attributes('placeholder') ?? '', keyboard]
    }),
  )
}

export function fieldText(wrapper: Scope, label: string): string {
  const control = fieldOf(wrapper, label).find<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
  return control.element.value
}

/** label → shown text of every result box */
export function resultBoxes(wrapper: Scope): Record<string, string> {
  return Object.fromEntries(
    wrapper.findAll('.result-box').map((box) => [box.find('.result-box-label').text(), box.find('.result-box-value').text()]),
  )
}

const openPopup = () =>
  [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none') ?? null

/** Taps the picker field, turns the wheel to `option` and confirms or cancels. */
export async function pick(wrapper: Scope, label: string, option: string, action: 'confirm' | 'cancel' = 'confirm') {
  await fieldOf(wrapper, label).trigger('click')
  await flushPromises()
  const popup = openPopup()
  if (!popup) throw new Error(`no picker opened for "${label}"`)
  const item = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent === option)
  if (!item) throw new Error(`no option "${option}"`)
  item.click()
  await flushPromises()
  popup.querySelector<HTMLElement>(`.van-picker__${action}`)?.click()
  await flushPromises()
  if (openPopup() === popup) throw new Error(`the picker of "${label}" stayed open`)
}

/**
 * Taps the `index`-th element that `selector` matches; fails when there is
 * none. Resolves once what the tap set going has settled, a navigation included.
 */
export async function tapAt(wrapper: Scope, selector: string, index = 0) {
  const element = wrapper.findAll(selector)[index]
  if (!element) throw new Error(`no element ${index} of "${selector}"`)
  await element.trigger('click')
  await settled()
}

/** Taps the button reading `text`, as `tapAt` does. */
export async function tap(wrapper: Scope, text: string) {
  const button = wrapper.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await settled()
}
