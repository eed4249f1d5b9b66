// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { FIXTURE } from '../fixtures/core.ts'
import { LEAD_LOGS_FIXTURE } from '../fixtures/lead-logs.ts'
import { LEADS_FIXTURE } from '../fixtures/leads.ts'
import { encodeId } from '../hash.ts'
import { useTestServer, type Json } from '../testing.ts'
import { FORMS_MESSAGES } from './forms.ts'

/**
 * Checks the endpoints for forms, form field names and e-mail templates: who may read or change
 * them, how bad input is refused, and what the lists hold after a status switch. Most tests send a
 * request as the admin or the caller and compare the answer with an exact list or error object.
 * `control` is used to grant rights or change a row directly. The tokens are renewed before each
 * test, and the expected lists count on the seeded rows being back in their first state.
 */
const { api, control, signIn } = useTestServer()
let admin: string
let caller: string

const call = (method: string, path: string, token: string, body?: unknown) => api(method, path, { token, body })
const put = (path: string, token: string, body: Record<string, unknown>) => call('POST', path, token, { ...body, _method: 'PUT' })

const FORM_LIST = 'forms?fields=id,xid,name,status,form_fields'
const TEMPLATE_LIST = 'email-templates?fields=id,xid,name,subject,body,status,sharable'
/**
 * The default id is the name in lower case without its non-word characters, so " Customer Name "
 * gives "customername". Pass the third argument when a test needs another id.
 */
const field = (name: string, type = 'text', id = name.toLowerCase().replace(/\W/g, '')) => ({ id, name, type, required: 0 })
/**
 * A valid template; overrides come last, so a test only names the fields it wants to differ.
 */
const template = (overrides: Record<string, unknown> = {}) => ({ name: 'Follow-up', subject: 'About your call', body: '<p>Hi ##Customer Name##</p>', status: 1, sharable: 0, ...overrides })

/** Gives the caller's role more rights. */
async function grantCaller(...names: string[]) {
  // The link table takes raw ids, so names are turned into ids through the permissions table. A
  // name that is not in it makes `permission.id` throw, which stops the test at the misspelled
  // right.
  const permissions = await control('GET', 'db/permissions')
  for (const name of names) {
    const permission = permissions.find((p: Json) => p.name === name)
    await control('POST', 'db', { table: 'permission_role', insert: { role_id: FIXTURE.role.caller, permission_id: permission.id } })
  }
}

beforeEach(async () => {
  admin = await signIn()
  caller = await signIn('caller@example.com')
})

describe('rights', () => {
  it('each change needs its right, the status switches the edit right', async () => {
    const demo = encodeId(LEADS_FIXTURE.form.demo)
    // The bodies are well formed, so that a 403 comes from the missing right and not from a field
    // error.
    const cases: [string, string, unknown][] = [
      ['POST', 'forms', { name: 'X', status: 1, form_fields: [field('A')] }],
      ['DELETE', `forms/${demo}`, undefined],
      ['POST', 'forms/update-status', { xid: demo, status: 0 }],
      ['POST', 'form-field-names', { field_name: 'X', similar_field_names: [], visible: 1 }],
      ['POST', 'form-field-names/update-status', { xid: encodeId(1), status: 0 }],
      ['POST', 'email-templates', template()],
      ['POST', 'email-templates/update-status', { xid: encodeId(1), status: 0 }],
    ]
    // Method and path are compared along with the status, so a failing case shows which request it
    // was.
    for (const [method, path, body] of cases) expect([method, path, (await call(method, path, caller, body)).status]).toEqual([method, path, 403])
    // The "all" lists answer the same caller who was just refused every change.
    for (const path of ['forms/all', 'form-field-names/all', 'email-templates/all']) expect((await call('GET', path, caller)).status).toBe(200)
  })

  it('without the view-all right one lists and changes one\'s own forms, and own or sharable templates', async () => {
    // Grants creating and editing but no view-all right, which is what limits the lists below to
    // the caller's rows.
    await grantCaller('forms_create', 'forms_edit', 'email_templates_create', 'email_templates_edit')
    const mine = await call('POST', 'forms', caller, { name: 'My Form', status: 1, form_fields: [field('Name')] })
    expect((await call('GET', FORM_LIST, caller)).body.data.map((f: Json) => f.name)).toEqual(['My Form'])
    // The admin sees both forms, with the newer one first.
    expect((await call('GET', FORM_LIST, admin)).body.data.map((f: Json) => f.name)).toEqual(['My Form', 'Demo Form'])
    // The caller holds `forms_edit`, yet gets 404 and not 403: a form outside one's own view is
    // treated as if it did not exist.
    expect((await put(`forms/${encodeId(LEADS_FIXTURE.form.demo)}`, caller, { name: 'Taken over', status: 1, form_fields: [field('A')] })).status).toBe(404)
    expect((await call('POST', 'forms/update-status', caller, { xid: mine.body.data.xid, status: 0 })).status).toBe(200)

    await call('POST', 'email-templates', caller, template({ name: 'Mine' }))
    // The caller did not write "Spring Sale welcome" but sees it because it is sharable. "Call
    // back reminder" exists too, as the last check shows, and stays out of this list.
    expect((await call('GET', TEMPLATE_LIST, caller)).body.data.map((t: Json) => t.name)).toEqual(['Mine', 'Spring Sale welcome'])
    const shared = encodeId(LEAD_LOGS_FIXTURE.emailTemplate.welcome)
    // A sharable template can be read by others but not changed by them, so the refusal gives a
    // reason here and is not the 404 a hidden form gets.
    expect((await put(`email-templates/${shared}`, caller, template({ name: 'Changed' }))).body.error.message).toBe(FORMS_MESSAGES.authorOnly)
    expect((await call('POST', 'email-templates/update-status', caller, { xid: shared, status: 0 })).status).toBe(403)
    // the mail drawer's list holds every active template of the company
    expect((await call('GET', 'email-templates/all', caller)).body.data.email_templates.map((t: Json) => t.name)).toEqual(['Spring Sale welcome', 'Call back reminder', 'Mine'])
  })
})

