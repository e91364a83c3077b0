import { describe, expect, it } from 'vitest'
import { dayText, minuteText } from '../../src/time/days.ts'

// China is eight hours ahead of UTC all year: from 16:00 UTC its date is the next day's
describe('dates as the lists show them, in China', () => {
  it.each([
    ['2027-01-01T08:00:00Z', '2027-01-01', '2027-01-01 16:00'],
    ['2027-01-01T15:59:59Z', '2027-01-01', '2027-01-01 23:59'],
    ['2027-01-01T16:00:00Z', '2027-01-02', '2027-01-02 00:00'],
    ['2027-01-01T18:30:00Z', '2027-01-02', '2027-01-02 02:30'],
    ['2026-12-31T23:59:00Z', '2027-01-01', '2027-01-01 07:59'],
    ['2027-02-28T20:00:00Z', '2027-03-01', '2027-03-01 04:00'],
  ])('writes %s as %s, %s', (utc, day, minute) => {
    expect(dayText(Date.parse(utc))).toBe(day)
    expect(minuteText(Date.parse(utc))).toBe(minute)
  })
})
