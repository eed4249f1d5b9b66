// Leads area: campaigns with their members, leads, and the call manager's endpoints (campaign
// list, take action, the take-action screen's load, call log, saves and moves, skip and stop).
//
// Tables shared with the other leads areas (by name):
//   forms            name, status, form_fields (list of { id, name, type, required }); see forms.ts
//   campaigns        name, status ("active" | "completed"), form_id, email_template_id, detail_fields, …
//   campaign_users   campaign_id, user_id, current_lead_id (the lead the member works now, or null)
//   leads            campaign_id, reference_number, lead_data (list of { id, field_name, field_value }),
//                    started (0/1), time_taken (seconds, cumulative), lead_status_id, first/last_action_by
//   lead_logs        one row per event of a lead; this area writes the `call_log` row of each visit
//                    (lead_id, user_id, campaign_id, date_time, time_taken, call_status, start_time_taken)
//                    and a `notes` row per visit with a note (notes, call_log_id)
//   lead_follow_ups, salesman_bookings   at most one row per lead (lead_id, user_id, created_by_id,
//                    log_type, date_time, notes); a lead reads its booking by lead_id
//   email_templates  name, subject, body; see forms.ts

import type { Row } from '../db.ts'
import { seedLeads } from '../fixtures/leads.ts'
import { LEAD_LIST_PARAMS, latestCallStatus } from './lead-queries.ts'
import { leadsTexts } from '../fixtures/lang/leads.ts'
import { addTranslations } from '../fixtures/translations.ts'
import { encodeId, encodeNullable } from '../hash.ts'
import { FORBIDDEN_MESSAGE, defineResource, route, seed } from '../resources.ts'
import type { Ctx, FieldErrors, ResourceDef } from '../types.ts'

seed(seedLeads)
seed(({ db }) => addTranslations(db, leadsTexts))

export const NOT_A_MEMBER_MESSAGE = 'You are not a member of this campaign.'
export const NO_LEADS_MESSAGE = 'This campaign has no leads.'
export const CALL_STATUSES = ['connected', 'not_connected', 'not_reachable', 'interested', 'not_interested', 'wrong_number', 'follow_up_required']

// --------------------------------------------------------------------------------------------- models

defineResource({
  table: 'campaign_users',
  tenant: false,
  fields: { user_id: { hashed: true }, campaign_id: { hashed: true } },
  relations: { user: { kind: 'belongsTo', table: 'users', foreignKey: 'user_id' } },
  defaultFields: 'id,xid,user_id,x_user_id,campaign_id,x_campaign_id',
})

for (const table of ['lead_follow_ups', 'salesman_bookings']) {
  defineResource({
    table,
    fields: { log_type: {}, user_id: { hashed: true }, lead_id: { hashed: true }, created_by_id: { hashed: true }, date_time: {}, notes: {} },
    readOnly: ['time_taken', 'created_at'],
    relations: {
      user: { kind: 'belongsTo', table: 'users', foreignKey: 'user_id' },
      creator: { kind: 'belongsTo', table: 'users', foreignKey: 'created_by_id' },
    },
    defaultFields: 'id,xid,log_type,user_id,x_user_id,date_time,notes',
  })
}

export function campaignLeads(ctx: Ctx, campaignId: unknown): Row[] {
  return ctx.db.filter('leads', (l) => l.campaign_id === campaignId && !l.deleted_at).sort((a, b) => a.id - b.id)
}

export function membership(ctx: Ctx, campaignId: unknown): Row | undefined {
  return ctx.db.find('campaign_users', (m) => m.campaign_id === campaignId && m.user_id === ctx.user?.id)
}

/** Members work a campaign; the admin role may open any of the company's campaigns. */
export function mayWork(ctx: Ctx, campaignId: unknown): boolean {
  return membership(ctx, campaignId) !== undefined || ctx.perms[0] === 'admin'
}

/**
 * Who may open one lead on the take-action screen and save it: whoever works its
 * campaign, and a holder of leads_view_all, who resumes any lead from the leads list.
 */
