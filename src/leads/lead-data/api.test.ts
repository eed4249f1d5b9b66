import { describe, expect, it, vi } from 'vitest'

vi.mock('@/app/http/clients', () => import('@/test-support/recordingClient'))

import { callsOf } from '@/test-support/recordingClient'
import { getLogUsers, getOwnCampaigns } from './api'

describe('the lead tables\' list endpoints', () => {
  it.each([
    [
      'the own completed campaigns',
      () => getOwnCampaigns('completed'),
      ['GET', 'call-managers?fields=id,xid,name,status,form_id,x_form_id,form{id,xid,name,form_fields}&campaign_status=completed&view_type=self&limit=10000', {}],
    ],
    ['the users of a log type', () => getLogUsers('lead_follow_up&x'), ['GET', 'all-users?log_type=lead_follow_up%26x', {}]],
  ])('%s', async (_case, call, expected) => {
    expect(await callsOf(call)).toEqual([expected])
  })
})
