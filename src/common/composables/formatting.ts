/**
 * Company-specific formatting of amounts, dates and durations, and the two
 * text-to-key converters. Plain functions: `useCommon` binds them to the session.
 */
import { dayjs, FALLBACK_TIMEZONE } from '@/app/dates'
import type { AppSetting, Currency } from '@/app/types'

export const DEFAULT_DATE_FORMAT = 'DD-MM-YYYY'
export const DEFAULT_TIME_FORMAT = 'hh:mm a'

/**
 * Writes |value| with exactly `digits` decimals, a tie going up, on the decimal
 * value as written (1.005 gives "1.01", where binary rounding would give "1.00").
 */
export function roundHalfUp(value: number, digits: number): string {
  const abs = Math.abs(value)
  if (!Number.isFinite(abs)) return '0'
  if (abs >= 1e21) return abs.toFixed(digits)
  // 15 significant digits drop the binary noise of the stored double.
  const text = Number(abs.toPrecision(15)).toString()
  const plain = text.includes('e') ? abs.toFixed(Math.min(100, digits + 20)) : text
  const [intPart, fracPart = ''] = plain.split('.')
  const padded = (fracPart + '0'.repeat(digits + 1)).slice(0, digits + 1)
  const kept = intPart + padded.slice(0, digits)
  const roundUp = Number(padded[digits]) >= 5
  let digitsOut = kept
  if (roundUp) {
    const chars = kept.split('')
    let i = chars.length - 1
    while (i >= 0) {
      if (chars[i] === '9') {
        chars[i] = '0'
        i--
      } else {
        chars[i] = String(Number(chars[i]) + 1)
        break
      }
    }
    digitsOut = (i < 0 ? '1' : '') + chars.join('')
  }
  const whole = digitsOut.slice(0, digitsOut.length - digits) || '0'
  const decimals = digits > 0 ? digitsOut.slice(digitsOut.length - digits) : ''
  const normalisedWhole = whole.replace(/^0+(?=\d)/, '')
  return decimals ? `${normalisedWhole}.${decimals}` : normalisedWhole
}

/** The number rounded to two decimals, as a number. */
export function formatAmount(value: number | string): number {
  const n = Number(value)
  if (!Number.isFinite(n)) return 0
  const rounded = Number(roundHalfUp(n, 2))
  return n < 0 && rounded !== 0 ? -rounded : rounded
}

function groupThousands(whole: string, separator: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, separator)
}

export function formatAmountUsingCurrencyObject(amount: number | string, currency: Currency | null | undefined): string {
  const c = currency ?? {}
  const thousands = c.thousand_separator ?? ','
  const decimalSep = c.decimal_separator ?? '.'
  const digits = Math.max(0, Math.trunc(Number(c.decimal_digits ?? 2)) || 0)
  const hideEmpty = !!Number(c.hide_empty_decimals ?? 0)
  const x = Number(amount)
  const value = Number.isFinite(x) ? x : 0
  const abs = Math.abs(value)
  const shown = hideEmpty && Number.isInteger(abs) ? 0 : digits
  const rounded = roundHalfUp(abs, digits)
  const [whole, decimals = ''] = rounded.split('.')
  let number = groupThousands(whole, thousands)
  if (shown > 0) number += decimalSep + decimals
  const symbol = c.symbol ?? ''
  const withSymbol = c.position === 'front' ? `${symbol}${number}` : `${number}${symbol}`
  const isZero = /^[0.]*$/.test(rounded)
  return value < 0 && !isZero ? `- ${withSymbol}` : withSymbol
}

export function convertToPositive(value: number): number {
  return value < 0 ? -value : value
}

export function companyZone(app: AppSetting | null | undefined): string {
  return app?.timezone || FALLBACK_TIMEZONE
}

export function companyDate(app: AppSetting | null | undefined, value?: dayjs.ConfigType | null) {
  const at = value === null || value === undefined ? dayjs() : dayjs(value)
  return at.tz(companyZone(app))
}

export function formatDate(app: AppSetting | null | undefined, value?: dayjs.ConfigType | null): string {
  return companyDate(app, value).format(app?.date_format || DEFAULT_DATE_FORMAT)
}

export function formatDateTime(app: AppSetting | null | undefined, value?: dayjs.ConfigType | null): string {
  const pattern = `${app?.date_format || DEFAULT_DATE_FORMAT} ${app?.time_format || DEFAULT_TIME_FORMAT}`
  return companyDate(app, value).format(pattern)
}

/**
 * For date pickers that refuse the future: a day after today, today being taken in
 * the company's zone (the calendar day the picker shows is compared, whatever the
 * browser's zone).
 */
export function isAfterCompanyToday(app: AppSetting | null | undefined, date: dayjs.ConfigType | null | undefined): boolean {
  if (date === null || date === undefined || date === '') return false
  const picked = dayjs(date)
  if (!picked.isValid()) return false
  return picked.format('YYYY-MM-DD') > companyDate(app).format('YYYY-MM-DD')
}

/** "1 H, 2 M, 5 S"; 0 for no time; "" for a negative or non-numeric value. */
export function formatTimeDuration(seconds: number | string | null | undefined): number | string {
  if (seconds === 0 || seconds === '0' || seconds === '') return 0
  const s = Number(seconds)
  if (seconds === null || seconds === undefined || !Number.isFinite(s) || s < 0) return ''
  const total = Math.trunc(s)
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const rest = total % 60
  const parts: string[] = []
  if (h > 0) parts.push(`${h} H`)
  if (m > 0) parts.push(`${m} M`)
  if (rest > 0) parts.push(`${rest} S`)
  return parts.join(', ')
}

export function slugify(text: unknown): string {
  return String(text ?? '')
    .toLowerCase()
    .replace(/\s+/g, '-')
    .replace(/[^a-z0-9_-]/g, '')
    .replace(/-{2,}/g, '-')
    .replace(/^-+|-+$/g, '')
}

export function convertStringToKey(text: unknown): string {
  return String(text ?? '')
    .toLowerCase()
    .replace(/\s+/g, '_')
    .replace(/[^a-z0-9_-]/g, '')
    .replace(/-{2,}/g, '_')
    .replace(/^-+|-+$/g, '')
}

/**
 * A calendar day written "YYYY-MM-DD" (an expense's date), in the company's date format. The day
 * names no instant, so it is shown as written: no time zone may move it onto its neighbour.
 */
export function formatDay(app: AppSetting | null | undefined, day: string | null | undefined): string {
  const written = /^\d{4}-\d{2}-\d{2}/.exec(day ?? '')?.[0]
  if (!written) return day ?? ''
  return dayjs(written).format(app?.date_format || DEFAULT_DATE_FORMAT)
}
