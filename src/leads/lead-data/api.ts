/**
 * The reads every lead list starts from (the global form field names, the campaigns of
 * a status, the users a log type is filtered by, the user's campaign memberships, the
 * campaign statistics) and the deletion of a lead's booking. Lists and composables call
 * these; the list machinery takes its addresses from the lists' fields composables.
 */
import { showErrorToast } from '@/app/feedback'
import { adminApiClient, type ApiBody, type RequestConfig } from '@/app/http/clients'
import { failureMessage } from '@/app/http/failures'
import { apiPath } from '@/app/http/paths'
import { isRefusal } from '@/common/composables/useAddEditRequest'
import { getCampaignStatsUrl, getCampaignUrl } from '@/common/composables/useCommon'
import { deleteBookingUrl, type BookingType } from '@/leads/bookings/bookingTypes'
import type { FormFieldName } from './leadColumns'
import type { Campaign, NamedUser } from './leadData'

/** What one read may carry besides its address: a signal that aborts it. */
export interface RequestOptions {
  signal?: AbortSignal
}

export type CampaignStatus = 'active' | 'completed'
export type ViewType = 'self' | 'all'

/** A user's membership of a campaign. */
export interface CampaignMembership {
  xid?: string
  x_campaign_id?: string
  x_user_id?: string
  [key: string]: unknown
}

/** The figures of the campaigns of a status (or of one campaign). */
export interface CampaignStats {
  total_active_campaign: number
  total_completed_campaign: number
  total_leads: number
  call_made: number
  /** Seconds. */
  total_duration: number
}

export const FORM_FIELD_NAMES_PATH = 'form-field-names/all'
export const USER_CAMPAIGNS_PATH = 'campaigns/user-campaigns'

const list = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** Every global form field name (the reply nests them under `data` twice). */
export async function getFormFieldNames(options: RequestOptions = {}): Promise<FormFieldName[]> {
  const reply = await adminApiClient.get<ApiBody<{ data?: FormFieldName[] }>>(FORM_FIELD_NAMES_PATH, options)
  return list(reply?.data?.data)
}

/** The campaigns of a status, the user's own or (for `campaigns_view_all`) every one. */
export async function getCampaigns(status: string, viewType: string = 'self', options: RequestOptions = {}): Promise<Campaign[]> {
  const reply = await adminApiClient.get<ApiBody<Campaign[]>>(getCampaignUrl(status, viewType), options)
  return list(reply?.data)
}

/** The users a log type's list filters by: salesmen for salesman bookings, staff otherwise. */
export async function getLogUsers(logType: string, options: RequestOptions = {}): Promise<NamedUser[]> {
  const reply = await adminApiClient.get<ApiBody<{ users?: NamedUser[] }>>(apiPath`all-users?log_type=${logType}`, options)
  return list(reply?.data?.users)
}

export async function getUserCampaigns(options: RequestOptions = {}): Promise<CampaignMembership[]> {
  const reply = await adminApiClient.get<ApiBody<{ user_campaigns?: CampaignMembership[] }>>(USER_CAMPAIGNS_PATH, options)
  return list(reply?.data?.user_campaigns)
}

export async function getCampaignStats(status: string, campaignId: string | null = null, options: RequestOptions = {}): Promise<CampaignStats> {
  const reply = await adminApiClient.get<ApiBody<CampaignStats>>(getCampaignStatsUrl(status, campaignId), options)
  return reply?.data
}

/**
 * Deletes the booking of a type from a lead. A refusal in the reply's envelope rejects
 * like a refused request, with the back end's words, so a caller counts it as a failure.
 */
export async function deleteLeadBooking(type: BookingType, xLeadId: string, config: RequestConfig = {}): Promise<void> {
  const reply = await adminApiClient.post<ApiBody<unknown>>(deleteBookingUrl(type), { x_lead_id: xLeadId, booking_type: type }, config)
  if (isRefusal(reply)) {
    const refusal = { status: 422, data: reply }
    if (!config.quietRefusal) showErrorToast(failureMessage(refusal))
    throw refusal
  }
}
