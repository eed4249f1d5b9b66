// Lead history area: the history records of leads (`lead-logs`: call logs, notes, e-mails and the
// booking entries) with their call report and export, the e-mail to a lead, the follow-up and salesman
// bookings, and the users the log and notes tables filter by (form field names are forms.ts's).
//
// Tables (shared by name with the leads area):
//   lead_logs          log_type, lead_id, campaign_id, user_id, created_by_id, date_time, time_taken,
//                      call_status, notes; a booking's entry carries booking_id and the booking's type
//   lead_follow_ups, salesman_bookings   at most one row per lead
//   email_templates    name, subject, body, status, sharable (forms.ts)
//   sent_emails        what leads/send-email accepted (lead_id, email, subject, message)

import { csvText } from '../csv.ts'
import type { Row } from '../db.ts'
import { LEAD_LOGS_FIXTURE, seedLeadLogs } from '../fixtures/lead-logs.ts'
import { leadLogsTexts } from '../fixtures/lang/lead-logs.ts'
import { addTranslations } from '../fixtures/translations.ts'
import { encodeId } from '../hash.ts'
import { defineResource, route, seed } from '../resources.ts'
import type { Ctx, FieldErrors } from '../types.ts'
import { NOT_A_MEMBER_MESSAGE, mayOpenLead } from './leads.ts'
import { CALL_STATUS_VALUES, TALKED_STATUSES, byDates, byId, choice, clock, leadText, seconds, type ListParam } from './lead-queries.ts'

seed(seedLeadLogs)
seed(({ db }) => addTranslations(db, leadLogsTexts))

/**
 * The last two values are also the booking types, because a booking's history entry uses the
 * booking's type as its log_type.
 */
export const LOG_TYPES = ['call_log', 'notes', 'email', 'lead_follow_up', 'salesman_bookings'] as const
export const BOOKING_TYPES = ['lead_follow_up', 'salesman_bookings'] as const
export const NOT_YOUR_NOTE_MESSAGE = 'Only the author of a note may change it.'
export const NOT_LAST_ACTIONER_MESSAGE = 'Only the last caller of this lead may change its salesman booking.'
/**
 * The address has to satisfy the EMAIL pattern, otherwise the field check would refuse it before
 * the failed delivery could be played out.
 */
export const MAIL_FAILURE_ADDRESS = 'bounce@example.invalid'
type BookingType = (typeof BOOKING_TYPES)[number]

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/**
 * The Record type forces an entry for each booking type, so a type added to BOOKING_TYPES will not
 * compile until its table is named here.
 */
const BOOKING_TABLE: Record<BookingType, string> = { lead_follow_up: 'lead_follow_ups', salesman_bookings: 'salesman_bookings' }

// ------------------------------------------------------------------------------------------- helpers

function leadOf(ctx: Ctx, row: Row): Row | undefined {
  return ctx.db.get('leads', row.lead_id)
}

/**
 * The campaign stored on the entry wins, and the lead's current campaign is only the fallback when
 * the entry has none. An entry therefore stays with its campaign even if the lead moves to
 * another.
 */
function campaignOf(ctx: Ctx, row: Row): Row | undefined {
  const lead = leadOf(ctx, row)
  return ctx.db.get('campaigns', row.campaign_id ?? lead?.campaign_id)
}

/**
 * Compares with strict equality, so campaignId must be the plain number from a row, not a hashed
 * id.
 */
function isMember(ctx: Ctx, campaignId: unknown): boolean {
  return ctx.db.find('campaign_users', (m) => m.campaign_id === campaignId && m.user_id === ctx.user?.id) !== undefined
}

/**
 * With leads_view_all (or admin) every record; otherwise records of one's own campaigns' leads, and
 * lists and reports outside the take-action screen (`page_name` "lead_action") hold only one's own:
 * written, called, booked for or by oneself.
 */
