import { afterEach, expect } from 'vitest'
import { running } from './harness.ts'

// Every journey fails on anything the browser reported while it ran.
afterEach(() => {
  const reported = [...running].flatMap((h) => h.reports())
  expect(reported, 'what the browser reported').toEqual([])
})
