/*
 * Runs the role endpoint functions against a recording client and compares the recorded calls with
 * a list of exactly one, so a missing or second request fails too.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/app/http/clients', async () => ({ adminApiClient: (await import('@/test-support/recordingClient')).recordingClient }))

import { callsOf } from '@/test-support/recordingClient'
import { createRole, deleteRole, getPermissions, getRoleOptions, updateRole } from './api'

const role = { name: 'support', display_name: 'Support', description: '', permissions: ['p1'] }
const signal = new AbortController().signal

describe('role endpoints', () => {
  // The ids "r/1" and "../x" show that an id is encoded before it joins the address: unencoded,
  // the slash would add a path segment, where "r%2F1" stays one.
  it.each([
    ['the permission names', () => getPermissions({ signal }), ['GET', 'permissions?fields=id,xid,name,display_name&limit=10000', { signal }]],
    ['every role', () => getRoleOptions(), ['GET', 'roles?limit=10000', {}]],
    ['create', () => createRole(role), ['POST', 'roles', role]],
    ['update', () => updateRole('r/1', role), ['POST', 'roles/r%2F1', { ...role, _method: 'PUT' }]],
    ['delete', () => deleteRole('../x'), ['DELETE', 'roles/..%2Fx']],
  ])('%s', async (_case, call, expected) => {
    expect(await callsOf(call)).toEqual([expected])
  })
})
