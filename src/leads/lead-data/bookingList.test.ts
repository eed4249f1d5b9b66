/*
 * Tests the rules for what a user may do with a row of the two booking lists, and the reading of a
 * booking from its lead. The follow-up rule yields two independent flags; the salesman booking
 * rule yields one of two words.
 */
import { describe, expect, it } from 'vitest'
import { bookingOf, followUpRowActions, salesmanBookingRowActions, type BookingListRow } from './bookingList'

const ME = 'usr000002'
/**
 * A lead without a follow-up carries an empty array in place of the object, which the declared
 * type does not allow, hence the cast.
 */
const followUp = (forWhom: string | null): BookingListRow => ({ xid: 'ld1', lead_follow_up: forWhom ? { xid: 'b1', x_user_id: forWhom } : [] as never })

describe('the follow-up rows', () => {
  // `start` follows whom the booking is for, and `remove` follows the view-all flag alone. So
  // someone else's follow-up can be removed but not started with that flag, and even a row whose
  // follow-up is gone can be removed.
  it.each<[string, BookingListRow, boolean, { start: boolean; remove: boolean }]>([
    ['booked for me, a caller', followUp(ME), false, { start: true, remove: false }],
    ['booked for someone else, a caller', followUp('usr000009'), false, { start: false, remove: false }],
    ['booked for someone else, leads_view_all or admin', followUp('usr000009'), true, { start: false, remove: true }],
    ['booked for me, leads_view_all or admin', followUp(ME), true, { start: true, remove: true }],
    ['a lead whose follow-up is gone', followUp(null), true, { start: false, remove: true }],
  ])('%s', (_case, row, viewAll, expected) => {
    expect(followUpRowActions(row, ME, viewAll)).toEqual(expected)
  })
})

describe('the salesman booking rows', () => {
  // The last case guards against a bare comparison: null equals null, so without a signed-in user
  // an uncalled lead would pass as the user's own.
  it.each<[string, string | null, string | null, string]>([
    ['I was the last to call the lead', ME, ME, 'resume_and_delete'],
    ['someone else was, even for an admin', 'usr000001', ME, 'not_last_actioner'],
    ['nobody has called it', null, ME, 'not_last_actioner'],
    ['no one is signed in', null, null, 'not_last_actioner'],
  ])('%s', (_case, lastActioner, me, expected) => {
    expect(salesmanBookingRowActions({ xid: 'ld1', x_last_action_by: lastActioner }, me)).toBe(expected)
  })

  it('reads a booking only when the lead has one', () => {
    expect(bookingOf({ xid: 'a', salesman_booking: { xid: 'b' } }, 'salesman_booking')).toEqual({ xid: 'b' })
    // An empty array is truthy, so a plain truthiness check would return it as a booking.
    expect(bookingOf({ xid: 'a', salesman_booking: [] as never }, 'salesman_booking')).toBeNull()
  })
})
