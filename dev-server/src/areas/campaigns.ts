// Campaigns: the campaign list by status, the three-step create and edit with its lead import, delete,
// the leads export as a spreadsheet, and a single lead typed in by hand.
//
// A create or edit is one multipart POST per step of the drawer, told apart by `current_step`:
//   "0"  checks the basic settings (name, members, form, template, reference prefix) and stores nothing
//   "1"  checks the basic settings and the detail fields and stores nothing
//   "2"  the final save: checks everything, stores the campaign and its members, imports the lead file
// Steps 0 and 1 never take the lead file or the column map (400 when either is sent). The file is a CSV
// whose first line names the columns; `import_lead_fields` maps column headers to form field names.
//
// Rights: `campaigns_view|create|edit|delete`; without `campaigns_view_all` a user reaches only the
// campaigns they are a member of; completed campaigns are listed for `view_completed_campaigns`.
// A completed campaign is neither edited nor given leads.

import type { Row } from '../db.ts'
import { parseCsv } from '../csv.ts'
import { encodeId } from '../hash.ts'
import { defineResource, route } from '../resources.ts'
import type { Ctx, FieldErrors, Rule } from '../types.ts'
import { XLSX_TYPE, xlsxFile, type SheetCell } from '../xlsx.ts'
import { latestCallStatus } from './lead-queries.ts'
import { CAMPAIGN_COMPUTED, CAMPAIGN_RELATIONS, NOT_A_MEMBER_MESSAGE, campaignFormFields, campaignLeads, membership, readLeadData, type LeadDataEntry } from './leads.ts'

export const CAMPAIGN_STATUSES = ['active', 'completed'] as const
export const DETAIL_FIELD_TYPES = ['text', 'link'] as const

export const CAMPAIGN_MESSAGES = {
  completed: 'This campaign is completed.',
  fileTooEarly: 'The lead file and its column map are sent with the final step only.',
  noColumnMapped: 'Map at least one column of the lead file to a form field.',
  emptyLead: 'Fill in at least one field of the lead.',
} as const

const STEP_FIELDS: Record<number, string[]> = {
  0: ['name', 'user_id', 'form_id', 'email_template_id', 'allow_reference_prefix', 'reference_prefix'],
  1: ['name', 'user_id', 'form_id', 'email_template_id', 'allow_reference_prefix', 'reference_prefix', 'detail_fields'],
}

// ------------------------------------------------------------------------------------------ helpers

const canSeeAll = (ctx: Ctx) => ctx.can('campaigns_view_all')

/** A campaign of the company that the user may reach (404 otherwise, 403 for one they are no member of). */
function reachableCampaign(ctx: Ctx, xid: unknown): Row {
  const campaign = ctx.find('campaigns', xid)
  if (!canSeeAll(ctx) && !membership(ctx, campaign.id)) throw ctx.fail(403, NOT_A_MEMBER_MESSAGE)
  return campaign
}

/** Members are the company's enabled staff members. */
const staffMembers: Rule = (value, ctx) => {
  if (!Array.isArray(value)) return 'The members must be a list.'
  const ok = value.every((id) => ctx.scoped('users').some((u) => u.id === id && u.user_type === 'staff_members' && u.status === 'enabled'))
  return ok ? null : 'The selected members are invalid.'
}

function nestedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

interface DetailField {
  id: string
  field_name: string
  field_value: string
  field_type?: string
}

/** Reads the detail fields: each with a name and a value, a type of "text" or "link" when given. */
function readDetailFields(raw: unknown, errors: FieldErrors): DetailField[] {
  if (raw === null || raw === undefined) return []
  if (!Array.isArray(raw)) {
    errors.detail_fields = ['The detail fields must be an array.']
    return []
  }
  return raw.map((entry: unknown, i) => {
    const item = entry !== null && typeof entry === 'object' && !Array.isArray(entry) ? (entry as Record<string, unknown>) : {}
    const field: DetailField = { id: nestedText(item.id), field_name: nestedText(item.field_name), field_value: nestedText(item.field_value) }
    if (!field.field_name) errors[`detail_fields.${i}.field_name`] = [`The detail_fields.${i}.field_name field is required.`]
    if (!field.field_value) errors[`detail_fields.${i}.field_value`] = [`The detail_fields.${i}.field_value field is required.`]
    const type = nestedText(item.field_type)
    if (type) {
      if ((DETAIL_FIELD_TYPES as readonly string[]).includes(type)) field.field_type = type
      else errors[`detail_fields.${i}.field_type`] = [`The selected detail_fields.${i}.field_type is invalid.`]
    }
    return field
  })
}

