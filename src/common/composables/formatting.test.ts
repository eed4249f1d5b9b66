/*
 * Pins the formatters to literal output, mostly through tables whose rows hold an input and the
 * expected text. Amounts and durations need only their arguments. Dates also depend on the
 * runner's zone and the clock, so tests about today freeze the clock first. The slug and key
 * tables run similar text through two converters that differ in separator and trimming.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import {
  convertStringToKey,
  formatAmount,
  formatAmountUsingCurrencyObject,
  formatDate,
  formatDateTime,
  formatDay,
  formatTimeDuration,
  isAfterCompanyToday,
  roundHalfUp,
  slugify,
} from './formatting'
import type { AppSetting, Currency } from '@/app/types'

/**
 * With no separators or digit count given, the formatter falls back to ",", "." and two decimals.
 */
const dollar: Currency = { symbol: '$', position: 'front' }
const euro: Currency = { symbol: '€', position: 'behind', thousand_separator: '.', decimal_separator: ',' }

describe('amounts', () => {
  // The sign is judged after rounding: -0.004 rounds to 0.00 and loses its minus, while -0.005
  // becomes 0.01 and keeps it. Hiding empty decimals looks at the amount before rounding, so
  // 147.999 is no whole number and still shows "148.00".
  it.each([
    [12345.68, dollar, '$12,345.68'],
    [-12345.68, dollar, '- $12,345.68'],
    [0, dollar, '$0.00'],
    [148, dollar, '$148.00'],
    [148, { ...dollar, hide_empty_decimals: 1 }, '$148'],
    [147.999, { ...dollar, hide_empty_decimals: true }, '$148.00'],
    [12345.68, euro, '12.345,68€'],
    [12345.68, { ...dollar, decimal_digits: 0 }, '$12,346'],
    [1234567.5, { ...dollar, thousand_separator: '' }, '$1234567.50'],
    [1.005, dollar, '$1.01'],
    [2.675, dollar, '$2.68'],
    [0.125, { ...dollar, decimal_digits: 2 }, '$0.13'],
    [999.995, dollar, '$1,000.00'],
    [-0.004, dollar, '$0.00'],
    [-0.005, dollar, '- $0.01'],
    ['1500.5', dollar, '$1,500.50'],
    [1234.5678, { ...dollar, decimal_digits: 3 }, '$1,234.568'],
    [5, { symbol: 'Rs', position: 'behind', decimal_digits: null }, '5.00Rs'],
  ])('%j with %j gives %s', (amount, currency, expected) => {
    expect(formatAmountUsingCurrencyObject(amount, currency)).toBe(expected)
  })

  // Rounding works on the absolute value and the sign is put back afterwards, so -1.005 mirrors
  // 1.005.
  it.each([
    [1.005, 1.01],
    [-1.005, -1.01],
    ['3.14159', 3.14],
    [2, 2],
  ])('formatAmount(%j) is %j', (value, expected) => {
    expect(formatAmount(value)).toBe(expected)
  })

  // 9.995 keeps the digits 999, and the following 5 carries through all of them, so a leading 1 is
  // added to give 10.00. 1e-7 prints with an exponent and therefore takes the toFixed path.
  it.each([
    [1.005, 2, '1.01'],
    [1.004999, 2, '1.00'],
    [9.995, 2, '10.00'],
    [0.5, 0, '1'],
    [1e-7, 2, '0.00'],
  ])('roundHalfUp(%j, %i) is %s', (value, digits, expected) => {
    expect(roundHalfUp(value, digits)).toBe(expected)
  })
})

