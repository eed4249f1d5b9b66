// @vitest-environment node
import { inflateRawSync } from 'node:zlib'
import { beforeEach, describe, expect, it } from 'vitest'
import { FIXTURE } from '../fixtures/core.ts'
import { LEAD_LOGS_FIXTURE } from '../fixtures/lead-logs.ts'
import { LEADS_FIXTURE } from '../fixtures/leads.ts'
import { encodeId } from '../hash.ts'
import { useTestServer, type Json } from '../testing.ts'
import { CAMPAIGN_MESSAGES } from './campaigns.ts'

const env = useTestServer()
const { api, control, signIn } = env
let admin: string
let caller: string

const call = (method: string, path: string, token: string, body?: unknown) => api(method, path, { token, body })

/**
 * Requests name records by their encoded ids, while the rows read through `control` hold the plain
 * numbers. That is why the tests send `xid` values but filter database rows by `saved.id` or a
 * fixture's number.
 */
const demoForm = encodeId(LEADS_FIXTURE.form.demo)
const welcome = encodeId(LEAD_LOGS_FIXTURE.emailTemplate.welcome)
const members = [encodeId(FIXTURE.user.caller)]
/**
 * Already contains the query string, so further parameters such as the status are appended with
 * `&`.
 */
const LIST = 'campaigns?fields=id,xid,name,total_leads,remaining_leads,campaignUsers{id,xid,user_id,x_user_id},campaignUsers:user{id,xid,name},form{id,xid,name},upcoming_lead_action'

/**
 * Seven lines that make five leads: the header and the blank line do not count. The rows also
 * cover a comma inside quotes, doubled quotes, empty cells and CRLF line ends, so changing one
 * affects the expected counts and values in several tests.
 */
const CSV = [
  'Name,Phone,E-mail,Town,Notes',
  'Ravi Kumar,9800000001,ravi@example.in,Pune,"Call after 5, please"',
  'Asha Patel,9800000002,asha@example.in,Mumbai,',
  '',
  '"Meena ""Mini"" Iyer",9800000003,,Chennai,',
  'Kiran Rao,9800000004,kiran@example.in,,',
  'Suresh Nair,9800000005,suresh@example.in,Kochi,',
].join('\r\n')
/**
 * Keys are the headers of the CSV, values are the field names of the demo form. `Notes` is left
 * out on purpose, to show that an unmapped column is dropped.
 */
const COLUMN_MAP = { Name: 'Customer Name', Phone: 'Mobile', 'E-mail': 'Email', Town: 'City' }

/** The campaign drawer's multipart write of one step. */
function campaignForm(step: number, overrides: Record<string, string | null> = {}, file?: { name: string; text: string; type?: string }) {
  // The overrides are spread last and so replace the defaults. An empty string still sends the
  // field, while null leaves it out of the form altogether; the "no step" case depends on that
  // difference.
  const parts: Record<string, string | null> = {
    name: 'Monsoon Offers',
    user_id: JSON.stringify(members),
    form_id: demoForm,
    email_template_id: welcome,
    allow_reference_prefix: '1',
    reference_prefix: 'MO',
    current_step: String(step),
    detail_fields: JSON.stringify([{ id: 'a1', field_name: 'Offer', field_value: 'Free installation', field_type: 'text' }]),
    import_lead_fields: '',
    ...overrides,
  }
  const form = new FormData()
  for (const [key, value] of Object.entries(parts)) if (value !== null) form.append(key, value)
  if (file) form.append('file', new Blob([file.text], { type: file.type ?? 'text/csv' }), file.name)
  return form
}

const leadFile = { name: 'leads.csv', text: CSV }
/**
 * Step 2 is the final step, the one that stores the campaign and may carry the lead file. An
 * override of `import_lead_fields` replaces the valid map but keeps the file.
 */
const finalWithLeads = (overrides: Record<string, string | null> = {}) =>
  campaignForm(2, { import_lead_fields: JSON.stringify(COLUMN_MAP), ...overrides }, leadFile)

/**
 * The default form is built anew on each call, so a test that appends to its own form cannot
 * change the one used here.
 */
