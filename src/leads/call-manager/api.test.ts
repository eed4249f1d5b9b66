/*
 * Runs each endpoint function against a recording client and compares the method, path, body and
 * options it hands over. No request leaves the test, so what is checked is the contract with the
 * back end and the escaping of ids, not the handling of replies.
 */
import { describe, expect, it, vi } from 'vitest'

// The factory imports the recorder itself because it is lifted above the imports below; both get
// the same module, so `clientCalls` is the list the fake client writes to.
vi.mock('@/app/http/clients', () => import('@/test-support/recordingClient'))

import { InvalidPathSegment } from '@/app/http/paths'
import { callsOf, clientCalls } from '@/test-support/recordingClient'
import {
  CALL_MANAGER_CAMPAIGN_FIELDS,
  TAKE_ACTION_LEAD_FIELDS,
  getCallManagerCampaigns,
  getTakeActionLead,
  moveLead,
  openCallLog,
  saveActionedLead,
  skipDeleteLead,
  startTakeAction,
  stopCampaign,
  type LeadActionBody,
} from './api'

/**
 * Null fields stay in the expected body: a missing value is sent as null, not left out.
 */
const body: LeadActionBody = {
  campaign_id: 'c1',
  lead_data: [{ id: 1, field_name: 'City', field_value: 'Pune' }],
  reference_number: 'R-1',
  lead_status_id: 'st1',
  call_status: null,
  lead_note: 'No note added',
  call_log_id: 'log1',
  call_time: 12,
  x_lead_id: 'lead1',
}
const signal = new AbortController().signal

describe('call manager endpoints', () => {
  it.each([
    ['the campaign cards', () => getCallManagerCampaigns({ signal }), ['GET', `call-managers?fields=${CALL_MANAGER_CAMPAIGN_FIELDS}`, { signal }]],
    ['start taking action', () => startTakeAction('c1'), ['POST', 'campaigns/take-action', { x_campaign_id: 'c1' }]],
    ['stop a campaign', () => stopCampaign('c1'), ['POST', 'campaigns/stop', { x_campaign_id: 'c1' }]],
    ['the lead, quietly, one segment', () => getTakeActionLead('../all-users'), ['GET', `leads/..%2Fall-users?fields=${TAKE_ACTION_LEAD_FIELDS}`, { quietRefusal: true }]],
    ['the visit\'s call log, quietly', () => openCallLog('a/b'), ['GET', 'leads/create-call-log/a%2Fb', { quietRefusal: true }]],
    ['an explicit save', () => saveActionedLead(body), ['POST', 'campaigns/update-actioned-lead', body, { quietRefusal: false, keepalive: false }]],
    ['an auto-save', () => saveActionedLead(body, { quiet: true }), ['POST', 'campaigns/update-actioned-lead', body, { quietRefusal: true, keepalive: false }]],
    ['the save while the tab closes', () => saveActionedLead(body, { quiet: true, keepalive: true }), ['POST', 'campaigns/update-actioned-lead', body, { quietRefusal: true, keepalive: true }]],
    ['a move', () => moveLead({ ...body, action_type: 'previous' }), ['POST', 'campaigns/take-lead-action', { ...body, action_type: 'previous' }]],
    ['skip and delete', () => skipDeleteLead('lead1'), ['POST', 'campaigns/skip-delete-lead', { lead_id: 'lead1' }]],
  ])('%s', async (_case, call, expected) => {
    // A list with a single entry also proves that the function sends one request and no more.
    expect(await callsOf(call)).toEqual([expected])
  })

  // Escaping cannot help with dots: `..` has no character to encode, and URL resolution would
  // climb to the parent path.
  it.each([[''], ['.'], ['..']])('a lead id %j that cannot stand as a path segment is refused before anything is sent', (id) => {
    // The list is shared with the cases above, so their calls must go before emptiness can mean
    // anything.
    clientCalls.length = 0
    // The error is thrown synchronously while the path is built, not as a rejected promise, hence
    // the wrapping function.
    expect(() => getTakeActionLead(id)).toThrow(InvalidPathSegment)
    expect(() => openCallLog(id)).toThrow(InvalidPathSegment)
    expect(clientCalls).toEqual([])
  })
})
