/*
 * Pins the exact request behind each booking endpoint: method, address, and body or options. The
 * HTTP client is replaced by a recording one, and `callsOf` gives back what a call sent through
 * it.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/app/http/clients', () => import('@/test-support/recordingClient'))

import { callsOf } from '@/test-support/recordingClient'
import { deleteBooking, getBookingMembers, getLeadBooking } from './api'

const signal = new AbortController().signal

describe('booking endpoints', () => {
  // Ids with reserved characters show the encoding: `a/b` must stay one path segment as `a%2Fb`,
  // and the `&` of `l&1` must not start a new query parameter. Reads called without options still
  // pass an empty object on.
  it.each([
    [
      'a follow-up',
      () => getLeadBooking('lead1', 'lead_follow_up', { signal }),
      ['GET', 'leads/lead1?fields=id,xid,lead_follow_up_id,x_lead_follow_up_id,leadFollowUp{id,xid,log_type,user_id,x_user_id,date_time,notes},leadFollowUp:user{id,xid,name}', { signal }],
    ],
    [
      'a salesman booking, the lead one segment',
      () => getLeadBooking('a/b', 'salesman_bookings'),
      ['GET', 'leads/a%2Fb?fields=id,xid,salesman_booking_id,x_salesman_booking_id,salesmanBooking{id,xid,log_type,user_id,x_user_id,date_time,notes},salesmanBooking:user{id,xid,name}', {}],
    ],
    ['the people to assign', () => getBookingMembers('l&1', 'salesman_bookings'), ['GET', 'leads/campaign-members?lead_id=l%261&booking_type=salesman_bookings', {}]],
    ['a follow-up deleted', () => deleteBooking('lead_follow_up', 'lead7'), ['POST', 'lead-follow-ups/delete', { x_lead_id: 'lead7', booking_type: 'lead_follow_up' }]],
    ['a salesman booking deleted', () => deleteBooking('salesman_bookings', 'lead7'), ['POST', 'salesman-bookings', { x_lead_id: 'lead7', booking_type: 'salesman_bookings' }]],
  ])('%s', async (_case, call, expected) => {
    // The list holds a single entry, so a second request would fail the row as well.
    expect(await callsOf(call)).toEqual([expected])
  })
})
