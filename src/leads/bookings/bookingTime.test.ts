/*
 * Follows a booking time between its stored UTC text and the picker's timestamp, whose
 * browser-clock reading is the company's time. Picks go out through `bookingTimeOf`; stored texts
 * come in through `parseStoredTime` and then `pickerValueOf`. The other cases cover the limit on
 * future days and the company formats in the picker's notation.
 */
import { describe, expect, it } from 'vitest'
import { bookingTimeOf, isAfterToday, parseStoredTime, pickerDateTimeFormat, pickerValueOf } from './bookingTime'

// Unit tests run with the browser's clock in UTC (see vitest.config.ts).
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()

describe('booking times', () => {
  it.each([
    ['Asia/Kolkata', local(2024, 3, 5, 10, 30), '2024-03-05T05:00:00+00:00'],
    ['UTC', local(2024, 3, 5, 10, 30), '2024-03-05T10:30:00+00:00'],
    // 00:30 in Kolkata is still the day before in UTC
    ['Asia/Kolkata', local(2024, 3, 1, 0, 30), '2024-02-29T19:00:00+00:00'],
    ['America/New_York', local(2024, 7, 1, 9, 0), '2024-07-01T13:00:00+00:00'],
  ])('a pick of the company clock in %s travels as UTC', (zone, picked, expected) => {
    expect(bookingTimeOf(picked, zone)).toBe(expected)
  })

  it('clearing the picker hands out no time', () => {
    expect(bookingTimeOf(null, 'Asia/Kolkata')).toBeNull()
  })

  it.each([
    ['with an offset', '2024-03-05T05:00:00+00:00', local(2024, 3, 5, 10, 30)],
    ['with a final Z', '2024-03-05T05:00:00Z', local(2024, 3, 5, 10, 30)],
    // without an offset the text is read on the browser's clock (UTC here)
    ['without an offset', '2024-03-05 05:00:00', local(2024, 3, 5, 10, 30)],
  ])('a stored time %s shows as that instant on the company clock', (_label, stored, shown) => {
    expect(pickerValueOf(parseStoredTime(stored), 'Asia/Kolkata')).toBe(shown)
  })

  it('a shown time goes back unchanged', () => {
    // London's clocks go back that night, so 01:30 occurs there twice, at 00:30 and at 01:30 UTC.
    // The round trip must return the later one.
    const stored = '2025-10-26T01:30:00+00:00'
    expect(bookingTimeOf(pickerValueOf(parseStoredTime(stored), 'Europe/London'), 'Europe/London')).toBe(stored)
  })

  it.each([
    [null, null],
    ['', null],
    ['soon', null],
  ])('nothing or an unreadable text (%s) shows an empty picker', (stored, expected) => {
    expect(pickerValueOf(parseStoredTime(stored), 'Asia/Kolkata')).toBe(expected)
  })

  it('refuses only days after the company today', () => {
    const now = '2024-03-05T20:00:00Z' // already 6 March in Kolkata
    expect(isAfterToday(local(2024, 3, 6, 9), 'Asia/Kolkata', now)).toBe(false)
    expect(isAfterToday(local(2024, 3, 7), 'Asia/Kolkata', now)).toBe(true)
    // The same pick that passed for Kolkata is refused here, because at 20:00 UTC the UTC day is
    // still 5 March.
    expect(isAfterToday(local(2024, 3, 6, 9), 'UTC', now)).toBe(true)
  })

  // The two notations use the same letters differently: lower-case am/pm is `a` in the company
  // format but `aaa` in the picker's, where a single `a` gives the upper-case form. Missing
  // formats give the same result as the first row.
  it.each([
    ['DD-MM-YYYY', 'hh:mm a', "dd-MM-yyyy hh:mm aaa"],
    ['MM/DD/YYYY', 'HH:mm', 'MM/dd/yyyy HH:mm'],
    ['D MMM, YYYY', 'h:mm A', 'd MMM, yyyy h:mm a'],
    [null, null, 'dd-MM-yyyy hh:mm aaa'],
  ])('the company formats %s %s in the picker notation', (date, time, expected) => {
    expect(pickerDateTimeFormat(date, time)).toBe(expected)
  })
})
