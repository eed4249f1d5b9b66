/*
 * Checks the request each lead status function makes: its verb, its address and its last argument.
 * The mocked client passes every call to `answer`, which records it in the shared `calls` list,
 * and each case compares that list with the one call it expects.
 */
import { describe, expect, it, vi } from 'vitest'

const calls: unknown[][] = []
const answer = (...args: unknown[]) => {
  calls.push(args)
  return Promise.resolve({ data: null })
}
// Vitest hoists this above the imports; `answer` is reached only when a case runs, after the
// constants above are set.
vi.mock('@/app/http/clients', () => ({
  adminApiClient: { get: (...a: unknown[]) => answer('GET', ...a), post: (...a: unknown[]) => answer('POST', ...a), delete: (...a: unknown[]) => answer('DELETE', ...a) },
}))

import { createLeadStatus, deleteLeadStatus, getAllLeadStatuses, getLeadStatus, updateLeadStatus } from './api'

const record = { name: 'Hot Lead', color: '1f87e8' }
const signal = new AbortController().signal

describe('lead status endpoints', () => {
  it.each([
    ['every status', () => getAllLeadStatuses({ signal }), ['GET', 'lead-status?fields=id,xid,name,color&order=id%20asc&limit=10000', { signal }]],
    ['every status, the caller showing a refusal', () => getAllLeadStatuses({ quiet: true }), ['GET', 'lead-status?fields=id,xid,name,color&order=id%20asc&limit=10000', { quietRefusal: true }]],
    ['one status', () => getLeadStatus('a/b?c'), ['GET', 'lead-status/a%2Fb%3Fc?fields=id,xid,name,color', {}]],
    ['create', () => createLeadStatus(record), ['POST', 'lead-status', record]],
    ['update', () => updateLeadStatus('x1', record), ['POST', 'lead-status/x1', { ...record, _method: 'PUT' }]],
    ['delete', () => deleteLeadStatus('../x'), ['DELETE', 'lead-status/..%2Fx']],
  ])('%s', async (_case, call, expected) => {
    // Emptied in place, or a case would also see the calls of the cases before it.
    calls.length = 0
    await call()
    expect(calls).toEqual([expected])
  })
})
