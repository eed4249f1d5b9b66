// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { CALL_HISTORY, historyDate } from '../fixtures/call-history.ts'
import { FIXTURE } from '../fixtures/core.ts'
import { encodeId } from '../hash.ts'
import { useTestServer, type Json } from '../testing.ts'
import { clock, dayBounds, localDate, zonedInstant } from './lead-queries.ts'
import { DURATION_BUCKETS, REPORT_STATUS } from './reports.ts'

const { api, control, signIn } = useTestServer()
let admin: string
let caller: string

const call = (method: string, path: string, token: string, body?: unknown) => api(method, path, { token, body })
/**
 * Expected days are worked out in this zone, so it has to match the company zone the server uses.
 * It is UTC+5:30, which makes local days start at 18:30 UTC of the date before.
 */
const ZONE = 'Asia/Kolkata'
/**
 * Cuts the ISO text to whole seconds and swaps the "T": 2025-03-14T18:30:00.000Z becomes
 * "2025-03-14 18:30:00", the form the dashboard asks for.
 */
const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ')
/** The range the date picker sends for whole local days. */
const days = (first: string, last: string) => [utc(zonedInstant(ZONE, first)), utc(dayBounds(ZONE, zonedInstant(ZONE, last))[1])]
const localDay = (row: Json) => localDate(ZONE, Date.parse(row.date_time))

/**
 * Reads the raw table through the control channel, so expected figures don't come from the report
 * code under test. The log_type check is needed because notes are stored in the same table.
 */
async function callLogs(where: (row: Json) => boolean = () => true): Promise<Json[]> {
  return (await control('GET', 'db/lead_logs')).filter((l: Json) => l.log_type === 'call_log' && where(l))
}

beforeEach(async () => {
  admin = await signIn()
  caller = await signIn('caller@example.com')
})

