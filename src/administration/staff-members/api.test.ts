/*
 * Checks the requests the staff endpoints send and how the list's status is read from an address
 * parameter. A recording client stands in for the admin client, so each call is compared by
 * method, path and body without a network.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the factory loads the recording client itself
// instead of using an imported binding.
vi.mock('@/app/http/clients', async () => ({ adminApiClient: (await import('@/test-support/recordingClient')).recordingClient }))

import { callsOf } from '@/test-support/recordingClient'
import {
  createStaffMember,
  deleteStaffMember,
  resetStaffPassword,
  setStaffStatus,
  staffListStatus,
  staffListUrl,
  updateStaffMember,
  type StaffMemberForm,
} from './api'
import { emptyStaffMember } from './useUserFields'

const member: StaffMemberForm = { ...emptyStaffMember(), name: 'Priya', email: 'priya@example.com', phone: '98765', role_id: 'r1' }

describe('staff endpoints', () => {
  // The ids carry reserved characters on purpose: "u/1" must arrive as "u%2F1", otherwise the
  // slash would split it into two path segments.
  it.each([
    ['create', () => createStaffMember(member), ['POST', 'users', member]],
    ['update', () => updateStaffMember('u/1', member), ['POST', 'users/u%2F1', { ...member, _method: 'PUT' }]],
    ['delete', () => deleteStaffMember('u?1'), ['DELETE', 'users/u%3F1']],
    ['bulk status', () => setStaffStatus(['u1', 'u2'], 'disabled'), ['POST', 'users/bulk-status', { ids: ['u1', 'u2'], status: 'disabled' }]],
    ['password reset', () => resetStaffPassword('../u1', 'secret12'), ['POST', 'users/reset-password/..%2Fu1', { password: 'secret12' }]],
  ])('%s', async (_case, call, expected) => {
    // The one-element list also proves that the call sent exactly one request.
    expect(await callsOf(call)).toEqual([expected])
  })
})

describe('the list status from the address', () => {
  // Matching is exact and case-sensitive, so "Disabled" gives "all"; of a repeated parameter only
  // the first value counts.
  it.each([
    ['enabled', 'enabled'],
    ['disabled', 'disabled'],
    ['all', 'all'],
    [undefined, 'all'],
    ['', 'all'],
    ['Disabled', 'all'],
    ['disabled&fields=password', 'all'],
    [['disabled', 'enabled'], 'disabled'],
  ])('%j lists %s', (given, expected) => {
    expect(staffListStatus(given)).toBe(expected)
    // The question mark is escaped because it would otherwise be a regex quantifier; the pattern
    // stops after the first three fields, leaving the rest of the projection free to change.
    expect(staffListUrl(staffListStatus(given))).toMatch(new RegExp(`^users\\?status=${expected}&fields=id,xid,user_type,`))
  })
})
