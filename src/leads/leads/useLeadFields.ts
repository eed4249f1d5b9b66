/**
 * What the leads list needs: its list URL, the delete address, the empty record, the
 * hashed columns and its columns (built once the form field names have arrived).
 */
import type { VNodeChild } from 'vue'
import type { DataTableColumn } from 'naive-ui'
import { rowActionsWidth } from '@/common/components/rowActions'
import { campaignColumn, customerColumns, formFieldColumns, referenceColumn, type FormFieldName } from '@/leads/lead-data/leadColumns'
import { callStatusLabel, type Lead } from '@/leads/lead-data/leadData'
import { LEAD_LIST_FIELDS, LEADS_PATH, type LeadListRow } from './api'
import { LEAD_HASHABLE_COLUMNS, followUpOf } from './leadList'

/**
 * What the columns borrow from the page that shows them, so that building them needs no component
 * state of its own.
 */
export interface LeadColumnHelpers {
  t: (key: string) => string
  formFieldNames: readonly FormFieldName[]
  formatDateTime: (value: string) => string
  openLead: (lead: Lead) => void
  renderAction: (row: LeadListRow) => VNodeChild
}

/**
 * The shared column builders take a function from a row to its lead; here the row is the lead.
 */
const itself = (row: LeadListRow) => row

/**
 * Array order is display order, with one group of columns for the form fields placed just before
 * the action column.
 */
export function buildLeadColumns(helpers: LeadColumnHelpers): DataTableColumn<LeadListRow>[] {
  const { t } = helpers
  return [
    ...customerColumns(itself),
    referenceColumn('Reference', itself, helpers.openLead),
    { title: 'Lead Status', key: 'lead_status', render: (row) => String(row.lead_status?.name ?? '-') },
    { title: 'Last Call Status', key: 'last_call_status', render: (row) => (row.latest_call_status ? callStatusLabel(row.latest_call_status) : '-') },
    {
      title: 'Follow-up',
      key: 'follow_up',
      // `followUpOf` turns an empty list into null, so `formatDateTime` is called only with a time
      // that is present; the export writes the same value unformatted.
      render: (row) => {
        const at = followUpOf(row)?.date_time
        return at ? helpers.formatDateTime(at) : '-'
      },
    },
    { title: 'Assigned To', key: 'assigned_to', render: (row) => String(row.last_actioner?.name ?? '-') },
    campaignColumn(t('lead.campaign'), itself),
    ...formFieldColumns(helpers.formFieldNames, itself),
    { title: t('common.action'), key: 'action', width: rowActionsWidth(2), render: (row) => helpers.renderAction(row) },
  ]
}

/**
 * `buildColumns` is handed over uncalled, because its helpers exist only in the page.
 */
export function useLeadFields() {
  return {
    url: `${LEADS_PATH}?fields=${LEAD_LIST_FIELDS}`,
    addEditUrl: LEADS_PATH,
    initData: { reference_number: '' },
    hashableColumns: LEAD_HASHABLE_COLUMNS,
    buildColumns: buildLeadColumns,
  }
}
