/**
 * The lead columns the lead history tables (call logs, notes) open with: customer
 * name, mobile, e-mail, the reference number that opens the lead details drawer,
 * the campaign and, where asked for, one column per global form field name.
 */
import { h } from 'vue'
import { NButton, type DataTableColumn } from 'naive-ui'
import { convertStringToKey } from '@/common/composables/formatting'
import {
  findFieldValue,
  getCustomerEmail,
  getCustomerName,
  getMobileNumber,
  parseLeadData,
  type Lead,
} from './leadData'

/** A global form field name with the names it also goes by in a lead's data. */
export interface FormFieldName {
  xid?: string
  field_name: string
  similar_field_names?: string[] | null
}

/** A table row that may carry its lead. */
export interface LeadRow {
  lead?: Lead | null
}

/** The reference number as its link shows it. */
export function referenceText(lead: Lead | null | undefined): string {
  const reference = lead?.reference_number
  return reference === null || reference === undefined || reference === '' ? '---' : String(reference)
}

export interface LeadColumnOptions {
  t: (key: string) => string
  formFieldNames: readonly FormFieldName[]
  /** Adds one column per form field name. */
  showFormFields: boolean
  openLead: (lead: Lead) => void
  /**
   * A form field cell of a row without a lead or without lead data: the lookup's own
   * answer ("-", as the call log shows it) or an empty cell (as the notes show it).
   */
  formFieldWithoutData?: 'lookup' | 'empty'
}

export function leadColumns<Row extends LeadRow>(options: LeadColumnOptions): DataTableColumn<Row>[] {
  const { t, openLead } = options
  const leadData = (row: Row) => parseLeadData(row.lead?.lead_data)
  const list: DataTableColumn<Row>[] = [
    { title: 'Customer Name', key: 'customer_name', render: (row) => (row.lead ? getCustomerName(leadData(row)) : '-') },
    { title: 'Mobile Number', key: 'mobile_number', render: (row) => (row.lead ? getMobileNumber(leadData(row)) : '-') },
    { title: 'Email', key: 'email', render: (row) => (row.lead ? getCustomerEmail(leadData(row)) : '-') },
    {
      title: t('lead.reference_number'),
      key: 'reference_number',
      render: (row) =>
        h(
          NButton,
          { text: true, type: 'primary', class: 'lead-reference-link', onClick: () => row.lead && openLead(row.lead) },
          { default: () => referenceText(row.lead) },
        ),
    },
    { title: t('lead.campaign'), key: 'campaign', render: (row) => String(row.lead?.campaign?.name ?? '-') },
  ]
  if (!options.showFormFields) return list
  const emptyWithoutData = options.formFieldWithoutData === 'empty'
  for (const fieldName of options.formFieldNames) {
    list.push({
      title: fieldName.field_name,
      key: convertStringToKey(fieldName.field_name),
      render: (row) => {
        const data = leadData(row)
        if (emptyWithoutData && (!row.lead || data.length === 0)) return ''
        return findFieldValue(fieldName.similar_field_names ?? [], data) ?? ''
      },
    })
  }
  return list
}
