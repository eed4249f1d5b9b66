// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { CALL_HISTORY } from '../fixtures/call-history.ts'
import { FIXTURE } from '../fixtures/core.ts'
import { LEAD_LOGS_FIXTURE } from '../fixtures/lead-logs.ts'
import { LEADS_FIXTURE } from '../fixtures/leads.ts'
import { encodeId } from '../hash.ts'
import { useTestServer, type Json } from '../testing.ts'
import { LEAD_LIST_MESSAGES } from './lead-lists.ts'
import { dayBounds, localDate, zonedInstant } from './lead-queries.ts'

/**
 * Tests go in through two doors: `api` sends requests as a signed-in user, while `control` reads
 * and changes the stored tables directly. Each test counts on the fixture data being fresh: one
 * deletes lead 5, and a later one books a follow-up on it.
 */
const { api, control, signIn } = useTestServer()
let admin: string
let caller: string

const call = (method: string, path: string, token: string, body?: unknown) => api(method, path, { token, body })
const id = (n: number) => encodeId(n)
const spring = id(LEADS_FIXTURE.campaign.spring)

/** "YYYY-MM-DD HH:mm:ss" in UTC, as the front end sends a range. */
const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ')
/**
 * Start and end of the current day as epoch milliseconds, in the zone these tests take as the
 * company's. Midnight in Asia/Kolkata is 18:30 UTC of the day before, so a UTC day would put the
 * bookings below on the wrong side of the boundary.
 */
const today = () => dayBounds('Asia/Kolkata', Date.now())

/**
 * Gives the sorted reference numbers on success and the bare HTTP status otherwise, so one helper
 * checks both lists and refusals. The limit of 100 keeps the fixture's 30 leads on one page;
 * sorting drops the server's order, which has to be checked separately.
 */
async function references(token: string, query: string): Promise<string[] | number> {
  const reply = await call('GET', `leads?fields=id,xid,reference_number&limit=100&${query}`, token)
  return reply.status === 200 ? reply.body.data.map((l: Json) => l.reference_number).sort() : reply.status
}

/**
 * Adds the rights to the caller's role rather than to the user, by writing `permission_role` rows
 * directly. The token already in hand stays in use. A misspelt permission name fails at
 * `permission.id`, because `find` then yields undefined.
 */
async function grantCaller(...names: string[]) {
  const permissions = await control('GET', 'db/permissions')
  for (const name of names) {
    const permission = permissions.find((p: Json) => p.name === name)
    await control('POST', 'db', { table: 'permission_role', insert: { role_id: FIXTURE.role.caller, permission_id: permission.id } })
  }
}

/** One visit of the take-action screen that ends with a call status. */
async function callLead(token: string, lead: number, status: string) {
  // The visit has to come first: its reply holds the call log whose xid the final request sends
  // back. Nothing is asserted in this helper, so a refused step shows up only in the expectations
  // of the calling test.
  const visit = await call('GET', `leads/create-call-log/${id(lead)}`, token)
  // Reads the lead's campaign and data so that they can be sent back unchanged. The status sent
  // with them is always `id(2)`, which the equality filter case of the list test relies on.
  const shown = (await call('GET', `leads/${id(lead)}?fields=id,xid,reference_number,lead_data,x_campaign_id`, token)).body.data
  await call('POST', 'campaigns/update-actioned-lead', token, {
    campaign_id: shown.x_campaign_id, lead_data: shown.lead_data, reference_number: shown.reference_number, lead_status_id: id(2),
    call_status: status, lead_note: '', call_log_id: visit.body.data.call_log.xid, call_time: 60, x_lead_id: id(lead),
  })
}

/**
 * `token` decides who makes the booking and `user` whom it is booked for; the visibility rules
 * treat the two separately. The check on the reply makes a refused booking fail here instead of as
 * a puzzling empty list later.
 */
