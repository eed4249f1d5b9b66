// Reports over the call logs and bookings: the dashboard's figures for a date range, and the employee
// call report with its export. The IVR module's employee performance endpoint, which the report page
// falls back to, exists only while a test turns on the switch `ivr_employee_performance`.
//
// Whose calls: with leads_view_all (or role admin) every call of the company, otherwise one's own.
// Days are the company's calendar days (its time zone).

import { csvText } from '../csv.ts'
import type { Row } from '../db.ts'
import { encodeId } from '../hash.ts'
import { route } from '../resources.ts'
import type { Ctx, Handler } from '../types.ts'
import { TALKED_STATUSES, choice, clock, companyZone, dateRange, dayBounds, leadEntries, localDate, localDateTime, requiredId, seconds, within, zonedInstant } from './lead-queries.ts'
import { visibleLeads } from './leads.ts'

/**
 * Colours are handed out by position and start over after the eighth, so a ninth campaign gets the
 * first colour again.
 */
export const ACTIONED_CAMPAIGN_COLORS = ['#5F63F2', '#20C997', '#FA8B0C', '#FF4D4F', '#2C99FF', '#8E1DAA', '#FADB14', '#13C2C2']
const DAY_MS = 24 * 60 * 60 * 1000

// ------------------------------------------------------------------------------------------ helpers

const viewsAll = (ctx: Ctx) => ctx.can('leads_view_all')

/** The call logs a user's reports cover: the company's with leads_view_all, else their own. */
function callLogs(ctx: Ctx): Row[] {
  // Both the dashboard and the employee report start from this list, so a change here moves the
  // figures of both. Besides other people's calls it drops log rows of other types, and calls
  // whose lead is gone or marked deleted.
  return ctx.scoped('lead_logs').filter((l) => {
    if (l.log_type !== 'call_log' || (!viewsAll(ctx) && l.user_id !== ctx.user!.id)) return false
    const lead = ctx.db.get('leads', l.lead_id)
    return lead !== undefined && !lead.deleted_at
  })
}

/** Campaigns a user's reports name: the company's with a view-all right, else their own. */
function reportCampaigns(ctx: Ctx): Row[] {
  // Either right is enough. campaigns_view_all alone widens the campaign list without widening the
  // calls, which depend on leads_view_all.
  const all = viewsAll(ctx) || ctx.can('campaigns_view_all')
  // Without such a right, a campaign counts as one's own when a campaign_users row links it to the
  // user.
  return ctx.scoped('campaigns').filter((c) => all || ctx.db.find('campaign_users', (m) => m.campaign_id === c.id && m.user_id === ctx.user!.id))
}

/** The local dates from one instant's day to another's, both included (at most 366). */
function daysBetween(zone: string, from: number, to: number): string[] {
  const days: string[] = []
  const last = localDate(zone, to)
  // Adding 36 hours to local midnight lands around noon of the next day, so a day of 23 or 25
  // hours at a clock change can't repeat or skip a date. From midnight on 2025-03-14 it reaches
  // noon on 2025-03-15, whose date is the next entry.
  for (let date = localDate(zone, from); days.length < 366; date = localDate(zone, zonedInstant(zone, date) + 36 * 3600 * 1000)) {
    days.push(date)
    // Checked after the push, so the result holds at least one date, even when both instants share
    // a day. The text comparison works because the dates are in YYYY-MM-DD form.
    if (date >= last) break
  }
  return days
}

/**
 * Adds up time_taken in seconds; a call without a value counts as 0, and so does an empty list.
 */
function sum(rows: Row[]): number {
  return rows.reduce((total, r) => total + Number(r.time_taken ?? 0), 0)
}

// ---------------------------------------------------------------------------------------- dashboard

