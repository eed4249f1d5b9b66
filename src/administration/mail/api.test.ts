// The mail settings' endpoints: paths in each panel, bodies, and the stored password dropped on arrival.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * One array is shared by all cases and emptied in place before a test, because `record` keeps
 * pushing into this same array.
 */
const calls: unknown[][] = []
let answer: unknown = { data: null }
/**
 * Puts the HTTP method in front of the client's own arguments, so an expected call reads as
 * method, path, then body or options. `answer` is read at call time, which lets a test replace it
 * after the mock was set up.
 */
const record = (...args: unknown[]) => {
  calls.push(args)
  return Promise.resolve(answer)
}
vi.mock('@/app/http/clients', () => ({ adminApiClient: { get: (...a: unknown[]) => record('GET', ...a), post: (...a: unknown[]) => record('POST', ...a) } }))

import { superadminScopedUrl } from '@/common/composables/permissions'
import { getMailSettings, saveMailSettings, saveSendMailSettings, sendTestMail } from './api'
import { mailFormFrom } from './mailFields'

const signal = new AbortController().signal
/**
 * The company side leaves a path as it is, while the console's version below puts `superadmin/` in
 * front of it, as the expected paths show.
 */
const company = (path: string) => path
const consoleOfSaas = (path: string) => superadminScopedUrl(path, 'saas')
const FORM = mailFormFrom({ mail_driver: 'smtp', host: 'smtp.example.com' })

beforeEach(() => {
  calls.length = 0
  answer = { data: null }
})

describe('mail settings endpoints', () => {
  it.each([
    ['the record, in the console', () => getMailSettings(consoleOfSaas, { signal }), ['GET', 'superadmin/settings/email', { signal }]],
    ['the record, on the company side', () => getMailSettings(company, { signal }), ['GET', 'settings/email', { signal }]],
    ['a save sends the whole record', () => saveMailSettings(company, FORM), ['POST', 'settings/email/update', FORM]],
    ['a test mail', () => sendTestMail(consoleOfSaas, 'me@example.com'), ['POST', 'superadmin/settings/email/send-test-mail', { email: 'me@example.com' }]],
    ['the switches', () => saveSendMailSettings(company, []), ['POST', 'settings/email/send-mail-settings', { name_key: 'company', settings: [] }]],
  ])('%s', async (_case, call, expected) => {
    await call()
    // Comparing the whole list also proves that the call made exactly one request.
    expect(calls).toEqual([expected])
  })

  it.each([
    ['a load', () => getMailSettings(company)],
    ['a save', () => saveMailSettings(company, FORM)],
  ])('the stored password never leaves %s', async (_case, call) => {
    // The password sits under `settings`, the place from which both functions drop it. The other
    // values must survive, so the test checks for the missing secret and for the kept host and
    // flag.
    answer = { data: { settings: { host: 'smtp.example.com', password: 'smtp-secret' }, verified: true } }
    const reply = await call()
    expect(JSON.stringify(reply)).not.toContain('smtp-secret')
    expect(reply).toMatchObject({ data: { settings: { host: 'smtp.example.com' }, verified: true } })
  })

  it('the form starts from the stored record with an empty password, whatever the reply held', () => {
    // A numeric port becomes text, 587 turning into "587", because the form holds strings. The
    // stored password "x" is first copied in by the spread and then overwritten by the empty
    // string that follows it.
    expect(mailFormFrom({ mail_driver: 'mail', port: 587 as unknown as string, password: 'x' } as never)).toMatchObject({ mail_driver: 'mail', port: '587', password: '' })
    // A driver other than "smtp" or "mail" falls back to "none".
    expect(mailFormFrom({ mail_driver: 'sendmail' as never }).mail_driver).toBe('none')
  })
})