async function createCampaign(token = admin, form = finalWithLeads()): Promise<Json> {
  const reply = await call('POST', 'campaigns', token, form)
  expect(reply.body.is_error).toBeUndefined()
  return reply.body.data
}

/**
 * Rights are tied to the role, so the grant reaches every user with the caller's role. Tests call
 * this after signing in and go on with the same token. A name that is not in the permissions table
 * fails at `permission.id`.
 */
async function grantCaller(...names: string[]) {
  const permissions = await control('GET', 'db/permissions')
  for (const name of names) {
    const permission = permissions.find((p: Json) => p.name === name)
    await control('POST', 'db', { table: 'permission_role', insert: { role_id: FIXTURE.role.caller, permission_id: permission.id } })
  }
}

/** The files of a zip archive (the local headers in order), as texts. */
function unzip(bytes: Buffer): Record<string, string> {
  const files: Record<string, string> = {}
  let at = 0
  // Each file starts with this signature. The loop ends at the first record with another one,
  // which in an ordinary archive is the central directory after the last file.
  while (bytes.readUInt32LE(at) === 0x04034b50) {
    // The packed size is taken from the local header, so this reads only archives that state it
    // there and not in a descriptor after the data. Each entry must also be deflated, since a
    // merely stored one would not inflate.
    const packed = bytes.readUInt32LE(at + 18)
    const nameLength = bytes.readUInt16LE(at + 26)
    const extra = bytes.readUInt16LE(at + 28)
    const name = bytes.subarray(at + 30, at + 30 + nameLength).toString('utf8')
    // The fixed part of the header is 30 bytes, followed by the name and the extra field. For
    // `[Content_Types].xml`, 19 characters long, with no extra field, the data of the first entry
    // starts at 49.
    const start = at + 30 + nameLength + extra
    files[name] = inflateRawSync(bytes.subarray(start, start + packed)).toString('utf8')
    at = start + packed
  }
  return files
}

beforeEach(async () => {
  admin = await signIn()
  caller = await signIn('caller@example.com')
})