const BOOKED_LEAD_FIELDS = 'id,xid,reference_number,lead_data,started,campaign_id,x_campaign_id,campaign{id,xid,name,status},time_taken,lead_status_id,x_lead_status_id,leadStatus{id,xid,name,color},first_action_by,x_first_action_by,firstActioner{id,xid,name},last_action_by,x_last_action_by,lastActioner{id,xid,name}'
/**
 * These fields are requested inside the relation that bookedLeads picks, so both kinds of booking
 * are presented with the same shape.
 */
const BOOKING_FIELDS = 'id,xid,log_type,date_time,notes,user_id,x_user_id'

/** Leads with a booking of a table in the range (all without one), latest booking first, at most 10. */
function bookedLeads(ctx: Ctx, table: 'lead_follow_ups' | 'salesman_bookings', range: [number, number] | null, mine: boolean): Record<string, unknown>[] {
  // The relation name goes into the field list below and decides which booking is nested in the
  // lead. It has to belong to the same table as the bookings being filtered.
  const relation = table === 'lead_follow_ups' ? 'leadFollowUp' : 'salesmanBooking'
  const bookings = ctx.scoped(table)
    .filter((b) => (!range || within(b.date_time, range)) && (!mine || b.user_id === ctx.user!.id))
    .sort((a, b) => Date.parse(String(b.date_time)) - Date.parse(String(a.date_time)))
  // Mapping the sorted bookings to their leads carries the order over. Bookings whose lead isn't
  // found are dropped first, and visibleLeads runs before the cut to ten, so a lead it removes
  // takes no place in the list.
  const leads = visibleLeads(bookings.map((b) => ctx.db.get('leads', b.lead_id)).filter((l): l is Row => l !== undefined), ctx)
  return leads.slice(0, 10).map((lead) => ctx.present('leads', lead, `${BOOKED_LEAD_FIELDS},${relation}{${BOOKING_FIELDS}},${relation}:user{id,xid,name}`))
}

// One filtered list of calls feeds the status counts, the talk time, the campaign chart and the
// day chart, which keeps them consistent with each other. Follow-ups and appointments are selected
// separately, by the date of the booking.
route('POST', 'dashboard', (ctx) => {
  const dates = ctx.body.dates
  let range: [number, number] | null = null
  // Absent, null and an empty list all leave the range null, which the filters below read as "no
  // limit".
  if (dates !== undefined && dates !== null && !(Array.isArray(dates) && dates.length === 0)) {
    if (!Array.isArray(dates) || dates.length !== 2 || dates.some((d) => typeof d !== 'string')) {
      return ctx.fail(400, 'The dates must be an empty list or two date-times "YYYY-MM-DD HH:mm:ss".')
    }
    // dateRange takes the two ends as one comma-separated text, so the pair is joined only after
    // both are known to be strings.
    range = dateRange(ctx, dates.join(','))
  }
  const zone = companyZone(ctx)
  const calls = callLogs(ctx).filter((l) => !range || within(l.date_time, range))
  const count = (status: string) => calls.filter((l) => l.call_status === status).length
  // Limited to the user's own unless they may view all leads. The today figure below narrows it to
  // the user's own again, even for those who may.
  const followUps = ctx.scoped('lead_follow_ups').filter((b) => viewsAll(ctx) || b.user_id === ctx.user!.id)
  // Taken from the current time and not from the range, so today's follow-ups stay the same
  // whichever dates are picked.
  const today = dayBounds(zone, Date.now())
  const active = reportCampaigns(ctx).filter((c) => c.status === 'active')
  // Only active campaigns with at least one call in the range remain. Calls of an inactive
  // campaign still count in lead_count, so the chart's values may add up to less than that.
  const actioned = active
    .map((c) => ({ name: String(c.name), calls: calls.filter((l) => l.campaign_id === c.id).length }))
    .filter((c) => c.calls > 0)
  // Going back six days and including today gives seven dates.
  const days = range ? daysBetween(zone, range[0], range[1]) : daysBetween(zone, Date.now() - 6 * DAY_MS, Date.now())
  // Starting each date at 0 keeps days without calls in the chart, in calendar order.
  const perDay = new Map(days.map((d) => [d, 0]))
  for (const l of calls) {
    const day = localDate(zone, Date.parse(String(l.date_time)))
    // Without a range, calls holds older ones too; the check keeps them from adding dates to the
    // chart.
    if (perDay.has(day)) perDay.set(day, perDay.get(day)! + 1)
  }
  return ctx.ok({
    stateData: {
      today_follow_ups: followUps.filter((b) => b.user_id === ctx.user!.id && within(b.date_time, today)).length,
      campaign_count: active.length,
      total_follow_ups: followUps.filter((b) => !range || within(b.date_time, range)).length,
      lead_count: calls.length,
      total_times: sum(calls),
      connected_calls: count('connected'),
      not_connected_calls: count('not_connected'),
      not_reachable_calls: count('not_reachable'),
    },
    actionedCampaigns: {
      labels: actioned.map((c) => c.name),
      values: actioned.map((c) => c.calls),
      colors: actioned.map((_, i) => ACTIONED_CAMPAIGN_COLORS[i % ACTIONED_CAMPAIGN_COLORS.length]),
    },
    callMade: { dates: days, calls: days.map((d) => perDay.get(d)!) },
    allAppointments: bookedLeads(ctx, 'salesman_bookings', range, false),
    allFollowUps: bookedLeads(ctx, 'lead_follow_ups', range, !viewsAll(ctx)),
  })
})