function visibleLogs(rows: Row[], ctx: Ctx): Row[] {
  if (ctx.can('leads_view_all')) return rows
  const me = ctx.user?.id
  // Only reads are cut down to one's own rows. Changes and deletions use the wider membership
  // rule, so a member who targets a colleague's note gets as far as the author check in beforeSave
  // or beforeDelete and is told why it fails.
  const ownOnly = ctx.method === 'GET' && ctx.query.page_name !== 'lead_action'
  return rows.filter((row) => {
    const own = row.user_id === me || row.created_by_id === me
    return ownOnly ? own : own || isMember(ctx, campaignOf(ctx, row)?.id)
  })
}

/**
 * What counts depends on the type of the row. A note answers for itself, a call needs a note whose
 * call_log_id points to it, and any other entry is satisfied by any note on the same lead.
 */
function hasNotes(ctx: Ctx, row: Row): boolean {
  if (row.log_type === 'notes') return !!row.notes
  return ctx.db.find('lead_logs', (l) => l.log_type === 'notes' && (l.call_log_id === row.id || (row.log_type !== 'call_log' && l.lead_id === row.lead_id))) !== undefined
}

/**
 * Looks at the lead, not at the single entry: once a lead has a follow-up, every one of its log
 * rows passes.
 */
function hasFollowUp(ctx: Ctx, row: Row): boolean {
  return ctx.db.find('lead_follow_ups', (b) => b.lead_id === row.lead_id) !== undefined
}

/** The plain parameters of the log lists and the call report, each narrowing the rows. */
const LOG_PARAMS: Record<string, ListParam> = {
  log_type: (rows, value, ctx) => {
    // "all" is accepted beside the stored types and, like an empty value, leaves the rows as they
    // are.
    if (value === '' || choice(ctx, 'log_type', value, ['all', ...LOG_TYPES]) === 'all') return rows
    return rows.filter((r) => r.log_type === value)
  },
  lead_id: byId('lead_id', (r) => r.lead_id),
  campaign_id: byId('campaign_id', (r, ctx) => campaignOf(ctx, r)?.id),
  // The history of one lead shows whatever its campaign's state; lists over all leads follow the tab.
  campaign_status: (rows, value, ctx) => {
    if (value === '') return rows
    // The value is checked before lead_id is looked at, so the check runs even when the parameter
    // has no effect. Rows whose campaign or status is missing count as active.
    choice(ctx, 'campaign_status', value, ['active', 'completed'])
    return ctx.query.lead_id ? rows : rows.filter((r) => (campaignOf(ctx, r)?.status ?? 'active') === value)
  },
  // Narrows nothing, since visibleLogs has already used this value to decide which rows may be
  // seen.
  page_name: (rows) => rows,
  user_id: byId('user_id', (r) => r.user_id),
  dates: byDates((r) => r.date_time),
  call_status: (rows, value, ctx) => (value === '' ? rows : rows.filter((r) => r.call_status === choice(ctx, 'call_status', value, CALL_STATUS_VALUES))),
  // Lead text, notes and campaign name are joined into one lower-case string, so the search
  // ignores case and matches a part of any of them. A value of only spaces does not narrow the
  // list.
  customer_search: (rows, value, ctx) => {
    const needle = value.trim().toLowerCase()
    if (!needle) return rows
    return rows.filter((r) =>
      `${leadText(leadOf(ctx, r))} ${r.notes ?? ''} ${campaignOf(ctx, r)?.name ?? ''}`.toLowerCase().includes(needle))
  },
  // Both duration limits are inclusive, and a row without a time counts as 0 seconds. With limits
  // of 30 and 60 seconds, calls of exactly 30 and exactly 60 both stay.
  duration_min: (rows, value, ctx) => (value === '' ? rows : rows.filter((r) => Number(r.time_taken ?? 0) >= seconds(ctx, 'duration_min', value))),
  duration_max: (rows, value, ctx) => (value === '' ? rows : rows.filter((r) => Number(r.time_taken ?? 0) <= seconds(ctx, 'duration_max', value))),
  // Comparing the two booleans serves both answers: "yes" keeps rows where hasNotes is true, "no"
  // keeps those where it is false. The follow-up parameter below works the same way.
  has_notes: (rows, value, ctx) => (value === '' ? rows : rows.filter((r) => hasNotes(ctx, r) === (choice(ctx, 'has_notes', value, ['yes', 'no']) === 'yes'))),
  has_follow_up: (rows, value, ctx) => (value === '' ? rows : rows.filter((r) => hasFollowUp(ctx, r) === (choice(ctx, 'has_follow_up', value, ['yes', 'no']) === 'yes'))),
}

