/** What the salesman bookings list needs: its list URL, its columns and the hashed columns. */
import type { DataTableColumn } from 'naive-ui'
import { BOOKING_HASHABLE_COLUMNS, type BookingListRow } from '@/leads/lead-data/bookingList'
import { bookingColumns, type BookingColumnHelpers } from '@/leads/lead-data/bookingColumns'
import { campaignColumn, referenceColumn } from '@/leads/lead-data/leadColumns'

export const SALESMAN_BOOKINGS_PATH = 'salesman-bookings'

/**
 * Goes into the list URL exactly as written, so it must stay free of spaces. Fields of a related
 * record stand in braces after its name, and `salesmanBooking:user` reaches the user through the
 * booking.
 */
export const SALESMAN_BOOKING_FIELDS =
  'id,xid,reference_number,lead_data,started,campaign_id,x_campaign_id,campaign{id,xid,name,status},time_taken,first_action_by,x_first_action_by,firstActioner{id,xid,name},last_action_by,x_last_action_by,lastActioner{id,xid,name},salesman_booking_id,x_salesman_booking_id,salesmanBooking{id,xid,log_type,time_taken,date_time,lead_id,x_lead_id,user_id,x_user_id,created_by_id,x_created_by_id},salesmanBooking:user{id,xid,name,profile_image,profile_image_url}'

/**
 * The row is itself the lead the shared column builders ask for.
 */
const itself = (row: BookingListRow) => row

export function useSalesmanBookingFields() {
  const buildColumns = (helpers: BookingColumnHelpers): DataTableColumn<BookingListRow>[] => [
    referenceColumn(helpers.t('lead.reference_number'), itself, helpers.openLead),
    campaignColumn(helpers.t('lead.campaign'), itself),
    ...bookingColumns('salesman_booking', { time: 'lead.booking_time', user: 'salesman.salesman' }, helpers),
  ]
  // No column is offered for searching; the cast supplies the element type that an empty literal
  // cannot. `buildColumns` stays uncalled until the page has its helpers.
  return {
    url: `${SALESMAN_BOOKINGS_PATH}?fields=${SALESMAN_BOOKING_FIELDS}`,
    buildColumns,
    filterableColumns: [] as { key: string; value: string }[],
    hashableColumns: BOOKING_HASHABLE_COLUMNS,
  }
}
