// Forms, form field names and e-mail templates: their lists and changes, the `…/all` lists other
// screens choose from, and the row status switches (`…/update-status`).
//
// Tables:
//   forms             name, status (1 | 0), form_fields (list of { id, name, type, required }),
//                     created_by
//   form_field_names  field_name, similar_field_names (list of texts), visible (1 | 0), deletable (1 | 0)
//   email_templates   name, subject, body (HTML with ##Field Name## placeholders), status (1 | 0),
//                     sharable (1 | 0), created_by
//
// Without `forms_view_all` (or the admin role) a user's form list holds the forms they made; without
// `email_templates_view_all` the template list holds their own and the sharable ones. Only the author
// or a holder of the view-all right changes a form or a template. The `…/all` lists hold every active
// record of the company: the call screen needs its campaign's template whoever made it.

import type { Row } from '../db.ts'
import { encodeId } from '../hash.ts'
import { defineResource, route } from '../resources.ts'
import type { Ctx, FieldErrors, ResourceDef, SaveInput } from '../types.ts'

export const FORM_FIELD_TYPES = ['text', 'email', 'phone'] as const
export const FORMS_MESSAGES = {
  formInUse: 'This form is used by a campaign.',
  templateInUse: 'This template is used by a campaign.',
  notDeletable: 'This field name cannot be deleted.',
  authorOnly: 'Only its author can change this.',
} as const

const ON_OFF = [0, 1]

// ------------------------------------------------------------------------------------------- helpers

/** Visibility of a made-by-someone record: all with the view-all right, else one's own (and shared ones). */
function ownOrAll(viewAll: string, shared: (row: Row) => boolean = () => false) {
  return (rows: Row[], ctx: Ctx) => (ctx.can(viewAll) ? rows : rows.filter((row) => row.created_by === ctx.user?.id || shared(row)))
}

/**
 * Hooks of a record with an author that campaigns point at: a new one gets its author; someone else's
 * is changed only with the view-all right; one that a campaign uses (by `campaignColumn`) stays.
 */
function authored(viewAll: string, campaignColumn: string, inUseMessage: string) {
  const mayChange = (ctx: Ctx, row: Row) => ctx.can(viewAll) || row.created_by === ctx.user?.id
  return {
    mayChange,
    beforeSave: (ctx: Ctx, { values, existing }: SaveInput) => {
      if (existing && !mayChange(ctx, existing)) return ctx.fail(403, FORMS_MESSAGES.authorOnly)
      if (!existing) values.created_by = ctx.user!.id
    },
    beforeDelete: (ctx: Ctx, row: Row) => {
      if (!mayChange(ctx, row)) return ctx.fail(403, FORMS_MESSAGES.authorOnly)
      if (ctx.scoped('campaigns').some((c) => c[campaignColumn] === row.id)) return ctx.fail(400, inUseMessage)
    },
  }
}

/** The records a chooser offers: the company's active ones. */
function activeRows(ctx: Ctx, table: string): Row[] {
  return ctx.scoped(table).filter((row) => row.status !== 0)
}

/** Text of a nested entry: trimmed, as the back end trims every text it receives. */
function nestedText(value: unknown): string | null {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : null
}

function listOf(ctx: Ctx, def: ResourceDef): Row[] {
  const rows = ctx.scoped(def.table)
  return def.scope ? def.scope(rows, ctx) : rows
}

/**
 * POST `<path>/update-status` {xid, status: 1 | 0}: the row switch of a list. Needs the edit right and
 * reaches only rows the user's list shows.
 */
