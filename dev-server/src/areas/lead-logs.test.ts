// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { FIXTURE } from '../fixtures/core.ts'
import { LEAD_LOGS_FIXTURE } from '../fixtures/lead-logs.ts'
import { encodeId } from '../hash.ts'
import { NOT_LAST_ACTIONER_MESSAGE, clock } from './lead-logs.ts'
import { useTestServer, type Json } from '../testing.ts'

const { api, control, signIn } = useTestServer()
let admin: string
let caller: string

/**
 * Every test goes through this wrapper, so the token is a required argument and no request is sent
 * unsigned by accident.
 */
const call = (method: string, path: string, token: string, body?: unknown) => api(method, path, { token, body })

/**
 * Requests carry leads as hashed ids, while the database rows read through control hold the plain
 * numbers. lead(2) in a body therefore shows up as lead_id 2 in a stored row.
 */
const lead = (id: number) => encodeId(id)
/**
 * The page_name=lead_action part matters: without it visibleLogs would show a caller only their
 * own entries on a GET. The string already holds its question mark, so tests append further
 * parameters with an ampersand.
 */
const TIMELINE = 'lead-logs?fields=id,xid,log_type,date_time,user{id,xid,name},creator{id,xid,name},lead{id,xid,reference_number}&log_type=all&page_name=lead_action'

beforeEach(async () => {
  admin = await signIn('admin@example.com')
  caller = await signIn('caller@example.com')
})

describe('a lead history', () => {
  it('pages the 200 entries of lead 3 newest first, with the lead named by a plain xid', async () => {
    // The caller does not hold all these entries personally; they are listed because the caller is
    // a member of the lead's campaign and the request names the take-action screen.
    const first = await call('GET', `${TIMELINE}&lead_id=${lead(3)}&order=id desc&offset=0&limit=10`, caller)
    expect(first.body.meta.paging.total).toBe(LEAD_LOGS_FIXTURE.historyEntries)
    expect(first.body.data).toHaveLength(10)
    const ids = first.body.data.map((row: Json) => row.id)
    // The ids are copied before sorting, because sort works in place and would otherwise reorder
    // the very array it is compared with. The numeric comparator avoids text order, where 9 would
    // come after 10.
    expect(ids).toEqual([...ids].sort((a: number, b: number) => b - a))
    expect(first.body.data[0].lead.reference_number).toBe('SP-003')
    // With 200 entries, offset 190 and limit 10 cover exactly the last ten, so a full page here
    // shows that paging reaches the end of the history.
    const last = await call('GET', `${TIMELINE}&lead_id=${lead(3)}&order=id desc&offset=190&limit=10`, caller)
    expect(last.body.data).toHaveLength(10)
    // A lead without history must answer with a total of 0, which also shows that lead_id narrows
    // the list.
    const none = await call('GET', `${TIMELINE}&lead_id=${lead(4)}&order=id desc&offset=0&limit=10`, caller)
    expect(none.body.meta.paging.total).toBe(0)
  })

  it('lists one log type with the query filters and hashed ids, and the report sums the same rows', async () => {
    const user = encodeId(FIXTURE.user.caller)
    // The filter compares user_id with the hashed id, yet the rows come back with the plain
    // number, which is why the check below uses FIXTURE.user.caller and not the hash.
    const filters = encodeURIComponent(`log_type eq "call_log" and user_id eq "${user}"`)
    // The limit has to exceed the number of matching calls: the talk time is summed from the
    // returned page further down, and a cut-off page would give less than the report.
    const list = await call('GET', `lead-logs?fields=id,xid,log_type,user_id,time_taken&filters=${filters}&lead_id=${lead(3)}&log_type=call_log&campaign_status=active&hashable=${user},${lead(3)}&limit=1000`, admin)
    expect(list.status).toBe(200)
    expect(list.body.data.every((row: Json) => row.log_type === 'call_log' && row.user_id === FIXTURE.user.caller)).toBe(true)
    // The same user is sent here as a plain parameter and not inside a filter expression, so this
    // compares two ways of narrowing that must select the same rows.
    const report = await call('GET', `lead-logs/call-report-summary?log_type=call_log&user_id=${user}&lead_id=${lead(3)}`, admin)
    expect(report.body.data.summary.total_calls).toBe(list.body.meta.paging.total)
    // Exactly one group is expected, which also rules out an empty result: with no calls the
    // summary would be an empty array, and the every check above would have passed without testing
    // anything.
    expect(report.body.data.employee_summary).toEqual([expect.objectContaining({ name: 'Caller', calls: list.body.meta.paging.total })])
    const talk = list.body.data.reduce((sum: number, row: Json) => sum + row.time_taken, 0)
    // The report returns formatted text, so the sum of seconds goes through the same clock
    // function before the comparison.
    expect(report.body.data.summary.total_talk_time).toBe(clock(talk))
    // A minimum of 0 keeps even calls without a recorded duration, since a missing time_taken
    // counts as 0.
    const csv = await call('GET', `manual-call-report/export?log_type=call_log&lead_id=${lead(3)}&duration_min=0`, admin)
    expect(csv.body.split('\r\n')[0]).toBe('Reference,Campaign,Caller,Call Status,Duration (sec),Called On')
  })
})

