import { afterEach, describe, expect, it, vi } from 'vitest'
import { shortLived, shortLivedByKey } from '../../src/cache/shortLived.ts'

const TTL = 3000
const HOUR = 3600_000

describe('an answer kept for a few seconds', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['no time passes', 0, 0, 1],
    ['the wall clock is stepped back an hour', -HOUR, 0, 2],
    ['the wall clock is stepped back as the seconds pass', -2000, TTL, 2],
    ['the wall clock stands still as the seconds pass', 0, TTL, 2],
    ['the app clock moves on while no real time passes', TTL, 0, 2],
  ])('is loaded again or kept when %s', async (_case, wallStep, realMs, loads) => {
    vi.useFakeTimers({ toFake: ['performance'] })
    let wall = Date.UTC(2027, 0, 1, 8)
    let loaded = 0
    const kept = shortLived({ now: () => wall }, TTL, async () => ++loaded)
    expect(await kept()).toBe(1)
    wall += wallStep
    vi.advanceTimersByTime(realMs)
    expect(await kept()).toBe(loads)
  })
})

describe('answers kept by question', () => {
  const clock = { now: () => 0 }
  const loader = (keys = 2) => {
    const loads: string[] = []
    const kept = shortLivedByKey(clock, TTL, keys, (q: string) => q.toLowerCase(), async (q: string) => {
      loads.push(q)
      if (q === 'bad') throw new Error('refused')
      return `${q}!`
    })
    return { loads, kept }
  }

  it('keeps one answer for each question, named by its key', async () => {
    const { loads, kept } = loader()
    expect([await kept('a'), await kept('b'), await kept('A'), await kept('b')]).toEqual(['a!', 'b!', 'a!', 'b!'])
    expect(loads).toEqual(['a', 'b'])
  })

  it('lets the oldest question go once it keeps as many as it may', async () => {
    const { loads, kept } = loader()
    for (const q of ['a', 'b', 'c', 'b', 'a']) await kept(q)
    expect(loads).toEqual(['a', 'b', 'c', 'a'])
  })

  it('keeps no failure', async () => {
    const { loads, kept } = loader()
    await expect(kept('bad')).rejects.toThrow('refused')
    await expect(kept('bad')).rejects.toThrow('refused')
    expect(loads).toEqual(['bad', 'bad'])
  })
})
