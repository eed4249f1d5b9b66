/**
 * The columns and start-up lists of the lead log table: the global form field
 * names, the campaigns for the campaign select and the users for the user select.
 */
import { h, ref, type VNodeChild } from 'vue'
import { useI18n } from 'vue-i18n'
import type { DataTableColumn } from 'naive-ui'
import { NButton } from 'naive-ui'
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { convertStringToKey, formatTimeDuration } from '@/common/composables/formatting'
import { getCampaignUrl } from '@/common/composables/useCommon'
import {
  callStatusLabel,
  findFieldValue,
  getCustomerEmail,
  getCustomerName,
  getMobileNumber,
  parseLeadData,
  type Campaign,
  type Lead,
  type NamedUser,
} from '@/leads/lead-data/leadData'
import { LOG_HASHABLE_COLUMNS } from './logFilters'

export interface FormFieldName {
  xid?: string
  field_name: string
  similar_field_names?: string[] | null
  [key: string]: unknown
}

export interface LeadLog {
  xid: string
  log_type?: string
  date_time?: string | null
  time_taken?: number | null
  call_status?: string | null
  notes?: string | null
  x_user_id?: string | null
  user?: NamedUser | null
  creator?: NamedUser | null
  x_lead_id?: string | null
  lead?: Lead | null
  [key: string]: unknown
}

export interface LeadLogTableProps {
  pageName: string
  leadId?: string | null
  showLeadDetails: boolean
  showFormFields: boolean
  showAction: boolean
  logType: string
}

export const LEAD_LOG_LIST_URL =
  'lead-logs?fields=id,xid,log_type,time_taken,call_status,date_time,user_id,x_user_id,user{id,xid,name,profile_image,profile_image_url},lead_id,x_lead_id,lead{id,xid,reference_number,lead_data,started,campaign_id,x_campaign_id,time_taken,first_action_by,x_first_action_by,last_action_by,x_last_action_by},lead:campaign{id,xid,name,status},lead:firstActioner{id,xid,name},lead:lastActioner{id,xid,name}'

/** The date and actor column titles of a log type. */
export function dateActorTitles(logType: string): [string, string] {
  switch (logType) {
    case 'lead_follow_up':
      return ['lead.follow_up_time', 'lead.call_by']
    case 'salesman_bookings':
      return ['lead.booking_time', 'menu.salesman']
    case 'notes':
      return ['lead.added_on', 'lead.added_by']
    default:
      return ['lead.called_on', 'lead.call_by']
  }
}

/** The reference number as its link shows it. */
export function referenceText(lead: Lead | null | undefined): string {
  const reference = lead?.reference_number
  return reference === null || reference === undefined || reference === '' ? '---' : String(reference)
}

export interface ColumnHelpers {
  formatDateTime: (value: string) => string
  openLead: (lead: Lead) => void
  renderAction: (row: LeadLog) => VNodeChild
}

export function useLeadLogFields(props: LeadLogTableProps) {
  const { t } = useI18n()
  const allFormFieldNames = ref<FormFieldName[]>([])
  const allCampaigns = ref<Campaign[]>([])
  const allUsers = ref<NamedUser[]>([])
  const columns = ref<DataTableColumn<LeadLog>[]>([])

  function buildColumns(helpers: ColumnHelpers): DataTableColumn<LeadLog>[] {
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
            render: (row) => findFieldValue(fieldName.similar_field_names ?? [], leadData(row)) ?? '',
          })
        }
      }
    }
    if (props.logType === 'call_log') {
      list.push(
        { title: 'Call Status', key: 'call_status', render: (row) => callStatusLabel(row.call_status) },
        { title: t('lead.call_duration'), key: 'time_taken', render: (row) => String(formatTimeDuration(row.time_taken ?? null)) },
      )
    }
    if (props.logType === 'notes') {
      list.push({ title: t('common.notes'), key: 'notes', render: (row) => String(row.notes ?? '') })
    }
    const [dateTitle, actorTitle] = dateActorTitles(props.logType)
    list.push(
      { title: t(dateTitle), key: 'date_time', render: (row) => (row.date_time ? helpers.formatDateTime(row.date_time) : '-') },
      { title: t(actorTitle), key: 'user_id', render: (row) => String(row.user?.name ?? '-') },
    )
    if (props.showAction) list.push({ title: t('common.action'), key: 'action', render: (row) => helpers.renderAction(row) })
    return list
  }

  /** Reads the three start-up lists together; resolves true once all have arrived. */
  async function getPrefetchData(): Promise<boolean> {
    try {
      const [names, campaigns, users] = await Promise.all([
        adminApiClient.get<ApiBody<{ data?: FormFieldName[] }>>('form-field-names/all'),
        adminApiClient.get<ApiBody<Campaign[]>>(getCampaignUrl('active', 'self')),
        adminApiClient.get<ApiBody<{ users?: NamedUser[] }>>(`all-users?log_type=${props.logType}`),
      ])
      allFormFieldNames.value = Array.isArray(names?.data?.data) ? names.data.data : []
      allCampaigns.value = Array.isArray(campaigns?.data) ? campaigns.data : []
      allUsers.value = Array.isArray(users?.data?.users) ? users.data.users : []
      return true
    } catch {
      return false
    }
  }

  return {
    url: LEAD_LOG_LIST_URL,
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