describe('the step protocol', () => {
  it('checks only the step sent, stores nothing before the final step and refuses the file before it', async () => {
    // Counted before the requests, so that the final check does not depend on how many campaigns
    // the fixtures hold.
    const before = (await control('GET', 'db/campaigns')).length
    // Each row holds a label, the form, the status and either the sorted keys of the error details
    // or 'valid'. The first and third rows also send an unnamed detail field, which belongs to
    // step 1 and so must not be reported at step 0.
    const cases: [string, FormData, number, string[] | 'valid'][] = [
      ['step 0, incomplete', campaignForm(0, { name: '', user_id: '', detail_fields: '[{"field_name":""}]' }), 200, ['name', 'user_id']],
      ['step 0, prefix on but empty', campaignForm(0, { reference_prefix: '' }), 200, ['reference_prefix']],
      ['step 0, complete', campaignForm(0, { detail_fields: '[{"field_name":""}]' }), 200, 'valid'],
      ['step 1, an empty detail field', campaignForm(1, { detail_fields: '[{"id":"x","field_name":"","field_value":"v","field_type":"map"}]' }), 200, ['detail_fields.0.field_name', 'detail_fields.0.field_type']],
      ['step 1, complete', campaignForm(1), 200, 'valid'],
      ['no step', campaignForm(0, { current_step: null }), 200, ['current_step']],
    ]
    for (const [name, form, status, expected] of cases) {
      // A step that fails its checks is still answered with status 200, so the status alone says
      // nothing here and the body has to be compared.
      const reply = await call('POST', 'campaigns', admin, form)
      const outcome = expected === 'valid' ? reply.body.data : Object.keys(reply.body.error.details).sort()
      // The expected step number is read from the label: in 'step 1, complete' the character at
      // index 5 is '1'. A valid row therefore needs a label that starts with "step " and one
      // digit.
      expect([name, reply.status, outcome]).toEqual([name, status, expected === 'valid' ? { current_step: Number(name.slice(5, 6)), valid: true } : expected])
    }
    // The file and the column map are each refused on their own before the final step, and the
    // file also at step 1. The exact body shows that this is a plain message without details for a
    // field.
    for (const form of [campaignForm(0, {}, leadFile), campaignForm(0, { import_lead_fields: JSON.stringify(COLUMN_MAP) }), campaignForm(1, {}, leadFile)]) {
      expect((await call('POST', 'campaigns', admin, form)).body).toEqual({ error: { message: CAMPAIGN_MESSAGES.fileTooEarly } })
    }
    expect((await control('GET', 'db/campaigns')).length).toBe(before)
  })

  it('the final step stores the campaign with its members and imports the mapped columns of the CSV', async () => {
    const saved = await createCampaign()
    // All five leads count as remaining because none has been worked yet.
    expect(saved).toMatchObject({ name: 'Monsoon Offers', status: 'active', total_leads: 5, remaining_leads: 5, imported_leads: 5 })
    // The members and the detail fields were sent as JSON text; reading the campaign back shows
    // that they were stored as real memberships and as an array.
    const { body } = await call('GET', `campaigns/${saved.xid}?fields=id,xid,detail_fields,campaignUsers{id,xid,x_user_id},campaignUsers:user{id,xid,name}`, admin)
    expect(body.data.campaign_users.map((m: Json) => m.user.name)).toEqual(['Caller'])
    expect(body.data.detail_fields).toEqual([{ id: 'a1', field_name: 'Offer', field_value: 'Free installation', field_type: 'text' }])

    const leads = (await control('GET', 'db/leads')).filter((l: Json) => l.campaign_id === saved.id)
    // The number is the campaign's prefix and a counter padded to three digits, given in the order
    // of the CSV rows.
    expect(leads.map((l: Json) => l.reference_number)).toEqual(['MO-001', 'MO-002', 'MO-003', 'MO-004', 'MO-005'])
    const values = (l: Json) => l.lead_data.map((e: Json) => `${e.field_name}=${e.field_value}`)
    // Every lead has the form's fields in its order; the unmapped "Notes" column is not imported.
    expect(values(leads[0])).toEqual(['Customer Name=Ravi Kumar', 'Mobile=9800000001', 'Email=ravi@example.in', 'City=Pune'])
    // This is the row with doubled quotes, which become single ones. Its empty e-mail cell stays
    // as a field with an empty value, so a lead's fields do not depend on which cells were filled.
    expect(values(leads[2])).toEqual(['Customer Name=Meena "Mini" Iyer', 'Mobile=9800000003', 'Email=', 'City=Chennai'])
    expect(leads.every((l: Json) => l.started === 0 && typeof l.lead_data[0].id === 'string')).toBe(true)

    // a campaign without a lead file is saved as well
    const bare = await createCampaign(admin, campaignForm(2, { name: 'No leads yet', allow_reference_prefix: '0' }))
    // The form has neither a file nor a map, which is accepted; one without the other is refused,
    // as the next test shows.
    expect([bare.total_leads, bare.imported_leads]).toEqual([0, 0])
  })

  it('refuses a lead file it cannot import, under the field at fault', async () => {
    // Errors about the map are keyed by the CSV header, not by the form field. `Mobile` is
    // reported because the file calls that column `Phone`, and `Name` because the form has no
    // field "Full Name". When two columns claim one field, the first keeps it and the later one,
    // `Town`, is at fault.
    const cases: [string, FormData, string[]][] = [
      ['map without file', campaignForm(2, { import_lead_fields: JSON.stringify(COLUMN_MAP) }), ['file']],
      ['file without map', campaignForm(2, {}, leadFile), ['import_lead_fields']],
      ['not a CSV', campaignForm(2, { import_lead_fields: JSON.stringify(COLUMN_MAP) }, { name: 'leads.xlsx', text: 'PK', type: 'application/octet-stream' }), ['file']],
      ['unknown column and field', finalWithLeads({ import_lead_fields: JSON.stringify({ Mobile: 'Mobile', Name: 'Full Name' }) }), ['import_lead_fields.Mobile', 'import_lead_fields.Name']],
      ['one field twice', finalWithLeads({ import_lead_fields: JSON.stringify({ Name: 'Customer Name', Town: 'Customer Name' }) }), ['import_lead_fields.Town']],
    ]
    for (const [name, form, keys] of cases) {
      const reply = await call('POST', 'campaigns', admin, form)
      // The fallback turns an accepted request into an empty key list, so the comparison fails
      // with the case's label instead of throwing.
      expect([name, Object.keys(reply.body.error?.details ?? {}).sort()]).toEqual([name, keys])
    }
    // Just the two seeded campaigns are left, so a refused import does not leave a campaign
    // without leads behind.
    expect((await control('GET', 'db/campaigns')).map((c: Json) => c.name)).toEqual(['Spring Sale', 'Renewals'])
  })

  it('an edit replaces the members, keeps the leads and adds those of a new file', async () => {
    const saved = await createCampaign()
    // Sends the same CSV a second time. Its rows are added and not matched with the existing
    // leads, so the total becomes 5 + 5 = 10, while `imported_leads` counts the five of this
    // request.
    const edit = finalWithLeads({ name: 'Monsoon Offers II', user_id: JSON.stringify([encodeId(FIXTURE.user.admin)]) })
    // The edit travels as a multipart POST, and this field makes the server treat it as a PUT.
    edit.append('_method', 'PUT')
    const reply = await call('POST', `campaigns/${saved.xid}`, admin, edit)
    expect(reply.body.data).toMatchObject({ name: 'Monsoon Offers II', total_leads: 10, imported_leads: 5 })
    const memberships = (await control('GET', 'db/campaign_users')).filter((m: Json) => m.campaign_id === saved.id)
    // The campaign was created with the caller as its member; the list sent with the edit replaces
    // that membership instead of adding to it.
    expect(memberships.map((m: Json) => m.user_id)).toEqual([FIXTURE.user.admin])
  })
})

