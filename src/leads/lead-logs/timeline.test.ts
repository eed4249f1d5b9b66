/*
 * Runs one record through `timelineLine` for five known log types and an unknown one, with a
 * formatter that marks the date it was given.
 */
import { describe, expect, it } from 'vitest'
import { timelineLine } from './timeline'

describe('the timeline sentence of a record', () => {
  const format = (value: string) => `at ${value}`
  it.each([
    ['call_log', 'phone', 'lead.call_log_timeline_message', ['Caller', 'at T']],
    ['email', 'mail', 'lead.email_timeline_message', ['Caller', 'at T']],
    ['notes', 'document', 'lead.notes_timeline_message', ['Caller', 'at T']],
    ['lead_follow_up', 'schedule', 'lead_follow_up.follow_up_timeline_message', ['Admin', 'Caller', 'at T']],
    ['salesman_bookings', 'cart', 'salesman_booking.salesman_bookings_timeline_message', ['Admin', 'Caller', 'at T']],
    ['sms', null, null, []],
  ])('a %s record', (logType, icon, textKey, args) => {
    // The record has a creator in every case, yet 'Admin' shows up just for the two types that ask
    // for it.
    expect(timelineLine({ log_type: logType, date_time: 'T', user: { name: 'Caller' }, creator: { name: 'Admin' } }, format)).toEqual({ icon, textKey, args })
  })
})