/** No column map: nothing sent, or an empty list or object. */
function noMap(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'object' && Object.keys(value as object).length === 0)
}

/** The leads a lead file brings: one entry per form field, in the form's order, filled by the column map. */
function planImport(ctx: Ctx, formId: unknown, map: unknown, errors: FieldErrors): Omit<LeadDataEntry, 'id'>[][] | null {
  const file = ctx.files.file?.[0]
  if (!file && noMap(map)) return null
  if (!file) {
    errors.file = ['The file field is required.']
    return null
  }
  const isCsv = /\.csv$/i.test(file.name) || /^text\/csv\b/i.test(file.type)
  if (!isCsv) {
    errors.file = ['The file must be a file of type: csv.']
    return null
  }
  if (noMap(map) || typeof map !== 'object' || Array.isArray(map)) {
    errors.import_lead_fields = [noMap(map) ? CAMPAIGN_MESSAGES.noColumnMapped : 'The import lead fields must be an object.']
    return null
  }
  const [header = [], ...rows] = parseCsv(new TextDecoder().decode(file.bytes))
  const fieldNames = ((ctx.db.get('forms', formId)?.form_fields ?? []) as { name: string }[]).map((f) => f.name)
  const columnOf = new Map<string, number>()
  const used = new Set<string>()
  for (const [column, target] of Object.entries(map as Record<string, unknown>)) {
    const key = `import_lead_fields.${column}`
    const index = header.indexOf(column)
    if (index < 0) errors[key] = [`The lead file has no column "${column}".`]
    else if (typeof target !== 'string' || !fieldNames.includes(target)) errors[key] = [`The form has no field "${String(target)}".`]
    else if (used.has(target)) errors[key] = [`The field "${target}" is mapped twice.`]
    else {
      used.add(target)
      columnOf.set(target, index)
    }
  }
  if (Object.keys(errors).some((k) => k.startsWith('import_lead_fields'))) return null
  return rows
    .map((cells) => fieldNames.map((name) => ({ field_name: name, field_value: columnOf.has(name) ? (cells[columnOf.get(name)!] ?? '').trim() : '' })))
    .filter((entries) => entries.some((e) => e.field_value !== ''))
}

/** Entry ids as the browser makes them: the digits of a random fraction in base 36. */
function entryId(): string {
  return Math.random().toString(36).slice(2)
}

/** The next reference number of a campaign: its prefix (when on), a dash and a running number. */
function nextReference(ctx: Ctx, campaign: Row): string {
  const count = ctx.db.filter('leads', (l) => l.campaign_id === campaign.id).length + 1
  const number = String(count).padStart(3, '0')
  return campaign.allow_reference_prefix === 1 && campaign.reference_prefix ? `${campaign.reference_prefix}-${number}` : number
}

type NewEntry = Omit<LeadDataEntry, 'id'> & { id?: unknown }

function addLead(ctx: Ctx, campaign: Row, entries: NewEntry[]): Row {
  const now = new Date().toISOString()
  return ctx.db.insert('leads', {
    company_id: campaign.company_id,
    campaign_id: campaign.id,
    reference_number: nextReference(ctx, campaign),
    lead_data: entries.map((e) => ({ id: nestedText(e.id) || entryId(), field_name: e.field_name, field_value: e.field_value })),
    started: 0,
    time_taken: 0,
    lead_status_id: null,
    first_action_by: null,
    last_action_by: null,
    created_at: now,
    updated_at: now,
  })
}

