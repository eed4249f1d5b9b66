/**
 * The leads list's records and addresses. Its list goes through the list machinery
 * (the URL of `useLeadFields`), a lead is deleted by the list machinery's delete at
 * `leads/<xid>`; the start-up reads are the lead lists' shared ones (lead-data/api.ts).
 */
import type { Lead } from '@/leads/lead-data/leadData'

export const LEADS_PATH = 'leads'

/** The projection every row of the leads list is read with. */
export const LEAD_LIST_FIELDS =
  'id,xid,reference_number,lead_data,started,campaign_id,x_campaign_id,campaign{id,xid,name,status},time_taken,lead_status_id,x_lead_status_id,leadStatus{id,xid,name,color},leadFollowUp{id,xid,date_time,user_id,x_user_id},leadFollowUp:user{id,xid,name},first_action_by,x_first_action_by,firstActioner{id,xid,name},last_action_by,x_last_action_by,lastActioner{id,xid,name}'

/** A row of the leads list: the lead with its status, follow-up and actioners. */
export interface LeadListRow extends Lead {
  xid: string
  started?: number | boolean | null
  /** The status of the lead's latest call that has one; every row carries it. */
  latest_call_status?: string | null
}
