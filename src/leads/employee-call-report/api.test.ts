/*
 * Checks which GET the two endpoint functions hand to the HTTP client. The client is replaced by a
 * recorder that pushes its method and arguments onto a shared list and resolves with an empty
 * payload, so nothing goes over the network. Each case empties the list, makes one call and
 * compares the whole list, which also catches a second request.
 */
import { describe, expect, it, vi } from 'vitest'

const calls: unknown[][] = []
vi.mock('@/app/http/clients', () => ({
  adminApiClient: {
    get: (...args: unknown[]) => {
      calls.push(['GET', ...args])
      return Promise.resolve({ data: {} })
    },
  },
}))

import { exportCallReport, getCallReport } from './api'

const signal = new AbortController().signal

describe('employee call report endpoints', () => {
  it.each([
    ['the report', () => getCallReport('employee-call-report', { source: 'manual', min_duration: 0 }, { signal }),
      ['GET', 'employee-call-report', { params: { source: 'manual', min_duration: 0 }, signal, quietRefusal: true }]],
    ['the fallback report', () => getCallReport('ivr-manager/employee-performance', { only_filters: 1 }),
      ['GET', 'ivr-manager/employee-performance', { params: { only_filters: 1 }, signal: undefined, quietRefusal: true }]],
    ['the export', () => exportCallReport('employee-call-report', 'source=manual&start_date=2026-12-01'),
      ['GET', 'employee-call-report/export?source=manual&start_date=2026-12-01', { responseType: 'blob', signal: undefined, quietRefusal: true }]],
    ['the fallback export without a query', () => exportCallReport('ivr-manager/employee-performance', ''),
      ['GET', 'ivr-manager/employee-performance/export', { responseType: 'blob', signal: undefined, quietRefusal: true }]],
  ])('%s', async (_case, call, expected) => {
    // Emptied in place, because the mocked client pushes into this same array.
    calls.length = 0
    await call()
    expect(calls).toEqual([expected])
  })
})