async function book(token: string, lead: number, type: string, user: number, at: number) {
  const reply = await call('POST', 'leads/create-booking', token, { lead_id: id(lead), booking_type: type, date_time: new Date(at).toISOString(), user_id: id(user), notes: 'Booked' })
  expect(reply.body.data.booking).toBeDefined()
}

beforeEach(async () => {
  admin = await signIn()
  caller = await signIn('caller@example.com')
})

describe('the leads list', () => {
  it('narrows by every parameter of the page, and each row carries its latest call status', async () => {
    await callLead(caller, 2, 'interested')
    await callLead(caller, 12, 'not_reachable')
    // One hour into the current day for lead 12, and one hour past its end for lead 2. Both leads
    // are started, so only the date can explain why `follow_up=today` returns SP-012 alone.
    await book(caller, 12, 'lead_follow_up', FIXTURE.user.caller, today()[0] + 3600_000)
    await book(caller, 2, 'lead_follow_up', FIXTURE.user.caller, today()[1] + 3600_000)
    // Each case is a label, a query and the expected references in sorted order. The case without
    // a value takes the unfiltered list as its expectation, fetched while this array is being
    // built.
    const cases: [string, string, string[]][] = [
      ['started', 'started=started&campaign_status=active', ['SP-001', 'SP-002', 'SP-012']],
      ['call status', 'started=started&call_status=interested', ['SP-002']],
      ['today\'s follow-ups', 'started=started&follow_up=today', ['SP-012']],
      ['customer search', 'customer_search=asha', ['SP-002']],
      ['a form field', 'lead_field_name=City&lead_field_value=PUNE', ['RN-021', 'SP-001', 'SP-011']],
      ['a field without a value', 'lead_field_name=City&lead_field_value=', (await references(admin, '')) as string[]],
      ['equality filters', `filters=${encodeURIComponent(`campaign_id eq "${spring}" and lead_status_id eq "${id(2)}"`)}&hashable=${spring},${id(2)}`, ['SP-002', 'SP-012']],
    ]
    // The label stands on both sides of the comparison, so a failure names the case that broke.
    for (const [name, query, expected] of cases) expect([name, await references(admin, query)]).toEqual([name, expected])

    // Here the rows stay in the order the server returns them. `latest_call_status` comes along
    // although `fields` does not ask for it, and it is null for SP-001, which has no call status.
    const rows = (await call('GET', 'leads?fields=id,xid,reference_number&started=started', admin)).body.data
    expect(rows.map((l: Json) => [l.reference_number, l.latest_call_status])).toEqual([['SP-012', 'not_reachable'], ['SP-002', 'interested'], ['SP-001', null]])

    // Stopping the renewals campaign turns it into a completed one, so its ten leads, none of them
    // started, move to the completed list.
    await call('POST', 'campaigns/stop', admin, { x_campaign_id: id(LEADS_FIXTURE.campaign.renewals) })
    expect(((await references(admin, 'campaign_status=completed&started=not_started')) as string[]).length).toBe(10)
  })

  it('refuses values it does not know, and the not-started leads to those without leads_view_all', async () => {
    for (const query of ['started=maybe', 'call_status=busy', 'follow_up=tomorrow', 'campaign_status=paused']) {
      expect([query, await references(admin, query)]).toEqual([query, 400])
    }
    expect(await references(caller, 'started=not_started')).toBe(403)
    // Hands the caller's renewals membership to user id 999, leaving the caller only the spring
    // campaign. The RN- search below must then come back empty, not refused.
    await control('POST', 'db', { table: 'campaign_users', where: { user_id: FIXTURE.user.caller, campaign_id: LEADS_FIXTURE.campaign.renewals }, set: { user_id: 999 } })
    expect(((await references(caller, 'started=started')) as string[])).toEqual(['SP-001'])
    expect(((await references(caller, 'customer_search=RN-')) as string[])).toEqual([])
  })

  it('deletes only a lead nobody has started, with leads_delete', async () => {
    // The same lead 5 is refused to the caller and later deleted by the admin, so the missing
    // right is the only reason for the 403.
    expect((await call('DELETE', `leads/${id(5)}`, caller)).status).toBe(403)
    expect((await call('DELETE', `leads/${id(LEADS_FIXTURE.lead.withCallTime)}`, admin)).body.error.message).toBe(LEAD_LIST_MESSAGES.started)
    expect((await call('DELETE', `leads/${id(5)}`, admin)).status).toBe(200)
    // Looks in the stored table itself: the row must be gone, not merely marked with `deleted_at`.
    expect((await control('GET', 'db/leads')).some((l: Json) => l.id === 5)).toBe(false)
    expect((await call('DELETE', `leads/${id(5)}`, admin)).status).toBe(404)
  })

  it('counts the statistics of the chosen kind, or of one campaign, and lists the user\'s memberships', async () => {
    // The expected figures come from the stored logs rather than from fixed numbers. Every call
    // log counts because both campaigns are active and no lead has been deleted.
    const logs = (await control('GET', 'db/lead_logs')).filter((l: Json) => l.log_type === 'call_log')
    const stats = (await call('GET', 'leads/campaign-stats?campaign_status=active', admin)).body.data
    expect(stats).toEqual({
      total_active_campaign: 2, total_completed_campaign: 0, total_leads: 30, call_made: logs.length,
      total_duration: logs.reduce((sum: number, l: Json) => sum + l.time_taken, 0),
    })
    const renewals = (await call('GET', `leads/campaign-stats?campaign_status=active&campaign_id=${id(LEADS_FIXTURE.campaign.renewals)}`, admin)).body.data
    // Naming a campaign narrows the leads and calls but not the campaign counts: still 2 active
    // campaigns, yet only 10 leads and 0 calls.
    expect([renewals.total_active_campaign, renewals.total_leads, renewals.call_made]).toEqual([2, 10, 0])
    expect((await call('GET', 'leads/campaign-stats?campaign_status=completed', admin)).body.data.total_leads).toBe(0)

    const memberships = (await call('GET', 'campaigns/user-campaigns', caller)).body.data.user_campaigns
    expect(memberships.map((m: Json) => m.x_campaign_id).sort()).toEqual([spring, id(LEADS_FIXTURE.campaign.renewals)].sort())
  })
})