function statusSwitch(def: ResourceDef, column: string, permission: string, mayChange: (ctx: Ctx, row: Row) => boolean = () => true): void {
  route('POST', `${def.path}/update-status`, (ctx) => {
    const status = Number(ctx.body.status)
    if (ctx.body.status === null || ctx.body.status === undefined || ctx.body.status === '' || !ON_OFF.includes(status)) {
      return ctx.refuse({ status: ['The selected status is invalid.'] }, 'The selected status is invalid.')
    }
    const id = ctx.decode(ctx.body.xid)
    const row = listOf(ctx, def).find((r) => r.id === id)
    if (!row) return ctx.fail(404, 'Record not found.')
    if (!mayChange(ctx, row)) return ctx.fail(403, FORMS_MESSAGES.authorOnly)
    ctx.db.update(def.table, row.id, { [column]: status, updated_at: new Date().toISOString() })
    return ctx.ok({ xid: encodeId(row.id), [column]: status })
  }, { permission })
}

// --------------------------------------------------------------------------------------------- forms

interface FormField {
  id: string
  name: string
  type: string
  required: number
}

/** Reads the sent fields: each with an id, a name used once and a known type. */
function readFormFields(raw: unknown): { fields: FormField[]; errors: FieldErrors } {
  const errors: FieldErrors = {}
  if (!Array.isArray(raw)) return { fields: [], errors: { form_fields: ['The form fields must be an array.'] } }
  const seen = new Set<string>()
  const fields = raw.map((entry: unknown, i): FormField => {
    const item = entry !== null && typeof entry === 'object' && !Array.isArray(entry) ? (entry as Record<string, unknown>) : null
    if (!item) {
      errors[`form_fields.${i}`] = [`The form_fields.${i} must be an object.`]
      return { id: '', name: '', type: '', required: 0 }
    }
    const id = nestedText(item.id) ?? ''
    const name = nestedText(item.name) ?? ''
    const type = nestedText(item.type) ?? ''
    if (!id) errors[`form_fields.${i}.id`] = [`The form_fields.${i}.id field is required.`]
    if (!name) errors[`form_fields.${i}.name`] = [`The form_fields.${i}.name field is required.`]
    else if (name.length > 255) errors[`form_fields.${i}.name`] = [`The form_fields.${i}.name must not be greater than 255 characters.`]
    else if (seen.has(name)) errors[`form_fields.${i}.name`] = [`The form_fields.${i}.name field has a duplicate value.`]
    seen.add(name)
    if (!type) errors[`form_fields.${i}.type`] = [`The form_fields.${i}.type field is required.`]
    else if (!(FORM_FIELD_TYPES as readonly string[]).includes(type)) errors[`form_fields.${i}.type`] = [`The selected form_fields.${i}.type is invalid.`]
    const required = item.required === undefined || item.required === null ? 0 : Number(item.required === true ? 1 : item.required === false ? 0 : item.required)
    if (!ON_OFF.includes(required)) errors[`form_fields.${i}.required`] = [`The selected form_fields.${i}.required is invalid.`]
    return { id, name, type, required }
  })
  return { fields, errors }
}

const formAuthor = authored('forms_view_all', 'form_id', FORMS_MESSAGES.formInUse)

const forms = defineResource({
  path: 'forms',
  table: 'forms',
  fields: {
    name: { rules: ['required', { max: 255 }, 'unique'] },
    status: { type: 'number', rules: ['required', { in: ON_OFF }] },
    form_fields: { type: 'json', label: 'form fields', rules: ['required'] },
  },
  readOnly: ['created_by', 'created_at'],
  permissions: 'forms',
  scope: ownOrAll('forms_view_all'),
  defaultFields: 'id,xid,name,status,form_fields',
  validate: (_ctx, { values, errors }) => {
    if ('form_fields' in values) Object.assign(errors, readFormFields(values.form_fields).errors)
  },
  beforeSave: (ctx, input) => {
    if ('form_fields' in input.values) input.values.form_fields = readFormFields(input.values.form_fields).fields
    return formAuthor.beforeSave(ctx, input)
  },
  beforeDelete: formAuthor.beforeDelete,
})

statusSwitch(forms, 'status', 'forms_edit', formAuthor.mayChange)

// The active forms for the template drawer's placeholders.
route('GET', 'forms/all', (ctx) => ctx.ok({
  data: activeRows(ctx, 'forms').map((f) => ({ id: f.id, xid: encodeId(f.id), name: f.name, form_fields: f.form_fields ?? [] })),
}))

