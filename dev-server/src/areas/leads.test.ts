// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { FIXTURE } from '../fixtures/core.ts'
import { LEADS_FIXTURE } from '../fixtures/leads.ts'
import { encodeId } from '../hash.ts'
import { useTestServer, type Json } from '../testing.ts'

/**
 * `api` sends requests as a signed-in user, while `control` reads and edits the stored rows
 * directly, which lets a test change memberships or roles and check what a save really wrote.
 */
const { api, control, signIn } = useTestServer()
let token: string

/**
 * The default for `as` is evaluated at each call, so it picks up the token that `beforeEach` set
 * for the running test. Pass `undefined` as the body to reach `as` on a request without one.
 */
const call = (method: string, path: string, body?: unknown, as = token) => api(method, path, { body, token: as })

const lead = (id: number) => encodeId(id)
const spring = encodeId(LEADS_FIXTURE.campaign.spring)

beforeEach(async () => {
  token = await signIn('caller@example.com')
})

/**
 * Although it is a GET, this route inserts a new `call_log` row each time. A save must send back
 * that row's xid, and is refused if the row belongs to another lead.
 */
async function openVisit(id: number) {
  const log = await call('GET', `leads/create-call-log/${lead(id)}`)
  return log.body.data.call_log.xid as string
}

/**
 * A body that passes every check of a save for lead 1. `extra` is spread last so that it can
 * replace any default; another lead needs its own `reference_number`, because the save overwrites
 * the stored one. `call_time` is the lead's running total in seconds, not the length of this
 * visit.
 */
function progress(id: number, callLog: string, extra: Record<string, unknown> = {}) {
  return {
    campaign_id: spring,
    lead_data: [{ id: 11, field_name: 'Customer Name', field_value: 'Ravi Kumar' }],
    reference_number: 'SP-001',
    lead_status_id: null,
    call_status: 'connected',
    lead_note: '',
    call_log_id: callLog,
    call_time: 130,
    x_lead_id: lead(id),
    ...extra,
  }
}

describe('call manager', () => {
  it('lists the member campaigns with relations under their snake_case names and the next action per user', async () => {
    // Relations are requested in camelCase and come back in snake_case. `campaignUsers` appears
    // twice: once for its own columns, once with `:user` for the nested relation.
    const fields = 'id,xid,name,remaining_leads,total_leads,campaignUsers{id,xid,user_id,x_user_id},campaignUsers:user{id,xid,name},lastActioner{id,xid,name},started_on,upcoming_lead_action'
    const { body } = await call('GET', `call-managers?fields=${encodeURIComponent(fields)}`)
    // Renewals has no `started_on`, which gives `start_and_new_lead`. Spring Sale has started and
    // the caller holds a current lead there, which gives `resume`; one of its 20 leads is taken,
    // so 19 remain.
    expect(body.data.map((c: Json) => [c.name, c.total_leads, c.remaining_leads, c.upcoming_lead_action])).toEqual([
      ['Renewals', 10, 10, 'start_and_new_lead'],
      ['Spring Sale', 20, 19, 'resume'],
    ])
    const springRow = body.data[1]
    expect(springRow.campaign_users.map((m: Json) => m.user.name)).toEqual(['Admin', 'Caller'])
    expect(springRow.last_actioner).toEqual({ id: FIXTURE.user.caller, xid: encodeId(FIXTURE.user.caller), name: 'Caller' })

    // a user who is no member sees nothing and may not take action
    await control('POST', 'db', { table: 'campaign_users', where: { user_id: FIXTURE.user.caller }, set: { user_id: 99 } })
    // The list filters by membership and so comes back empty, whereas naming a campaign or lead
    // directly is refused with 403.
    expect((await call('GET', 'call-managers')).body.data).toEqual([])
    const refused = await call('POST', 'campaigns/take-action', { x_campaign_id: spring })
    expect(refused).toEqual({ status: 403, body: { error: { message: 'You are not a member of this campaign.' } } })
    expect((await call('GET', `leads/${lead(1)}`)).status).toBe(403)
    expect((await call('GET', `leads/create-call-log/${lead(1)}`)).status).toBe(403)
  })

  it('a holder of leads_view_all who is no member opens, books and saves a lead, but takes no action on its campaign', async () => {
    await control('POST', 'db', { table: 'campaign_users', where: { user_id: FIXTURE.user.caller }, set: { user_id: 99 } })
    // The token from before this change stays in use, so the new role has to take effect without
    // signing in again.
    await control('POST', 'db', { table: 'users', where: { id: FIXTURE.user.caller }, set: { role_id: FIXTURE.role.manager } })
    expect((await call('GET', `leads/${lead(1)}`)).status).toBe(200)
    expect((await call('GET', `leads/campaign-members?lead_id=${lead(1)}&booking_type=lead_follow_up`)).status).toBe(200)
    const log = await openVisit(1)
    expect((await call('POST', 'campaigns/update-actioned-lead', progress(1, log))).body.data).toEqual({ success: true })
    // Opening and saving a lead accept `leads_view_all` in place of membership; taking action on a
    // campaign does not.
    expect((await call('POST', 'campaigns/take-action', { x_campaign_id: spring })).status).toBe(403)
  })

  it('takes action on the current lead, then on the first untaken one; stop needs campaigns_edit', async () => {
    expect((await call('POST', 'campaigns/take-action', { x_campaign_id: spring })).body.data).toEqual({ x_lead_id: lead(1) })
    const admin = await signIn('admin@example.com')
    // The caller's request has marked lead 1 as started, so the admin, with no current lead, gets
    // the first one not started: lead 2.
    expect((await call('POST', 'campaigns/take-action', { x_campaign_id: spring }, admin)).body.data).toEqual({ x_lead_id: lead(2) })
    // The caller is a member and passes the campaign check; the missing `campaigns_edit` is what
    // refuses the stop.
    expect((await call('POST', 'campaigns/stop', { x_campaign_id: spring })).status).toBe(403)
    expect((await call('POST', 'campaigns/stop', { x_campaign_id: spring }, admin)).status).toBe(200)
    // Stopping sets the status to `completed`, and the list shows only active campaigns unless
    // `campaign_status` asks otherwise.
    expect((await call('GET', 'call-managers', undefined, admin)).body.data.map((c: Json) => c.name)).toEqual(['Renewals'])
  })
})

