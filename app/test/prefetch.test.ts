import { afterEach, describe, expect, it, vi } from 'vitest'
import { prefetchScreensWhenIdle } from '@/shell/prefetch'

const files = Array.from({ length: 40 }, (_, i) => `/assets/screen-${i}.js`)
const prefetched = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=prefetch]')].map((l) => l.getAttribute('href'))

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  document.head.querySelectorAll('link[rel=prefetch]').forEach((l) => l.remove())
})

describe('prefetchScreensWhenIdle', () => {
  it('asks for every listed file once, a few milliseconds of work per idle moment', async () => {
    let clock = 0
    // every link takes a millisecond
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1))
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work))
    document.body.insertAdjacentHTML('beforeend', `<script type="application/json" id="screen-files">${JSON.stringify(files)}</script>`)

    prefetchScreensWhenIdle()
    prefetchScreensWhenIdle()
    expect(idle).toHaveLength(1)
    expect(prefetched()).toEqual([])

    const slices: number[] = []
    while (idle.length > 0) {
      idle.shift()!()
      slices.push(prefetched().length)
    }
    const added = slices.map((n, i) => n - (slices[i - 1] ?? 0)).filter((n) => n > 0)
    expect(added.length).toBeGreaterThan(5)
    expect(Math.max(...added)).toBeLessThanOrEqual(4)
    expect(prefetched()).toEqual(files)
  })
})