// ---------------------------------------------------------------------------------- form field names

/** Reads the similar names: texts, trimmed, each once. */
function readSimilarNames(raw: unknown): { names: string[]; errors: FieldErrors } {
  if (!Array.isArray(raw)) return { names: [], errors: { similar_field_names: ['The similar field names must be an array.'] } }
  const errors: FieldErrors = {}
  const names: string[] = []
  raw.forEach((entry: unknown, i) => {
    const text = typeof entry === 'string' ? entry.trim() : null
    const key = `similar_field_names.${i}`
    if (text === null) errors[key] = [`The ${key} must be a string.`]
    else if (text === '') errors[key] = [`The ${key} field is required.`]
    else if (text.length > 255) errors[key] = [`The ${key} must not be greater than 255 characters.`]
    else if (!names.includes(text)) names.push(text)
  })
  return { names, errors }
}

const formFieldNames = defineResource({
  path: 'form-field-names',
  table: 'form_field_names',
  fields: {
    field_name: { rules: ['required', { max: 255 }, 'unique'], label: 'field name' },
    similar_field_names: { type: 'json' },
    visible: { type: 'number', rules: ['required', { in: ON_OFF }] },
  },
  readOnly: ['deletable'],
  permissions: 'form_field_names',
  defaultFields: 'id,xid,field_name,similar_field_names,visible',
  validate: (_ctx, { values, errors }) => {
    if (values.similar_field_names != null) Object.assign(errors, readSimilarNames(values.similar_field_names).errors)
  },
  beforeSave: (_ctx, { values, existing }) => {
    if ('similar_field_names' in values) values.similar_field_names = values.similar_field_names == null ? [] : readSimilarNames(values.similar_field_names).names
    if (!existing) {
      values.similar_field_names ??= []
      values.deletable = 1
    }
  },
  beforeDelete: (ctx, row) => {
    if (row.deletable === 0) return ctx.fail(400, FORMS_MESSAGES.notDeletable)
  },
})

statusSwitch(formFieldNames, 'visible', 'form_field_names_edit')

// Every field name of the company, visible or not: the lead lists add a column for each.
route('GET', 'form-field-names/all', (ctx) => ctx.ok({
  data: ctx.scoped('form_field_names').map((row) => ({
    id: row.id,
    xid: encodeId(row.id),
    field_name: row.field_name,
    similar_field_names: row.similar_field_names ?? [],
    visible: row.visible ?? 1,
  })),
}))

// ----------------------------------------------------------------------------------- e-mail templates

const templateAuthor = authored('email_templates_view_all', 'email_template_id', FORMS_MESSAGES.templateInUse)

const emailTemplates = defineResource({
  path: 'email-templates',
  table: 'email_templates',
  fields: {
    name: { rules: ['required', { max: 255 }, 'unique'] },
    subject: { rules: ['required', { max: 255 }] },
    body: { rules: [{ max: 65535 }] },
    status: { type: 'number', rules: ['required', { in: ON_OFF }] },
    sharable: { type: 'number', rules: ['required', { in: ON_OFF }] },
  },
  readOnly: ['created_by', 'created_at'],
  permissions: 'email_templates',
  scope: ownOrAll('email_templates_view_all', (row) => row.sharable === 1),
  defaultFields: 'id,xid,name,subject,body,status,sharable',
  beforeSave: templateAuthor.beforeSave,
  beforeDelete: templateAuthor.beforeDelete,
})

statusSwitch(emailTemplates, 'status', 'email_templates_edit', templateAuthor.mayChange)

// The active templates of the company, for the campaign drawer and the mail to a lead.
route('GET', 'email-templates/all', (ctx) => ctx.ok({
  email_templates: activeRows(ctx, 'email_templates').map((t) => ({ id: t.id, xid: encodeId(t.id), name: t.name, subject: t.subject ?? '', body: t.body ?? '' })),
}))
