/*
 * Runs getLeadTimeline against a recording client and compares the exact method, address and
 * options it passes.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/app/http/clients', () => import('@/test-support/recordingClient'))

import { callsOf } from '@/test-support/recordingClient'
import { getLeadTimeline, TIMELINE_FIELDS } from './api'

const signal = new AbortController().signal

describe('lead history endpoints', () => {
  it('the timeline reads ten records a page, newest first, naming the lead as a plain parameter', async () => {
    // Page 3 gives offset (3 - 1) * 10 = 20. The ampersand must become %26, or it would start
    // another parameter.
    expect(await callsOf(() => getLeadTimeline('abc&123', 3, { signal }))).toEqual([
      ['GET', `lead-logs?fields=${TIMELINE_FIELDS}&log_type=all&page_name=lead_action&lead_id=abc%26123&order=id desc&offset=20&limit=10`, { signal }],
    ])
  })
})
