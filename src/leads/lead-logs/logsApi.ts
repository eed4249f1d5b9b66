/**
 * The call log list's own endpoints: its call report and the export the back end
 * writes. The list itself goes through the list machinery, from `useLeadLogFields`.
 */
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import type { RequestOptions } from '@/leads/lead-data/api'

export const CALL_REPORT_PATH = 'lead-logs/call-report-summary'
export const CALL_REPORT_EXPORT_PATH = 'manual-call-report/export'

/** The report and export parameters: plain, as the list's filters stand. */
export type ReportParams = Record<string, string | number>

/** The report's reply as it comes (the report under `data`, or under `data` twice). */
export function getCallReportSummary(params: ReportParams, options: RequestOptions = {}): Promise<ApiBody<unknown>> {
  return adminApiClient.get(CALL_REPORT_PATH, { params, ...options })
}

/** The call logs of the same parameters as a file (which may hold a refusal: see readFileReply). */
export function exportCallReport(params: ReportParams): Promise<Blob> {
  return adminApiClient.get(CALL_REPORT_EXPORT_PATH, { params, responseType: 'blob' })
}