export function mayOpenLead(ctx: Ctx, campaignId: unknown): boolean {
  return mayWork(ctx, campaignId) || ctx.can('leads_view_all')
}

function upcomingLeadAction(ctx: Ctx, campaign: Row): string {
  if (!campaign.started_on) return 'start_and_new_lead'
  const current = membership(ctx, campaign.id)?.current_lead_id
  if (current && ctx.db.get('leads', current) && !ctx.db.get('leads', current)!.deleted_at) return 'resume'
  return campaignLeads(ctx, campaign.id).some((l) => !l.started) ? 'new_lead' : 'start'
}

/** What every campaign list reads beside the columns: lead counts, the next action, the relations. */
export const CAMPAIGN_COMPUTED: ResourceDef['computed'] = {
  total_leads: (row, ctx) => campaignLeads(ctx, row.id).length,
  remaining_leads: (row, ctx) => campaignLeads(ctx, row.id).filter((l) => !l.started).length,
  upcoming_lead_action: (row, ctx) => upcomingLeadAction(ctx, row),
}

export const CAMPAIGN_RELATIONS: ResourceDef['relations'] = {
  campaignUsers: { kind: 'hasMany', table: 'campaign_users', foreignKey: 'campaign_id' },
  form: { kind: 'belongsTo', table: 'forms', foreignKey: 'form_id' },
  emailTemplate: { kind: 'belongsTo', table: 'email_templates', foreignKey: 'email_template_id' },
  lastActioner: { kind: 'belongsTo', table: 'users', foreignKey: 'last_action_by' },
  completedBy: { kind: 'belongsTo', table: 'users', foreignKey: 'completed_by' },
}

// The call manager's campaign list: the campaigns the signed-in user is a member of (every campaign of
// the company with view_type "all" for holders of campaigns_view_all), active ones unless asked.
defineResource({
  path: 'call-managers',
  table: 'campaigns',
  only: ['list'],
  fields: {
    name: {}, status: {}, allow_reference_prefix: {}, reference_prefix: {}, detail_fields: { type: 'json' },
    form_id: { hashed: true }, email_template_id: { hashed: true }, last_action_by: { hashed: true }, completed_by: { hashed: true },
    started_on: {}, completed_on: {},
  },
  computed: CAMPAIGN_COMPUTED,
  relations: CAMPAIGN_RELATIONS,
  extraParams: { campaign_status: (rows) => rows, view_type: (rows) => rows },
  scope: (rows, ctx) => {
    const status = ctx.query.campaign_status || 'active'
    const all = ctx.query.view_type === 'all' && ctx.can('campaigns_view_all')
    return rows.filter((c) => c.status === status && (all || membership(ctx, c.id) !== undefined))
  },
  defaultFields: 'id,xid,name,status,remaining_leads,total_leads,started_on,upcoming_lead_action',
})

const bookingId = (table: string) => (row: Row, ctx: Ctx) => ctx.db.find(table, (b) => b.lead_id === row.id)?.id ?? null

/** What every list of leads reads: the lead's columns, its bookings, its latest call status, relations. */
export const LEAD_MODEL: Pick<ResourceDef, 'table' | 'fields' | 'computed' | 'relations' | 'always'> = {
  table: 'leads',
  fields: {
    campaign_id: { hashed: true }, reference_number: {}, lead_data: { type: 'json' }, started: {}, time_taken: {},
    lead_status_id: { hashed: true }, first_action_by: { hashed: true }, last_action_by: { hashed: true },
  },
  computed: {
    lead_follow_up_id: bookingId('lead_follow_ups'),
    x_lead_follow_up_id: (row, ctx) => encodeNullable(bookingId('lead_follow_ups')(row, ctx)),
    salesman_booking_id: bookingId('salesman_bookings'),
    x_salesman_booking_id: (row, ctx) => encodeNullable(bookingId('salesman_bookings')(row, ctx)),
    latest_call_status: (row, ctx) => latestCallStatus(ctx, row),
  },
  relations: {
    campaign: { kind: 'belongsTo', table: 'campaigns', foreignKey: 'campaign_id' },
    leadStatus: { kind: 'belongsTo', table: 'lead_statuses', foreignKey: 'lead_status_id' },
    firstActioner: { kind: 'belongsTo', table: 'users', foreignKey: 'first_action_by' },
    lastActioner: { kind: 'belongsTo', table: 'users', foreignKey: 'last_action_by' },
    leadFollowUp: { kind: 'hasOne', table: 'lead_follow_ups', foreignKey: 'lead_id' },
    salesmanBooking: { kind: 'hasOne', table: 'salesman_bookings', foreignKey: 'lead_id' },
  },
  // Every lead row carries its latest call status, whatever the projection names.
  always: ['latest_call_status'],
}

