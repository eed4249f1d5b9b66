/**
 * The employee call report's filters, how they travel, and how a reply becomes the
 * report shown. Pure, so each rule is checked on its own.
 */
import type { dayjs } from '@/app/dates'
import { companyMonthStart, companyToday, quickRangeDays, type QuickRange } from '@/common/utils/quickRanges'
import type { EmployeeCallReport, ReportCampaign, ReportParams, ReportReply, StaffUser } from './api'

/** The quick range "20 Feb to Today" starts on this day, as its label says. */
export const FEB_20_START = '2026-02-20'

export interface ReportFilters {
  source: 'manual'
  user_id: string | null
  campaign_id: string | null
  /** "YYYY-MM-DD", or null once the input is cleared. */
  start_date: string | null
  end_date: string | null
  status: string | null
  duration_bucket: string | null
  min_duration: number | null
  max_duration: number | null
  has_notes: string | null
  has_follow_up: string | null
}

/** The filters of a fresh page and after "Clear Filters": this month of the company's calendar, up to today. */
export function initialFilters(zone: string, now?: dayjs.ConfigType): ReportFilters {
  return {
    source: 'manual',
    user_id: null,
    campaign_id: null,
    start_date: companyMonthStart(zone, now),
    end_date: companyToday(zone, now),
    status: null,
    duration_bucket: null,
    min_duration: null,
    max_duration: null,
    has_notes: null,
    has_follow_up: null,
  }
}

export type ReportRange = QuickRange | 'from_feb20'

/** The first and last day of a quick range button. */
export function reportRangeDays(range: ReportRange, zone: string, now?: dayjs.ConfigType): [string, string] {
  if (range === 'from_feb20') return [FEB_20_START, companyToday(zone, now)]
  return quickRangeDays(range, zone, now)
}

/** The parameters sent: every member that is neither absent nor "" (so 0 travels). */
export function reportParams(filters: object): ReportParams {
  const params: ReportParams = {}
  for (const [key, value] of Object.entries(filters)) {
    if (value === null || value === undefined || value === '') continue
    params[key] = typeof value === 'number' ? value : String(value)
  }
  return params
}

/** The export's query: the same parameters, URL-encoded. */
export function exportQuery(filters: ReportFilters): string {
  const query = new URLSearchParams()
  for (const [key, value] of Object.entries(reportParams(filters))) query.append(key, String(value))
  return query.toString()
}

/** "employee-call-report-<start>-<end>.csv" with the dates as they stand (empty when cleared). */
export function exportFileName(filters: Pick<ReportFilters, 'start_date' | 'end_date'>): string {
  return `employee-call-report-${filters.start_date ?? ''}-${filters.end_date ?? ''}.csv`
}

export function emptyReport(): EmployeeCallReport {
  return { summary: {}, employee_summary: [], campaign_summary: [], date_summary: [], status_summary: [], duration_buckets: [], rows: [] }
}

const REPORT_MEMBERS = ['summary', 'employee_summary', 'campaign_summary', 'date_summary', 'status_summary', 'duration_buckets', 'rows'] as const

/** What a reply carries for the page; null members leave what the page shows. */
export interface ReadReply {
  /** The reply's report, members it lacks counting as empty; null when the payload is no record. */
  report: EmployeeCallReport | null
  /** Whether the reply holds any report member (the lists' reply holds none). */
  hasReportMembers: boolean
  staffUsers: StaffUser[] | null
  campaigns: ReportCampaign[] | null
}

/**
 * Reads a reply: its payload (`data`) is the report, or the payload's own `data`
 * member when it has one. The lists for the selects come with it when present.
 */
export function readReply(reply: unknown): ReadReply {
  const payload = (reply as { data?: unknown } | null | undefined)?.data
  const inner = payload && typeof payload === 'object' && 'data' in payload ? (payload as { data: unknown }).data : payload
  if (!inner || typeof inner !== 'object' || Array.isArray(inner)) {
    return { report: null, hasReportMembers: false, staffUsers: null, campaigns: null }
  }
  const body = inner as ReportReply
  const list = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
  return {
    report: {
      summary: body.summary && typeof body.summary === 'object' ? { ...body.summary } : {},
      employee_summary: list(body.employee_summary),
      campaign_summary: list(body.campaign_summary),
      date_summary: list(body.date_summary),
      status_summary: list(body.status_summary),
      duration_buckets: list(body.duration_buckets),
      rows: list(body.rows),
    },
    hasReportMembers: REPORT_MEMBERS.some((member) => body[member] !== undefined && body[member] !== null),
    staffUsers: Array.isArray(body.staff_users) ? body.staff_users : null,
    campaigns: Array.isArray(body.campaigns) ? body.campaigns : null,
  }
}

/** The six figures over the report, in their order: 0 (or "00:00:00") when missing. */
export function summaryCards(report: EmployeeCallReport): { title: string; value: number | string }[] {
  const s = report.summary
  return [
    { title: 'Total Calls', value: s.total_calls ?? 0 },
    { title: 'Connected', value: s.connected_calls ?? 0 },
    { title: 'Not Connected', value: s.not_connected_calls ?? 0 },
    { title: 'Notes', value: s.notes_count ?? 0 },
    { title: 'Follow-ups', value: s.follow_up_count ?? 0 },
    { title: 'Talk Time', value: s.total_talk_time ?? '00:00:00' },
  ]
}

export const STATUS_OPTIONS = [
  { label: 'Answered', value: 'answered' },
  { label: 'Interested', value: 'interested' },
  { label: 'Not Interested', value: 'not_interested' },
  { label: 'Callback', value: 'callback' },
  { label: 'Busy', value: 'busy' },
  { label: 'Switched Off', value: 'switched_off' },
  { label: 'No Answer', value: 'no_answer' },
]

export const DURATION_BUCKET_OPTIONS = [
  { label: '0-15 sec', value: '0_15_seconds' },
  { label: '16-40 sec', value: '16_40_seconds' },
  { label: '41-60 sec', value: '41_60_seconds' },
  { label: '1 min+', value: 'above_60_seconds' },
]

export const NOTES_OPTIONS = [{ label: 'Notes wale', value: 'yes' }]
export const FOLLOW_UP_OPTIONS = [{ label: 'Follow-up wale', value: 'yes' }]