describe('follow-ups and salesman bookings', () => {
  it('lists leads with a follow-up by today, user, campaign and dates; without leads_view_all only one\'s own', async () => {
    const [start, end] = today()
    // The admin makes all three bookings, so the caller can see one only by being the person it is
    // booked for. Leads 4 and 5 fall five and six hours into the current day, lead 6 two days
    // after its end.
    await book(admin, 4, 'lead_follow_up', FIXTURE.user.caller, start + 5 * 3600_000)
    await book(admin, 5, 'lead_follow_up', FIXTURE.user.admin, start + 6 * 3600_000)
    await book(admin, 6, 'lead_follow_up', FIXTURE.user.caller, end + 2 * 86_400_000)
    const list = async (token: string, query = '') => {
      const reply = await call('GET', `lead-follow-ups?fields=id,xid,reference_number,leadFollowUp{id,xid,date_time,x_user_id},leadFollowUp:user{id,xid,name}&${query}`, token)
      return reply.body.data.map((l: Json) => `${l.reference_number}:${l.lead_follow_up.user.name}`).sort()
    }
    expect(await list(admin)).toEqual(['SP-004:Caller', 'SP-005:Admin', 'SP-006:Caller'])
    // The two filters work together: `today=1` drops SP-006 and the user drops SP-005, leaving
    // SP-004.
    expect(await list(admin, `today=1&user_id=${id(FIXTURE.user.caller)}&hashable=${id(FIXTURE.user.caller)}`)).toEqual(['SP-004:Caller'])
    // The range runs from the end of the current day to three days later, so the booking at two
    // days falls inside it and the other two lie before it.
    expect(await list(admin, `dates=${encodeURIComponent(`${utc(end)},${utc(end + 3 * 86_400_000)}`)}`)).toEqual(['SP-006:Caller'])
    expect(await list(admin, `campaign_id=${id(LEADS_FIXTURE.campaign.renewals)}`)).toEqual([])
    // booked for someone else, made by someone else: not the caller's
    expect(await list(caller)).toEqual(['SP-004:Caller', 'SP-006:Caller'])
    expect((await call('GET', 'lead-follow-ups?today=2', admin)).status).toBe(400)
  })

  it('a follow-up is started by the one it is booked for, making its lead theirs', async () => {
    await book(admin, 7, 'lead_follow_up', FIXTURE.user.caller, Date.now())
    await book(admin, 8, 'lead_follow_up', FIXTURE.user.admin, Date.now())
    const start = (token: string, lead: number) => call('POST', 'lead-follow-ups/take-action', token, { x_lead_id: id(lead), booking_type: 'lead_follow_up' })
    expect((await start(caller, 8)).body.error.message).toBe(LEAD_LIST_MESSAGES.notYourFollowUp)
    // Lead 9 has no follow-up, which gives 404, whereas lead 8 has one booked for another user and
    // gives the refusal message.
    expect((await start(caller, 9)).status).toBe(404)
    expect((await start(caller, 7)).body.data).toEqual({ lead_id: id(7) })
    // Starting the follow-up is recorded on the caller's membership of the lead's campaign, where
    // `current_lead_id` holds the plain number and not the encoded id.
    const member = (await control('GET', 'db/campaign_users')).find((m: Json) => m.user_id === FIXTURE.user.caller && m.campaign_id === LEADS_FIXTURE.campaign.spring)
    expect(member.current_lead_id).toBe(7)
    await call('POST', 'campaigns/stop', admin, { x_campaign_id: spring })
    // The second start of lead 7 gets past the booking and membership checks, so the campaign's
    // status is what stops it. This also shows that starting a follow-up leaves its booking in
    // place.
    expect((await start(caller, 7)).body.error.message).toBe(LEAD_LIST_MESSAGES.completed)
  })

  it('lists leads with a salesman booking by salesman and dates', async () => {
    const [start] = today()
    await book(caller, 9, 'salesman_bookings', LEAD_LOGS_FIXTURE.salesman, start + 3600_000)
    const rows = (await call('GET', `salesman-bookings?fields=id,xid,reference_number,x_last_action_by,salesmanBooking{id,xid,date_time,x_user_id},salesmanBooking:user{id,xid,name}&user_id=${id(LEAD_LOGS_FIXTURE.salesman)}`, caller)).body.data
    expect(rows.map((l: Json) => [l.reference_number, l.salesman_booking.user.name])).toEqual([['SP-009', 'Sunil Sales']])
    // The range opens a full day after the start of the current day, while the booking lies one
    // hour after that start, so nothing may match.
    const later = `dates=${encodeURIComponent(`${utc(start + 86_400_000)},${utc(start + 2 * 86_400_000)}`)}`
    expect((await call('GET', `salesman-bookings?${later}`, caller)).body.meta.paging.total).toBe(0)
  })
})

