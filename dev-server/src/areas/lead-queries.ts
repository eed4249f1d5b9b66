// What the lead lists and reports share: reading their plain parameters (ids, date ranges, choices),
// the company's day, the text a search looks in, a lead's latest call status, and the leads list's
// own parameters. Nothing here declares a resource.

import type { Row } from '../db.ts'
import { decodeId } from '../hash.ts'
import type { Ctx } from '../types.ts'

export const CALL_STATUS_VALUES = ['connected', 'not_connected', 'not_reachable', 'interested', 'not_interested', 'wrong_number', 'follow_up_required'] as const
export const DEFAULT_ZONE = 'Asia/Kolkata'
/** The call statuses of a call in which the caller and the customer talked. */
export const TALKED_STATUSES: ReadonlySet<string> = new Set(['connected', 'interested', 'not_interested', 'follow_up_required'])

/** Seconds as "HH:MM:SS". */
export function clock(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`
}

/** An id from a plain parameter: an xid, or the decimal id the list query put in its place. */
export function idParam(value: unknown): number | null {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value === '') return null
  const decoded = decodeId(value)
  if (decoded !== null) return decoded
  return /^\d+$/.test(value) ? Number(value) : null
}

/** An id parameter that must name something: 400 when it cannot be read. */
export function requiredId(ctx: Ctx, name: string, value: string): number {
  const id = idParam(value)
  if (id === null) throw ctx.fail(400, `The ${name.replace(/_/g, ' ')} is invalid.`)
  return id
}

/** A parameter with a fixed set of values: 400 for any other. */
export function choice<T extends string>(ctx: Ctx, name: string, value: string, allowed: readonly T[]): T {
  if (!(allowed as readonly string[]).includes(value)) throw ctx.fail(400, `The selected ${name.replace(/_/g, ' ')} is invalid.`)
  return value as T
}

/** A whole number of seconds ≥ 0: 400 otherwise. */
export function seconds(ctx: Ctx, name: string, value: string): number {
  if (!/^\d+$/.test(value.trim())) throw ctx.fail(400, `The ${name.replace(/_/g, ' ')} must be a whole number of seconds.`)
  return Number(value)
}

/** "YYYY-MM-DD HH:mm:ss" (UTC) or an ISO text → epoch ms (NaN when unreadable). */
export function instant(text: string): number {
  const iso = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text) ? `${text.replace(' ', 'T')}Z` : text
  return Date.parse(iso)
}

/** `dates` = "<from>,<to>": the range in epoch ms, both ends included to the second; 400 when unreadable. */
export function dateRange(ctx: Ctx, value: string): [number, number] {
  const parts = value.split(',').map((v) => v.trim())
  const [from, to] = parts.map(instant)
  if (parts.length !== 2 || !Number.isFinite(from) || !Number.isFinite(to)) {
    throw ctx.fail(400, 'The dates must be two date-times "YYYY-MM-DD HH:mm:ss" joined by a comma.')
  }
  return [from, to + 999]
}

export function within(at: unknown, [from, to]: [number, number]): boolean {
  const time = Date.parse(String(at ?? ''))
  return time >= from && time <= to
}

/** One plain list parameter: narrows the rows by the value sent. */
export type ListParam = (rows: Row[], value: string, ctx: Ctx) => Row[]

/** A parameter naming an id: the rows whose picked id it is ("" narrows nothing). */
export function byId(name: string, pick: (row: Row, ctx: Ctx) => unknown): ListParam {
  return (rows, value, ctx) => {
    if (value === '') return rows
    const id = requiredId(ctx, name, value)
    return rows.filter((row) => pick(row, ctx) === id)
  }
}

/** `dates`: the rows whose picked date-time lies in the range ("" narrows nothing). */
export function byDates(pick: (row: Row, ctx: Ctx) => unknown): ListParam {
  return (rows, value, ctx) => {
    if (value === '') return rows
    const range = dateRange(ctx, value)
    return rows.filter((row) => within(pick(row, ctx), range))
  }
}

// ---------------------------------------------------------------------------------------- the day

export function companyZone(ctx: Ctx): string {
  return typeof ctx.company?.timezone === 'string' && ctx.company.timezone ? ctx.company.timezone : DEFAULT_ZONE
}

const formatters = new Map<string, Intl.DateTimeFormat>()

/** One formatter per zone and kind: building them is what costs. */
function formatter(zone: string, kind: 'parts' | 'date'): Intl.DateTimeFormat {
  const key = `${kind} ${zone}`
  let made = formatters.get(key)
  if (!made) {
    made = kind === 'parts'
      ? new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' })
      : new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' })
    formatters.set(key, made)
  }
  return made
}

/** Minutes the zone is ahead of UTC at an instant. */
function offsetMinutes(zone: string, at: number): number {
  const parts = formatter(zone, 'parts').formatToParts(new Date(at))
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value)
  const wall = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second'))
  return Math.round((wall - Math.floor(at / 1000) * 1000) / 60000)
}

/** The local calendar date "YYYY-MM-DD" of an instant in a zone. */
export function localDate(zone: string, at: number): string {
  return formatter(zone, 'date').format(new Date(at))
}

/** The local date and time "YYYY-MM-DD HH:mm:ss" of an instant in a zone. */
export function localDateTime(zone: string, at: number): string {
  return new Date(Math.floor(at / 1000) * 1000 + offsetMinutes(zone, at) * 60000).toISOString().slice(0, 19).replace('T', ' ')
}

/** The instant at which a local date-time "YYYY-MM-DD" + hours/minutes begins in a zone. */
export function zonedInstant(zone: string, date: string, hour = 0, minute = 0, second = 0): number {
  const [y, m, d] = date.split('-').map(Number)
  const wall = Date.UTC(y, m - 1, d, hour, minute, second)
  let at = wall - offsetMinutes(zone, wall) * 60000
  at = wall - offsetMinutes(zone, at) * 60000
  return at
}

/** The whole local day around an instant in a zone, as epoch ms bounds (both included). */
export function dayBounds(zone: string, at: number): [number, number] {
  const date = localDate(zone, at)
  const start = zonedInstant(zone, date)
  const next = zonedInstant(zone, localDate(zone, start + 36 * 3600 * 1000))
  return [start, next - 1]
}

// --------------------------------------------------------------------------------------- the leads

type LeadDataEntry = { field_name?: unknown; field_value?: unknown }

export function leadEntries(lead: Row | undefined): LeadDataEntry[] {
  return lead && Array.isArray(lead.lead_data) ? (lead.lead_data as LeadDataEntry[]) : []
}

/** The text a customer search looks in: the reference number and every lead data value. */
export function leadText(lead: Row | undefined): string {
  if (!lead) return ''
  return [lead.reference_number, ...leadEntries(lead).map((entry) => entry?.field_value)].filter((v) => v !== null && v !== undefined).join(' ')
}

/** The call status of a lead's latest call that has one, or null. */
export function latestCallStatus(ctx: Ctx, lead: Row): string | null {
  let latest: Row | undefined
  for (const log of ctx.db.rows('lead_logs')) {
    if (log.lead_id === lead.id && log.log_type === 'call_log' && log.call_status && (!latest || log.id > latest.id)) latest = log
  }
  return latest ? String(latest.call_status) : null
}

/** The plain parameters of the leads list, each narrowing the rows ("" narrows nothing). */
export const LEAD_LIST_PARAMS: Record<string, ListParam> = {
  campaign_status: (rows, value, ctx) => {
    if (value === '') return rows
    const status = choice(ctx, 'campaign_status', value, ['active', 'completed'])
    return rows.filter((l) => ctx.db.get('campaigns', l.campaign_id)?.status === status)
  },
  started: (rows, value, ctx) => {
    if (value === '') return rows
    const started = choice(ctx, 'started', value, ['started', 'not_started']) === 'started'
    if (!started && !ctx.can('leads_view_all')) throw ctx.fail(403, 'You are not allowed to see leads nobody has started.')
    return rows.filter((l) => (l.started === 1) === started)
  },
  customer_search: (rows, value) => {
    const needle = value.trim().toLowerCase()
    return needle ? rows.filter((l) => leadText(l).toLowerCase().includes(needle)) : rows
  },
  call_status: (rows, value, ctx) => {
    if (value === '') return rows
    const status = choice(ctx, 'call_status', value, CALL_STATUS_VALUES)
    return rows.filter((l) => latestCallStatus(ctx, l) === status)
  },
  follow_up: (rows, value, ctx) => {
    if (value === '') return rows
    choice(ctx, 'follow_up', value, ['today'])
    const today = dayBounds(companyZone(ctx), Date.now())
    return rows.filter((l) => within(ctx.db.find('lead_follow_ups', (b) => b.lead_id === l.id)?.date_time, today))
  },
  // The field search: the value of one form field, read with lead_field_value.
  lead_field_name: (rows, value, ctx) => {
    const needle = (ctx.query.lead_field_value ?? '').trim().toLowerCase()
    if (value === '' || needle === '') return rows
    return rows.filter((l) => leadEntries(l).some((e) => e.field_name === value && String(e.field_value ?? '').toLowerCase().includes(needle)))
  },
  lead_field_value: (rows) => rows,
}
