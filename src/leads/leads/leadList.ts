/**
 * The rules of the leads list, pure so each is checked on its own: what its query
 * sends, which actions a row offers, and the rows of its export.
 */
import type { TableUrl } from '@/common/composables/listQuery'
import { callStatusLabel, getCustomerEmail, getCustomerName, getMobileNumber, parseLeadData, type Booking } from '@/leads/lead-data/leadData'
import type { CampaignMembership } from '@/leads/lead-data/api'
import type { LeadListRow } from './api'

/** Equality conditions of the list query. */
export interface LeadFilters {
  campaign_id: string | null
  lead_status_id: string | null
  [key: string]: unknown
}

/** Plain parameters of the list query. */
export interface LeadExtraFilters {
  lead_field_name: string | null
  lead_field_value: string
  customer_search: string
  call_status: string | null
  follow_up: 'today' | null
  started: 'started' | 'not_started'
  campaign_status: string
  [key: string]: unknown
}

export const LEAD_HASHABLE_COLUMNS = ['campaign_id', 'lead_status_id']

export function initialLeadFilters(): LeadFilters {
  return { campaign_id: null, lead_status_id: null }
}

export function initialLeadExtraFilters(): LeadExtraFilters {
  return {
    lead_field_name: null,
    lead_field_value: '',
    customer_search: '',
    call_status: null,
    follow_up: null,
    started: 'started',
    campaign_status: 'active',
  }
}

/**
 * What the list sends for the filters as they stand. A lead nobody has started has no
 * status, call or follow-up of its own: on the not-started tab those three are left
 * out (their choices are kept for the started tab).
 */
export function leadListTableUrl(url: string, filters: LeadFilters, extraFilters: LeadExtraFilters): TableUrl {
  const notStarted = extraFilters.started === 'not_started'
  const sentFilters = { ...filters }
  const sentExtra = { ...extraFilters }
  if (notStarted) {
    sentFilters.lead_status_id = null
    sentExtra.call_status = null
    sentExtra.follow_up = null
  }
  return { url, filters: sentFilters, extraFilters: sentExtra }
}

export interface LeadRights {
  /** `leads_view_all` or the admin role. */
  viewAll: boolean
  /** `leads_delete` or the admin role. */
  delete: boolean
}

/** What a row's action cell offers; null when the user may not act on its campaign at all ("-"). */
export interface LeadRowActions {
  resume: boolean
  remove: boolean
}

const isStarted = (row: LeadListRow) => row.started === true || Number(row.started) === 1

/**
 * A lead of a campaign the user works (or any lead, for `leads_view_all`) may be resumed
 * while it is started and its campaign not completed; one nobody has started may be
 * deleted with `leads_delete`.
 */
export function leadRowActions(row: LeadListRow, rights: LeadRights, memberships: readonly CampaignMembership[]): LeadRowActions | null {
  const campaignXid = row.campaign?.xid ?? row.x_campaign_id ?? null
  const member = !!campaignXid && memberships.some((membership) => membership.x_campaign_id === campaignXid)
  if (!rights.viewAll && !member) return null
  const started = isStarted(row)
  return {
    resume: started && row.campaign?.status !== 'completed',
    remove: rights.delete && !started,
  }
}

/** The follow-up of a row, or none (a lead without one may carry an empty list). */
export function followUpOf(row: LeadListRow): Booking | null {
  const followUp = row.lead_follow_up as Booking | Booking[] | null | undefined
  return followUp && !Array.isArray(followUp) ? followUp : null
}

/** The rows of one page as the CSV export writes them; the follow-up time as it came. */
export function leadExportRows(rows: readonly LeadListRow[]): Record<string, string | number>[] {
  return rows.map((row) => {
    const data = parseLeadData(row.lead_data)
    return {
      reference: String(row.reference_number ?? ''),
      customer_name: getCustomerName(data),
      mobile: getMobileNumber(data),
      email: getCustomerEmail(data),
      campaign: String(row.campaign?.name ?? ''),
      lead_status: String(row.lead_status?.name ?? ''),
      call_status: callStatusLabel(row.latest_call_status),
      follow_up: String(followUpOf(row)?.date_time ?? ''),
      assigned_to: String(row.last_actioner?.name ?? ''),
      total_duration_seconds: Number(row.time_taken ?? 0),
    }
  })
}