describe('rights and membership', () => {
  it('the drawer\'s three lists answer as it asks for them', async () => {
    const [users, forms, templates] = await Promise.all([
      call('GET', 'users?limit=10000', admin),
      call('GET', 'forms?fields=xid,name,form_fields&limit=10000', admin),
      call('GET', 'email-templates/all', admin),
    ])
    expect(users.body.data.map((u: Json) => u.name)).toEqual(['Caller', 'Admin'])
    expect(forms.body.data).toEqual([{ xid: demoForm, name: 'Demo Form', form_fields: expect.any(Array) }])
    // Checks for the one template the drawer form uses, so other templates in the list do not
    // matter.
    expect(templates.body.data.email_templates.map((t: Json) => t.xid)).toContain(welcome)
  })

  it('lists the member campaigns of one status; the view-all and completed rights widen it', async () => {
    // Gives the names on success and the bare status otherwise, so that a refusal such as 403 can
    // be compared in the same way as a list.
    const names = async (token: string, status = 'active') => {
      const reply = await call('GET', `${LIST}&campaign_status=${status}`, token)
      return reply.status === 200 ? reply.body.data.map((c: Json) => c.name) : reply.status
    }
    // Has the admin as its single member, which makes it the campaign the caller must not see
    // until the view-all right is granted.
    await createCampaign(admin, campaignForm(2, { name: 'Admin only', user_id: JSON.stringify([encodeId(FIXTURE.user.admin)]) }))
    expect(await names(admin)).toEqual(['Admin only', 'Renewals', 'Spring Sale'])
    expect(await names(caller)).toEqual(['Renewals', 'Spring Sale'])
    expect(await names(caller, 'completed')).toBe(403)
    expect((await call('GET', `${LIST}&campaign_status=paused`, admin)).status).toBe(400)

    // Stopping a campaign moves it from the active list to the completed one. The caller is a
    // member of Renewals, so the completed right alone is enough to see it there.
    await call('POST', 'campaigns/stop', admin, { x_campaign_id: encodeId(LEADS_FIXTURE.campaign.renewals) })
    await grantCaller('view_completed_campaigns')
    expect(await names(caller, 'completed')).toEqual(['Renewals'])
    await grantCaller('campaigns_view_all')
    // The view-all right adds "Admin only"; Renewals is absent because it was stopped above, not
    // because of a right.
    expect(await names(caller)).toEqual(['Admin only', 'Spring Sale'])
  })

  it('each change needs its right, and a completed campaign is not changed', async () => {
    const spring = encodeId(LEADS_FIXTURE.campaign.spring)
    const lead = { campaign_id: spring, lead_data: [{ id: 'n1', field_name: 'Customer Name', field_value: 'New Person' }] }
    expect((await call('POST', 'campaigns', caller, campaignForm(2))).status).toBe(403)
    expect((await call('DELETE', `campaigns/${spring}`, caller)).status).toBe(403)
    expect((await call('POST', `campaigns/export-leads/${spring}`, caller, {})).status).toBe(403)
    // The caller may add a lead although the three requests above were refused. This success is
    // also the baseline for the membership check that follows.
    expect((await call('POST', 'leads/create-lead', caller, lead)).status).toBe(200)

    // a campaign the user is no member of is out of reach
    await control('POST', 'db', { table: 'campaign_users', where: { user_id: FIXTURE.user.caller }, set: { user_id: 999 } })
    // The same request as the one that succeeded above, with the same rights; the membership moved
    // to another user id is what turns it into a 403.
    expect((await call('POST', 'leads/create-lead', caller, lead)).status).toBe(403)

    // The admin makes the remaining requests, so the refusals come from the completed status and
    // not from a right the caller lacks.
    await call('POST', 'campaigns/stop', admin, { x_campaign_id: spring })
    expect((await call('POST', 'leads/create-lead', admin, lead)).body.error.message).toBe(CAMPAIGN_MESSAGES.completed)
    const edit = campaignForm(2)
    edit.append('_method', 'PUT')
    expect((await call('POST', `campaigns/${spring}`, admin, edit)).body.error.message).toBe(CAMPAIGN_MESSAGES.completed)
  })

  it('delete takes the campaign with its members, leads and their history', async () => {
    const renewals = encodeId(LEADS_FIXTURE.campaign.renewals)
    expect((await call('DELETE', `campaigns/${renewals}`, admin)).status).toBe(200)
    expect((await control('GET', 'db/leads')).some((l: Json) => l.campaign_id === LEADS_FIXTURE.campaign.renewals)).toBe(false)
    expect((await control('GET', 'db/campaign_users')).some((m: Json) => m.campaign_id === LEADS_FIXTURE.campaign.renewals)).toBe(false)
    // The second delete no longer finds the campaign, which shows that the first one removed its
    // row.
    expect((await call('DELETE', `campaigns/${renewals}`, admin)).status).toBe(404)
  })
})

