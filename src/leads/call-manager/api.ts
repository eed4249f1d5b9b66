/**
 * The call manager's endpoints: its campaign cards, starting and stopping a campaign,
 * and the take-action screen's load, saves and moves, and the skip dialog's delete.
 * Screens and composables call these functions; a lead's id always goes into a path
 * through `pathSegment`, which refuses one that could leave its segment.
 */
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { pathSegment } from '@/app/http/paths'
import type { SaveReply } from '@/common/composables/useAddEditRequest'
import type { Campaign, CallLog, Lead, LeadDataEntry } from '@/leads/lead-data/leadData'

/** What one read may carry besides its data: a signal that aborts it. */
export interface RequestOptions {
  signal?: AbortSignal
}

/** The campaigns of the call manager's cards. */
export const CALL_MANAGER_CAMPAIGN_FIELDS =
  'id,xid,name,reference_prefix,allow_reference_prefix,remaining_leads,total_leads,campaignUsers{id,xid,user_id,x_user_id,campaign_id,x_campaign_id},campaignUsers:user{id,xid,name,profile_image,profile_image_url},form_id,x_form_id,detail_fields,last_action_by,x_last_action_by,lastActioner{id,xid,name},completed_by,x_completed_by,completedBy{id,xid,name},started_on,completed_on,upcoming_lead_action'

/** The lead as the take-action screen works it: its campaign with form and members, and its bookings. */
export const TAKE_ACTION_LEAD_FIELDS =
  'id,xid,reference_number,lead_data,started,time_taken,last_action_by,x_last_action_by,lastActioner{id,xid,name},campaign_id,x_campaign_id,campaign{id,xid,name,status,remaining_leads,total_leads,form_id,x_form_id,email_template_id,x_email_template_id,detail_fields,last_action_by,x_last_action_by,completed_by,x_completed_by,started_on,completed_on,upcoming_lead_action},campaign:campaignUsers{id,xid,user_id,x_user_id,campaign_id,x_campaign_id},campaign:campaignUsers:user{id,xid,name,profile_image,profile_image_url},campaign:emailTemplate{id,xid,name},campaign:form{id,xid,name,form_fields},campaign:lastActioner{id,xid,name},campaign:completedBy{id,xid,name},leadFollowUp{id,xid,log_type,user_id,x_user_id,date_time,notes},leadFollowUp:user{id,xid,name},salesmanBooking{id,xid,log_type,user_id,x_user_id,date_time,notes},salesmanBooking:user{id,xid,name},lead_status_id,x_lead_status_id'

/** The call log the back end opens for a visit, with the lead's place in its campaign. */
export interface OpenedCallLog {
  lead_number: number
  call_log: CallLog
}

/** The progress of a lead as both saving requests carry it (a missing value travels as null). */
export type LeadActionBody = {
  campaign_id: string | null
  lead_data: LeadDataEntry[]
  reference_number: string | null
  lead_status_id: string | null
  call_status: string | null
  lead_note: string | null
  call_log_id: string | null
  call_time: number
  x_lead_id: string
}

export type Direction = 'next' | 'previous'

/** What a move answers: the lead to open, or none in that direction. */
export interface MoveReply {
  lead?: Lead | null
}

export interface SaveOptions {
  /** The caller shows a refusal itself (the auto-save's lasting "not saved"): the client shows none. */
  quiet?: boolean
  /** The request outlives the page: the last save while the tab closes. */
  keepalive?: boolean
}

export function getCallManagerCampaigns(options: RequestOptions = {}): Promise<ApiBody<Campaign[]>> {
  return adminApiClient.get(`call-managers?fields=${CALL_MANAGER_CAMPAIGN_FIELDS}`, options)
}

/** Starts (or resumes) taking action on a campaign; the reply names the lead to open. */
export function startTakeAction(campaignXid: string | undefined): Promise<SaveReply<unknown>> {
  return adminApiClient.post('campaigns/take-action', { x_campaign_id: campaignXid })
}

export function stopCampaign(campaignXid: string | undefined): Promise<SaveReply<unknown>> {
  return adminApiClient.post('campaigns/stop', { x_campaign_id: campaignXid })
}

/**
 * The lead to work. The screen shows a refusal itself (a lead that is not there is a
 * state of its own), so the client shows none. Throws InvalidPathSegment, before
 * anything is sent, for an id that cannot stand as one path segment.
 */
export function getTakeActionLead(xid: string): Promise<ApiBody<Lead>> {
  return adminApiClient.get(`leads/${pathSegment(xid)}?fields=${TAKE_ACTION_LEAD_FIELDS}`, { quietRefusal: true })
}

/** Opens this visit's call log (every call opens a new one); quiet as the lead's read. */
export function openCallLog(xid: string): Promise<ApiBody<OpenedCallLog>> {
  return adminApiClient.get(`leads/create-call-log/${pathSegment(xid)}`, { quietRefusal: true })
}

/** Saves the lead's progress: an auto-save, an explicit save, or the last one when leaving. */
export function saveActionedLead(body: LeadActionBody, options: SaveOptions = {}): Promise<SaveReply<unknown>> {
  return adminApiClient.post('campaigns/update-actioned-lead', body, { quietRefusal: !!options.quiet, keepalive: !!options.keepalive })
}

/** Saves the lead's progress and moves to the next or previous lead of its campaign. */
export function moveLead(body: LeadActionBody & { action_type: Direction }): Promise<SaveReply<MoveReply>> {
  return adminApiClient.post('campaigns/take-lead-action', body)
}

/** Skips the lead and deletes it; the reply names the lead to go to, or none. */
export function skipDeleteLead(leadXid: string): Promise<SaveReply<MoveReply>> {
  return adminApiClient.post('campaigns/skip-delete-lead', { lead_id: leadXid })
}
