/*
 * Mounts the uploader component inside a small host that holds its two bound values, the stored
 * addresses and the number of picked files. A test picks files through the real file input, moves
 * a fake clock past the wait and then answers the uploads by file name. The results are read from
 * the marks on the previews and from the host's values, which are reset at each mount.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import DelayedUploader from '@/components/DelayedUploader.vue'

const DELAY = 2000

/** An upload whose answer the test gives: an address, or null for a refusal. */
function controlledUpload() {
  // Keyed by file name, so the files of one test need different names: a second upload of the same
  // name would replace the first resolver.
  const pending = new Map<string, (address: string | null) => void>()
  const upload = vi.fn((file: File) => new Promise<string | null>((resolve) => pending.set(file.name, resolve)))
  const answer = async (name: string, address: string | null) => {
    // Works only after the upload has started, since the resolver is stored when `upload` is
    // called.
    pending.get(name)!(address)
    await flushPromises()
  }
  return { upload, answer }
}

let picker: VueWrapper
const addresses = ref<string[]>([])
const picked = ref(0)

function show(upload: (file: File) => Promise<string | null>) {
  addresses.value = []
  picked.value = 0
  // The render function reads both refs, so an update emitted by the uploader comes back to it as
  // a new prop, as with `v-model` in a parent.
  const Host = defineComponent(() => () =>
    h(DelayedUploader, {
      delay: DELAY,
      upload,
      accept: 'video/*',
      modelValue: addresses.value,
      'onUpdate:modelValue': (v: string[]) => (addresses.value = v),
      picked: picked.value,
      'onUpdate:picked': (n: number) => (picked.value = n),
    }),
  )
  picker = mount(Host)
}

async function pick(...names: string[]) {
  const input = picker.find<HTMLInputElement>('input[type=file]')
  // An array cannot be assigned to an input's `files`, so the property is defined over it on the
  // element. `configurable` allows a second pick on the same input.
  Object.defineProperty(input.element, 'files', { value: names.map((n) => new File([n], n)), configurable: true })
  await input.trigger('change')
  await flushPromises()
}
const marks = () => picker.findAll('.delayed-uploader-mark').map((m) => m.text())
/**
 * The position follows the previews, that is the order of picking, not the order of the addresses.
 */
async function remove(position: number) {
  await picker.findAll('.van-uploader__preview-delete')[position]!.trigger('click')
  await flushPromises()
}

// Promises and the other timers stay real, so pending answers can be flushed while the wait stands
// still.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
afterEach(() => {
  picker.unmount()
  vi.useRealTimers()
})

describe('DelayedUploader', () => {
  it('marks each file, sends it alone after the wait and keeps addresses in the order the answers came', async () => {
    const { upload, answer } = controlledUpload()
    show(upload)
    expect(picker.find('input[type=file]').attributes('accept')).toBe('video/*')
    await pick('a.mp4', 'b.mp4')
    expect(marks()).toEqual(['上传中...', '上传中...'])
    expect(picked.value).toBe(2)
    // At 1999 ms nothing has been sent. The one millisecond that follows completes the wait and
    // sends both files, one call each.
    await vi.advanceTimersByTimeAsync(DELAY - 1)
    expect(upload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(upload.mock.calls.map(([f]) => f.name)).toEqual(['a.mp4', 'b.mp4'])
    await answer('b.mp4', '/u/b')
    await answer('a.mp4', '/u/a')
    expect(marks()).toEqual([])
    expect(addresses.value).toEqual(['/u/b', '/u/a'])
    // Position 1 is `b.mp4`, whose address stands first because it was answered first. Removing it
    // must take out `/u/b`, so addresses are matched to their file and not by index.
    await remove(1)
    expect(addresses.value).toEqual(['/u/a'])
    expect(picked.value).toBe(1)
  })

  it('a refused upload is marked failed, adds nothing, still counts, and its removal changes no address', async () => {
    const { upload, answer } = controlledUpload()
    show(upload)
    await pick('ok.mp4', 'bad.mp4')
    await vi.advanceTimersByTimeAsync(DELAY)
    await answer('ok.mp4', '/u/ok')
    await answer('bad.mp4', null)
    expect(marks()).toEqual(['上传失败'])
    expect(picked.value).toBe(2)
    await remove(1)
    expect(addresses.value).toEqual(['/u/ok'])
  })

  // With a wait of 0 the file is removed before the 2000 ms are over and is sent 0 times. With a
  // wait of 2000 it is sent once, and the late answer is ignored.
  it.each([
    ['before it is sent', 0, 0],
    ['while its answer is on the way', DELAY, 1],
  ])('a file removed %s adds no address', async (_when, wait, sent) => {
    const { upload, answer } = controlledUpload()
    show(upload)
    await pick('gone.mp4')
    await vi.advanceTimersByTimeAsync(wait)
    await remove(0)
    await vi.advanceTimersByTimeAsync(DELAY)
    expect(upload).toHaveBeenCalledTimes(sent)
    // A file that was never sent has no resolver to call.
    if (sent) await answer('gone.mp4', '/u/gone')
    expect(addresses.value).toEqual([])
  })

  it('a file still waiting when the picker goes is never sent', async () => {
    const { upload } = controlledUpload()
    show(upload)
    await pick('left.mp4')
    picker.unmount()
    // The clock runs the full wait after the unmount, so a timer left behind would send the file
    // here.
    await vi.advanceTimersByTimeAsync(DELAY)
    expect(upload).not.toHaveBeenCalled()
  })
})
