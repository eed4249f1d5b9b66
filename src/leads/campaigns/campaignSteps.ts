/**
 * The campaign drawer's three steps: what makes the basic settings complete, when the detail fields
 * hold the way on, and what each request of the drawer carries. The back end tells the requests apart
 * by `current_step`: "0" only checks the basic settings (and stores nothing), "2" saves the campaign
 * and imports its lead file.
 */
import { randomEntryId, type CampaignDetailField } from '@/leads/lead-data/leadData'
import type { CampaignForm } from './api'
import type { ColumnMap } from './components/columnMap'

export type CampaignStep = 0 | 1 | 2
export const LAST_STEP: CampaignStep = 2

/** A lead file the mapper shows, with its column map. */
export interface LeadFile {
  file: File
  map: ColumnMap
}

/** Nothing there, or only spaces (the back end trims what it gets). */
const blank = (value: unknown) => value === null || value === undefined || String(value).trim() === ''

/** Members chosen: a list with at least one xid. */
export function hasMembers(value: unknown): value is string[] {
  return Array.isArray(value) && value.length > 0
}

/**
 * The basic settings are complete with a name, a member, a form, a template and, while the prefix
 * switch is on, a prefix.
 */
export function basicSettingsComplete(form: Partial<CampaignForm>): boolean {
  if (blank(form.name) || !hasMembers(form.user_id) || blank(form.form_id) || blank(form.email_template_id)) return false
  return !(Number(form.allow_reference_prefix) === 1 && blank(form.reference_prefix))
}

/** An entry still without its name or its value holds up the step; an empty list never does. */
export function detailFieldsIncomplete(fields: readonly CampaignDetailField[] | null | undefined): boolean {
  return (fields ?? []).some((field) => blank(field.field_name) || blank(field.field_value))
}

export function newDetailField(): CampaignDetailField {
  return { field_name: '', field_value: '', field_type: 'text', id: randomEntryId() }
}

/** The columns that fill a field; the others are not imported. */
export function mappedColumns(map: ColumnMap): Record<string, string> {
  const mapped: Record<string, string> = {}
  for (const [column, field] of Object.entries(map)) if (field !== undefined && field !== null) mapped[column] = field
  return mapped
}

/** The fields every request carries: the basic settings and the detail fields (a cleared type is left out). */
function settingsParts(form: Partial<CampaignForm>): Record<string, unknown> {
  const parts: Record<string, unknown> = {
    name: form.name ?? '',
    user_id: hasMembers(form.user_id) ? [...form.user_id] : null,
    form_id: form.form_id ?? null,
    email_template_id: form.email_template_id ?? null,
    allow_reference_prefix: Number(form.allow_reference_prefix) === 1 ? 1 : 0,
    reference_prefix: form.reference_prefix ?? '',
    detail_fields: (form.detail_fields ?? []).map(({ field_type, ...field }) => (blank(field_type) ? field : { ...field, field_type })),
  }
  if (form._method) parts._method = form._method
  return parts
}

/** The back end's check of the basic settings: never the lead file nor its column map. */
export function basicSettingsCheck(form: Partial<CampaignForm>): Record<string, unknown> {
  return { ...settingsParts(form), current_step: 0, import_lead_fields: null }
}

/** The final save: the lead file and its mapped columns only when the mapper shows a file. */
export function campaignSave(form: Partial<CampaignForm>, leadFile: LeadFile | null): Record<string, unknown> {
  const body: Record<string, unknown> = { ...settingsParts(form), current_step: LAST_STEP }
  body.import_lead_fields = leadFile ? mappedColumns(leadFile.map) : null
  if (leadFile) body.file = leadFile.file
  return body
}