/** Leads of the company that are not deleted: all with leads_view_all, else those of one's campaigns. */
export function visibleLeads(rows: Row[], ctx: Ctx): Row[] {
  return rows.filter((l) => !l.deleted_at && (ctx.can('leads_view_all') || mayWork(ctx, l.campaign_id)))
}

defineResource({
  ...LEAD_MODEL,
  path: 'leads',
  only: ['list', 'show'],
  extraParams: LEAD_LIST_PARAMS,
  scope: visibleLeads,
  defaultFields: 'id,xid,reference_number,lead_data,started,time_taken,campaign_id,x_campaign_id,lead_status_id,x_lead_status_id',
})

// ----------------------------------------------------------------------------------------- lead access

/** The lead named by an xid, for a user who may open it (404 when absent, 403 for others). */
function workableLead(ctx: Ctx, xid: unknown): Row {
  const lead = ctx.find('leads', xid)
  if (lead.deleted_at) throw ctx.fail(404, 'Record not found.')
  if (!mayOpenLead(ctx, lead.campaign_id)) throw ctx.fail(403, NOT_A_MEMBER_MESSAGE)
  return lead
}

function workableCampaign(ctx: Ctx, xid: unknown): Row {
  const campaign = ctx.find('campaigns', xid)
  if (!mayWork(ctx, campaign.id)) throw ctx.fail(403, NOT_A_MEMBER_MESSAGE)
  return campaign
}

/** Makes `lead` the member's current lead and marks it taken. */
export function takeLead(ctx: Ctx, campaign: Row, lead: Row): void {
  const now = new Date().toISOString()
  ctx.db.update('leads', lead.id, { started: 1 })
  const member = membership(ctx, campaign.id)
  if (member) ctx.db.update('campaign_users', member.id, { current_lead_id: lead.id })
  if (!campaign.started_on) ctx.db.update('campaigns', campaign.id, { started_on: now })
}

route('GET', 'leads/:xid', (ctx) => {
  const lead = workableLead(ctx, ctx.params.xid)
  return ctx.ok(ctx.present('leads', lead, ctx.query.fields || undefined))
})

route('POST', 'campaigns/take-action', (ctx) => {
  const xid = ctx.body.x_campaign_id
  if (!ctx.decode(xid)) return ctx.refuse({ x_campaign_id: ['The campaign field is required.'] }, 'The campaign field is required.')
  const campaign = workableCampaign(ctx, xid)
  if (campaign.status !== 'active') return ctx.fail(400, 'This campaign is completed.')
  const leads = campaignLeads(ctx, campaign.id)
  if (leads.length === 0) return ctx.fail(400, NO_LEADS_MESSAGE)
  const currentId = membership(ctx, campaign.id)?.current_lead_id
  const lead = leads.find((l) => l.id === currentId) ?? leads.find((l) => !l.started) ?? leads[0]
  takeLead(ctx, campaign, lead)
  return ctx.ok({ x_lead_id: encodeId(lead.id) })
})

route('POST', 'campaigns/stop', (ctx) => {
  const campaign = workableCampaign(ctx, ctx.body.x_campaign_id)
  if (!ctx.can('campaigns_edit')) return ctx.fail(403, FORBIDDEN_MESSAGE)
  ctx.db.update('campaigns', campaign.id, { status: 'completed', completed_on: new Date().toISOString(), completed_by: ctx.user!.id })
  for (const member of ctx.db.filter('campaign_users', (m) => m.campaign_id === campaign.id)) {
    ctx.db.update('campaign_users', member.id, { current_lead_id: null })
  }
  return ctx.ok({ xid: encodeId(campaign.id) })
})