/** The rows the report and the export cover: the visible logs narrowed by every parameter sent. */
function reportRows(ctx: Ctx): Row[] {
  // Visibility is applied before any parameter, so nothing in the query can widen what the user
  // sees. The list resource uses the same visibleLogs and LOG_PARAMS, which keeps report totals
  // equal to list totals.
  let rows = visibleLogs(ctx.scoped('lead_logs'), ctx)
  for (const [name, value] of Object.entries(ctx.query)) {
    // Empty values and names that LOG_PARAMS does not know are skipped without an error. Each
    // remaining parameter narrows the result of the one before, so their order in the query does
    // not change the outcome.
    if (value === '' || !(name in LOG_PARAMS)) continue
    rows = LOG_PARAMS[name](rows, value, ctx)
  }
  return rows
}

export { clock }

const CONNECTED = TALKED_STATUSES
/**
 * The order matters: each bucket starts one second after the max of the bucket before it, so the
 * list must stay ascending. Infinity at the end catches every longer call.
 */
const BUCKETS: { bucket: string; max: number }[] = [
  { bucket: '0-30 sec', max: 30 },
  { bucket: '31-60 sec', max: 60 },
  { bucket: '1-5 min', max: 300 },
  { bucket: '5+ min', max: Infinity },
]

/**
 * Call figures come from the call_log rows alone, even if other types were passed in. Connected
 * and not connected calls are counted separately and not by subtraction, so a call whose status is
 * in neither group appears only in the total.
 */
function summarise(ctx: Ctx, rows: Row[]) {
  const calls = rows.filter((r) => r.log_type === 'call_log')
  const talk = (list: Row[]) => list.reduce((sum, r) => sum + Number(r.time_taken ?? 0), 0)
  const group = (key: (r: Row) => string) => {
    const groups = new Map<string, Row[]>()
    // A Map keeps its insertion order, so the groups come out in the order in which their first
    // call appears. Calls whose user or campaign has no name fall together under "-".
    for (const row of calls) groups.set(key(row), [...(groups.get(key(row)) ?? []), row])
    return [...groups].map(([name, list]) => ({
      name,
      calls: list.length,
      connected: list.filter((r) => CONNECTED.has(String(r.call_status))).length,
      talk_time: clock(talk(list)),
    }))
  }
  // Taken from all rows, not only the calls. The note and follow-up counts then look up everything
  // on these leads, so a report narrowed to call_log still counts their notes although it holds no
  // note rows itself.
  const leadIds = new Set(rows.map((r) => r.lead_id))
  return {
    summary: {
      total_calls: calls.length,
      connected_calls: calls.filter((r) => CONNECTED.has(String(r.call_status))).length,
      not_connected_calls: calls.filter((r) => r.call_status === 'not_connected' || r.call_status === 'not_reachable').length,
      notes_count: ctx.scoped('lead_logs').filter((r) => r.log_type === 'notes' && leadIds.has(r.lead_id)).length,
      follow_ups_count: ctx.scoped('lead_follow_ups').filter((b) => leadIds.has(b.lead_id)).length,
      total_talk_time: clock(talk(calls)),
    },
    employee_summary: group((r) => String(ctx.db.get('users', r.user_id)?.name ?? '-')),
    campaign_summary: group((r) => String(campaignOf(ctx, r)?.name ?? '-')),
    duration_buckets: BUCKETS.map((b, i) => {
      // The bounds come out as 0-30, 31-60, 61-300 and from 301 up. A call of 45 seconds fails the
      // first test (45 <= 30) and passes the second (31 to 60). This relies on durations being
      // whole seconds.
      const min = i === 0 ? 0 : BUCKETS[i - 1].max + 1
      const list = calls.filter((r) => Number(r.time_taken ?? 0) >= min && Number(r.time_taken ?? 0) <= b.max)
      return { bucket: b.bucket, calls: list.length, talk_time: clock(talk(list)) }
    }),
  }
}

