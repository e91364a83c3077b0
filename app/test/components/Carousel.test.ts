/*
 * Drives the carousel by fake time and synthetic touches and reads the result from the inline
 * styles and the active dot. drag() plays a whole gesture including the click that ends it, and
 * the slides record their clicks in the shared taps list. The track's position has two parts, a
 * percentage for the slide and pixels for the finger. Time stands still until a test advances it,
 * and Vue needs a tick afterwards to redraw before the styles are read.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import Carousel from '@/components/Carousel.vue'

const WIDTH = 400
const taps: string[] = []

function carousel(items: string[], props: Record<string, unknown> = {}) {
  return mount(Carousel<string>, {
    props: { items, autoplay: 3000, indicatorColor: '#fff', ...props },
    slots: { default: ({ item }: { item: string }) => h('div', { class: 'slide', onClick: () => taps.push(item) }, item) },
  })
}

const track = (w: VueWrapper) => (w.find('.carousel-track').element as HTMLElement).style.transform
const activeDot = (w: VueWrapper) => w.findAll('.carousel-indicators i').findIndex((d) => d.classes('carousel-indicator--active'))
/**
 * A slide with no transform of its own reads as '-', so a displaced slide stands out in the list.
 */
const shifted = (w: VueWrapper) => w.findAll('.carousel-item').map((i) => (i.element as HTMLElement).style.transform || '-')

async function drag(w: VueWrapper, dx: number, ms: number) {
  const at = (x: number) => ({ touches: [{ clientX: x, clientY: 0 }], changedTouches: [{ clientX: x, clientY: 0 }] })
  await w.trigger('touchstart', at(200))
  vi.advanceTimersByTime(ms)
  await w.trigger('touchmove', at(200 + dx))
  await w.trigger('touchend', at(200 + dx))
  // A tap in a browser ends in a click, so the slide gets one here; after a real drag the carousel
  // must keep it from the slide.
  await w.find('.slide').trigger('click')
}

beforeEach(() => {
  vi.useFakeTimers()
  // Elements in a test DOM have no layout, so a width is supplied; half of it is 200 px, which the
  // slow drags of 210 px pass.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  taps.length = 0
})

describe('Carousel', () => {
  it('moves on by itself and wraps from the last slide to the first, which waits after the last', async () => {
    const w = carousel(['a', 'b', 'c'])
    expect(track(w)).toBe('translateX(calc(0% + 0px))')
    expect(activeDot(w)).toBe(0)
    for (const dot of [1, 2]) {
      vi.advanceTimersByTime(3000)
      await nextTick()
      expect(activeDot(w)).toBe(dot)
    }
    vi.advanceTimersByTime(3000)
    await nextTick()
    // Three slides fill 0% to -200%, so -300% is the place behind the last one. Slide a is moved
    // there by its own 300%, while the dot already shows 0.
    expect(track(w)).toBe('translateX(calc(-300% + 0px))')
    expect(shifted(w)).toEqual(['translateX(300%)', '-', '-'])
    expect(activeDot(w)).toBe(0)
    // once there, the first slide is shown from its own place, without a movement
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(track(w)).toBe('translateX(calc(0% + 0px))')
    expect(shifted(w)).toEqual(['-', '-', '-'])
  })

  // -40 px in 50 ms is 0.8 px per ms and turns the page; the same distance in 2000 ms, 0.02 px per
  // ms, springs back. The tap moves 2 px and still counts as a tap.
  it.each([
    ['past half the width, slowly', -210, 2000, 1, []],
    ['a short quick flick', -40, 50, 1, []],
    ['backwards from the first, wrapping to the last', 210, 2000, 2, []],
    ['a short slow drag', -40, 2000, 0, []],
    ['a tap', 2, 80, 0, ['a']],
  ])('follows a finger: %s', async (_case, dx, ms, dot, tapped) => {
    const w = carousel(['a', 'b', 'c'])
    await drag(w, dx, ms)
    expect(activeDot(w)).toBe(dot)
    expect(taps).toEqual(tapped)
  })

  it('follows a finger without lag when it lands while the carousel wraps', async () => {
    const w = carousel(['a', 'b', 'c'])
    // Nine seconds are three intervals, so the track has just set off for the place behind the
    // last slide and its 500 ms movement is still running.
    vi.advanceTimersByTime(9000)
    await nextTick()
    expect(track(w)).toBe('translateX(calc(-300% + 0px))')
    const at = (x: number) => ({ touches: [{ clientX: x, clientY: 0 }], changedTouches: [{ clientX: x, clientY: 0 }] })
    await w.trigger('touchstart', at(200))
    await w.trigger('touchmove', at(170))
    vi.advanceTimersByTime(100)
    await nextTick()
    const style = (w.find('.carousel-track').element as HTMLElement).style
    // The wrap is cut short: the track stands at slide 0 and adds the finger's 170 - 200 = -30 px.
    // A transition left on would make it trail behind the finger.
    expect([style.transform, style.transition]).toEqual(['translateX(calc(0% + -30px))', 'none'])
    await w.trigger('touchend', at(170))
    expect((w.find('.carousel-track').element as HTMLElement).style.transition).toBe('transform 500ms')
  })

  it('stands still with one slide, and a ticker takes no finger', async () => {
    const one = carousel(['a'])
    vi.advanceTimersByTime(10_000)
    await drag(one, -300, 2000)
    expect(track(one)).toBe('translateX(calc(0% + 0px))')
    expect(one.find('.carousel-indicators').exists()).toBe(false)

    const ticker = carousel(['a', 'b'], { vertical: true, touchable: false, indicatorColor: undefined, autoplay: 2000 })
    await drag(ticker, -300, 100)
    expect(track(ticker)).toBe('translateY(calc(0% + 0px))')
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(track(ticker)).toBe('translateY(calc(-100% + 0px))')
  })

  it('starts turning when its slides arrive after it showed', async () => {
    const w = carousel([])
    vi.advanceTimersByTime(5000)
    await w.setProps({ items: ['a', 'b'] })
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(activeDot(w)).toBe(1)
  })

  it('stands still while the page is hidden and turns again once it shows', async () => {
    let hidden = false
    vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden)
    const w = carousel(['a', 'b', 'c'])
    const pageShows = async (shows: boolean) => {
      hidden = !shows
      document.dispatchEvent(new Event('visibilitychange'))
      await nextTick()
    }
    // Two of the three seconds are used up before hiding. Resuming with the remaining one would
    // turn the page 1000 ms after the return, well before the 2999 ms checked below.
    vi.advanceTimersByTime(2000)
    await pageShows(false)
    vi.advanceTimersByTime(10_000)
    await nextTick()
    expect(activeDot(w)).toBe(0)
    // a whole interval from its return, not what was left of the one before
    await pageShows(true)
    vi.advanceTimersByTime(2999)
    await nextTick()
    expect(activeDot(w)).toBe(0)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(activeDot(w)).toBe(1)
    w.unmount()
  })

  it('leaves no timer behind when it goes in the middle of a wrap', async () => {
    const w = carousel(['a', 'b'])
    // The second interval ends here and starts the wrap from b back to a, so its closing step is
    // still to come when the carousel is unmounted.
    vi.advanceTimersByTime(6000)
    await nextTick()
    expect(track(w)).toBe('translateX(calc(-200% + 0px))')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