describe('call logs, notes and their report', () => {
  it('outside the take-action screen a caller reads only their own records', async () => {
    const mine = 'lead-logs?fields=id,xid,user_id&limit=5000&log_type=call_log'
    const rows = (await call('GET', mine, caller)).body.data
    // Needed because `every` is true for an empty list, which would let the next check pass
    // without any rows.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r: Json) => r.user_id === FIXTURE.user.caller)).toBe(true)
    // With `page_name=lead_action` and a lead named, the caller also reads the admin's calls on
    // that lead. Sets are compared because one user may have several calls there.
    const onLead = (await call('GET', `${mine}&page_name=lead_action&lead_id=${id(LEADS_FIXTURE.lead.withHistory)}`, caller)).body.data
    expect(new Set(onLead.map((r: Json) => r.user_id))).toEqual(new Set([FIXTURE.user.admin, FIXTURE.user.caller]))
    const report = (await call('GET', 'lead-logs/call-report-summary?log_type=call_log', caller)).body.data
    expect(report.summary.total_calls).toBe(rows.length)
    expect(report.employee_summary.map((e: Json) => e.name)).toEqual(['Caller'])
  })

  it('refuses unreadable parameters, and the export needs export_leads', async () => {
    for (const query of ['dates=yesterday', 'duration_min=-1', 'has_notes=maybe', 'call_status=busy', 'log_type=calls', 'lead_id=nonsense']) {
      expect([query, (await call('GET', `lead-logs?${query}`, admin)).status]).toEqual([query, 400])
    }
    expect((await call('GET', 'manual-call-report/export?log_type=call_log', caller)).status).toBe(403)
    // The same token is refused before this grant and accepted after it, so the right takes effect
    // without signing in again.
    await grantCaller('export_leads')
    expect((await call('GET', 'manual-call-report/export?log_type=call_log', caller)).status).toBe(200)
  })
})

