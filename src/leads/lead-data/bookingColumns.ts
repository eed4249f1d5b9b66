/** The columns the follow-up and salesman booking lists share: the booking's time and whom it is for, and the actions. */
import type { VNodeChild } from 'vue'
import type { DataTableColumn } from 'naive-ui'
import { rowActionsWidth } from '@/common/components/rowActions'
import { bookingOf, type BookingListRow } from './bookingList'
import type { Lead } from './leadData'

export interface BookingColumnHelpers {
  t: (key: string) => string
  formatDateTime: (value: string) => string
  openLead: (lead: Lead) => void
  renderAction: (row: BookingListRow) => VNodeChild
}

/** The booking's time in the company's format and its user's name (each "-" without), then the actions. */
export function bookingColumns(
  kind: 'lead_follow_up' | 'salesman_booking',
  titles: { time: string; user: string },
  helpers: BookingColumnHelpers,
): DataTableColumn<BookingListRow>[] {
  const booking = (row: BookingListRow) => bookingOf(row, kind)
  return [
    {
      title: helpers.t(titles.time),
      key: 'date_time',
      render: (row) => {
        const at = booking(row)?.date_time
        return at ? helpers.formatDateTime(at) : '-'
      },
    },
    { title: helpers.t(titles.user), key: 'actioner', render: (row) => String(booking(row)?.user?.name ?? '-') },
    { title: helpers.t('common.action'), key: 'action', width: rowActionsWidth(2), render: (row) => helpers.renderAction(row) },
  ]
}
