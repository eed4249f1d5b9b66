/*
 * Checks the address that the lead lists' reads ask for and how they unwrap the reply. The mocked
 * `get` hands back a raw reply, the read runs, and both its result and the first recorded address
 * are compared with the table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const get = vi.fn()
vi.mock('@/app/http/clients', () => ({ adminApiClient: { get: (...args: unknown[]) => get(...args) } }))

import { getCampaigns, getCampaignStats, getFormFieldNames, getLogUsers, getUserCampaigns } from './api'

// Clears the recorded calls and the previous reply, so that `calls[0]` below belongs to the
// running case.
beforeEach(() => get.mockReset())

describe('the lead lists\' start-up reads', () => {
  const signal = new AbortController().signal
  // Tuple order: name, call, address, raw reply, unwrapped result. The payload lies at different
  // depths: `data.data` for form field names, `data` for campaigns and statistics, `data.users`
  // for users. When `data` is null, the form field names still come out as an empty array.
  it.each<[string, () => Promise<unknown>, string, unknown, unknown]>([
    ['form field names, nested twice', () => getFormFieldNames({ signal }), 'form-field-names/all', { data: { data: [{ field_name: 'City' }] } }, [{ field_name: 'City' }]],
    ['completed campaigns of every member', () => getCampaigns('completed', 'all'),
      'call-managers?fields=id,xid,name,status,form_id,x_form_id,form{id,xid,name,form_fields}&campaign_status=completed&view_type=all&limit=10000', { data: [{ xid: 'c1' }] }, [{ xid: 'c1' }]],
    ['the users of a log type', () => getLogUsers('salesman_bookings'), 'all-users?log_type=salesman_bookings', { data: { users: [{ xid: 'u1' }] } }, [{ xid: 'u1' }]],
    ['the memberships', () => getUserCampaigns(), 'campaigns/user-campaigns', { data: { user_campaigns: [{ x_campaign_id: 'c1' }] } }, [{ x_campaign_id: 'c1' }]],
    ['the statistics of one campaign', () => getCampaignStats('active', 'c1'), 'leads/campaign-stats?campaign_status=active&campaign_id=c1', { data: { total_leads: 4 } }, { total_leads: 4 }],
    ['the statistics of a status', () => getCampaignStats('completed'), 'leads/campaign-stats?campaign_status=completed', { data: { total_leads: 9 } }, { total_leads: 9 }],
    ['a reply without its list', () => getFormFieldNames(), 'form-field-names/all', { data: null }, []],
  ])('%s', async (_name, call, url, reply, expected) => {
    get.mockResolvedValue(reply)
    await expect(call()).resolves.toEqual(expected)
    expect(get.mock.calls[0][0]).toBe(url)
  })
})