describe('the call-history data set', () => {
  it('is added on request, pages up to 5000 rows, and its report sums what the list holds', async () => {
    expect((await control('POST', 'dataset', { name: 'nonsense' })).error.message).toContain('unknown data set')
    expect((await control('POST', 'dataset', { name: CALL_HISTORY.name })).datasets).toEqual([CALL_HISTORY.name])
    // Ids from `firstLogId` upwards mark the added calls and keep the fixture's own call logs out
    // of the count.
    const calls = (await control('GET', 'db/lead_logs')).filter((l: Json) => l.log_type === 'call_log' && l.id >= CALL_HISTORY.firstLogId)
    const perDay = Array.from({ length: CALL_HISTORY.days }, (_, day) => CALL_HISTORY.callsPerDay(day))
    expect(calls.length).toBe(perDay.reduce((a, b) => a + b, 0))

    const base = 'lead-logs?fields=id,xid,time_taken&log_type=call_log&campaign_status=active&page_name=index'
    const page = await call('GET', `${base}&limit=5000`, admin)
    const total = page.body.meta.paging.total
    // The total must exceed 2500, or the second page below would have nothing to show. With 3000
    // rows, for example, an offset of 2500 would leave 500.
    expect(total).toBeGreaterThan(2500)
    expect(page.body.data).toHaveLength(total)
    const second = await call('GET', `${base}&limit=2500&offset=2500`, admin)
    expect(second.body.data).toHaveLength(total - 2500)

    // today's calls, as the "Today" button asks for them
    const zone = 'Asia/Kolkata'
    const start = zonedInstant(zone, localDate(zone, Date.now()))
    // The end is one second before the next midnight, since the range is written in whole seconds:
    // 18:30:00 UTC to 18:29:59 UTC a day later. Adding a fixed 24 hours works because this zone
    // has no daylight saving.
    const todayRange = `${utc(start)},${utc(start + 86_400_000 - 1000)}`
    const listed = await call('GET', `${base}&limit=5000&dates=${encodeURIComponent(todayRange)}`, admin)
    expect(listed.body.meta.paging.total).toBe(CALL_HISTORY.callsPerDay(0))
    const report = (await call('GET', `lead-logs/call-report-summary?log_type=call_log&campaign_status=active&dates=${encodeURIComponent(todayRange)}`, admin)).body.data
    expect(report.summary.total_calls).toBe(CALL_HISTORY.callsPerDay(0))
    expect(report.employee_summary).toHaveLength(5)
    // The employees' calls must add up to the day's total, so no call is lost or counted twice
    // when the report groups them.
    expect(report.employee_summary.reduce((sum: number, e: Json) => sum + e.calls, 0)).toBe(CALL_HISTORY.callsPerDay(0))

    // The reset must also forget the added data set, so that `info` lists none afterwards.
    await control('POST', 'reset')
    expect((await control('GET', 'info')).datasets).toEqual([])
  })
})