describe('take-action screen', () => {
  it('loads the lead with its campaign, form and bookings, and opens one call log per visit', async () => {
    const fields = 'id,xid,reference_number,lead_data,time_taken,x_campaign_id,campaign{id,xid,name,total_leads},campaign:form{id,xid,name,form_fields},campaign:emailTemplate{id,xid,name},leadFollowUp{id,xid,date_time},salesmanBooking{id,xid},x_lead_status_id,x_lead_follow_up_id'
    const { body } = await call('GET', `leads/${lead(1)}?fields=${encodeURIComponent(fields)}`)
    expect(body.data).toMatchObject({
      xid: lead(1),
      reference_number: 'SP-001',
      time_taken: 125,
      x_campaign_id: spring,
      campaign: { name: 'Spring Sale', total_leads: 20, form: { form_fields: [{ name: 'Customer Name' }, { name: 'Mobile', type: 'phone' }, { name: 'Email', type: 'email' }, { name: 'City' }] } },
      lead_follow_up: null,
      salesman_booking: null,
      x_lead_status_id: null,
      x_lead_follow_up_id: null,
    })
    const first = await call('GET', `leads/create-call-log/${lead(3)}`)
    const second = await call('GET', `leads/create-call-log/${lead(3)}`)
    // The number is the lead's 1-based place among its campaign's undeleted leads, ordered by id.
    expect(first.body.data.lead_number).toBe(3)
    expect(first.body.data.call_log.xid).not.toBe(second.body.data.call_log.xid)
  })

  it('saves progress into the lead and the visit, and refuses bad entries per field', async () => {
    const log = await openVisit(1)
    expect((await call('POST', 'campaigns/update-actioned-lead', progress(1, log, { lead_note: 'Wants a demo' }))).body).toEqual({ data: { success: true } })
    const [saved] = (await control('GET', 'db/leads')).filter((l: Json) => l.id === 1)
    expect([saved.time_taken, saved.lead_data]).toEqual([130, [{ id: 11, field_name: 'Customer Name', field_value: 'Ravi Kumar' }]])
    const logs = (await control('GET', 'db/lead_logs')).filter((l: Json) => l.lead_id === 1)
    // The visit opened with 125 seconds already on the lead, so a total of 130 leaves 130 - 125 =
    // 5 for this call log. The note gets a row of its own, without a time.
    expect(logs.map((l: Json) => [l.log_type, l.call_status ?? l.notes, l.time_taken ?? null])).toEqual([
      ['call_log', 'connected', 5],
      ['notes', 'Wants a demo', null],
    ])

    const refused = await call('POST', 'campaigns/update-actioned-lead', progress(1, log, {
      reference_number: ' ',
      lead_status_id: 'nonsense',
      lead_data: [{ id: 'x', field_name: 'Customer Name', field_value: 'A' }, { id: 'y', field_name: 'Email', field_value: 'not-mail' }],
    }))
    expect(refused.body.is_error).toBe('yes')
    // The order matters here: keys appear in the order the save runs its checks. A bad
    // `lead_status_id` is reported as `lead_status`, and the 1 in the last key is the entry's
    // position in the sent array, not its id.
    expect(Object.keys(refused.body.error.details)).toEqual(['reference_number', 'lead_status', 'lead_data.1.field_value'])
  })

  it('moves to the neighbouring lead and answers no lead past either end', async () => {
    const log = await openVisit(1)
    const previous = await call('POST', 'campaigns/take-lead-action', { ...progress(1, log), action_type: 'previous' })
    expect(previous.body.data).toEqual({ lead: null })
    // Reusing the log is fine because a save sets the times instead of adding to them. The earlier
    // `previous` request also saved its progress, even though it found no lead to move to.
    const next = await call('POST', 'campaigns/take-lead-action', { ...progress(1, log), action_type: 'next' })
    expect(next.body.data.lead.xid).toBe(lead(2))

    const last = LEADS_FIXTURE.lead.lastOfSpring
    const lastLog = await openVisit(last)
    const end = await call('POST', 'campaigns/take-lead-action', { ...progress(last, lastLog, { reference_number: 'SP-020' }), action_type: 'next' })
    expect(end.body.data).toEqual({ lead: null })
  })

  it('skip and delete takes the lead out and names the next one', async () => {
    const reply = await call('POST', 'campaigns/skip-delete-lead', { lead_id: lead(5) })
    expect(reply.body.data.lead.xid).toBe(lead(6))
    // The row stays in the table with `deleted_at` set, and opening such a lead answers 404 before
    // membership is looked at.
    expect((await call('GET', `leads/${lead(5)}`)).status).toBe(404)
  })
})