// ------------------------------------------------------------------------------------------- history

defineResource({
  path: 'lead-logs',
  table: 'lead_logs',
  fields: {
    log_type: { rules: ['required', { in: ['notes'] }] },
    notes: { rules: ['required', { max: 5000 }] },
    lead_id: { hashed: true, rules: ['required', { exists: 'leads' }] },
  },
  readOnly: ['date_time', 'time_taken', 'call_status'],
  relations: {
    user: { kind: 'belongsTo', table: 'users', foreignKey: 'user_id' },
    creator: { kind: 'belongsTo', table: 'users', foreignKey: 'created_by_id' },
    lead: { kind: 'belongsTo', table: 'leads', foreignKey: 'lead_id' },
    campaign: { kind: 'belongsTo', table: 'campaigns', foreignKey: 'campaign_id' },
  },
  extraParams: LOG_PARAMS,
  scope: visibleLogs,
  defaultFields: 'id,xid,log_type,date_time,time_taken,call_status,notes,user_id,x_user_id,lead_id,x_lead_id',
  beforeSave: (ctx, { values, existing }) => {
    // The hook serves both creation and change. For a change it only checks the right to edit and
    // returns early, so the author, campaign and date set at creation are kept.
    if (existing) {
      // Comes before the author check, so even an admin cannot edit a call, e-mail or booking
      // entry through this resource.
      if (existing.log_type !== 'notes') return ctx.fail(400, 'Only notes can be changed.')
      if (existing.user_id !== ctx.user!.id && ctx.perms[0] !== 'admin') return ctx.fail(403, NOT_YOUR_NOTE_MESSAGE)
      // A note stays on its lead.
      delete values.lead_id
      return
    }
    // The non-null assertion rests on the exists rule for lead_id, which requires the lead to be
    // there.
    const lead = ctx.db.get('leads', values.lead_id)!
    // Assigned over the submitted values, so a client cannot choose the author, campaign or date
    // of a note. The time of 0 keeps notes neutral wherever durations are added up.
    Object.assign(values, {
      user_id: ctx.user!.id,
      created_by_id: ctx.user!.id,
      campaign_id: lead.campaign_id,
      date_time: new Date().toISOString(),
      time_taken: 0,
      call_status: null,
    })
  },
  // Booking entries are turned away here for everyone. They disappear together with their booking
  // in deleteBooking, which keeps the two in step.
  beforeDelete: (ctx, row) => {
    if (row.log_type !== 'notes') return ctx.fail(400, 'Only notes can be deleted.')
    if (row.user_id !== ctx.user!.id && ctx.perms[0] !== 'admin') return ctx.fail(403, NOT_YOUR_NOTE_MESSAGE)
  },
})

// The call report over the same parameters as the call log list (sent as plain parameters).
route('GET', 'lead-logs/call-report-summary', (ctx) => ctx.ok(summarise(ctx, reportRows(ctx))))

route('GET', 'manual-call-report/export', (ctx) => {
  // The type filter is needed because the request may leave out log_type, and then reportRows also
  // returns notes, e-mails and bookings. Higher ids come first, so the newest calls lead the file.
  const rows = reportRows(ctx).filter((r) => r.log_type === 'call_log').sort((a, b) => b.id - a.id)
  // The header is the first line of the same table, so its order has to match the values pushed
  // for each row below.
  const lines = [['Reference', 'Campaign', 'Caller', 'Call Status', 'Duration (sec)', 'Called On']]
  for (const row of rows) {
    lines.push([
      String(leadOf(ctx, row)?.reference_number ?? ''),
      String(campaignOf(ctx, row)?.name ?? ''),
      String(ctx.db.get('users', row.user_id)?.name ?? ''),
      String(row.call_status ?? ''),
      String(row.time_taken ?? 0),
      String(row.date_time ?? ''),
    ])
  }
  return ctx.send(csvText(lines), 'text/csv; charset=utf-8', { 'Content-Disposition': 'attachment; filename="manual-call-report.csv"' })
}, { permission: 'export_leads' })