// Each visit of the take-action screen opens a call log and learns the lead's place in its campaign.
route('GET', 'leads/create-call-log/:xid', (ctx) => {
  const lead = workableLead(ctx, ctx.params.xid)
  const log = ctx.db.insert('lead_logs', {
    company_id: lead.company_id,
    log_type: 'call_log',
    lead_id: lead.id,
    campaign_id: lead.campaign_id,
    user_id: ctx.user!.id,
    created_by_id: ctx.user!.id,
    date_time: new Date().toISOString(),
    time_taken: 0,
    start_time_taken: Number(lead.time_taken ?? 0),
    call_status: null,
    notes: null,
    created_at: new Date().toISOString(),
  })
  const position = campaignLeads(ctx, lead.campaign_id).findIndex((l) => l.id === lead.id) + 1
  return ctx.ok({ lead_number: position, call_log: { xid: encodeId(log.id), log_type: 'call_log', date_time: log.date_time } })
})

// ------------------------------------------------------------------------------------ saving a lead

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

export interface LeadDataEntry {
  id: unknown
  field_name: string
  field_value: string
}

/** The fields of a campaign's form, in the form's order. */
export function campaignFormFields(ctx: Ctx, campaignId: unknown): { name: string; type?: string }[] {
  return (ctx.db.get('forms', ctx.db.get('campaigns', campaignId)?.form_id)?.form_fields ?? []) as { name: string; type?: string }[]
}

/** Reads sent lead data entries; errors go under `lead_data.<i>.<key>`. */
export function readLeadData(raw: unknown, formFields: { name: string; type?: string }[], errors: FieldErrors): LeadDataEntry[] {
  if (!Array.isArray(raw)) {
    errors.lead_data = ['The lead data must be an array.']
    return []
  }
  return raw.map((entry: unknown, i: number) => {
    const item = (entry ?? {}) as Record<string, unknown>
    const name = typeof item.field_name === 'string' ? item.field_name : ''
    const value = item.field_value === null || item.field_value === undefined ? '' : String(item.field_value)
    if (!name) errors[`lead_data.${i}.field_name`] = [`The lead_data.${i}.field_name field is required.`]
    const type = formFields.find((f) => f.name === name)?.type
    if (type === 'email' && value.trim() !== '' && !EMAIL.test(value.trim())) {
      errors[`lead_data.${i}.field_value`] = [`The ${name} must be a valid email address.`]
    }
    return { id: item.id ?? null, field_name: name, field_value: value }
  })
}

