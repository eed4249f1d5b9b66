/**
 * The employee call report's endpoints. The report has a second home, the IVR
 * module's employee performance endpoint, that answers the same requests; which one
 * is asked is decided by `withFallback` (fallback.ts).
 */
import { registerDefaultTexts } from '@/app/defaultTexts'
import { adminApiClient, type ApiBody } from '@/app/http/clients'

// The page's own texts are fixed; the document title is the menu's text.
registerDefaultTexts({ menu: { employee_call_report: 'Employee Call Report' } })

export const REPORT_ENDPOINT = 'employee-call-report'
export const FALLBACK_ENDPOINT = 'ivr-manager/employee-performance'
export type ReportEndpoint = typeof REPORT_ENDPOINT | typeof FALLBACK_ENDPOINT

/** Query parameters as they travel: every member has a value. */
export type ReportParams = Record<string, string | number>

export interface ReportSummary {
  total_calls: number
  connected_calls: number
  not_connected_calls: number
  notes_count: number
  follow_up_count: number
  total_talk_time: string
}

export interface SummaryRow {
  name: string
  total_calls: number
  connected_calls: number
  notes_count: number
  follow_up_count: number
  total_talk_time: string
}

export interface StatusRow {
  status: string
  total_calls: number
  talk_time: string
}

export interface BucketRow {
  bucket: string
  total_calls: number
  talk_time: string
}

export interface DetailRow {
  source: string
  id: number | string
  employee_name: string
  campaign_name: string
  customer_name: string
  lead_reference: string
  phone_number: string
  status: string
  call_time: string
  duration_seconds: number
  talk_time: string
  duration_bucket: string
  has_notes: string
  has_follow_up: string
  notes: string
}

export interface StaffUser {
  xid: string
  name: string
  email?: string | null
}

export interface ReportCampaign {
  xid: string
  name: string
}

export interface EmployeeCallReport {
  summary: Partial<ReportSummary>
  employee_summary: SummaryRow[]
  campaign_summary: SummaryRow[]
  date_summary: SummaryRow[]
  status_summary: StatusRow[]
  duration_buckets: BucketRow[]
  rows: DetailRow[]
}

/** A reply's report, with the lists for the selects; any member may be missing. */
export type ReportReply = Partial<EmployeeCallReport> & { staff_users?: StaffUser[]; campaigns?: ReportCampaign[] }

export interface RequestOptions {
  signal?: AbortSignal
}

/** The report (or, with `only_filters` = 1, the lists) from one endpoint. A refusal is not shown: the caller decides. */
export function getCallReport(endpoint: ReportEndpoint, params: ReportParams, options: RequestOptions = {}): Promise<ApiBody<unknown>> {
  return adminApiClient.get(endpoint, { params, signal: options.signal, quietRefusal: true })
}

/** The report's detail as the CSV file one endpoint sends, for a URL-encoded query. */
export function exportCallReport(endpoint: ReportEndpoint, query: string, options: RequestOptions = {}): Promise<Blob> {
  return adminApiClient.get(`${endpoint}/export${query ? `?${query}` : ''}`, {
    responseType: 'blob',
    signal: options.signal,
    quietRefusal: true,
  })
}