// ------------------------------------------------------------------------------------ lists to start

function userRecord(row: Row): Record<string, unknown> {
  // Names the fields one by one instead of passing the row on, so other columns of the users table
  // do not reach the response.
  return { id: row.id, xid: encodeId(row.id), name: row.name, user_type: row.user_type }
}

/**
 * Staff means every user type except salesmans, so a new user type would land in the staff list.
 * Disabled users are left out of both.
 */
function companyUsers(ctx: Ctx, type: 'staff' | 'salesmans'): Row[] {
  return ctx.scoped('users').filter((u) =>
    u.status !== 'disabled' && (type === 'salesmans' ? u.user_type === 'salesmans' : u.user_type !== 'salesmans'))
}

// The people a log list can be filtered by: salesmen for salesman bookings, staff members otherwise.
route('GET', 'all-users', (ctx) => ctx.ok({
  users: companyUsers(ctx, ctx.query.log_type === 'salesman_bookings' ? 'salesmans' : 'staff').map(userRecord),
}))

// ---------------------------------------------------------------------------------------- lead access

function leadForWork(ctx: Ctx, xid: unknown): Row {
  // Throws instead of returning a failure, so callers can use the result as a usable lead without
  // checking it.
  const lead = ctx.find('leads', xid)
  // Deleted leads remain in the table with deleted_at set, so finding the row is not enough. This
  // is tested before membership, and a deleted lead answers 404 to members and outsiders alike.
  if (lead.deleted_at) throw ctx.fail(404, 'Record not found.')
  if (!mayOpenLead(ctx, lead.campaign_id)) throw ctx.fail(403, NOT_A_MEMBER_MESSAGE)
  return lead
}

/**
 * The cast at the end holds only because any value outside BOOKING_TYPES has already been refused
 * by then.
 */
function bookingType(ctx: Ctx, value: unknown): BookingType {
  if (!BOOKING_TYPES.includes(value as BookingType)) {
    throw ctx.refuse({ booking_type: ['The selected booking type is invalid.'] }, 'The selected booking type is invalid.')
  }
  return value as BookingType
}

/** Who may be assigned: the campaign's members for a follow-up, the company's salesmen for a booking. */
function assignable(ctx: Ctx, lead: Row, type: BookingType): Row[] {
  // Salesmen are offered whatever the lead's campaign is, as they need not be members of it.
  if (type === 'salesman_bookings') return companyUsers(ctx, 'salesmans')
  const ids = ctx.db.filter('campaign_users', (m) => m.campaign_id === lead.campaign_id).map((m) => m.user_id)
  // Going through the company's users drops memberships that point to a disabled or unknown user.
  return ctx.scoped('users').filter((u) => ids.includes(u.id) && u.status !== 'disabled')
}

route('GET', 'leads/campaign-members', (ctx) => {
  // Access to the lead is settled first, so someone outside the campaign gets the 403 even if the
  // booking type is wrong as well.
  const lead = leadForWork(ctx, ctx.query.lead_id)
  return ctx.ok({ users: assignable(ctx, lead, bookingType(ctx, ctx.query.booking_type)).map(userRecord) })
})

// ------------------------------------------------------------------------------------------- bookings

function bookingRecord(ctx: Ctx, table: string, row: Row): Record<string, unknown> {
  return ctx.present(table, row, 'id,xid,log_type,user_id,x_user_id,date_time,notes,user{id,xid,name}')
}

