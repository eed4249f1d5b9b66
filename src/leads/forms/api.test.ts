/*
 * Checks which single request each form endpoint sends, using a recording client, and what a newly
 * made field looks like.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/app/http/clients', () => import('@/test-support/recordingClient'))

import { calls } from '@/test-support/recordingClient'
import { createForm, deleteForm, getActiveForms, getForm, newFormField, updateForm } from './api'

const record = { name: 'Demo', status: 1, form_fields: [{ id: 'a1', name: 'City', type: 'text', required: 0 }] }
const signal = new AbortController().signal

describe('form endpoints', () => {
  // The awkward ids show that an id stays one path segment: `a/b?c` is sent as `a%2Fb%3Fc`, and
  // `../x` as `..%2Fx`, so neither can reach another address. The first case passes a signal,
  // which would be missing from the record if the options were dropped.
  it.each([
    ['active forms', () => getActiveForms({ signal }), ['GET', 'forms/all', { signal }]],
    ['one form', () => getForm('a/b?c'), ['GET', 'forms/a%2Fb%3Fc?fields=id,xid,name,status,form_fields', {}]],
    ['create', () => createForm(record), ['POST', 'forms', record]],
    ['update', () => updateForm('x1', record), ['POST', 'forms/x1', { ...record, _method: 'PUT' }]],
    ['delete', () => deleteForm('../x'), ['DELETE', 'forms/..%2Fx']],
  ])('%s', async (_case, call, expected) => {
    calls.length = 0
    await call()
    expect(calls).toEqual([expected])
  })

  it('a new field is an empty text field with an id of its own', () => {
    // Two are made because a constant id would satisfy the pattern too.
    const [first, second] = [newFormField(), newFormField()]
    expect(first).toEqual({ name: '', type: 'text', required: 0, id: expect.stringMatching(/^[0-9a-z]+$/) })
    expect(first.id).not.toBe(second.id)
  })
})
