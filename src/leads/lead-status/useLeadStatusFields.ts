/** What the lead statuses list needs: its list URL, the empty record, columns and searchable columns. */
import type { FilterableColumn } from '@/common/composables/listQuery'
import type { ListColumn } from '@/common/composables/useListPage'
import { LEAD_STATUS_FIELDS, LEAD_STATUSES_PATH, type LeadStatusForm } from './api'

export type { LeadStatus } from './api'

/** The colour every new status gets; the page never shows or changes it. */
export const NEW_LEAD_STATUS_COLOR = '1f87e8'

export function useLeadStatusFields() {
  const url = `${LEAD_STATUSES_PATH}?fields=${LEAD_STATUS_FIELDS}`
  const addEditUrl = LEAD_STATUSES_PATH
  const initData: LeadStatusForm = { name: '', color: NEW_LEAD_STATUS_COLOR }
  const columns: ListColumn[] = [
    { title: 'lead_status.name', key: 'name', sorter: true },
    { title: 'common.action', key: 'action' },
  ]
  const filterableColumns: FilterableColumn[] = [{ key: 'name', value: 'lead_status.name' }]
  return { url, addEditUrl, initData, columns, filterableColumns }
}