route('POST', 'leads/create-booking', (ctx) => {
  const body = ctx.body
  const lead = leadForWork(ctx, body.lead_id)
  const type = bookingType(ctx, body.booking_type)
  const errors: FieldErrors = {}
  const userId = ctx.decode(body.user_id)
  // The user is searched for among the assignable people, not in the whole users table. An
  // existing user who may not take this type of booking is therefore refused as invalid.
  const assignee = assignable(ctx, lead, type).find((u) => u.id === userId)
  if (body.user_id === null || body.user_id === undefined || body.user_id === '') errors.user_id = ['The user id field is required.']
  else if (!assignee) errors.user_id = ['The selected user id is invalid.']
  // Anything that is not a string becomes empty and is reported as missing. The text is stored as
  // it was sent apart from trimming, so its time zone offset is kept.
  const dateTime = typeof body.date_time === 'string' ? body.date_time.trim() : ''
  if (!dateTime) errors.date_time = ['The date time field is required.']
  else if (Number.isNaN(Date.parse(dateTime))) errors.date_time = ['The date time is not a valid date.']
  const notes = typeof body.notes === 'string' ? body.notes.trim() : ''
  if (!notes) errors.notes = ['The notes field is required.']
  // The headline message is the first error added. With all three fields missing it speaks of the
  // user id, while the details name all three.
  if (Object.keys(errors).length > 0) return ctx.refuse(errors, Object.values(errors)[0][0])

  const table = BOOKING_TABLE[type]
  const now = new Date().toISOString()
  const values = { log_type: type, user_id: userId, date_time: dateTime, notes }
  // Holds each lead to one row per booking table: a second request changes the row found here and
  // does not insert another.
  const existing = ctx.db.find(table, (b) => b.lead_id === lead.id)
  let booking: Row
  if (existing) {
    booking = ctx.db.update(table, existing.id, { ...values, updated_at: now })
    // The type is part of the match because the two booking tables number their rows separately,
    // so a follow-up and a salesman booking can share an id.
    const entry = ctx.db.find('lead_logs', (l) => l.log_type === type && l.booking_id === existing.id)
    // The creator is left alone, so the history still shows who first made the booking after
    // someone else has changed it.
    if (entry) ctx.db.update('lead_logs', entry.id, { user_id: userId, date_time: dateTime, notes })
  } else {
    // The booking is inserted before its history entry, because the entry stores the new booking's
    // id. Later changes and the deletion find the entry by that id.
    booking = ctx.db.insert(table, { ...values, company_id: lead.company_id, lead_id: lead.id, created_by_id: ctx.user!.id, created_at: now, updated_at: now })
    ctx.db.insert('lead_logs', {
      company_id: lead.company_id,
      log_type: type,
      booking_id: booking.id,
      lead_id: lead.id,
      campaign_id: lead.campaign_id,
      user_id: userId,
      created_by_id: ctx.user!.id,
      date_time: dateTime,
      time_taken: 0,
      call_status: null,
      notes,
      created_at: now,
    })
  }
  return ctx.ok({ booking: bookingRecord(ctx, table, booking) })
})

/**
 * A follow-up is deleted by a member of the lead's campaign or a holder of leads_view_all; a salesman
 * booking by the lead's last actioner, the member working the lead now, or a holder of
 * salesman_bookings_delete. The admin role passes both.
 */