// ---------------------------------------------------------------------------- employee call report

/** The report's status words for the call statuses; "busy" names none of them. */
export const REPORT_STATUS: Record<string, string> = {
  connected: 'answered',
  interested: 'interested',
  not_interested: 'not_interested',
  follow_up_required: 'callback',
  not_connected: 'no_answer',
  not_reachable: 'switched_off',
  wrong_number: 'wrong_number',
}
/**
 * The words accepted by the status filter. "busy" is valid input, but as no call status maps to it
 * the result is an empty report.
 */
const STATUS_FILTERS = ['answered', 'interested', 'not_interested', 'callback', 'busy', 'switched_off', 'no_answer'] as const

/**
 * Both bounds are inclusive and the buckets follow each other without a gap for whole seconds: 15
 * falls in the first, 16 in the second, 61 in the last. The key is what the filter sends, the
 * label what the report and its export show.
 */
export const DURATION_BUCKETS = [
  { key: '0_15_seconds', label: '0-15 sec', min: 0, max: 15 },
  { key: '16_40_seconds', label: '16-40 sec', min: 16, max: 40 },
  { key: '41_60_seconds', label: '41-60 sec', min: 41, max: 60 },
  { key: 'above_60_seconds', label: '1 min+', min: 61, max: Infinity },
] as const

/**
 * A query parameter outside this list is refused with 400, so a new filter has to be added here as
 * well as in reportCalls.
 */
const REPORT_PARAMS = ['source', 'user_id', 'campaign_id', 'start_date', 'end_date', 'status', 'duration_bucket', 'min_duration', 'max_duration', 'has_notes', 'has_follow_up', 'only_filters']
const CUSTOMER_NAMES = ['Customer Name', 'Name', 'Client Name']
const PHONE_NAMES = ['Mobile', 'Mobile Number', 'Phone']

/**
 * Looks a value up by field name, since campaigns may label the same thing differently. If several
 * entries match, the last one of the lead wins, whatever the order of names; without a match the
 * result is empty text.
 */
function entryValue(lead: Row | undefined, names: string[]): string {
  return String(leadEntries(lead).filter((e) => names.includes(String(e.field_name))).pop()?.field_value ?? '')
}

/**
 * The non-null assertion relies on whole seconds from 0 up, for which one bucket matches.
 */
function bucketOf(secondsTaken: number) {
  return DURATION_BUCKETS.find((b) => secondsTaken >= b.min && secondsTaken <= b.max)!
}