describe('notes', () => {
  it('are written by the signed-in user on a lead, and only their author (or admin) changes them', async () => {
    const created = await call('POST', 'lead-logs', caller, { notes: 'Wants a call on Monday', log_type: 'notes', lead_id: lead(2) })
    const xid = created.body.data.xid
    const [row] = await control('GET', 'db/lead_logs').then((rows: Json[]) => rows.filter((r) => r.id === created.body.data.id))
    // The request sent neither a user nor a campaign. Both are filled in by beforeSave, the
    // campaign being copied from lead 2.
    expect(row).toMatchObject({ user_id: FIXTURE.user.caller, lead_id: 2, campaign_id: 1, log_type: 'notes' })

    expect((await call('POST', 'lead-logs', caller, { notes: '', log_type: 'notes', lead_id: lead(2) })).body.error.details.notes).toBeDefined()
    // The resource accepts only log_type notes from clients, so a call log cannot be written
    // through this endpoint.
    expect((await call('POST', 'lead-logs', caller, { notes: 'x', log_type: 'call_log', lead_id: lead(2) })).body.is_error).toBe('yes')

    // An update is sent as a POST with _method PUT in the body, and repeats log_type and lead_id
    // because the field rules require them.
    const edited = await call('POST', `lead-logs/${xid}`, caller, { notes: 'Monday 10 am', log_type: 'notes', lead_id: lead(2), _method: 'PUT' })
    expect(edited.status).toBe(200)
    const adminNote = await call('POST', 'lead-logs', admin, { notes: 'Admin note', log_type: 'notes', lead_id: lead(2) })
    // The caller can reach the admin's note through campaign membership, so the answer is a 403
    // from the author check and not a missing record.
    expect((await call('POST', `lead-logs/${adminNote.body.data.xid}`, caller, { notes: 'mine now', log_type: 'notes', lead_id: lead(2), _method: 'PUT' })).status).toBe(403)
    expect((await call('DELETE', `lead-logs/${adminNote.body.data.xid}`, caller)).status).toBe(403)
    expect((await call('DELETE', `lead-logs/${xid}`, admin)).status).toBe(200)
  })
})