function deleteBooking(ctx: Ctx, type: BookingType) {
  // The route fixes the type and the body must agree with it. Passing undefined makes bookingType
  // throw its usual refusal, so a mismatch gives the same answer as an unknown type.
  if (ctx.body.booking_type !== type) bookingType(ctx, undefined)
  const lead = ctx.find('leads', ctx.body.x_lead_id)
  if (lead.deleted_at) return ctx.fail(404, 'Record not found.')
  const me = ctx.user!.id
  // leads_view_all helps only with follow-ups and salesman_bookings_delete only with salesman
  // bookings. For the latter, plain membership is not enough: the user must be the last actioner
  // or have this lead as current_lead_id.
  const allowed = type === 'lead_follow_up'
    ? ctx.can('leads_view_all') || isMember(ctx, lead.campaign_id)
    : ctx.can('salesman_bookings_delete') || lead.last_action_by === me ||
      ctx.db.find('campaign_users', (m) => m.user_id === me && m.current_lead_id === lead.id) !== undefined
  if (!allowed) return ctx.fail(403, type === 'lead_follow_up' ? 'You are not a member of this campaign.' : NOT_LAST_ACTIONER_MESSAGE)
  const table = BOOKING_TABLE[type]
  const booking = ctx.db.find(table, (b) => b.lead_id === lead.id)
  if (!booking) return ctx.fail(404, 'Record not found.')
  // Removes the history entry along with the booking, as it would otherwise point to a row that no
  // longer exists. The type is matched too, since ids can coincide between the two booking tables.
  ctx.db.deleteWhere('lead_logs', (l) => l.log_type === type && l.booking_id === booking.id)
  ctx.db.delete(table, booking.id)
  return ctx.ok({ success: true })
}

route('POST', 'lead-follow-ups/delete', (ctx) => deleteBooking(ctx, 'lead_follow_up'))
// The salesman booking is deleted by a POST to the collection, as the back end has it.
route('POST', 'salesman-bookings', (ctx) => deleteBooking(ctx, 'salesman_bookings'))

// --------------------------------------------------------------------------------------------- e-mail

route('POST', 'leads/send-email', (ctx) => {
  const body = ctx.body
  const lead = leadForWork(ctx, body.lead_id)
  const errors: FieldErrors = {}
  const templateId = ctx.decode(body.email_template_id)
  // Only templates within the company's scope are searched, so the id of any other template is
  // reported as invalid.
  const template = templateId === null ? undefined : ctx.scoped('email_templates').find((t) => t.id === templateId)
  if (body.email_template_id === null || body.email_template_id === undefined || body.email_template_id === '') {
    errors.email_template_id = ['The email template id field is required.']
  } else if (!template) errors.email_template_id = ['The selected email template id is invalid.']
  const email = typeof body.email === 'string' ? body.email.trim() : ''
  if (!email) errors.email = ['The email field is required.']
  else if (!EMAIL.test(email)) errors.email = ['The email must be a valid email address.']
  const subject = typeof body.subject === 'string' ? body.subject.trim() : ''
  if (!subject) errors.subject = ['The subject field is required.']
  const message = typeof body.message === 'string' ? body.message.trim() : ''
  // An editor can send markup without any text, so the tags are removed before the test:
  // "<p><br></p>" becomes an empty string and is refused. The message itself is stored with its
  // tags.
  if (!message || message.replace(/<[^>]*>/g, '').trim() === '') errors.message = ['The message field is required.']
  if (Object.keys(errors).length > 0) return ctx.refuse(errors, Object.values(errors)[0][0])

  // The mail server refuses this one address, so the "not sent" answer can be shown.
  if (email === MAIL_FAILURE_ADDRESS) return ctx.ok({ success: false })
  // A refused delivery has returned by now, so only accepted mails leave a trace. Both inserts
  // share this one timestamp, which lets the mail and its history entry show the same time.
  const now = new Date().toISOString()
  // The assertion on template holds because a missing template would have added an error and ended
  // the request above.
  ctx.db.insert('sent_emails', { company_id: lead.company_id, lead_id: lead.id, user_id: ctx.user!.id, email_template_id: template!.id, email, subject, message, created_at: now })
  // The history entry carries only the subject as its notes, which is also what customer_search
  // finds. The recipient and the full message are kept in sent_emails.
  ctx.db.insert('lead_logs', {
    company_id: lead.company_id,
    log_type: 'email',
    lead_id: lead.id,
    campaign_id: lead.campaign_id,
    user_id: ctx.user!.id,
    created_by_id: ctx.user!.id,
    date_time: now,
    time_taken: 0,
    call_status: null,
    notes: subject,
    created_at: now,
  })
  return ctx.ok({ success: true })
})

export { LEAD_LOGS_FIXTURE }