function day(ctx: Ctx, name: string, value: string): string {
  // The pattern fixes the form and Date.parse rejects impossible values: "15-03-2025" fails the
  // first test, "2025-13-01" the second. The parameter name is printed with spaces, as in "start
  // date".
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || Number.isNaN(Date.parse(value))) throw ctx.fail(400, `The ${name.replace(/_/g, ' ')} must be a date "YYYY-MM-DD".`)
  return value
}

/**
 * A call joined with what the filters and rows need. followUp belongs to the lead, so it is true
 * for each call of a lead that has a follow-up booking; an empty note means there is no text to
 * show.
 */
interface ReportCall {
  log: Row
  lead: Row | undefined
  note: string
  followUp: boolean
}

/** The calls the report covers, after every filter sent ("" and absent filter nothing). */
function reportCalls(ctx: Ctx): ReportCall[] {
  const q = ctx.query
  for (const name of Object.keys(q)) if (!REPORT_PARAMS.includes(name)) throw ctx.fail(400, `Unknown report parameter "${name}".`)
  const given = (name: string) => q[name] !== undefined && q[name] !== ''
  if (given('source')) choice(ctx, 'source', q.source, ['manual'])
  const zone = companyZone(ctx)
  // An open start is -Infinity, so the comparison below needs no special case for a missing date.
  const from = given('start_date') ? zonedInstant(zone, day(ctx, 'start_date', q.start_date)) : -Infinity
  // The end date counts in full: the limit is one millisecond before the next local midnight. For
  // 2025-03-18 in a UTC+5:30 zone, midnight plus 36 hours is noon on the 19th, whose own midnight
  // is 18:30 UTC on the 18th, so the limit is 18:29:59.999 UTC.
  const to = given('end_date') ? zonedInstant(zone, localDate(zone, zonedInstant(zone, day(ctx, 'end_date', q.end_date)) + 36 * 3600 * 1000)) - 1 : Infinity
  const userId = given('user_id') ? requiredId(ctx, 'user_id', q.user_id) : null
  const campaignId = given('campaign_id') ? requiredId(ctx, 'campaign_id', q.campaign_id) : null
  const status = given('status') ? choice(ctx, 'status', q.status, STATUS_FILTERS) : null
  const bucket = given('duration_bucket') ? choice(ctx, 'duration_bucket', q.duration_bucket, DURATION_BUCKETS.map((b) => b.key)) : null
  // Null stands for "not sent", as 0 is a valid bound and must not be mistaken for a missing one.
  const min = given('min_duration') ? seconds(ctx, 'min_duration', q.min_duration) : null
  const max = given('max_duration') ? seconds(ctx, 'max_duration', q.max_duration) : null
  // Only "yes" narrows the report; "no" is accepted and has the same effect as leaving the
  // parameter out.
  const notesOnly = given('has_notes') && choice(ctx, 'has_notes', q.has_notes, ['yes', 'no']) === 'yes'
  const followUpsOnly = given('has_follow_up') && choice(ctx, 'has_follow_up', q.has_follow_up, ['yes', 'no']) === 'yes'
  // Checks the value only; report() is what acts on it.
  if (given('only_filters')) choice(ctx, 'only_filters', q.only_filters, ['0', '1'])

  const notes = new Map<unknown, string>()
  // A note is a log row of its own that points to its call through call_log_id. When several point
  // to the same call, the last one read is kept.
  for (const n of ctx.scoped('lead_logs')) if (n.log_type === 'notes' && n.call_log_id) notes.set(n.call_log_id, String(n.notes ?? ''))
  const followed = new Set(ctx.scoped('lead_follow_ups').map((b) => b.lead_id))
  // Starts from the calls the user may see, so the user_id filter can narrow that set but never
  // reach past it. The result is newest first, with the higher id first among calls of the same
  // instant; the order of rows and of groups in the report follows from this.
  return callLogs(ctx)
    .filter((l) => {
      // A date that can't be parsed gives NaN, which fails both comparisons, so such a call is
      // left out even when no dates were sent.
      const at = Date.parse(String(l.date_time))
      const taken = Number(l.time_taken ?? 0)
      return at >= from && at <= to &&
        (userId === null || l.user_id === userId) &&
        (campaignId === null || l.campaign_id === campaignId) &&
        (status === null || REPORT_STATUS[String(l.call_status)] === status) &&
        (bucket === null || bucketOf(taken).key === bucket) &&
        (min === null || taken >= min) && (max === null || taken <= max) &&
        (!notesOnly || notes.has(l.id)) && (!followUpsOnly || followed.has(l.lead_id))
    })
    .sort((a, b) => Date.parse(String(b.date_time)) - Date.parse(String(a.date_time)) || b.id - a.id)
    .map((log) => ({ log, lead: ctx.db.get('leads', log.lead_id), note: notes.get(log.id) ?? '', followUp: followed.has(log.lead_id) }))
}

