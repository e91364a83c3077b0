import { ref } from 'vue'

/**
 * A form's submit that ignores further taps while its request is under way,
 * so a double tap never files the same project or application twice.
 * `busy` drives the button's spinner.
 */
export function useSubmit(send: () => Promise<void>) {
  const busy = ref(false)
  async function submit() {
    if (busy.value) return
    busy.value = true
    try {
      await send()
    } finally {
      busy.value = false
    }
  }
  return { busy, submit }
}
