/**
 * The lead history's endpoints. The timeline reads one lead's history here; the
 * history tables take their list addresses from their fields composables.
 */
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { queryValue } from '@/app/http/paths'
import type { TimelineRecord } from './timeline'

/** What one read may carry besides its data: a signal that aborts it. */
export interface RequestOptions {
  signal?: AbortSignal
}

export const TIMELINE_PAGE_SIZE = 10

/** A timeline entry with its user, its creator and its lead. */
export const TIMELINE_FIELDS =
  'id,xid,log_type,time_taken,date_time,user_id,x_user_id,user{id,xid,name},created_by_id,x_created_by_id,creator{id,xid,name},lead_id,x_lead_id,lead{id,xid,reference_number,lead_data,campaign_id,x_campaign_id},lead:campaign{id,xid,name}'

/** One page of a lead's history, newest first, ten a page; the lead travels as a plain parameter. */
export function getLeadTimeline(leadXid: string, page: number, options: RequestOptions = {}): Promise<ApiBody<TimelineRecord[]>> {
  const offset = (Math.max(1, page) - 1) * TIMELINE_PAGE_SIZE
  return adminApiClient.get(
    `lead-logs?fields=${TIMELINE_FIELDS}&log_type=all&page_name=lead_action&lead_id=${queryValue(leadXid)}&order=id desc&offset=${offset}&limit=${TIMELINE_PAGE_SIZE}`,
    options,
  )
}
