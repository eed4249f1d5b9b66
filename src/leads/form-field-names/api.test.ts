/*
 * Runs the five endpoint functions against a recording client and compares the whole list of
 * recorded calls with a single expected entry, so an extra request fails a case just as a wrong
 * address or body does.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/app/http/clients', () => import('@/test-support/recordingClient'))

import { calls } from '@/test-support/recordingClient'
import { createFormFieldName, deleteFormFieldName, getAllFormFieldNames, getFormFieldName, updateFormFieldName } from './api'

const record = { field_name: 'Mobile', similar_field_names: ['Mobile', 'Phone'], visible: 1 }

describe('form field name endpoints', () => {
  it.each([
    ['every name', () => getAllFormFieldNames(), ['GET', 'form-field-names/all', {}]],
    ['one name', () => getFormFieldName('a b'), ['GET', 'form-field-names/a%20b?fields=id,xid,field_name,similar_field_names,visible', {}]],
    ['create', () => createFormFieldName(record), ['POST', 'form-field-names', record]],
    ['update', () => updateFormFieldName('x1', record), ['POST', 'form-field-names/x1', { ...record, _method: 'PUT' }]],
    ['delete', () => deleteFormFieldName('x#1'), ['DELETE', 'form-field-names/x%231']],
  ])('%s', async (_case, call, expected) => {
    // The cases share this array, so it is emptied in place; otherwise the second case would still
    // find the first one's GET.
    calls.length = 0
    await call()
    expect(calls).toEqual([expected])
  })
})
