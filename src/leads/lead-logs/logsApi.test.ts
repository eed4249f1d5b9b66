/*
 * Calls both endpoint functions against a stubbed client and compares the path and options of the
 * single GET that each makes.
 */
import { describe, expect, it, vi } from 'vitest'

const get = vi.fn(() => Promise.resolve({}))
vi.mock('@/app/http/clients', () => ({ adminApiClient: { get: (...args: unknown[]) => get(...(args as [])) } }))

import { exportCallReport, getCallReportSummary } from './logsApi'

describe('the call log endpoints', () => {
  const params = { log_type: 'call_log', duration_min: 0 }
  const signal = new AbortController().signal
  it.each([
    ['the report', () => getCallReportSummary(params, { signal }), ['lead-logs/call-report-summary', { params, signal }]],
    ['the export, as a file', () => exportCallReport(params), ['manual-call-report/export', { params, responseType: 'blob' }]],
  ])('%s', async (_name, call, expected) => {
    // The two cases share this stub, and the exact comparison below would also count the earlier
    // case's call.
    get.mockClear()
    await call()
    expect(get.mock.calls).toEqual([expected])
  })
})
