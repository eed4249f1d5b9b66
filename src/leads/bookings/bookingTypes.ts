/** A lead's follow-up (a later call by a staff member) or salesman booking (a salesman's visit). */
export type BookingType = 'lead_follow_up' | 'salesman_bookings'

/** The translation group of a booking type's texts. */
export function bookingGroup(type: BookingType): 'lead_follow_up' | 'salesman_booking' {
  return type === 'salesman_bookings' ? 'salesman_booking' : 'lead_follow_up'
}

/** Where a booking of the type is deleted (both by POST, with the lead and the type in the body). */
export function deleteBookingUrl(type: BookingType): string {
  return type === 'salesman_bookings' ? 'salesman-bookings' : 'lead-follow-ups/delete'
}
