/**
 * Booking times: the picker shows and takes wall-clock times of the company's zone
 * (the zone every other date of the screens is shown in), and hands out the chosen
 * instant as UTC text "YYYY-MM-DDTHH:mm:ssZ".
 *
 * The widget kit's picker knows only the browser's zone, so its value is the browser
 * timestamp whose local wall clock equals the company's wall clock at that instant.
 */
import { dayjs } from '@/app/dates'
import { pickerDateFormat } from '@/common/utils/dateRange'

export const BOOKING_TIME_FORMAT = 'YYYY-MM-DDTHH:mm:ssZ'
const WALL = 'YYYY-MM-DD HH:mm:ss'
const HAS_ZONE = /(?:[zZ]|[+-]\d{2}:?\d{2})$/

/** The instant a stored text names: with an offset or a final Z that instant, else read on the browser's clock. */
export function parseStoredTime(text: string | null | undefined): dayjs.Dayjs | null {
  if (!text) return null
  const value = String(text).trim()
  const parsed = HAS_ZONE.test(value) ? dayjs(value) : dayjs(value.replace('T', ' '))
  return parsed.isValid() ? parsed : null
}

/** The picker's value showing an instant's wall clock in `zone`. */
export function pickerValueOf(instant: dayjs.Dayjs | null, zone: string): number | null {
  if (!instant) return null
  const wall = instant.tz(zone).format(WALL)
  return dayjs(wall).valueOf()
}

/** The UTC text of the instant a picker value shows on the company's clock. */
export function bookingTimeOf(pickerValue: number | null | undefined, zone: string): string | null {
  if (pickerValue === null || pickerValue === undefined || !Number.isFinite(pickerValue)) return null
  const wall = dayjs(pickerValue).format(WALL)
  return dayjs.tz(wall, zone).utc().format(BOOKING_TIME_FORMAT)
}

/** Whether a picker day lies after the company's today. */
export function isAfterToday(pickerValue: number, zone: string, now: dayjs.ConfigType = undefined): boolean {
  const today = dayjs(now).tz(zone).format('YYYY-MM-DD')
  return dayjs(pickerValue).format('YYYY-MM-DD') > today
}

const TIME_TOKENS: Record<string, string> = { HH: 'HH', H: 'H', hh: 'hh', h: 'h', mm: 'mm', m: 'm', ss: 'ss', s: 's', A: 'a', a: 'aaa' }

/** The company's date and time patterns in the picker's notation. */
export function pickerDateTimeFormat(dateFormat: string | null | undefined, timeFormat: string | null | undefined): string {
  const time = (timeFormat || 'hh:mm a').replace(/\[([^\]]*)]|HH|H|hh|h|mm|m|ss|s|A|a|[A-Za-z]+|'/g, (match, literal) => {
    if (literal !== undefined) return literal ? `'${literal.replace(/'/g, "''")}'` : ''
    if (match === "'") return "''"
    return TIME_TOKENS[match] ?? `'${match}'`
  })
  return `${pickerDateFormat(dateFormat)} ${time}`
}