describe('bookings', () => {
  it('creates, changes and deletes a follow-up, keeping one entry of it in the history', async () => {
    // All three fields are left empty at once to show that the errors are collected before the
    // refusal. The keys are sorted so that the order of the checks does not matter.
    const refused = await call('POST', 'leads/create-booking', caller, { lead_id: lead(2), booking_type: 'lead_follow_up', date_time: null, user_id: null, notes: '' })
    expect(Object.keys(refused.body.error.details).sort()).toEqual(['date_time', 'notes', 'user_id'])

    const members = await call('GET', `leads/campaign-members?lead_id=${lead(2)}&booking_type=lead_follow_up`, caller)
    expect(members.body.data.users.map((u: Json) => u.name).sort()).toEqual(['Admin', 'Caller'])
    const body = { lead_id: lead(2), booking_type: 'lead_follow_up', date_time: '2025-04-01T05:00:00+00:00', user_id: encodeId(FIXTURE.user.admin), notes: 'Call back' }
    const made = await call('POST', 'leads/create-booking', caller, body)
    expect(made.body.data.booking).toMatchObject({ log_type: 'lead_follow_up', date_time: body.date_time, notes: 'Call back', user: { name: 'Admin' } })
    // A second POST for the same lead and type must change the existing booking, not add another
    // one.
    await call('POST', 'leads/create-booking', caller, { ...body, notes: 'Call back later' })

    const shown = await call('GET', `leads/${lead(2)}?fields=id,xid,x_lead_follow_up_id,leadFollowUp{id,xid,notes}`, caller)
    expect(shown.body.data.lead_follow_up.notes).toBe('Call back later')
    const history = await call('GET', `${TIMELINE}&lead_id=${lead(2)}&order=id desc&offset=0&limit=10`, caller)
    // The array must hold exactly one entry, which proves that the second POST updated the history
    // entry too. The user is the assignee and the creator is whoever booked.
    expect(history.body.data).toEqual([expect.objectContaining({ log_type: 'lead_follow_up', user: expect.objectContaining({ name: 'Admin' }), creator: expect.objectContaining({ name: 'Caller' }) })])

    expect((await call('POST', 'lead-follow-ups/delete', caller, { x_lead_id: lead(2), booking_type: 'lead_follow_up' })).body.data.success).toBe(true)
    const after = await call('GET', `leads/${lead(2)}?fields=id,xid,x_lead_follow_up_id`, caller)
    expect(after.body.data.x_lead_follow_up_id).toBeNull()
    expect((await call('GET', `${TIMELINE}&lead_id=${lead(2)}&order=id desc&offset=0&limit=10`, caller)).body.meta.paging.total).toBe(0)
    // Deleting again finds no booking, so the request fails with 404 and does not quietly succeed.
    expect((await call('POST', 'lead-follow-ups/delete', caller, { x_lead_id: lead(2), booking_type: 'lead_follow_up' })).status).toBe(404)
  })

  it('books salesmen only, and deletes the booking by a POST to salesman-bookings', async () => {
    const salesmen = await call('GET', `leads/campaign-members?lead_id=${lead(2)}&booking_type=salesman_bookings`, caller)
    expect(salesmen.body.data.users.map((u: Json) => u.name)).toEqual(['Sunil Sales'])
    const staff = { lead_id: lead(2), booking_type: 'salesman_bookings', date_time: '2025-04-01T05:00:00+00:00', user_id: encodeId(FIXTURE.user.caller), notes: 'Visit' }
    // The caller is a campaign member and could take a follow-up, but is not a salesman, so the
    // user field is refused for this booking type.
    expect((await call('POST', 'leads/create-booking', caller, staff)).body.error.details.user_id).toBeDefined()
    await call('POST', 'leads/create-booking', caller, { ...staff, user_id: encodeId(LEAD_LOGS_FIXTURE.salesman) })
    // the lead's last actioner (or the member working it now) deletes it
    const remove = () => call('POST', 'salesman-bookings', caller, { x_lead_id: lead(2), booking_type: 'salesman_bookings' })
    // Having created the booking gives the caller no right to delete it; only the conditions
    // checked in deleteBooking count.
    expect((await remove()).body.error.message).toBe(NOT_LAST_ACTIONER_MESSAGE)
    // The last actioner is written straight into the lead row, so the next attempt differs from
    // the refused one in this single value.
    await control('POST', 'db', { table: 'leads', where: { id: 2 }, set: { last_action_by: FIXTURE.user.caller } })
    expect((await remove()).status).toBe(200)
    expect(await control('GET', 'db/salesman_bookings')).toEqual([])
  })

  it('refuses people outside the campaign', async () => {
    // Handing the membership to user 999 leaves the lead and campaign in place, so the refusal can
    // only come from the lost membership.
    await control('POST', 'db', { table: 'campaign_users', where: { user_id: FIXTURE.user.caller }, set: { user_id: 999 } })
    const members = await call('GET', `leads/campaign-members?lead_id=${lead(2)}&booking_type=lead_follow_up`, caller)
    expect(members.status).toBe(403)
    expect(members.body.error.message).toBe('You are not a member of this campaign.')
  })
})

describe('mail to a lead', () => {
  it('offers the templates with their bodies, refuses incomplete mails per field and records a sent one', async () => {
    const templates = await call('GET', 'email-templates/all', caller)
    expect(templates.body.data.email_templates[0]).toMatchObject({ xid: encodeId(1), name: 'Spring Sale welcome' })
    expect(templates.body.data.email_templates[0].body).toContain('##Customer Name##')

    // The message contains markup but no text, and must count as empty once its tags are removed.
    const refused = await call('POST', 'leads/send-email', caller, { lead_id: lead(2), email_template_id: null, email: 'not-mail', subject: '', message: '<p><br></p>' })
    expect(Object.keys(refused.body.error.details).sort()).toEqual(['email', 'email_template_id', 'message', 'subject'])

    const mail = { lead_id: lead(2), email_template_id: encodeId(1), email: 'asha@example.in', subject: 'Offer', message: '<p>Hello Asha</p>' }
    expect((await call('POST', 'leads/send-email', caller, mail)).body.data.success).toBe(true)
    expect(await control('GET', 'db/sent_emails')).toEqual([expect.objectContaining({ lead_id: 2, email: 'asha@example.in', message: '<p>Hello Asha</p>' })])
    const history = await call('GET', `${TIMELINE}&lead_id=${lead(2)}&order=id desc&offset=0&limit=10`, caller)
    expect(history.body.data[0].log_type).toBe('email')
    // A mail that could not be delivered is a normal answer with success false, not a field error.
    expect((await call('POST', 'leads/send-email', caller, { ...mail, email: 'bounce@example.invalid' })).body.data.success).toBe(false)
  })

  it('lists the global field names and the users of a log type', async () => {
    const names = await call('GET', 'form-field-names/all', caller)
    expect(names.body.data.data.map((n: Json) => n.field_name)).toEqual(['Customer Name', 'Mobile', 'Email', 'City'])
    // The two lists split the users by type: staff for call logs, salesmen for salesman bookings.
    expect((await call('GET', 'all-users?log_type=call_log', caller)).body.data.users.map((u: Json) => u.name)).toEqual(['Admin', 'Caller'])
    expect((await call('GET', 'all-users?log_type=salesman_bookings', caller)).body.data.users.map((u: Json) => u.name)).toEqual(['Sunil Sales'])
  })
})
