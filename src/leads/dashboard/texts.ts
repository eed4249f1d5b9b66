/** The dashboard's built-in English texts (the back end's translations win). */
import { registerDefaultTexts } from '@/app/defaultTexts'

// Runs when the module is imported; `api.ts` imports it for that effect alone, so loading the
// endpoint also registers the texts. The nesting gives the dotted keys: `dashboard.call_made`,
// named by a counter as its `captionKey`, reads 'Call Made'.
registerDefaultTexts({
  menu: { dashboard: 'Dashboard' },
  dashboard: {
    active_campaigns: 'Active Campaigns',
    total_follow_up: 'Total Follow Ups',
    call_made: 'Call Made',
    total_duration: 'Total Duration',
    active_actioned_campaigns: 'Active Actioned Campaigns',
    date_range: 'Date range',
    no_chart_data: 'No calls in this period',
  },
  common: {
    view_all: 'View All',
    action: 'Action',
    view: 'View',
    yes: 'Yes',
    no: 'No',
    are_you_sure: 'Are you sure',
    start_date: 'Start Date',
    end_date: 'End Date',
  },
  lead: {
    campaign: 'Campaign',
    booking_time: 'Booking Time',
  },
  salesman: { salesman: 'Salesman' },
  salesman_booking: { salesman_booking: 'Salesman Booking' },
  lead_follow_up: { follow_up: 'Follow Up' },
})