function setMembers(ctx: Ctx, campaign: Row, userIds: number[]): void {
  ctx.db.deleteWhere('campaign_users', (m) => m.campaign_id === campaign.id && !userIds.includes(m.user_id as number))
  for (const userId of new Set(userIds)) {
    if (!ctx.db.find('campaign_users', (m) => m.campaign_id === campaign.id && m.user_id === userId)) {
      ctx.db.insert('campaign_users', { campaign_id: campaign.id, user_id: userId, current_lead_id: null })
    }
  }
}

// ---------------------------------------------------------------------------------------- campaigns

/** The leads each final save brings, kept from the checks to the save of the same request. */
const imports = new WeakMap<Ctx, Omit<LeadDataEntry, 'id'>[][]>()

defineResource({
  path: 'campaigns',
  table: 'campaigns',
  fields: {
    name: { rules: ['required', { max: 255 }, 'unique'] },
    user_id: { type: 'json', hashed: true, virtual: true, label: 'members', rules: ['required', staffMembers] },
    form_id: { hashed: true, label: 'form', rules: ['required', { exists: 'forms' }] },
    email_template_id: { hashed: true, label: 'email template', rules: ['required', { exists: 'email_templates' }] },
    allow_reference_prefix: { type: 'number', rules: [{ in: [0, 1] }] },
    reference_prefix: { rules: [{ max: 50 }] },
    detail_fields: { type: 'json' },
    current_step: { type: 'number', virtual: true, label: 'current step', rules: ['required', { in: [0, 1, 2] }] },
    import_lead_fields: { type: 'json', virtual: true },
  },
  readOnly: ['status', 'started_on', 'completed_on', 'created_at'],
  computed: CAMPAIGN_COMPUTED,
  relations: CAMPAIGN_RELATIONS,
  permissions: 'campaigns',
  extraParams: {
    campaign_status: (rows, value, ctx) => {
      if (!(CAMPAIGN_STATUSES as readonly string[]).includes(value)) throw ctx.fail(400, 'The selected campaign status is invalid.')
      if (value === 'completed' && !ctx.can('view_completed_campaigns')) throw ctx.fail(403, 'You are not allowed to see completed campaigns.')
      return rows
    },
  },
  // The list holds one kind (active unless asked); everything else reaches campaigns of either kind.
  scope: (rows, ctx) => {
    const list = ctx.method === 'GET' && ctx.path === 'campaigns'
    const status = ctx.query.campaign_status || 'active'
    return rows.filter((c) => (!list || c.status === status) && (canSeeAll(ctx) || membership(ctx, c.id) !== undefined))
  },
  defaultFields: 'id,xid,name,status,form_id,x_form_id,email_template_id,x_email_template_id,allow_reference_prefix,reference_prefix,detail_fields,total_leads,remaining_leads,started_on,completed_on',
  validate: (ctx, { values, existing, errors }) => {
    if (existing?.status === 'completed') return ctx.fail(400, CAMPAIGN_MESSAGES.completed)
    const step = values.current_step
    const sentFile = ctx.files.file !== undefined
    if ((step === 0 || step === 1) && (sentFile || !noMap(values.import_lead_fields))) return ctx.fail(400, CAMPAIGN_MESSAGES.fileTooEarly)

    if (values.allow_reference_prefix === 1 && !values.reference_prefix && !errors.reference_prefix) {
      errors.reference_prefix = ['The reference prefix field is required when the prefix is on.']
    }
    if ('detail_fields' in values) values.detail_fields = readDetailFields(values.detail_fields, errors)
    if (step === 2 && !errors.form_id && !errors.import_lead_fields) {
      const planned = planImport(ctx, values.form_id ?? existing?.form_id, values.import_lead_fields, errors)
      if (planned) imports.set(ctx, planned)
    }
    if (step !== 0 && step !== 1) return
    const checked = STEP_FIELDS[step]
    for (const key of Object.keys(errors)) if (!checked.includes(key.split('.')[0])) delete errors[key]
    // A step that passes its checks is answered here: nothing is stored before the final step.
    if (Object.keys(errors).length === 0) return ctx.ok({ current_step: step, valid: true })
  },
  beforeSave: (ctx, { values, existing }) => {
    values.allow_reference_prefix ??= existing?.allow_reference_prefix ?? 0
    values.detail_fields ??= existing?.detail_fields ?? []
    if (!existing) {
      Object.assign(values, {
        status: 'active',
        started_on: null,
        completed_on: null,
        completed_by: null,
        last_action_by: null,
        created_by: ctx.user!.id,
      })
    }
  },
  afterSave: (ctx, { values, row }) => {
    if (Array.isArray(values.user_id)) setMembers(ctx, row, values.user_id as number[])
    const planned = imports.get(ctx) ?? []
    for (const entries of planned) addLead(ctx, row, entries)
    return ctx.ok({ ...ctx.present('campaigns', row), imported_leads: planned.length })
  },
  beforeDelete: (ctx, row) => {
    const leadIds = new Set(ctx.db.filter('leads', (l) => l.campaign_id === row.id).map((l) => l.id))
    for (const table of ['lead_logs', 'lead_follow_ups', 'salesman_bookings']) ctx.db.deleteWhere(table, (r) => leadIds.has(r.lead_id as number))
    ctx.db.deleteWhere('leads', (l) => leadIds.has(l.id))
    ctx.db.deleteWhere('campaign_users', (m) => m.campaign_id === row.id)
  },
})

