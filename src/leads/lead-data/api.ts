/**
 * The lists a lead history table starts from, besides the form field names (those are
 * the form field names' own, `getAllFormFieldNames`): the campaigns of its campaign
 * select and the users of its user select.
 */
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { apiPath } from '@/app/http/paths'
import { getCampaignUrl } from '@/common/composables/useCommon'
import type { Campaign, NamedUser } from './leadData'

/** What one read may carry besides its data: a signal that aborts it. */
export interface RequestOptions {
  signal?: AbortSignal
}

/** The signed-in user's own campaigns of a status ("active" or "completed"), with their forms. */
export function getOwnCampaigns(status: string, options: RequestOptions = {}): Promise<ApiBody<Campaign[]>> {
  return adminApiClient.get(getCampaignUrl(status, 'self'), options)
}

/** The users who have entries of a log type, for the tables' user select. */
export function getLogUsers(logType: string, options: RequestOptions = {}): Promise<ApiBody<{ users?: NamedUser[] }>> {
  return adminApiClient.get(apiPath`all-users?log_type=${logType}`, options)
}