describe('the dashboard', () => {
  it('counts the calls of the sent days, by status, campaign and day; a caller counts their own', async () => {
    const day = '2025-03-15'
    const expected = await callLogs((l) => localDay(l) === day)
    // Guards the comparisons below: on a day without calls they would hold with zeros and prove
    // nothing.
    expect(expected.length).toBeGreaterThan(5)
    const { body } = await call('POST', 'dashboard', admin, { dates: days(day, day) })
    const count = (status: string) => expected.filter((l) => l.call_status === status).length
    expect(body.data.stateData).toMatchObject({
      campaign_count: 2,
      lead_count: expected.length,
      total_times: expected.reduce((sum, l) => sum + l.time_taken, 0),
      connected_calls: count('connected'),
      not_connected_calls: count('not_connected'),
      not_reachable_calls: count('not_reachable'),
    })
    // Two campaigns are active, but only the one with calls on that day is listed, and it takes
    // the first colour of the palette.
    expect(body.data.actionedCampaigns).toEqual({ labels: ['Spring Sale'], values: [expected.length], colors: ['#5F63F2'] })
    expect(body.data.callMade).toEqual({ dates: [day], calls: [expected.length] })

    const two = (await call('POST', 'dashboard', admin, { dates: days('2025-03-14', '2025-03-15') })).body.data.callMade
    expect(two.dates).toEqual(['2025-03-14', '2025-03-15'])

    const own = (await call('POST', 'dashboard', caller, { dates: days(day, day) })).body.data.stateData
    expect(own.lead_count).toBe(expected.filter((l) => l.user_id === FIXTURE.user.caller).length)

    // An empty list means no range: the totals cover all calls, while the chart falls back to the
    // seven local days that end today.
    const all = (await call('POST', 'dashboard', admin, { dates: [] })).body.data
    expect(all.stateData.lead_count).toBe((await callLogs()).length)
    expect(all.callMade.dates).toHaveLength(7)
    expect(all.callMade.dates[6]).toBe(localDate(ZONE, Date.now()))
    // One date, a plain string and a pair of numbers each break a different part of the check on
    // dates.
    for (const dates of [['2025-03-15'], 'today', [1, 2]]) expect((await call('POST', 'dashboard', admin, { dates })).status).toBe(400)
  })

  it('counts today\'s follow-ups of the user, and lists the booked leads of the range', async () => {
    // Bookings are placed 4, 5 and 6 hours after local midnight, so they fall on today's date
    // whatever the time of the run.
    const [start] = dayBounds(ZONE, Date.now())
    const book = (lead: number, type: string, user: number, at: number) => call('POST', 'leads/create-booking', caller, {
      lead_id: encodeId(lead), booking_type: type, date_time: new Date(at).toISOString(), user_id: encodeId(user), notes: 'Booked',
    })
    await book(4, 'lead_follow_up', FIXTURE.user.caller, start + 4 * 3600_000)
    await book(5, 'lead_follow_up', FIXTURE.user.admin, start + 5 * 3600_000)
    // User 50 is neither of the two who sign in here, which shows below that appointments aren't
    // limited to one's own.
    await book(6, 'salesman_bookings', 50, start + 6 * 3600_000)
    const mine = (await call('POST', 'dashboard', caller, { dates: [] })).body.data
    expect([mine.stateData.today_follow_ups, mine.stateData.total_follow_ups]).toEqual([1, 1])
    expect(mine.allFollowUps.map((l: Json) => [l.reference_number, l.lead_follow_up.user.name])).toEqual([['SP-004', 'Caller']])
    // The caller sees an appointment booked for someone else, because the dashboard applies the
    // own-bookings limit to follow-ups only.
    expect(mine.allAppointments.map((l: Json) => [l.reference_number, l.campaign.name, l.salesman_booking.user.name])).toEqual([['SP-006', 'Spring Sale', 'Sunil Sales']])
    const manager = (await call('POST', 'dashboard', admin, { dates: [] })).body.data
    // For the admin, total_follow_ups covers both users, but today_follow_ups still counts only
    // those booked for the signed-in user.
    expect([manager.stateData.today_follow_ups, manager.stateData.total_follow_ups, manager.allFollowUps.length]).toEqual([1, 2, 2])
    // One hour before today's start is 23:00 of the day before, enough to get its date.
    const yesterday = localDate(ZONE, start - 3600_000)
    const before = (await call('POST', 'dashboard', admin, { dates: days(yesterday, yesterday) })).body.data
    // Yesterday's range empties the total and the appointments. today_follow_ups stays 1 because
    // it ignores the range sent.
    expect([before.stateData.total_follow_ups, before.allAppointments, before.stateData.today_follow_ups]).toEqual([0, [], 1])
  })

  it('with the call-history data set, one day of it', async () => {
    await control('POST', 'dataset', { name: CALL_HISTORY.name })
    const day = historyDate(3)
    const data = (await call('POST', 'dashboard', admin, { dates: days(day, day) })).body.data
    expect(data.stateData.lead_count).toBe(CALL_HISTORY.callsPerDay(3))
    // Three campaigns are active though a single one had calls that day, so the count and the
    // labels differ on purpose.
    expect(data.stateData.campaign_count).toBe(3)
    expect(data.actionedCampaigns.labels).toEqual(['Festive Calls'])
  })
})