// The leads of a campaign as a spreadsheet: the reference, one column per form field, the lead status,
// the last call status and the call time.
route('POST', 'campaigns/export-leads/:xid', (ctx) => {
  const campaign = reachableCampaign(ctx, ctx.params.xid)
  const fieldNames = campaignFormFields(ctx, campaign.id).map((f) => f.name)
  const rows: SheetCell[][] = [['Reference Number', ...fieldNames, 'Lead Status', 'Last Call Status', 'Call Time (sec)']]
  for (const lead of campaignLeads(ctx, campaign.id)) {
    const data = Array.isArray(lead.lead_data) ? (lead.lead_data as LeadDataEntry[]) : []
    rows.push([
      String(lead.reference_number ?? ''),
      ...fieldNames.map((name) => data.filter((e) => e.field_name === name).pop()?.field_value ?? ''),
      String(ctx.db.get('lead_statuses', lead.lead_status_id)?.name ?? ''),
      latestCallStatus(ctx, lead) ?? '',
      Number(lead.time_taken ?? 0),
    ])
  }
  const fileName = `${String(campaign.name)}.xlsx`
  const ascii = fileName.replace(/[^\x20-\x7e]|["\\]/g, '_')
  return ctx.send(xlsxFile('Leads', rows), XLSX_TYPE, {
    'Content-Disposition': `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(fileName)}`,
  })
}, { permission: 'export_leads' })

// One lead typed in by hand: one entry per field of the campaign's form.
route('POST', 'leads/create-lead', (ctx) => {
  const errors: FieldErrors = {}
  if (!ctx.decode(ctx.body.campaign_id)) return ctx.refuse({ campaign_id: ['The campaign id field is required.'] }, 'The campaign id field is required.')
  const campaign = reachableCampaign(ctx, ctx.body.campaign_id)
  if (campaign.status !== 'active') return ctx.fail(400, CAMPAIGN_MESSAGES.completed)
  const formFields = campaignFormFields(ctx, campaign.id)
  const entries = readLeadData(ctx.body.lead_data, formFields, errors)
  entries.forEach((entry, i) => {
    if (entry.field_name && !formFields.some((f) => f.name === entry.field_name)) {
      errors[`lead_data.${i}.field_name`] = [`The form has no field "${entry.field_name}".`]
    }
  })
  if (!errors.lead_data && entries.every((e) => e.field_value.trim() === '')) errors.lead_data = [CAMPAIGN_MESSAGES.emptyLead]
  if (Object.keys(errors).length > 0) return ctx.refuse(errors, Object.values(errors)[0][0])
  // Entries come in the form's order, whatever order they were sent in.
  const byName = new Map(entries.map((e) => [e.field_name, e]))
  const lead = addLead(ctx, campaign, formFields.map((f) => {
    const sent = byName.get(f.name)
    return { id: sent?.id, field_name: f.name, field_value: sent?.field_value.trim() ?? '' }
  }))
  return ctx.ok({ xid: encodeId(lead.id), reference_number: lead.reference_number })
}, { permission: 'leads_create' })
