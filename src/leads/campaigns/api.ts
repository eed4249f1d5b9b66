/**
 * The campaigns' endpoints. Screens and composables call these functions; the list page's machinery
 * and the campaign drawer take their addresses from `useCampaignFields`, built from the constants here.
 */
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { apiPath } from '@/app/http/paths'
import type { SaveReply } from '@/common/composables/useAddEditRequest'
import type { FormChoice } from '@/leads/forms/api'
import type { Campaign, CampaignDetailField, LeadDataEntry } from '@/leads/lead-data/leadData'
import type { ColumnMap } from './components/columnMap'
import './texts'

export { getActiveEmailTemplates, type EmailTemplateChoice } from '@/leads/email-templates/api'
export type { FormChoice } from '@/leads/forms/api'
export type { Campaign, CampaignDetailField, CampaignUser } from '@/leads/lead-data/leadData'

export const CAMPAIGN_STATUSES = ['active', 'completed'] as const
export type CampaignStatus = (typeof CAMPAIGN_STATUSES)[number]

export const DETAIL_FIELD_TYPES = ['text', 'link'] as const

/** What the campaign drawer edits and, step by step, sends. */
export type CampaignForm = {
  name: string
  /** The members' xids; none until chosen. */
  user_id: string[] | null
  form_id: string | null
  email_template_id: string | null
  allow_reference_prefix: number
  reference_prefix: string
  current_step: number
  detail_fields: CampaignDetailField[]
  /** Lead file column → form field; only the save builds it, from the lead file shown. */
  import_lead_fields: ColumnMap | null
  _method?: 'PUT'
}

/** A staff member as the member select offers them. */
export interface MemberChoice {
  xid: string
  name: string
  profile_image_url?: string
}

export interface RequestOptions {
  signal?: AbortSignal
}

/** What a hand-typed lead sends: one entry per field of the campaign's form, in the form's order. */
export type LeadWrite = {
  campaign_id: string
  lead_data: LeadDataEntry[]
}

export const CAMPAIGNS_PATH = 'campaigns'
/** The projection every campaign list is read with. */
export const CAMPAIGN_FIELDS =
  'id,xid,name,reference_prefix,allow_reference_prefix,remaining_leads,total_leads,campaignUsers{id,xid,user_id,x_user_id,campaign_id,x_campaign_id},campaignUsers:user{id,xid,name,profile_image,profile_image_url},email_template_id,x_email_template_id,emailTemplate{id,xid,name},form_id,x_form_id,form{id,xid,name,form_fields},detail_fields,last_action_by,x_last_action_by,lastActioner{id,xid,name},completed_by,x_completed_by,completedBy{id,xid,name},started_on,completed_on,upcoming_lead_action'
/** A campaign's form with its fields, for a lead typed in by hand. */
const CAMPAIGN_FORM_FIELDS = 'id,xid,form_id,x_form_id,form{id,xid,name,form_fields}'

/** How the campaign write travels: these parts as JSON, the lead file as a file. */
export const CAMPAIGN_PART_TYPES = { json: ['user_id', 'detail_fields', 'import_lead_fields'], file: ['file'] }

/** A campaign to start an add from; every call gives a fresh copy with its own lists. */
export function emptyCampaign(): CampaignForm {
  return {
    name: '',
    user_id: null,
    form_id: null,
    email_template_id: null,
    allow_reference_prefix: 0,
    reference_prefix: '',
    current_step: 0,
    detail_fields: [],
    import_lead_fields: null,
  }
}

// The drawer's option lists: a refusal is not shown (the select stays empty), a quick-add fills it again.

export function getStaffChoices(options: RequestOptions = {}): Promise<ApiBody<MemberChoice[]>> {
  return adminApiClient.get('users?limit=10000', { signal: options.signal, quietRefusal: true })
}

export function getFormChoices(options: RequestOptions = {}): Promise<ApiBody<FormChoice[]>> {
  return adminApiClient.get('forms?fields=xid,name,form_fields&limit=10000', { signal: options.signal, quietRefusal: true })
}

/** One campaign with its form and the form's fields. */
export function getCampaignForm(xid: string, options: RequestOptions = {}): Promise<ApiBody<Campaign>> {
  return adminApiClient.get(`${apiPath`campaigns/${xid}`}?fields=${CAMPAIGN_FORM_FIELDS}`, options)
}

/** The campaign's leads as the spreadsheet the back end builds. */
export function exportCampaignLeads(xid: string): Promise<Blob> {
  return adminApiClient.post(apiPath`campaigns/export-leads/${xid}`, {}, { responseType: 'blob' })
}

export function createLead(lead: LeadWrite): Promise<SaveReply<{ xid: string; reference_number?: string }>> {
  return adminApiClient.post('leads/create-lead', lead)
}
