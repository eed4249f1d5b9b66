/*
 * Runs each endpoint function against a recording HTTP client, so no request leaves the test. A
 * case makes one call and compares the recorded method, address and payload with the expected
 * ones, including the escaping of ids such as "a/b" to "a%2Fb". The placeholder builder sends
 * nothing and is checked by its return value.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/app/http/clients', () => import('@/test-support/recordingClient'))

import { calls } from '@/test-support/recordingClient'
import {
  createEmailTemplate,
  deleteEmailTemplate,
  fieldPlaceholder,
  getActiveEmailTemplates,
  getEmailTemplate,
  updateEmailTemplate,
} from './api'

const record = { name: 'Welcome', subject: 'Hello', body: '<p>Hi ##Customer Name##</p>', status: 1, sharable: 0 }

describe('e-mail template endpoints', () => {
  it.each([
    ['active templates', () => getActiveEmailTemplates(), ['GET', 'email-templates/all', {}]],
    ['one template', () => getEmailTemplate('a/b'), ['GET', 'email-templates/a%2Fb?fields=id,xid,name,subject,body,status,sharable', {}]],
    ['create', () => createEmailTemplate(record), ['POST', 'email-templates', record]],
    ['update', () => updateEmailTemplate('x1', record), ['POST', 'email-templates/x1', { ...record, _method: 'PUT' }]],
    ['delete', () => deleteEmailTemplate('x?1'), ['DELETE', 'email-templates/x%3F1']],
  ])('%s', async (_case, call, expected) => {
    // The recording is one array shared by the cases, so it is emptied in place; otherwise the
    // second case would still hold the first one's GET.
    calls.length = 0
    await call()
    expect(calls).toEqual([expected])
  })

  it.each([
    [false, ' ##Customer Name## '],
    [true, '##Customer Name##'],
  ])('a placeholder with characters selected: %s', (selected, text) => {
    expect(fieldPlaceholder('Customer Name', selected)).toBe(text)
  })
})
