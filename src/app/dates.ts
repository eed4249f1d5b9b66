/**
 * The date library with UTC and time-zone conversion. Every module that formats or
 * shifts dates imports it from here, which puts the plug-ins in place.
 */
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import timezone from 'dayjs/plugin/timezone'

/** The zone in which "today" is taken while no company record is held. */
export const FALLBACK_TIMEZONE = 'Asia/Kolkata'

dayjs.extend(utc)
dayjs.extend(timezone)
dayjs.tz.setDefault(FALLBACK_TIMEZONE)

// Published page-wide for code outside the bundle (module plug-ins).
if (typeof window !== 'undefined') {
  window.dayjs = dayjs
  if (window.brenvik) window.brenvik.dayjs = dayjs
}

export { dayjs }
