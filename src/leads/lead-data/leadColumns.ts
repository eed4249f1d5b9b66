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

/** Where a row keeps its lead: a history row under `lead`, a lead list's row is the lead itself. */
export type LeadOf<Row> = (row: Row) => Lead | null | undefined

const leadUnder = <Row extends LeadRow>(row: Row) => row.lead

/** Customer name, mobile number and e-mail from the lead's data; "-" without a lead. */
export function customerColumns<Row>(leadOf: LeadOf<Row>): DataTableColumn<Row>[] {
  const cell = (lookup: (data: ReturnType<typeof parseLeadData>) => string) => (row: Row) => {
    const lead = leadOf(row)
    return lead ? lookup(parseLeadData(lead.lead_data)) : '-'
  }
  return [
    { title: 'Customer Name', key: 'customer_name', render: cell(getCustomerName) },
    { title: 'Mobile Number', key: 'mobile_number', render: cell(getMobileNumber) },
    { title: 'Email', key: 'email', render: cell(getCustomerEmail) },
  ]
}

/** The reference number as a link that opens the lead details drawer ("---" when it has none). */
export function referenceColumn<Row>(title: string, leadOf: LeadOf<Row>, openLead: (lead: Lead) => void): DataTableColumn<Row> {
  return {
    title,
    key: 'reference_number',
    render: (row) => {
      const lead = leadOf(row)
      return h(
        NButton,
        { text: true, type: 'primary', class: 'lead-reference-link', onClick: () => lead && openLead(lead) },
        { default: () => referenceText(lead) },
      )
    },
  }
}

/** The lead's campaign name, "-" without one. */
export function campaignColumn<Row>(title: string, leadOf: LeadOf<Row>): DataTableColumn<Row> {
  return { title, key: 'campaign', render: (row) => String(leadOf(row)?.campaign?.name ?? '-') }
}

/**
 * One column per global form field name, in the given order, showing the value of the
 * last lead data entry named like one of its similar names ("-" when none is). With
 * `emptyWithoutData`, a row without a lead or lead data shows an empty cell.
 */
export function formFieldColumns<Row>(
  formFieldNames: readonly FormFieldName[],
  leadOf: LeadOf<Row>,
  emptyWithoutData = false,
): DataTableColumn<Row>[] {
  return formFieldNames.map((fieldName) => ({
    title: fieldName.field_name,
    key: convertStringToKey(fieldName.field_name),
    render: (row: Row) => {
      const lead = leadOf(row)
      const data = parseLeadData(lead?.lead_data)
      if (emptyWithoutData && (!lead || data.length === 0)) return ''
      return findFieldValue(fieldName.similar_field_names ?? [], data) ?? ''
    },
  }))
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

/** The lead columns of a history row, which carries its lead under `lead`. */
export function leadColumns<Row extends LeadRow>(options: LeadColumnOptions): DataTableColumn<Row>[] {
  const { t, openLead } = options
  const list: DataTableColumn<Row>[] = [
    ...customerColumns<Row>(leadUnder),
    referenceColumn<Row>(t('lead.reference_number'), leadUnder, openLead),
    campaignColumn<Row>(t('lead.campaign'), leadUnder),
  ]
  if (!options.showFormFields) return list
  return [...list, ...formFieldColumns<Row>(options.formFieldNames, leadUnder, options.formFieldWithoutData === 'empty')]
}
