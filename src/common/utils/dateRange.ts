/**
 * Date range filters: the picker shows calendar days, and the back end is sent the
 * UTC bounds of those days as the company's clock sees them.
 */
import { dayjs } from '@/app/dates'

export const BOUND_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** A calendar day as "YYYY-MM-DD". */
export type CalendarDay = string

/** The calendar day the browser shows for a picker value (a time in the browser's zone). */
export function browserDay(value: number | Date): CalendarDay {
  return dayjs(value).format('YYYY-MM-DD')
}

/**
 * The calendar day a caller's value names: a date-library value keeps its own zone's
 * day, a "YYYY-MM-DD…" text its written day, anything else the browser's day.
 */
export function calendarDayOf(value: dayjs.ConfigType): CalendarDay | null {
  if (value === null || value === undefined || value === '') return null
  if (dayjs.isDayjs(value)) return value.isValid() ? value.format('YYYY-MM-DD') : null
  if (typeof value === 'string') {
    const written = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim())
    if (written) return `${written[1]}-${written[2]}-${written[3]}`
  }
  const parsed = dayjs(value)
  return parsed.isValid() ? parsed.format('YYYY-MM-DD') : null
}

/** The picker's value for a calendar day: its start in the browser's zone. */
export function pickerValueOf(day: CalendarDay): number {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d).getTime()
}

/**
 * The UTC bounds of whole company days: the first day from 00:00:00 and the last day
 * up to 23:59:59 on the company's clock, written "YYYY-MM-DD HH:mm:ss". The days are
 * taken as written, so neither the browser's zone nor the time of the pick can move
 * a bound onto a neighbouring day.
 */
export function companyDayBounds(first: CalendarDay, last: CalendarDay, zone: string): [string, string] {
  const start = dayjs.tz(`${first} 00:00:00`, BOUND_FORMAT, zone)
  const end = dayjs.tz(`${last} 23:59:59`, BOUND_FORMAT, zone)
  return [start.utc().format(BOUND_FORMAT), end.utc().format(BOUND_FORMAT)]
}

/**
 * The widget kit's pickers write dates with other tokens than the date library:
 * translates a date pattern of the company settings ("DD-MM-YYYY", "D MMM, YYYY",
 * "dddd, MMMM Do YYYY") into the pickers' form. Letters that are no date token are
 * quoted so they show as written.
 */
export function pickerDateFormat(pattern: string | null | undefined): string {
  const tokens: Record<string, string> = {
    YYYY: 'yyyy',
    YY: 'yy',
    MMMM: 'MMMM',
    MMM: 'MMM',
    MM: 'MM',
    M: 'M',
    Do: 'do',
    DD: 'dd',
    D: 'd',
    dddd: 'EEEE',
    ddd: 'EEE',
    dd: 'EEEEEE',
  }
  const source = pattern || 'DD-MM-YYYY'
  return source.replace(/\[([^\]]*)]|YYYY|YY|MMMM|MMM|MM|M|Do|DD|D|dddd|ddd|dd|[A-Za-z]+|'/g, (match, literal) => {
    if (literal !== undefined) return literal ? `'${literal.replace(/'/g, "''")}'` : ''
    if (match === "'") return "''"
    return tokens[match] ?? `'${match}'`
  })
}