/** Checks and stores the progress of a visit; returns the saved lead. */
function saveProgress(ctx: Ctx): Row {
  const body = ctx.body
  const lead = workableLead(ctx, body.x_lead_id)
  const errors: FieldErrors = {}

  if (ctx.decode(body.campaign_id) !== lead.campaign_id) errors.campaign_id = ['The selected campaign id is invalid.']
  const reference = text(body.reference_number)
  if (!reference) errors.reference_number = ['The reference number field is required.']

  let statusId: number | null = null
  if (body.lead_status_id !== null && body.lead_status_id !== undefined && body.lead_status_id !== '') {
    statusId = ctx.decode(body.lead_status_id)
    const status = statusId === null ? undefined : ctx.db.get('lead_statuses', statusId)
    if (!status || (typeof status.company_id === 'number' && status.company_id !== lead.company_id)) errors.lead_status = ['The selected lead status is invalid.']
  }
  const callStatus = body.call_status === null || body.call_status === undefined || body.call_status === '' ? null : String(body.call_status)
  if (callStatus !== null && !CALL_STATUSES.includes(callStatus)) errors.call_status = ['The selected call status is invalid.']

  const leadData = readLeadData(body.lead_data, campaignFormFields(ctx, lead.campaign_id), errors)

  const callLogId = ctx.decode(body.call_log_id)
  const callLog = callLogId === null ? undefined : ctx.db.get('lead_logs', callLogId)
  if (!callLog || callLog.lead_id !== lead.id || callLog.log_type !== 'call_log') errors.call_log_id = ['The selected call log id is invalid.']
  const callTime = Number(body.call_time)
  if (!Number.isFinite(callTime) || callTime < 0) errors.call_time = ['The call time must be a number.']

  if (Object.keys(errors).length > 0) {
    const first = Object.values(errors)[0][0]
    throw ctx.refuse(errors, first)
  }

  const now = new Date().toISOString()
  const seconds = Math.floor(callTime)
  ctx.db.update('leads', lead.id, {
    lead_data: leadData,
    reference_number: reference,
    lead_status_id: statusId,
    time_taken: seconds,
    started: 1,
    first_action_by: lead.first_action_by ?? ctx.user!.id,
    last_action_by: ctx.user!.id,
    updated_at: now,
  })
  ctx.db.update('campaigns', lead.campaign_id as number, { last_action_by: ctx.user!.id })
  ctx.db.update('lead_logs', callLog!.id, {
    call_status: callStatus,
    time_taken: Math.max(0, seconds - Number(callLog!.start_time_taken ?? 0)),
  })
  const note = typeof body.lead_note === 'string' ? body.lead_note.trim() : ''
  if (note) {
    const existing = ctx.db.find('lead_logs', (l) => l.log_type === 'notes' && l.call_log_id === callLog!.id)
    if (existing) ctx.db.update('lead_logs', existing.id, { notes: note })
    else {
      ctx.db.insert('lead_logs', {
        company_id: lead.company_id, log_type: 'notes', lead_id: lead.id, campaign_id: lead.campaign_id, user_id: ctx.user!.id,
        created_by_id: ctx.user!.id, call_log_id: callLog!.id, notes: note, date_time: now, created_at: now,
      })
    }
  }
  return lead
}

route('POST', 'campaigns/update-actioned-lead', (ctx) => {
  saveProgress(ctx)
  return ctx.ok({ success: true })
})

route('POST', 'campaigns/take-lead-action', (ctx) => {
  const direction = ctx.body.action_type
  if (direction !== 'next' && direction !== 'previous') {
    return ctx.refuse({ action_type: ['The selected action type is invalid.'] }, 'The selected action type is invalid.')
  }
  const lead = saveProgress(ctx)
  const campaign = ctx.db.get('campaigns', lead.campaign_id)!
  const leads = campaignLeads(ctx, campaign.id)
  const neighbour = direction === 'next' ? leads.find((l) => l.id > lead.id) : [...leads].reverse().find((l) => l.id < lead.id)
  if (!neighbour) return ctx.ok({ lead: null })
  takeLead(ctx, campaign, neighbour)
  return ctx.ok({ lead: ctx.present('leads', neighbour, 'id,xid,reference_number,campaign_id,x_campaign_id') })
})

// Skip and delete: the lead leaves the campaign; the reply names the lead to go to, if any.
route('POST', 'campaigns/skip-delete-lead', (ctx) => {
  const lead = workableLead(ctx, ctx.body.lead_id)
  const campaign = ctx.db.get('campaigns', lead.campaign_id)!
  const leads = campaignLeads(ctx, campaign.id)
  const neighbour = leads.find((l) => l.id > lead.id) ?? [...leads].reverse().find((l) => l.id < lead.id)
  ctx.db.update('leads', lead.id, { deleted_at: new Date().toISOString() })
  for (const member of ctx.db.filter('campaign_users', (m) => m.current_lead_id === lead.id)) {
    ctx.db.update('campaign_users', member.id, { current_lead_id: null })
  }
  if (!neighbour) return ctx.ok({ lead: null })
  takeLead(ctx, campaign, neighbour)
  return ctx.ok({ lead: ctx.present('leads', neighbour, 'id,xid,reference_number') })
})
