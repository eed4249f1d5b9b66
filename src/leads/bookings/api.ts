/**
 * The bookings' endpoints: a lead's booking of one type with the people who may be
 * assigned to it, the save, and the deletion. A lead's id goes into a path through
 * `pathSegment`.
 */
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { apiPath, pathSegment } from '@/app/http/paths'
import type { SaveReply } from '@/common/composables/useAddEditRequest'
import type { Booking, Lead, NamedUser } from '@/leads/lead-data/leadData'
import { deleteBookingUrl, type BookingType } from './bookingTypes'

/** What one read may carry besides its data: a signal that aborts it. */
export interface RequestOptions {
  signal?: AbortSignal
}

/** What a booking is read with. */
export const BOOKING_FIELDS = 'id,xid,log_type,user_id,x_user_id,date_time,notes'

/** Where a booking is created or changed: a lead has at most one of each type. */
export const SAVE_BOOKING_PATH = 'leads/create-booking'

/** What the booking form sends. */
export type BookingForm = {
  lead_id: string
  booking_type: BookingType
  /** UTC, "YYYY-MM-DDTHH:mm:ssZ". */
  date_time: string | null
  user_id: string | null
  notes: string
}

/** The reply of a save: the booking as stored. */
export interface SavedBooking {
  booking?: Booking
}

/** The lead's projection for one booking type: the booking's id and the booking with its user. */
export function leadBookingFields(type: BookingType): string {
  const relation = type === 'salesman_bookings' ? 'salesmanBooking' : 'leadFollowUp'
  const key = type === 'salesman_bookings' ? 'salesman_booking_id' : 'lead_follow_up_id'
  return `id,xid,${key},x_${key},${relation}{${BOOKING_FIELDS}},${relation}:user{id,xid,name}`
}

export function getLeadBooking(leadXid: string, type: BookingType, options: RequestOptions = {}): Promise<ApiBody<Lead>> {
  return adminApiClient.get(`leads/${pathSegment(leadXid)}?fields=${leadBookingFields(type)}`, options)
}

/** The people who may be assigned a booking of the type on the lead's campaign. */
export function getBookingMembers(leadXid: string, type: BookingType, options: RequestOptions = {}): Promise<ApiBody<{ users?: NamedUser[] }>> {
  return adminApiClient.get(apiPath`leads/campaign-members?lead_id=${leadXid}&booking_type=${type}`, options)
}

/** Deletes the lead's booking of the type (both by POST, with the lead and the type in the body). */
export function deleteBooking(type: BookingType, leadXid: string): Promise<SaveReply<unknown>> {
  return adminApiClient.post(deleteBookingUrl(type), { x_lead_id: leadXid, booking_type: type })
}