describe('forms', () => {
  it('refuses names and field types entry by entry in the refusal envelope', async () => {
    const refused = await call('POST', 'forms', admin, {
      name: 'Demo Form',
      status: 2,
      form_fields: [field('Mobile', 'phone'), { id: '', name: ' Mobile ', type: 'date', required: 0 }, { id: 'x', name: '  ', type: 'text' }, 'City'],
    })
    // A validation refusal arrives with HTTP status 200. Only `is_error` and the details in the
    // body tell it apart from a success.
    expect(refused.status).toBe(200)
    expect(refused.body.is_error).toBe('yes')
    // Keys carry the index of the entry. Entry 1 is " Mobile ", which equals entry 0 once trimmed,
    // and only the later one is reported as the duplicate. A name of spaces counts as missing, and
    // the plain text "City" is refused as a whole.
    expect(refused.body.error.details).toEqual({
      name: ['The name has already been taken.'],
      status: ['The selected status is invalid.'],
      'form_fields.1.id': ['The form_fields.1.id field is required.'],
      'form_fields.1.name': ['The form_fields.1.name field has a duplicate value.'],
      'form_fields.1.type': ['The selected form_fields.1.type is invalid.'],
      'form_fields.2.name': ['The form_fields.2.name field is required.'],
      'form_fields.3': ['The form_fields.3 must be an object.'],
    })
    // An empty array counts as a missing value, so a form needs at least one field.
    const empty = await call('POST', 'forms', admin, { name: 'Empty', status: 1, form_fields: [] })
    expect(empty.body.error.details).toEqual({ form_fields: ['The form fields field is required.'] })
  })

  it('stores the fields trimmed, in order; the switch and forms/all follow the status', async () => {
    // The input covers three clean-ups: a name with outer spaces, an unknown key, and a last entry
    // without `required`, which is stored as 0.
    const sent = [{ ...field(' Customer Name '), extra: 'dropped' }, field('Mobile', 'phone'), field('Email', 'email'), { id: 'c1', name: 'City', type: 'text' }]
    const created = await call('POST', 'forms', admin, { name: 'Walk-ins', status: 1, form_fields: sent })
    expect(created.body.data.form_fields).toEqual([
      { id: 'customername', name: 'Customer Name', type: 'text', required: 0 },
      { id: 'mobile', name: 'Mobile', type: 'phone', required: 0 },
      { id: 'email', name: 'Email', type: 'email', required: 0 },
      { id: 'c1', name: 'City', type: 'text', required: 0 },
    ])
    const xid = created.body.data.xid
    expect((await call('POST', 'forms/update-status', admin, { xid, status: 0 })).body.data).toEqual({ xid, status: 0 })
    // "Walk-ins" was just switched off, so it is gone from this list although the row still
    // exists. The delete at the end of the test needs it.
    expect((await call('GET', 'forms/all', admin)).body.data.data.map((f: Json) => f.name)).toEqual(['Demo Form'])
    // Only the value differs from the switch that worked above, so the error must come from the
    // status.
    expect((await call('POST', 'forms/update-status', admin, { xid, status: 'on' })).body.error.details).toEqual({ status: ['The selected status is invalid.'] })
    // The seeded form is in use and stays, even for an admin. The unused form below can be
    // deleted.
    expect((await call('DELETE', `forms/${encodeId(LEADS_FIXTURE.form.demo)}`, admin)).body.error.message).toBe(FORMS_MESSAGES.formInUse)
    expect((await call('DELETE', `forms/${xid}`, admin)).status).toBe(200)
  })
})

