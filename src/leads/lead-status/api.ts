/**
 * The lead statuses' endpoints. Screens and composables call these functions; the
 * list page's machinery takes its addresses from `useLeadStatusFields`, built from
 * the constants here.
 */
import { adminApiClient, type ApiBody } from '@/app/http/clients'

export interface LeadStatus {
  id: number
  xid: string
  name: string
  color: string
}

/** What the add/edit form sends. */
export type LeadStatusForm = {
  name: string
  color: string
}

/** What one request may carry besides its data: a signal that aborts it. */
export interface RequestOptions {
  signal?: AbortSignal
}

export const LEAD_STATUSES_PATH = 'lead-status'
/** The projection every lead status is read with. */
export const LEAD_STATUS_FIELDS = 'id,xid,name,color'

const leadStatusPath = (xid: string) => `${LEAD_STATUSES_PATH}/${encodeURIComponent(xid)}`

/**
 * Every status, oldest first, for choosing one (the call screen's select). With `quiet`
 * the caller shows a refusal itself (the call screen words one failed load once).
 */
export function getAllLeadStatuses(options: RequestOptions & { quiet?: boolean } = {}): Promise<ApiBody<LeadStatus[]>> {
  const { quiet, ...config } = options
  return adminApiClient.get(
    `${LEAD_STATUSES_PATH}?fields=${LEAD_STATUS_FIELDS}&order=id%20asc&limit=10000`,
    quiet ? { ...config, quietRefusal: true } : config,
  )
}

export function getLeadStatus(xid: string, options: RequestOptions = {}): Promise<ApiBody<LeadStatus>> {
  return adminApiClient.get(`${leadStatusPath(xid)}?fields=${LEAD_STATUS_FIELDS}`, options)
}

export function createLeadStatus(record: LeadStatusForm): Promise<ApiBody<{ xid: string }>> {
  return adminApiClient.post(LEAD_STATUSES_PATH, record)
}

/** Edits go as POST with `_method` "PUT". */
export function updateLeadStatus(xid: string, record: LeadStatusForm): Promise<ApiBody<{ xid: string }>> {
  return adminApiClient.post(leadStatusPath(xid), { ...record, _method: 'PUT' })
}

export function deleteLeadStatus(xid: string): Promise<ApiBody<unknown>> {
  return adminApiClient.delete(leadStatusPath(xid))
}
