/*
 * Checks two stages of handling a failed request: the text chosen from its status and body, and
 * the way that text reaches the user. The feedback and navigation modules are replaced by mocks,
 * so a test reads the calls they received instead of looking at a page. The code under test
 * remembers at module level what it has shown, and the current translation facility is shared too,
 * so both are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))
vi.mock('../navigation', () => ({ leaveTo: vi.fn(), reloadPage: vi.fn() }))

import { showErrorToast, showNotification } from '../feedback'
import { reloadPage } from '../navigation'
import { createAppI18n, setCurrentI18n } from '../i18n'
import { failureMessage, resetShownFailures, showFailure } from './failures'

const GENERIC = 'Something went wrong. Please try again.'
const EXPIRED = 'This page has expired. Reload the page to go on.'
const TOO_MANY = 'Too many requests. Please try again shortly.'

const reply = (status: number, data: unknown) => ({ status, statusText: '', headers: {}, data })

beforeEach(() => {
  // Without this, the expired-page flag set by one 419 test would silence a later one, and a text
  // shown less than 3000 ms earlier would be dropped as a repeat.
  resetShownFailures()
  vi.mocked(showErrorToast).mockClear()
  vi.mocked(showNotification).mockClear()
  setCurrentI18n(null)
})

describe('the text of a failed request', () => {
  const nested = { error: { message: 'Not allowed here' } }
  const top = { message: 'The lead is taken.' }
  const empty = { error: { message: '' } }
  it.each<[string, unknown, string]>([
    ['419 with a message', reply(419, top), EXPIRED],
    ['419 without a body', reply(419, ''), EXPIRED],
    ['429 with a message', reply(429, top), TOO_MANY],
    ['400 error.message', reply(400, nested), 'Not allowed here'],
    ['403 error.message', reply(403, nested), 'Not allowed here'],
    ['404 without a message', reply(404, {}), GENERIC],
    ['404 with an empty message', reply(404, empty), GENERIC],
    ['409 top-level message', reply(409, top), 'The lead is taken.'],
    ['409 without a body', reply(409, ''), GENERIC],
    ['422 error.message first', reply(422, { error: { message: 'Invalid' }, message: 'Other' }), 'Invalid'],
    ['413 an HTML page', reply(413, '<html>Too large</html>'), GENERIC],
    ['500 with a message', reply(500, nested), GENERIC],
    ['503 without a body', reply(503, ''), GENERIC],
    ['no answer', undefined, GENERIC],
    ['a thrown error', new Error('boom'), GENERIC],
  ])('%s', (_case, failure, text) => {
    expect(failureMessage(failure)).toBe(text)
  })

  it('a caller’s own fallback stands in for the generic text only', () => {
    expect(failureMessage(reply(500, {}), 'Uploading failed')).toBe('Uploading failed')
    expect(failureMessage(undefined, 'Uploading failed')).toBe('Uploading failed')
    expect(failureMessage(reply(422, { message: 'Too big' }), 'Uploading failed')).toBe('Too big')
    // A 429 returns before the fallback is looked at, so the caller's wording is ignored.
    expect(failureMessage(reply(429, {}), 'Uploading failed')).toBe(TOO_MANY)
  })

  it('the back end’s translation of a text wins over the built-in one', () => {
    // Only page_expired is translated, so the 419 shows the Hindi text while the 429 falls back to
    // English through the facility itself.
    setCurrentI18n(createAppI18n({ locale: 'hi', messages: { hi: { messages: { page_expired: 'Page purana ho gaya' } } } }))
    expect(failureMessage(reply(419, {}))).toBe('Page purana ho gaya')
    expect(failureMessage(reply(429, {}))).toBe(TOO_MANY)
  })
})

describe('showing a failure', () => {
  it('an expired page is said once, kept shown, with a Reload action', () => {
    showFailure(reply(419, {}))
    showFailure(reply(419, {}))
    expect(showNotification).toHaveBeenCalledOnce()
    const options = vi.mocked(showNotification).mock.calls[0][0]
    expect(options).toMatchObject({ type: 'error', title: EXPIRED, duration: 0, action: { label: 'Reload' } })
    // The mock draws no button, so the action is run by hand to prove it leads to a reload.
    options.action!.onClick()
    expect(reloadPage).toHaveBeenCalled()
    expect(showErrorToast).not.toHaveBeenCalled()
  })

  it('other failures are an error toast', () => {
    showFailure(reply(422, { message: 'Invalid' }))
    showFailure(undefined)
    // The two texts differ, so the repeat guard lets both through; equal ones this close together
    // would give one toast.
    expect(vi.mocked(showErrorToast).mock.calls).toEqual([['Invalid'], [GENERIC]])
  })
})
