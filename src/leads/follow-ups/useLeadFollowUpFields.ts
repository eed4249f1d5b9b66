/** What the follow-ups list needs: its list URL, its columns and the hashed columns. */
import type { DataTableColumn } from 'naive-ui'
import { BOOKING_HASHABLE_COLUMNS, type BookingListRow } from '@/leads/lead-data/bookingList'
import { bookingColumns, type BookingColumnHelpers } from '@/leads/lead-data/bookingColumns'
import { campaignColumn, customerColumns, referenceColumn } from '@/leads/lead-data/leadColumns'

export const LEAD_FOLLOW_UPS_PATH = 'lead-follow-ups'
/** Starting a follow-up booked for oneself: the reply names the lead to open. */
export const START_FOLLOW_UP_PATH = 'lead-follow-ups/take-action'

/**
 * Braces select the members of a related record, and leadFollowUp:user reaches one relation
 * further. A column that shows another member needs it added here, or the request does not ask for
 * it.
 */
export const LEAD_FOLLOW_UP_FIELDS =
  'id,xid,reference_number,lead_data,started,campaign_id,x_campaign_id,campaign{id,xid,name,status},time_taken,first_action_by,x_first_action_by,firstActioner{id,xid,name},last_action_by,x_last_action_by,lastActioner{id,xid,name},lead_follow_up_id,x_lead_follow_up_id,leadFollowUp{id,xid,log_type,time_taken,date_time,lead_id,x_lead_id,user_id,x_user_id},leadFollowUp:user{id,xid,name,profile_image,profile_image_url}'

/**
 * The shared column builders take a function that finds the lead in a row; here the row is the
 * lead.
 */
const itself = (row: BookingListRow) => row

export function useLeadFollowUpFields() {
  // Columns are built on call because their titles and click handler come from the helpers. The
  // booking columns come last and are given the lead_follow_up key.
  const buildColumns = (helpers: BookingColumnHelpers): DataTableColumn<BookingListRow>[] => [
    ...customerColumns(itself),
    referenceColumn(helpers.t('lead.reference_number'), itself, helpers.openLead),
    campaignColumn(helpers.t('lead.campaign'), itself),
    ...bookingColumns('lead_follow_up', { time: 'lead_follow_up.follow_up_time', user: 'lead_follow_up.follow_up_by' }, helpers),
  ]
  // The URL already has its question mark, so further parameters must be joined with &.
  return {
    url: `${LEAD_FOLLOW_UPS_PATH}?fields=${LEAD_FOLLOW_UP_FIELDS}`,
    buildColumns,
    filterableColumns: [] as { key: string; value: string }[],
    hashableColumns: BOOKING_HASHABLE_COLUMNS,
  }
}
