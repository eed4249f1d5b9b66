/**
 * The filter state of the lead log and notes tables, the call report they sum up and
 * the rows of the call logs' own export. Pure, so each rule is checked on its own.
 */
import { dayjs } from '@/app/dates'
import {
  callStatusLabel,
  getCustomerEmail,
  getCustomerName,
  getMobileNumber,
  parseLeadData,
  type Lead,
  type NamedUser,
} from '@/leads/lead-data/leadData'

export type LogType = 'call_log' | 'notes' | 'email' | 'lead_follow_up' | 'salesman_bookings'

/** Conditions of the list query (field eq value). */
export interface LogFilters {
  log_type: string
  user_id: string | null
  [key: string]: unknown
}

/** Plain parameters of the list, the report and the export. */
export interface LogExtraFilters {
  campaign_id: string | null
  page_name: string
  campaign_status: string
  lead_id: string | null
  log_type: string
  dates: string[]
  call_status?: string | null
  customer_search: string
  duration_min?: number | null
  duration_max?: number | null
  has_notes?: string | null
  has_follow_up?: string | null
  [key: string]: unknown
}

export const PAGE_SIZE_OPTIONS = [10, 50, 100, 500, 1000, 2500, 5000]
export const LOG_HASHABLE_COLUMNS = ['lead_id', 'campaign_id', 'user_id']

export function initialExtraFilters(pageName: string, logType: string, leadId: string | null | undefined, withCallFilters: boolean): LogExtraFilters {
  const extra: LogExtraFilters = {
    campaign_id: null,
    page_name: pageName,
    campaign_status: 'active',
    lead_id: leadId ?? null,
    log_type: logType,
    dates: [],
    customer_search: '',
  }
  if (withCallFilters) {
    Object.assign(extra, { call_status: null, duration_min: null, duration_max: null, has_notes: null, has_follow_up: null })
  }
  return extra
}

/** Whether a table opens on the signed-in user's own records. */
export function startsWithOwnRecords(pageName: string, logType: string): boolean {
  return pageName !== 'lead_action' && logType !== 'salesman_bookings'
}

/**
 * The report and export parameters: both filter groups in one record, the dates
 * joined by a comma, and every member that is none or empty left out (0 and "no" stay).
 */
export function reportParams(filters: LogFilters, extraFilters: LogExtraFilters): Record<string, string | number> {
  const merged: Record<string, unknown> = { ...filters, ...extraFilters }
  merged.dates = Array.isArray(extraFilters.dates) ? extraFilters.dates.join(',') : extraFilters.dates
  const params: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(merged)) {
    if (value === null || value === undefined || value === '') continue
    params[key] = typeof value === 'number' ? value : String(value)
  }
  return params
}

export interface SummaryRow {
  name: string
  calls: number
  connected: number
  talk_time: string
}

export interface CallReportSummary {
  summary: {
    total_calls: number
    connected_calls: number
    not_connected_calls: number
    notes_count: number
    follow_ups_count: number
    total_talk_time: string
  }
  employee_summary: SummaryRow[]
  campaign_summary: SummaryRow[]
  duration_buckets: { bucket: string; calls: number; talk_time: string }[]
}

export function emptyCallReport(): CallReportSummary {
  return {
    summary: { total_calls: 0, connected_calls: 0, not_connected_calls: 0, notes_count: 0, follow_ups_count: 0, total_talk_time: '00:00:00' },
    employee_summary: [],
    campaign_summary: [],
    duration_buckets: [],
  }
}

/** The report of a reply (under `data`, or under `data` twice), laid over the empty report. */
export function callReportOf(reply: unknown): CallReportSummary {
  const outer = (reply as { data?: unknown } | null)?.data as Record<string, unknown> | undefined
  const inner = outer && typeof outer.data === 'object' && outer.data !== null ? (outer.data as Record<string, unknown>) : outer
  const empty = emptyCallReport()
  if (!inner || typeof inner !== 'object') return empty
  const list = <T,>(value: unknown, fallback: T[]): T[] => (Array.isArray(value) ? (value as T[]) : fallback)
  return {
    summary: { ...empty.summary, ...((inner.summary as object | undefined) ?? {}) },
    employee_summary: list(inner.employee_summary, empty.employee_summary),
    campaign_summary: list(inner.campaign_summary, empty.campaign_summary),
    duration_buckets: list(inner.duration_buckets, empty.duration_buckets),
  }
}

/** "manual-call-report-YYYY-MM-DD-HHmmss.csv" on the browser's clock. */
export function callReportFileName(now: dayjs.ConfigType = undefined): string {
  return `manual-call-report-${dayjs(now).format('YYYY-MM-DD-HHmmss')}.csv`
}

/** A history row as the client-side export reads it. */
export interface ExportedLog {
  call_status?: string | null
  time_taken?: number | null
  date_time?: string | null
  notes?: string | null
  user?: NamedUser | null
  lead?: Lead | null
}

/** The rows of one page as a log type other than call logs exports them (call logs: the back end's file). */
export function logExportRows(rows: readonly ExportedLog[]): Record<string, string | number>[] {
  return rows.map((row) => {
    const leadData = parseLeadData(row.lead?.lead_data)
    return {
      reference: String(row.lead?.reference_number ?? ''),
      customer_name: row.lead ? getCustomerName(leadData) : '',
      mobile: row.lead ? getMobileNumber(leadData) : '',
      email: row.lead ? getCustomerEmail(leadData) : '',
      campaign: String(row.lead?.campaign?.name ?? ''),
      call_status: callStatusLabel(row.call_status),
      duration_seconds: Number(row.time_taken ?? 0),
      date_time: String(row.date_time ?? ''),
      user: String(row.user?.name ?? ''),
      notes: String(row.notes ?? ''),
    }
  })
}
