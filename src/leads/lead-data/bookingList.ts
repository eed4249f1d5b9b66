/**
 * The rules of the follow-up and salesman booking lists, pure so each is checked on its
 * own: the rows are leads with their booking, and who may do what to a row.
 */
import type { Booking, Lead } from './leadData'

/** A row of a booking list: a lead with its follow-up or its salesman booking. */
export interface BookingListRow extends Lead {
  xid: string
  x_last_action_by?: string | null
}

/** The plain parameters of a booking list (it sends no condition expression). */
export interface BookingListFilters {
  campaign_id: string | null
  user_id: string | null
  dates: string[]
  /** Follow-ups only: 1 for today's. */
  today?: 1 | null
  [key: string]: unknown
}

export const BOOKING_HASHABLE_COLUMNS = ['lead_id', 'campaign_id', 'user_id']

/** A row's booking of a kind (a lead without one may carry an empty list). */
export function bookingOf(row: BookingListRow, kind: 'lead_follow_up' | 'salesman_booking'): Booking | null {
  const booking = row[kind] as Booking | Booking[] | null | undefined
  return booking && !Array.isArray(booking) ? booking : null
}

/** Starting is for the one the follow-up is booked for; deleting for `leads_view_all` (or admin). */
export function followUpRowActions(row: BookingListRow, me: string | null | undefined, viewAll: boolean): { start: boolean; remove: boolean } {
  const bookedFor = bookingOf(row, 'lead_follow_up')?.x_user_id
  return { start: !!me && bookedFor === me, remove: viewAll }
}

/**
 * Only the lead's last caller resumes it or removes its salesman booking, whatever their
 * role; anyone else is told so.
 */
export function salesmanBookingRowActions(row: BookingListRow, me: string | null | undefined): 'resume_and_delete' | 'not_last_actioner' {
  return !!me && row.x_last_action_by === me ? 'resume_and_delete' : 'not_last_actioner'
}
