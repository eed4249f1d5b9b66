import { afterEach, describe, expect, it, vi } from 'vitest'
import { companyMonthStart, companyToday, quickRangeBounds, quickRangeDays, type QuickRange } from './quickRanges'

// Tuesday 20:00 in UTC and in the browser's day, already Wednesday 01:30 in the company's zone.
const WEDNESDAY_IN_KOLKATA = '2024-03-05T20:00:00Z'
// Tuesday 11:00 UTC, Wednesday 01:00 on the islands fourteen hours ahead.
const WEDNESDAY_IN_KIRITIMATI = '2024-03-05T11:00:00Z'

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('quick ranges on a Wednesday in a zone ahead of the browser', () => {
  const cases: [string, string, QuickRange, [string, string], [string, string]][] = [
    ['Asia/Kolkata', WEDNESDAY_IN_KOLKATA, 'today', ['2024-03-06', '2024-03-06'], ['2024-03-05 18:30:00', '2024-03-06 18:29:59']],
    ['Asia/Kolkata', WEDNESDAY_IN_KOLKATA, 'week', ['2024-03-03', '2024-03-06'], ['2024-03-02 18:30:00', '2024-03-06 18:29:59']],
    ['Asia/Kolkata', WEDNESDAY_IN_KOLKATA, 'month', ['2024-03-01', '2024-03-06'], ['2024-02-29 18:30:00', '2024-03-06 18:29:59']],
    ['Pacific/Kiritimati', WEDNESDAY_IN_KIRITIMATI, 'today', ['2024-03-06', '2024-03-06'], ['2024-03-05 10:00:00', '2024-03-06 09:59:59']],
    ['Pacific/Kiritimati', WEDNESDAY_IN_KIRITIMATI, 'week', ['2024-03-03', '2024-03-06'], ['2024-03-02 10:00:00', '2024-03-06 09:59:59']],
    ['Pacific/Kiritimati', WEDNESDAY_IN_KIRITIMATI, 'month', ['2024-03-01', '2024-03-06'], ['2024-02-29 10:00:00', '2024-03-06 09:59:59']],
  ]

  for (const browser of ['UTC', 'America/Los_Angeles']) {
    it.each(cases)(`browser in ${browser}: %s, %s, %s`, (zone, now, range, days, bounds) => {
      vi.stubEnv('TZ', browser)
      expect(quickRangeDays(range, zone, now)).toEqual(days)
      expect(quickRangeBounds(range, zone, now)).toEqual(bounds)
    })
  }
})

describe('the edges of a week and a month', () => {
  it.each([
    // Friday 1 March in the company's zone, still 29 February in UTC: a one-day month
    ['month on the first', 'month', '2024-02-29T19:00:00Z', ['2024-03-01', '2024-03-01']],
    ['week of that Friday', 'week', '2024-02-29T19:00:00Z', ['2024-02-25', '2024-03-01']],
    // Sunday in the company's zone while it is Saturday in UTC: the week is that one day
    ['week on a Sunday', 'week', '2024-03-09T20:30:00Z', ['2024-03-10', '2024-03-10']],
    // a week that began in the year before
    ['week across a new year', 'week', '2025-01-01T06:00:00Z', ['2024-12-29', '2025-01-01']],
  ] as [string, QuickRange, string, [string, string]][])('%s', (_case, range, now, days) => {
    expect(quickRangeDays(range, 'Asia/Kolkata', now)).toEqual(days)
  })

  it('today and the month start are the company\'s', () => {
    expect(companyToday('Asia/Kolkata', WEDNESDAY_IN_KOLKATA)).toBe('2024-03-06')
    expect(companyToday('America/New_York', WEDNESDAY_IN_KOLKATA)).toBe('2024-03-05')
    expect(companyMonthStart('Asia/Kolkata', '2024-02-29T19:00:00Z')).toBe('2024-03-01')
    expect(companyMonthStart('UTC', '2024-02-29T19:00:00Z')).toBe('2024-02-01')
  })
})
