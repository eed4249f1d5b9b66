/**
 * The columns of the lead notes table: the shared lead columns, then the note and
 * its actions. The start-up lists are the shared ones of every lead history table.
 */
import { ref, type VNodeChild } from 'vue'
import { useI18n } from 'vue-i18n'
import type { DataTableColumn } from 'naive-ui'
import { leadColumns, type FormFieldName } from '@/leads/lead-data/leadColumns'
import { getCustomerEmail, getCustomerName, getMobileNumber, parseLeadData, type Lead } from '@/leads/lead-data/leadData'
import { LOG_HASHABLE_COLUMNS } from '@/leads/lead-logs/logFilters'
import type { LeadLog } from '@/leads/lead-logs/useLeadLogFields'

export const LEAD_NOTES_LIST_URL =
  'lead-logs?fields=id,xid,log_type,time_taken,date_time,user_id,x_user_id,notes,user{id,xid,name,profile_image,profile_image_url},lead_id,x_lead_id,lead{id,xid,reference_number,lead_data,started,campaign_id,x_campaign_id,time_taken,first_action_by,x_first_action_by,last_action_by,x_last_action_by},lead:campaign{id,xid,name,status},lead:firstActioner{id,xid,name},lead:lastActioner{id,xid,name}'

export interface LeadNoteFieldProps {
  showLeadDetails: boolean
  showFormFields: boolean
  showActionButton: boolean
}

export interface NoteColumnHelpers {
  /** The global form field names, one column each (with the lead details and form fields). */
  formFieldNames: readonly FormFieldName[]
  openLead: (lead: Lead) => void
  renderNote: (row: LeadLog) => VNodeChild
  renderAction: (row: LeadLog) => VNodeChild
  actionWidth: number
}

/** The rows of one page as the CSV export writes them. */
export function noteExportRows(rows: readonly LeadLog[]): Record<string, string>[] {
  return rows.map((row) => {
    const lead = row.lead
    const leadData = parseLeadData(lead?.lead_data)
    return {
      reference: lead ? String(lead.reference_number ?? '') : '',
      customer_name: lead ? getCustomerName(leadData) : '',
      mobile: lead ? getMobileNumber(leadData) : '',
      email: lead ? getCustomerEmail(leadData) : '',
      campaign: String(lead?.campaign?.name ?? ''),
      note: String(row.notes ?? ''),
      date_time: String(row.date_time ?? ''),
      user: String(row.user?.name ?? ''),
    }
  })
}

export function useLeadNoteFields(props: LeadNoteFieldProps) {
  const { t } = useI18n()
  const columns = ref<DataTableColumn<LeadLog>[]>([])

  function buildColumns(helpers: NoteColumnHelpers): DataTableColumn<LeadLog>[] {
    const list: DataTableColumn<LeadLog>[] = []
    if (props.showLeadDetails) {
      list.push(
        ...leadColumns<LeadLog>({
          t,
          formFieldNames: helpers.formFieldNames,
          showFormFields: props.showFormFields,
          openLead: helpers.openLead,
          // A note without a lead, or whose lead has no data, leaves its form field cells empty.
          formFieldWithoutData: 'empty',
        }),
      )
    }
    list.push({
      title: t('common.notes'),
      key: 'notes',
      width: props.showLeadDetails && props.showFormFields ? '40%' : '80%',
      render: (row) => helpers.renderNote(row),
    })
    if (props.showActionButton) {
      list.push({ title: t('common.action'), key: 'action', width: helpers.actionWidth, render: (row) => helpers.renderAction(row) })
    }
    return list
  }

  return {
    url: LEAD_NOTES_LIST_URL,
    addEditUrl: 'lead-logs',
    initData: { notes: '', log_type: 'notes' },
    columns,
    buildColumns,
    filterableColumns: [] as { key: string; value: string }[],
    hashableColumns: LOG_HASHABLE_COLUMNS,
  }
}
