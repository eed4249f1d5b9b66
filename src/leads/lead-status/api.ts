/**
 * The lead statuses' endpoints. Screens and composables call these functions; the
 * list page's machinery takes its addresses from `useLeadStatusFields`, built from
 * the constants here.
 */
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { resourceApi, type RequestOptions } from '@/common/utils/resourceApi'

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

export const LEAD_STATUSES_PATH = 'lead-status'
/** The projection every lead status is read with. */
export const LEAD_STATUS_FIELDS = 'id,xid,name,color'

const leadStatusApi = resourceApi<LeadStatusForm, LeadStatus>(LEAD_STATUSES_PATH, LEAD_STATUS_FIELDS)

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

/** One record, create, update (POST with `_method` "PUT") and delete. */
export const { get: getLeadStatus, create: createLeadStatus, update: updateLeadStatus, remove: deleteLeadStatus } = leadStatusApi
