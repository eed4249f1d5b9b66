/**
 * The columns of the lead log table: the shared lead columns, then the columns of
 * its log type. The start-up lists (form field names, campaigns, users) are the
 * shared ones of every lead history table.
 */
import { ref, type VNodeChild } from 'vue'
import { useI18n } from 'vue-i18n'
import type { DataTableColumn } from 'naive-ui'
import { formatTimeDuration } from '@/common/composables/formatting'
import { leadColumns, type FormFieldName } from '@/leads/lead-data/leadColumns'
import { callStatusLabel, type Lead, type NamedUser } from '@/leads/lead-data/leadData'
import { LOG_HASHABLE_COLUMNS } from './logFilters'

/**
 * One row of a lead history list. Apart from `xid` every named field may be missing or null, so
 * renderers need a fallback; the index signature admits further fields, but as `unknown`.
 */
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
    // Covers 'call_log' and every type not named above, so 'email' gets the call titles too.
    default:
      return ['lead.called_on', 'lead.call_by']
  }
}

/**
 * What the table hands over when it builds the columns. The form field names come from a start-up
 * list, so the build has to wait until that list has loaded.
 */
export interface ColumnHelpers {
  /** The global form field names, one column each (with the lead details). */
  formFieldNames: readonly FormFieldName[]
  formatDateTime: (value: string) => string
  openLead: (lead: Lead) => void
  renderAction: (row: LeadLog) => VNodeChild
}

export function useLeadLogFields(props: LeadLogTableProps) {
  const { t } = useI18n()
  // Starts empty and is not filled by `buildColumns`, which returns its list; the table assigns
  // the result itself.
  const columns = ref<DataTableColumn<LeadLog>[]>([])

  // The order of the pushes is the order on screen. With `logType` 'call_log', no lead details and
  // `showAction` set, the keys are call_status, time_taken, date_time, user_id, action. Props are
  // read during the call, so changing one later needs a new build.
  function buildColumns(helpers: ColumnHelpers): DataTableColumn<LeadLog>[] {
    const list: DataTableColumn<LeadLog>[] = []
    // `showFormFields` has an effect just inside this branch: without the lead details there are
    // no form field columns either.
    if (props.showLeadDetails) {
      list.push(
        ...leadColumns<LeadLog>({
          t,
          formFieldNames: helpers.formFieldNames,
          showFormFields: props.showFormFields,
          openLead: helpers.openLead,
        }),
      )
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
    // Both columns keep their keys for every log type and change their titles alone. A row without
    // a date shows '-' and does not reach the formatter, which takes a string.
    list.push(
      { title: t(dateTitle), key: 'date_time', render: (row) => (row.date_time ? helpers.formatDateTime(row.date_time) : '-') },
      { title: t(actorTitle), key: 'user_id', render: (row) => String(row.user?.name ?? '-') },
    )
    if (props.showAction) list.push({ title: t('common.action'), key: 'action', render: (row) => helpers.renderAction(row) })
    return list
  }

  return {
    url: LEAD_LOG_LIST_URL,
    columns,
    buildColumns,
    filterableColumns: [] as { key: string; value: string }[],
    hashableColumns: LOG_HASHABLE_COLUMNS,
  }
}