describe('the employee call report', () => {
  const REPORT = 'employee-call-report'

  it('answers the lists alone for only_filters, and the report of the filters sent', async () => {
    const lists = (await call('GET', `${REPORT}?only_filters=1`, admin)).body.data
    // The exact key list proves that no report figures come along with the filter lists.
    expect(Object.keys(lists).sort()).toEqual(['campaigns', 'staff_users'])
    expect(lists.staff_users.map((u: Json) => u.name)).toEqual(['Admin', 'Caller'])
    expect((await call('GET', `${REPORT}?only_filters=1`, caller)).body.data.staff_users.map((u: Json) => u.name)).toEqual(['Caller'])

    // Dates in YYYY-MM-DD form sort as text in calendar order, so plain string comparison selects
    // the seven days, both ends included.
    const expected = await callLogs((l) => l.user_id === FIXTURE.user.caller && localDay(l) >= '2025-03-12' && localDay(l) <= '2025-03-18')
    // min_duration=0 excludes no call here; it checks that zero is taken as a valid bound.
    const query = `source=manual&user_id=${encodeId(FIXTURE.user.caller)}&start_date=2025-03-12&end_date=2025-03-18&min_duration=0`
    const report = (await call('GET', `${REPORT}?${query}`, admin)).body.data
    const talk = clock(expected.reduce((sum, l) => sum + l.time_taken, 0))
    expect(report.summary).toMatchObject({ total_calls: expected.length, total_talk_time: talk })
    expect(report.employee_summary).toEqual([expect.objectContaining({ name: 'Caller', total_calls: expected.length, total_talk_time: talk })])
    // Groups appear in the order their first call is met, and calls run newest first, hence the
    // descending dates. A day without calls would have no entry.
    expect(report.date_summary.map((d: Json) => d.name)).toEqual(['2025-03-18', '2025-03-17', '2025-03-16', '2025-03-15', '2025-03-14', '2025-03-13', '2025-03-12'])
    expect(report.duration_buckets.map((b: Json) => b.bucket)).toEqual(DURATION_BUCKETS.map((b) => b.label))
    expect(report.rows).toHaveLength(expected.length)
    expect(report.rows[0]).toMatchObject({ source: 'manual', employee_name: 'Caller', campaign_name: 'Spring Sale', lead_reference: 'SP-003', customer_name: 'Meena Iyer', phone_number: '9876500003' })
    expect(report.rows[0].call_time).toMatch(/^2025-03-18 \d\d:\d\d:\d\d$/)

    const answered = (await call('GET', `${REPORT}?${query}&status=answered&duration_bucket=above_60_seconds`, admin)).body.data.rows
    // The filter speaks the report's words, so the raw call_status is mapped before comparing. For
    // whole seconds, over 60 equals the bucket's minimum of 61.
    const wanted = expected.filter((l) => REPORT_STATUS[l.call_status] === 'answered' && l.time_taken > 60)
    // Both sides are sorted the same way, so this compares which calls are returned and not their
    // order.
    expect(answered.map((r: Json) => r.id).sort()).toEqual(wanted.map((l) => l.id).sort())
    // Among these, "connected" is a raw call status and not a report word, and "page" is no
    // parameter of the report at all.
    for (const bad of ['start_date=15-03-2025', 'status=connected', 'duration_bucket=short', 'source=ivr', 'page=2', 'min_duration=-5']) {
      // Pairing the parameter with the status makes a failed assertion show which query was
      // accepted.
      expect([bad, (await call('GET', `${REPORT}?${bad}`, admin)).status]).toEqual([bad, 400])
    }
  })

  it('exports the detail as CSV with export_leads; the IVR endpoint exists only while a test turns it on', async () => {
    const query = 'source=manual&start_date=2025-03-15&end_date=2025-03-15'
    expect((await call('GET', `${REPORT}/export?${query}`, caller)).status).toBe(403)
    const csv: string = (await call('GET', `${REPORT}/export?${query}`, admin)).body
    // Trimming removes a final line break, which would otherwise add an empty line to the count
    // below.
    const lines = csv.trim().split('\r\n')
    expect(lines[0]).toBe('Employee,Campaign,Customer,Lead Ref,Phone,Status,Call Time,Sec,Talk Time,Bucket,Notes,Follow-up,Note Text')
    expect(lines).toHaveLength(1 + (await callLogs((l) => localDay(l) === '2025-03-15')).length)

    const ivr = 'ivr-manager/employee-performance'
    expect((await call('GET', `${ivr}?only_filters=1`, admin)).status).toBe(404)
    // The reply lists the switches now on, so this also shows that no other one was left on.
    expect((await control('POST', 'switches', { name: 'ivr_employee_performance', on: true })).switches).toEqual(['ivr_employee_performance'])
    const fallback = await call('GET', `${ivr}?${query}`, admin)
    expect(fallback.body.data.summary).toEqual((await call('GET', `${REPORT}?${query}`, admin)).body.data.summary)
    expect((await call('GET', `${ivr}/export?${query}`, caller)).status).toBe(403)
    await control('POST', 'reset')
    // After the reset the switch is off again. A new sign-in supplies the token instead of the one
    // taken before the reset.
    expect((await call('GET', `${ivr}?only_filters=1`, await signIn())).status).toBe(404)
  })
})
