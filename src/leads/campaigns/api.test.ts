/*
 * Pins the verb, address and options that the campaign endpoints hand to the HTTP client. A
 * recording client takes its place and fills the shared `calls` array, and one further test covers
 * the empty campaign.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/app/http/clients', () => import('@/test-support/recordingClient'))

import { calls } from '@/test-support/recordingClient'
import { createLead, emptyCampaign, exportCampaignLeads, getCampaignForm, getFormChoices, getStaffChoices } from './api'

const signal = new AbortController().signal
const lead = { campaign_id: 'cmp1', lead_data: [{ id: 'a1', field_name: 'Mobile', field_value: '98' }] }

describe('campaign endpoints', () => {
  // The odd xids show the encoding: "a/b" becomes a%2Fb and "../x" becomes ..%2Fx, so an xid stays
  // a single path segment.
  it.each([
    ['staff for the members', () => getStaffChoices({ signal }), ['GET', 'users?limit=10000', { signal, quietRefusal: true }]],
    ['forms with their fields', () => getFormChoices({ signal }), ['GET', 'forms?fields=xid,name,form_fields&limit=10000', { signal, quietRefusal: true }]],
    ["a campaign's form", () => getCampaignForm('a/b'), ['GET', 'campaigns/a%2Fb?fields=id,xid,form_id,x_form_id,form{id,xid,name,form_fields}', {}]],
    ['the leads export', () => exportCampaignLeads('../x'), ['POST', 'campaigns/export-leads/..%2Fx', {}, { responseType: 'blob' }]],
    ['a lead by hand', () => createLead(lead), ['POST', 'leads/create-lead', lead]],
  ])('%s', async (_case, call, expected) => {
    // Emptied in place, because an imported binding can't be reassigned and the recording client
    // fills this same array.
    calls.length = 0
    await call()
    expect(calls).toEqual([expected])
  })

  it('each empty campaign is a fresh copy with lists of its own', () => {
    const first = emptyCampaign()
    first.detail_fields.push({ field_name: 'Script', field_value: 'x' })
    expect(emptyCampaign().detail_fields).toEqual([])
  })
})