describe('dates in the company zone', () => {
  // The browser under test runs in UTC; the company is in New York.
  const company: AppSetting = { timezone: 'America/New_York', date_format: 'DD-MM-YYYY', time_format: 'hh:mm a' }
  // Without this, a clock frozen by one test would leak into the next.
  afterEach(() => vi.useRealTimers())

  // New York is five hours behind UTC in winter and four in summer: 12:00+05:30 is 06:30 UTC,
  // hence 02:30 am in July.
  it.each([
    ['2026-03-01T02:30:00Z', '28-02-2026', '28-02-2026 09:30 pm'],
    ['2026-07-15T12:00:00+05:30', '15-07-2026', '15-07-2026 02:30 am'],
    [Date.parse('2026-01-01T04:59:00Z'), '31-12-2025', '31-12-2025 11:59 pm'],
  ])('%j is %s, %s', (value, date, dateTime) => {
    expect(formatDate(company, value)).toBe(date)
    expect(formatDateTime(company, value)).toBe(dateTime)
  })

  it('no value is today in the company zone', () => {
    // At this instant it is 22:00 on the 9th in New York and 07:30 on the 10th in Kolkata.
    vi.useFakeTimers({ now: Date.parse('2026-05-10T02:00:00Z') })
    expect(formatDate(company)).toBe('09-05-2026')
    expect(formatDate({ ...company, timezone: 'Asia/Kolkata' }, null)).toBe('10-05-2026')
  })

  it.each([
    ['the company is behind: its today is still the 9th', 'America/New_York', '2026-05-10', true],
    ['the company is behind: the 9th is allowed', 'America/New_York', '2026-05-09', false],
    ['the company is ahead: its today is already the 10th', 'Asia/Kolkata', '2026-05-10', false],
    ['the company is ahead: the 11th is the future', 'Asia/Kolkata', '2026-05-11', true],
  ])('disabledDate: %s', (_case, timezone, day, disabled) => {
    vi.useFakeTimers({ now: Date.parse('2026-05-10T02:00:00Z') })
    // Without a "Z" the text is parsed as local midnight, as a picker would supply it, so its
    // calendar day reads the same in any browser zone.
    const picked = new Date(`${day}T00:00:00`)
    expect(isAfterCompanyToday({ timezone }, picked.getTime())).toBe(disabled)
  })

  it('a calendar day shows as written, where the zone would move it onto the day before', () => {
    // Midnight UTC is 19:00 the evening before in New York.
    expect(formatDate(company, '2026-03-01')).toBe('28-02-2026')
    expect(formatDay(company, '2026-03-01')).toBe('01-03-2026')
    expect(formatDay({ date_format: 'MM/DD/YYYY' }, '2026-03-01 00:00:00')).toBe('03/01/2026')
    expect([formatDay(company, null), formatDay(company, 'soon')]).toEqual(['', 'soon'])
  })

  it('disabledDate without a company record takes today in Asia/Kolkata, and no date is never disabled', () => {
    vi.useFakeTimers({ now: Date.parse('2026-05-10T20:00:00Z') }) // 11 May, 01:30 in India
    expect(isAfterCompanyToday(null, new Date('2026-05-11T00:00:00').getTime())).toBe(false)
    expect(isAfterCompanyToday(null, new Date('2026-05-12T00:00:00').getTime())).toBe(true)
    expect(isAfterCompanyToday(null, null)).toBe(false)
  })
})

describe('durations', () => {
  // Fractions are cut off before splitting, so 0.5 leaves no parts and gives "", whereas zero
  // itself returns the number 0. Hours do not roll into days: 90061 seconds is 25 hours and 61
  // seconds.
  it.each([
    [3600, '1 H'],
    [3660, '1 H, 1 M'],
    [3725, '1 H, 2 M, 5 S'],
    [3601, '1 H, 1 S'],
    [59, '59 S'],
    [60, '1 M'],
    [0, 0],
    ['0', 0],
    ['', 0],
    [0.5, ''],
    [-5, ''],
    ['abc', ''],
    [90061.9, '25 H, 1 M, 1 S'],
  ])('%j seconds is %j', (seconds, expected) => {
    expect(formatTimeDuration(seconds)).toBe(expected)
  })
})

describe('text to slug and key', () => {
  it.each([
    ['Sales Manager', 'sales-manager'],
    ['R&D -- Dept.', 'rd-dept'],
    ['Café Owner', 'caf-owner'],
    ['  Team  Lead  ', 'team-lead'],
    ['a_b--c', 'a_b-c'],
  ])('slugify(%j) is %j', (text, expected) => {
    expect(slugify(text)).toBe(expected)
  })

  // Only hyphens are trimmed from the ends, so blanks turned into underscores survive: " Mobile "
  // gives "_mobile_".
  it.each([
    ['Customer Name', 'customer_name'],
    ['E-mail Address', 'e-mail_address'],
    [' Mobile ', '_mobile_'],
    ['a--b', 'a_b'],
    ['-City-', 'city'],
    ['नाम Name', '_name'],
  ])('convertStringToKey(%j) is %j', (text, expected) => {
    expect(convertStringToKey(text)).toBe(expected)
  })
})
