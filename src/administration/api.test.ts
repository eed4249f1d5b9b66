// The endpoints of the currency, language, translation and company settings screens, in one table.
import { describe, expect, it, vi } from 'vitest'

/**
 * Shared by all the rows of the first table, each entry being the method followed by the arguments
 * the client received.
 */
const calls: unknown[][] = []
const answer = (...args: unknown[]) => {
  calls.push(args)
  return Promise.resolve({ data: null })
}
// Vitest lifts this mock above the imports, so the factory may run before answer has a value. The
// arrow functions put off reading it until a client method is called.
vi.mock('@/app/http/clients', () => ({
  adminApiClient: { get: (...a: unknown[]) => answer('GET', ...a), post: (...a: unknown[]) => answer('POST', ...a), delete: (...a: unknown[]) => answer('DELETE', ...a) },
}))

import { getCompanyCurrencies } from './currencies/api'
import { getAllLangs, languageCsvUrl, updateLanguageEnabled, type Language } from './languages/api'
import { getLangTrans, refetchPath, saveTranslation } from './translations/api'
import { companyPath, getCompanyRecord, getTimezones } from './company-settings/api'

const signal = new AbortController().signal
/**
 * The slash in the xid makes the encoding visible: a/b has to arrive as a%2Fb, or it would split
 * into two path segments.
 */
const HINDI: Language = { id: 2, xid: 'a/b', name: 'Hindi', key: 'hi', image: 'langs/hi.svg', image_url: '/u/hi.svg', enabled: 1 }

describe('settings endpoints', () => {
  // Updates are expected as POST with _method set to PUT in the body. In the language row, enabled
  // goes from 1 to the 0 passed in, and id and xid stay out of the body.
  it.each([
    ['company currencies', () => getCompanyCurrencies({ signal }), ['GET', 'currencies?limit=10000', { signal }]],
    ['a language switch sends the whole row', () => updateLanguageEnabled('superadmin/langs', HINDI, 0),
      ['POST', 'superadmin/langs/a%2Fb', { name: 'Hindi', key: 'hi', image: 'langs/hi.svg', image_url: '/u/hi.svg', enabled: 0, _method: 'PUT' }]],
    ['the enabled languages', () => getAllLangs({ signal }), ['GET', 'all-langs', { signal }]],
    ['every translation', () => getLangTrans({ signal }), ['GET', 'lang-trans', { signal }]],
    ['one translation value', () => saveTranslation('translations', '../x', 'Hello'), ['POST', 'translations/..%2Fx', { value: 'Hello', _method: 'PUT' }]],
    ['time zones and formats', () => getTimezones({ signal }), ['GET', 'timezones', { signal }]],
    ['the company record now', () => getCompanyRecord({ signal }), ['GET', 'app', { signal }]],
  ])('%s', async (_case, call, expected) => {
    // Emptied in place because answer keeps pushing into this same array; calls from an earlier
    // row would otherwise fail the comparison.
    calls.length = 0
    await call()
    // Wrapping the expected call in an array also demands that exactly one request was made.
    expect(calls).toEqual([expected])
  })

  it('addresses built from values keep each value one segment', () => {
    expect(companyPath('x/../y')).toBe('companies/x%2F..%2Fy')
    expect(refetchPath('superadmin/translations')).toBe('superadmin/translations/refetch')
  })

  // The question mark in q?x has to become %3F, since a bare one would end the path and start a
  // query. The other two rows expect an empty string instead of a link.
  it.each([
    ['the download address and the xid', 'https://crm.example.com/download-lang-csv/', 'q?x', 'https://crm.example.com/download-lang-csv/q%3Fx'],
    ['no link without a download address', '', 'x1', ''],
    ['no link to an address that could run code', 'javascript:alert(1)//', 'x1', ''],
  ])('language CSV link: %s', (_case, base, xid, expected) => {
    // The address is set after the import, so languageCsvUrl has to read it at each call and not
    // once at load.
    window.config = { ...window.config, download_lang_csv_url: base }
    expect(languageCsvUrl(xid)).toBe(expected)
  })
})
