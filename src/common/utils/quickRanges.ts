/**
 * The quick date ranges of the report screens ("Today", "This Week", "This Month"),
 * one meaning on every screen: each runs from the start of today, of this week (weeks
 * begin on Sunday) or of this month up to the end of today, today being the company's
 * day, whatever the browser's clock says.
 *
 *   quickRangeDays('week', zone)    → ['2024-03-03', '2024-03-06']   (screens that send days)
 *   quickRangeBounds('week', zone)  → ['2024-03-02 18:30:00', '2024-03-06 18:29:59']
 *                                     (screens that send the UTC bounds of whole days, as
 *                                     the date range picker does)
 */
import { dayjs } from '@/app/dates'
import { companyDayBounds, type CalendarDay } from './dateRange'

export type QuickRange = 'today' | 'week' | 'month'

/** The company's calendar day at `now` (the present when not given). */
export function companyToday(zone: string, now?: dayjs.ConfigType): CalendarDay {
  return dayjs(now ?? undefined).tz(zone).format('YYYY-MM-DD')
}

/** The first day of the company's current month. */
export function companyMonthStart(zone: string, now?: dayjs.ConfigType): CalendarDay {
  return `${companyToday(zone, now).slice(0, 7)}-01`
}

/** The Sunday that starts the company's current week. */
function companyWeekStart(zone: string, now?: dayjs.ConfigType): CalendarDay {
  // Calendar arithmetic on the day as written: no zone or summer time can shift it.
  const today = dayjs.utc(companyToday(zone, now))
  return today.subtract(today.day(), 'day').format('YYYY-MM-DD')
}

/** The first and the last calendar day of a quick range, on the company's calendar. */
export function quickRangeDays(range: QuickRange, zone: string, now?: dayjs.ConfigType): [CalendarDay, CalendarDay] {
  const today = companyToday(zone, now)
  if (range === 'week') return [companyWeekStart(zone, now), today]
  if (range === 'month') return [companyMonthStart(zone, now), today]
  return [today, today]
}

/** A quick range as the UTC bounds "YYYY-MM-DD HH:mm:ss" of its whole company days. */
export function quickRangeBounds(range: QuickRange, zone: string, now?: dayjs.ConfigType): [string, string] {
  const [first, last] = quickRangeDays(range, zone, now)
  return companyDayBounds(first, last, zone)
}