describe('a campaign made here is worked in the call manager', () => {
  it('the caller works two leads, the progress follows, an added lead comes next and the export holds them all', async () => {
    const saved = await createCampaign()
    // Reads worked/total from the same list request as the overview uses, as the admin.
    // `remaining_leads` falls as leads are worked, so two worked leads of five give 5 - 3 = 2,
    // shown as "2/5".
    const progress = async () => {
      const { body } = await call('GET', `${LIST}&campaign_status=active`, admin)
      const row = body.data.find((c: Json) => c.xid === saved.xid)
      return `${row.total_leads - row.remaining_leads}/${row.total_leads}`
    }
    expect(await progress()).toBe('0/5')

    // Taking up the campaign hands the caller a first lead. The variable is replaced in the loop
    // once the server names the next one.
    let leadXid = (await call('POST', 'campaigns/take-action', caller, { x_campaign_id: saved.xid })).body.data.x_lead_id
    // Covers both ways of saving a call. The first pass saves lead one and moves on, which yields
    // lead two; the second pass saves lead two and stays on it.
    for (const direction of ['next', 'stay']) {
      // Opening the lead gives the call log whose id has to go back with the saved state, so this
      // must come before the save.
      const visit = await call('GET', `leads/create-call-log/${leadXid}`, caller)
      // The state sends the lead's data and reference number back as they were shown, so the save
      // changes the call's outcome and not the lead's details.
      const shown = await call('GET', `leads/${leadXid}?fields=id,xid,reference_number,lead_data`, caller)
      const state = {
        campaign_id: saved.xid, lead_data: shown.body.data.lead_data, reference_number: shown.body.data.reference_number,
        lead_status_id: null, call_status: 'connected', lead_note: '', call_log_id: visit.body.data.call_log.xid, call_time: 40, x_lead_id: leadXid,
      }
      if (direction === 'next') {
        leadXid = (await call('POST', 'campaigns/take-lead-action', caller, { ...state, action_type: 'next' })).body.data.lead.xid
      } else {
        expect((await call('POST', 'campaigns/update-actioned-lead', caller, state)).status).toBe(200)
      }
    }
    expect(await progress()).toBe('2/5')

    // The two fields are sent in the opposite order to the form's, and two of its fields are
    // missing, to show how the server completes a typed lead.
    const added = await call('POST', 'leads/create-lead', caller, {
      campaign_id: saved.xid,
      lead_data: [{ id: 'k2', field_name: 'Mobile', field_value: '9811111111' }, { id: 'k1', field_name: 'Customer Name', field_value: 'Hand Made' }],
    })
    // Continues the campaign's own numbering after the five imported leads.
    expect(added.body.data.reference_number).toBe('MO-006')
    const [row] = (await control('GET', 'db/leads')).filter((l: Json) => l.reference_number === 'MO-006')
    // The entries are put into the form's order and keep the ids they were sent with. The missing
    // Email and City are filled in with an empty value and an id made by the server.
    expect(row.lead_data.map((e: Json) => [e.id, e.field_name, e.field_value])).toEqual([['k1', 'Customer Name', 'Hand Made'], ['k2', 'Mobile', '9811111111'], [expect.any(String), 'Email', ''], [expect.any(String), 'City', '']])

    // Plain `fetch` is used because the test needs the raw bytes and the response headers, so the
    // CSRF and Authorization headers are set by hand.
    const file = await fetch(`${env.url}/api/v1/campaigns/export-leads/${saved.xid}`, {
      method: 'POST',
      headers: { 'X-CSRF-TOKEN': env.csrf, Authorization: `Bearer ${admin}`, 'Content-Type': 'application/json' },
      body: '{}',
    })
    expect(file.headers.get('content-type')).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
    expect(file.headers.get('content-disposition')).toContain('filename="Monsoon Offers.xlsx"')
    const parts = unzip(Buffer.from(await file.arrayBuffer()))
    // `unzip` adds the names in archive order, so this comparison fixes the order of the parts as
    // well as their names.
    expect(Object.keys(parts)).toEqual(['[Content_Types].xml', '_rels/.rels', 'xl/workbook.xml', 'xl/_rels/workbook.xml.rels', 'xl/worksheets/sheet1.xml'])
    const sheet = parts['xl/worksheets/sheet1.xml']
    // One header row, the five imported leads and the one added by hand.
    expect(sheet.match(/<row /g)).toHaveLength(7)
    expect(sheet).toContain('<c r="A1" t="inlineStr"><is><t xml:space="preserve">Reference Number</t></is></c>')
    // The quotes that came from the CSV must be escaped in the sheet's XML.
    expect(sheet).toContain('Meena &quot;Mini&quot; Iyer')
    // The call status saved in the loop above reaches the export too.
    expect(sheet).toContain('<t xml:space="preserve">connected</t>')
  })

  it('a typed lead needs a value and the form\'s fields', async () => {
    const spring = encodeId(LEADS_FIXTURE.campaign.spring)
    // The keys carry the index of the entry at fault. The blank name at index 0 is not reported by
    // itself; the malformed address and the field unknown to the form are.
    const refused = await call('POST', 'leads/create-lead', caller, {
      campaign_id: spring,
      lead_data: [{ id: 'a', field_name: 'Customer Name', field_value: ' ' }, { id: 'b', field_name: 'Email', field_value: 'not-mail' }, { id: 'c', field_name: 'Nickname', field_value: 'x' }],
    })
    expect(Object.keys(refused.body.error.details)).toEqual(['lead_data.1.field_value', 'lead_data.2.field_name'])
    // When no entry has a value, the error is given under `lead_data` as a whole and not under one
    // entry.
    const empty = await call('POST', 'leads/create-lead', caller, { campaign_id: spring, lead_data: [{ id: 'a', field_name: 'Customer Name', field_value: '' }] })
    expect(empty.body.error.details).toEqual({ lead_data: [CAMPAIGN_MESSAGES.emptyLead] })
  })
})
