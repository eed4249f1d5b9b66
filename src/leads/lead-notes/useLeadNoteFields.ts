/**
 * The columns and start-up lists of the lead notes table.
 */
import { h, ref, type VNodeChild } from 'vue'
import { useI18n } from 'vue-i18n'
import { NButton, type DataTableColumn } from 'naive-ui'
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { convertStringToKey } from '@/common/composables/formatting'
import { getCampaignUrl } from '@/common/composables/useCommon'
import {
  findFieldValue,
  getCustomerEmail,
  getCustomerName,
  getMobileNumber,
  parseLeadData,
  type Campaign,
  type Lead,
  type NamedUser,
} from '@/leads/lead-data/leadData'
import { LOG_HASHABLE_COLUMNS } from '@/leads/lead-logs/logFilters'
import { referenceText, type FormFieldName, type LeadLog } from '@/leads/lead-logs/useLeadLogFields'

export const LEAD_NOTES_LIST_URL =
  'lead-logs?fields=id,xid,log_type,time_taken,date_time,user_id,x_user_id,notes,user{id,xid,name,profile_image,profile_image_url},lead_id,x_lead_id,lead{id,xid,reference_number,lead_data,started,campaign_id,x_campaign_id,time_taken,first_action_by,x_first_action_by,last_action_by,x_last_action_by},lead:campaign{id,xid,name,status},lead:firstActioner{id,xid,name},lead:lastActioner{id,xid,name}'

export interface LeadNoteFieldProps {
  logType: string
  showLeadDetails: boolean
  showFormFields: boolean
  showActionButton: boolean
}

export interface NoteColumnHelpers {
  openLead: (lead: Lead) => void
  renderNote: (row: LeadLog) => VNodeChild
  renderAction: (row: LeadLog) => VNodeChild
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
  const allFormFieldNames = ref<FormFieldName[]>([])
  const allCampaigns = ref<Campaign[]>([])
  const allUsers = ref<NamedUser[]>([])
  const columns = ref<DataTableColumn<LeadLog>[]>([])

  function buildColumns(helpers: NoteColumnHelpers): DataTableColumn<LeadLog>[] {
    const list: DataTableColumn<LeadLog>[] = []
    const leadData = (row: LeadLog) => parseLeadData(row.lead?.lead_data)
    if (props.showLeadDetails) {
      list.push(
        { title: 'Customer Name', key: 'customer_name', render: (row) => (row.lead ? getCustomerName(leadData(row)) : '-') },
        { title: 'Mobile Number', key: 'mobile_number', render: (row) => (row.lead ? getMobileNumber(leadData(row)) : '-') },
        { title: 'Email', key: 'email', render: (row) => (row.lead ? getCustomerEmail(leadData(row)) : '-') },
        {
          title: t('lead.reference_number'),
          key: 'reference_number',
          render: (row) =>
            h(
              NButton,
              { text: true, type: 'primary', class: 'lead-reference-link', onClick: () => row.lead && helpers.openLead(row.lead) },
              { default: () => referenceText(row.lead) },
            ),
        },
        { title: t('lead.campaign'), key: 'campaign', render: (row) => String(row.lead?.campaign?.name ?? '-') },
      )
      if (props.showFormFields) {
        for (const fieldName of allFormFieldNames.value) {
          list.push({
            title: fieldName.field_name,
            key: convertStringToKey(fieldName.field_name),
            render: (row) => {
              const data = leadData(row)
              return row.lead && data.length > 0 ? (findFieldValue(fieldName.similar_field_names ?? [], data) ?? '') : ''
            },
          })
        }
      }
    }
    list.push({
      title: t('common.notes'),
      key: 'notes',
      width: props.showLeadDetails && props.showFormFields ? '40%' : '80%',
      render: (row) => helpers.renderNote(row),
    })
    if (props.showActionButton) list.push({ title: t('common.action'), key: 'action', render: (row) => helpers.renderAction(row) })
    return list
  }

  async function getPrefetchData(): Promise<boolean> {
    try {
      const [campaigns, names, users] = await Promise.all([
        adminApiClient.get<ApiBody<Campaign[]>>(getCampaignUrl('active', 'self')),
        adminApiClient.get<ApiBody<{ data?: FormFieldName[] }>>('form-field-names/all'),
        adminApiClient.get<ApiBody<{ users?: NamedUser[] }>>(`all-users?log_type=${props.logType}`),
      ])
      allCampaigns.value = Array.isArray(campaigns?.data) ? campaigns.data : []
      allFormFieldNames.value = Array.isArray(names?.data?.data) ? names.data.data : []
      allUsers.value = Array.isArray(users?.data?.users) ? users.data.users : []
      return true
    } catch {
      return false
    }
  }

  return {
    url: LEAD_NOTES_LIST_URL,
    addEditUrl: 'lead-logs',
    initData: { notes: '', log_type: 'notes' },
    columns,
    buildColumns,
    filterableColumns: [] as { key: string; value: string }[],
    hashableColumns: LOG_HASHABLE_COLUMNS,
    allFormFieldNames,
    allCampaigns,
    allUsers,
    getPrefetchData,
  }
}