describe('form field names', () => {
  it('keeps the similar names trimmed and once, refuses empty ones; the switch sets visible', async () => {
    // Entry 1 is empty after trimming and entry 2 is a number. Each is reported under its own
    // index, next to the error for the taken name.
    const refused = await call('POST', 'form-field-names', admin, { field_name: 'mobile', similar_field_names: ['Cell', '   ', 7], visible: 1 })
    expect(refused.body.error.details).toEqual({
      field_name: ['The field name has already been taken.'],
      'similar_field_names.1': ['The similar_field_names.1 field is required.'],
      'similar_field_names.2': ['The similar_field_names.2 must be a string.'],
    })
    // "PIN " becomes "PIN" after trimming and is dropped as a repeat. "pin" stays, because the
    // comparison respects case, so four entries become three.
    const created = await call('POST', 'form-field-names', admin, { field_name: 'Pin Code', similar_field_names: ['PIN', 'PIN ', 'pin', 'Postal Code'], visible: 1 })
    expect(created.body.data).toMatchObject({ field_name: 'Pin Code', similar_field_names: ['PIN', 'pin', 'Postal Code'], visible: 1 })
    const xid = created.body.data.xid
    // The request says `status`, as for the other switches, but the value is stored and returned
    // as `visible`.
    expect((await call('POST', 'form-field-names/update-status', admin, { xid, status: 0 })).body.data).toEqual({ xid, visible: 0 })
    const all = (await call('GET', 'form-field-names/all', caller)).body.data.data
    // Unlike `forms/all`, this list keeps an entry that was switched off, so whoever reads it has
    // to look at `visible`.
    expect(all.find((n: Json) => n.field_name === 'Pin Code')).toMatchObject({ visible: 0 })
    // `deletable` is a number matched here with a text pattern. The percent signs and quotes must
    // be encoded to survive in the address.
    const search = encodeURIComponent('deletable lk "%1%"')
    expect((await call('GET', `form-field-names?fields=id,xid,field_name,similar_field_names,visible&filters=${search}`, admin)).body.meta.paging.total).toBe(5)
    // Sets the flag straight in the table, so that the delete below is refused for this reason.
    await control('POST', 'db', { table: 'form_field_names', where: { id: 1 }, set: { deletable: 0 } })
    expect((await call('DELETE', `form-field-names/${encodeId(1)}`, admin)).body.error.message).toBe(FORMS_MESSAGES.notDeletable)
  })
})

describe('e-mail templates', () => {
  it('refuses a template field by field; an inactive one leaves the list to choose from; one in use stays', async () => {
    // A null status is reported as missing, while a sharable of 3 is present but not an allowed
    // value. The body keeps its valid default and so has no entry in the details.
    const refused = await call('POST', 'email-templates', admin, template({ name: '', subject: '', status: null, sharable: 3 }))
    expect(refused.body.error.details).toEqual({
      name: ['The name field is required.'],
      subject: ['The subject field is required.'],
      status: ['The status field is required.'],
      sharable: ['The selected sharable is invalid.'],
    })
    const created = await call('POST', 'email-templates', admin, template({ sharable: 1 }))
    expect(created.body.data).toMatchObject({ name: 'Follow-up', body: '<p>Hi ##Customer Name##</p>', status: 1, sharable: 1 })
    // The status is sent as the text "0" here, and the list below shows that it switches the
    // template off just as the number does.
    await call('POST', 'email-templates/update-status', admin, { xid: created.body.data.xid, status: '0' })
    expect((await call('GET', 'email-templates/all', admin)).body.data.email_templates.map((t: Json) => t.name)).toEqual(['Spring Sale welcome', 'Call back reminder'])
    // Encoding is essential here: a bare "#" would start the fragment of the address and cut the
    // filter off.
    const search = encodeURIComponent('body lk "%##Mobile##%"')
    // "Follow-up" only contains ##Customer Name## and does not match. The order is the reverse of
    // the "all" list above, even though the same two templates are found.
    expect((await call('GET', `${TEMPLATE_LIST}&filters=${search}`, admin)).body.data.map((t: Json) => t.name)).toEqual(['Call back reminder', 'Spring Sale welcome'])
    const inUse = encodeId(LEAD_LOGS_FIXTURE.emailTemplate.welcome)
    expect((await call('DELETE', `email-templates/${inUse}`, admin)).body.error.message).toBe(FORMS_MESSAGES.templateInUse)
  })
})