/**
 * The employee, campaign and date summaries all use this row, so they share their columns.
 * "Connected" here means any status in TALKED_STATUSES, which is decided apart from the word
 * REPORT_STATUS gives it.
 */
function summaryRow(name: string, calls: ReportCall[]) {
  return {
    name,
    total_calls: calls.length,
    connected_calls: calls.filter((c) => TALKED_STATUSES.has(String(c.log.call_status))).length,
    notes_count: calls.filter((c) => c.note !== '').length,
    follow_up_count: calls.filter((c) => c.followUp).length,
    total_talk_time: clock(sum(calls.map((c) => c.log))),
  }
}

/**
 * A Map keeps keys in the order they were first added. As the calls arrive newest first, the group
 * with the latest call comes first, and inside a group the calls keep their order.
 */
function groupBy(calls: ReportCall[], key: (c: ReportCall) => string): Map<string, ReportCall[]> {
  const groups = new Map<string, ReportCall[]>()
  for (const c of calls) groups.set(key(c), [...(groups.get(key(c)) ?? []), c])
  return groups
}

/**
 * Shared by the JSON rows and the CSV export. A missing user, campaign, lead or status mapping
 * becomes empty text here, whereas the summaries group such calls under "-".
 */
function detailRow(ctx: Ctx, zone: string, c: ReportCall) {
  const taken = Number(c.log.time_taken ?? 0)
  return {
    source: 'manual',
    id: c.log.id,
    employee_name: String(ctx.db.get('users', c.log.user_id)?.name ?? ''),
    campaign_name: String(ctx.db.get('campaigns', c.log.campaign_id)?.name ?? ''),
    customer_name: entryValue(c.lead, CUSTOMER_NAMES),
    lead_reference: String(c.lead?.reference_number ?? ''),
    phone_number: entryValue(c.lead, PHONE_NAMES),
    status: REPORT_STATUS[String(c.log.call_status)] ?? '',
    call_time: localDateTime(zone, Date.parse(String(c.log.date_time))),
    duration_seconds: taken,
    talk_time: clock(taken),
    duration_bucket: bucketOf(taken).label,
    has_notes: c.note !== '' ? 'yes' : 'no',
    has_follow_up: c.followUp ? 'yes' : 'no',
    notes: c.note,
  }
}

