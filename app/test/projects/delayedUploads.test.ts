/*
 * Tests the waiting and sending logic behind the uploader directly, without mounting a component.
 * Picking is imitated by putting items into the list and calling the read hook, and removal by
 * calling the delete hook. The clock is moved by hand, and uploads are answered by name once they
 * have been sent. Results show in the entries' status and in the list of addresses.
 */
import type { UploaderFileListItem } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDelayedUploads } from '@/components/delayedUploads'

const DELAY = 2000

function picked(name: string): UploaderFileListItem {
  return { file: new File([name], `${name}.png`, { type: 'image/png' }) }
}

/** An upload whose answer the test gives: an address, or null for a refusal. */
function controlledSend() {
  // The key is the full file name, so `a` is stored as `a.png`, and `answer` adds the same ending
  // when it looks the resolver up.
  const pending = new Map<string, (address: string | null) => void>()
  const send = vi.fn((file: File) => new Promise<string | null>((resolve) => pending.set(file.name, resolve)))
  const answer = async (name: string, address: string | null) => {
    pending.get(`${name}.png`)!(address)
    // Moving the clock by 0 ms lets the promise callbacks run without shortening the wait of other
    // files.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { send, answer }
}

/** Picks the files as the uploader does: into its list, then the read hook. */
function pick(uploads: ReturnType<typeof useDelayedUploads>, ...names: string[]) {
  const items = names.map(picked)
  // The items must be in the list before the hook runs, because the status is read back from
  // `entries`.
  uploads.setEntries([...uploads.entries.value, ...items])
  // The uploader hands over a bare item for one file and an array for several, so both forms are
  // used here.
  uploads.afterRead(items.length === 1 ? items[0]! : items)
  return items
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('delayed uploads', () => {
  it('marks a file, sends it alone after the wait, and keeps its address once stored', async () => {
    const { send, answer } = controlledSend()
    const uploads = useDelayedUploads(DELAY, send)
    pick(uploads, 'a')
    expect(uploads.entries.value[0]).toMatchObject({ status: 'uploading', message: '上传中...' })
    await vi.advanceTimersByTimeAsync(DELAY - 1)
    expect(send).not.toHaveBeenCalled()
    // The wait ends exactly at 2000 ms: nothing at 1999, one call with the file at 2000.
    await vi.advanceTimersByTimeAsync(1)
    expect(send.mock.calls.map(([f]) => f.name)).toEqual(['a.png'])
    await answer('a', '/u/a')
    expect(uploads.entries.value[0]).toMatchObject({ status: 'done', message: '' })
    expect(uploads.addresses.value).toEqual(['/u/a'])
  })

  it('keeps addresses in the order the answers came, and a removed entry takes out only its own', async () => {
    const { send, answer } = controlledSend()
    const uploads = useDelayedUploads(DELAY, send)
    pick(uploads, 'a', 'b')
    await vi.advanceTimersByTimeAsync(DELAY)
    await answer('b', '/u/b')
    await answer('a', '/u/a')
    expect(uploads.addresses.value).toEqual(['/u/b', '/u/a'])
    // Entry 1 is `b`, while its address sits at index 0, so the match is by entry and not by
    // position. Returning true lets the uploader go on with the removal.
    expect(uploads.beforeDelete(uploads.entries.value[1]!)).toBe(true)
    expect(uploads.addresses.value).toEqual(['/u/a'])
  })

  it('a refused upload is marked failed and adds nothing; removing it changes no address', async () => {
    const { send, answer } = controlledSend()
    const uploads = useDelayedUploads(DELAY, send)
    pick(uploads, 'ok', 'bad')
    await vi.advanceTimersByTimeAsync(DELAY)
    await answer('ok', '/u/ok')
    await answer('bad', null)
    expect(uploads.entries.value[1]).toMatchObject({ status: 'failed', message: '上传失败' })
    // A failed entry never had an address, and removing it must not take out the one at the same
    // or a nearby position.
    uploads.beforeDelete(uploads.entries.value[1]!)
    expect(uploads.addresses.value).toEqual(['/u/ok'])
  })

  it.each([
    ['before it is sent', 0],
    ['while its answer is on the way', DELAY],
  ])('a file removed %s adds no address when its answer comes', async (_when, wait) => {
    const { send, answer } = controlledSend()
    const uploads = useDelayedUploads(DELAY, send)
    pick(uploads, 'gone')
    await vi.advanceTimersByTimeAsync(wait)
    uploads.beforeDelete(uploads.entries.value[0]!)
    // A second full wait, so the timer from the pick has run out in both cases: the clock goes
    // from 0 to 2000 in the first and from 2000 to 4000 in the second.
    await vi.advanceTimersByTimeAsync(DELAY)
    await answer('gone', '/u/gone')
    expect(uploads.addresses.value).toEqual([])
  })
})