function report(ctx: Ctx) {
  const lists = {
    staff_users: ctx.scoped('users')
      .filter((u) => u.user_type === 'staff_members' && (viewsAll(ctx) || u.id === ctx.user!.id))
      .map((u) => ({ xid: encodeId(u.id), name: u.name, email: u.email })),
    campaigns: reportCampaigns(ctx).map((c) => ({ xid: encodeId(c.id), name: c.name })),
  }
  // Runs before the only_filters answer, so invalid parameters are refused even when just the
  // lists are wanted.
  const calls = reportCalls(ctx)
  if (ctx.query.only_filters === '1') return lists
  const zone = companyZone(ctx)
  // Connected and not connected are complements of this one test, so the two always add up to
  // total_calls.
  const talked = (c: ReportCall) => TALKED_STATUSES.has(String(c.log.call_status))
  const groups = (key: (c: ReportCall) => string) => [...groupBy(calls, key)].map(([name, list]) => summaryRow(name, list))
  return {
    summary: {
      total_calls: calls.length,
      connected_calls: calls.filter(talked).length,
      not_connected_calls: calls.filter((c) => !talked(c)).length,
      notes_count: calls.filter((c) => c.note !== '').length,
      follow_up_count: calls.filter((c) => c.followUp).length,
      total_talk_time: clock(sum(calls.map((c) => c.log))),
    },
    employee_summary: groups((c) => String(ctx.db.get('users', c.log.user_id)?.name ?? '-')),
    campaign_summary: groups((c) => String(ctx.db.get('campaigns', c.log.campaign_id)?.name ?? '-')),
    date_summary: groups((c) => localDate(zone, Date.parse(String(c.log.date_time)))),
    status_summary: [...groupBy(calls, (c) => REPORT_STATUS[String(c.log.call_status)] ?? '-')].map(([status, list]) => ({ status, total_calls: list.length, talk_time: clock(sum(list.map((c) => c.log))) })),
    duration_buckets: DURATION_BUCKETS.map((b) => {
      // Built from the fixed buckets and not from the calls, so a bucket without calls still
      // appears, with a total of 0.
      const list = calls.filter((c) => bucketOf(Number(c.log.time_taken ?? 0)).key === b.key)
      return { bucket: b.label, total_calls: list.length, talk_time: clock(sum(list.map((c) => c.log))) }
    }),
    rows: calls.map((c) => detailRow(ctx, zone, c)),
    ...lists,
  }
}

/**
 * Columns are matched by position: the order must stay the same as in the array exportReport
 * builds, and the test compares this line literally.
 */
const DETAIL_HEADERS = ['Employee', 'Campaign', 'Customer', 'Lead Ref', 'Phone', 'Status', 'Call Time', 'Sec', 'Talk Time', 'Bucket', 'Notes', 'Follow-up', 'Note Text']

function exportReport(ctx: Ctx) {
  // Uses the same filters and the same order as the report on screen, so both show the same calls
  // for the same query.
  const rows = reportCalls(ctx).map((c) => {
    const row = detailRow(ctx, companyZone(ctx), c)
    return [row.employee_name, row.campaign_name, row.customer_name, row.lead_reference, row.phone_number, row.status, row.call_time, row.duration_seconds, row.talk_time, row.duration_bucket, row.has_notes, row.has_follow_up, row.notes]
  })
  return ctx.send(csvText([DETAIL_HEADERS, ...rows]), 'text/csv; charset=utf-8', { 'Content-Disposition': 'attachment; filename="employee-call-report.csv"' })
}

route('GET', 'employee-call-report', (ctx) => ctx.ok(report(ctx)))
// The right is needed for the export alone; the report itself is open to callers, limited to their
// own calls.
route('GET', 'employee-call-report/export', exportReport, { permission: 'export_leads' })

/** The IVR module's endpoint: absent (404) unless a test turns it on; then the same report. */
function ivrEndpoint(handler: Handler): Handler {
  // The switch is read on each request, not when the route is registered, so a test can turn it on
  // and off while the server runs.
  return (ctx) => {
    if (!ctx.state.switches.has('ivr_employee_performance')) return ctx.fail(404, `Unknown endpoint: GET ${ctx.path}`)
    return handler(ctx)
  }
}

route('GET', 'ivr-manager/employee-performance', ivrEndpoint((ctx) => ctx.ok(report(ctx))))
// The right is checked inside the wrapped handler, after the switch: while it is off a user
// without export_leads gets the 404, and once it is on the 403.
route('GET', 'ivr-manager/employee-performance/export', ivrEndpoint((ctx) => (ctx.can('export_leads') ? exportReport(ctx) : ctx.fail(403, 'You are not allowed to do this.'))))
