/*
 * Exercises the currency add/edit form on a real store with a faked admin client. The first group
 * changes one or more fields of a blank currency and compares the example shown in the form with
 * both a literal and the shared formatter. The second group submits the form and checks what is
 * posted, what is emitted and whether the company record is read again. Both start from the open
 * helper, which also decides which currency belongs to the company.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const get = vi.fn()
const post = vi.fn()
// The arrows defer reading get and post until a call is made, since the mock is hoisted above
// their declarations.
vi.mock('@/app/http/clients', () => ({
  adminApiClient: { get: (...args: unknown[]) => get(...args), post: (...args: unknown[]) => post(...args) },
  setAdminToken: () => undefined,
}))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { createAppI18n } from '@/app/i18n'
import { createStore } from '@/app/store'
import { formatAmountUsingCurrencyObject } from '@/common/composables/formatting'
import type { FormRecord } from '@/common/composables/addEditTypes'
import { NEW_CURRENCY } from './api'
import CurrencyAddEdit from './CurrencyAddEdit.vue'

let wrapper: VueWrapper | null = null
beforeEach(() => {
  localStorage.clear()
  get.mockReset().mockResolvedValue({ data: { app: { name: 'Acme' }, shortcut_menus: { credentials: [] } } })
  post.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Mounts the form as an edit of the given record. The company's currency is cur-1 unless
 * overridden, and that is the id a saved currency is compared with in the reload cases.
 */
function open(record: FormRecord, { url = 'currencies', companyCurrency = 'cur-1' } = {}) {
  const store = createStore()
  store.commit('auth/updateApp', { name: 'Acme', x_currency_id: companyCurrency, currency: { xid: companyCurrency, symbol: '₹' } })
  wrapper = mount(CurrencyAddEdit, {
    props: { formData: record, data: {}, visible: true, url, addEditType: 'edit', pageTitle: 'Edit Currency', successMessage: 'Saved' },
    global: { plugins: [store, createAppI18n()] },
    attachTo: document.body,
  })
  return flushPromises()
}

/**
 * Null means that no element matches, which differs from an element with empty text; the cases
 * without a whole-number example rely on this.
 */
const shown = (selector: string) => document.querySelector(selector)?.textContent?.trim() ?? null

describe('the currency form shows amounts exactly as the formatter writes them', () => {
  // Each row gives the changed fields, the example for 12345.68 and the whole-number example, null
  // where none is shown. One decimal rounds to 12,345.7, and four pad to 12,345.6800. An empty
  // separator is respected and not replaced by the default, so clearing the decimal one runs the
  // digits together as 12,34568. Cleared digits, by contrast, fall back to two.
  it.each<[string, Partial<typeof NEW_CURRENCY> & FormRecord, string, string | null]>([
    ['the defaults', {}, '$12,345.68', null],
    ['no decimals', { decimal_digits: 0 }, '$12,346', null],
    ['one decimal', { decimal_digits: 1 }, '$12,345.7', null],
    ['four decimals', { decimal_digits: 4 }, '$12,345.6800', null],
    ['cleared digits write two', { decimal_digits: null }, '$12,345.68', null],
    ['the symbol behind', { position: 'behind' }, '12,345.68$', null],
    ['an empty thousand separator stays empty', { thousand_separator: '' }, '$12345.68', null],
    ['an empty decimal separator stays empty', { decimal_separator: '' }, '$12,34568', null],
    ['an empty symbol shows no symbol', { symbol: '' }, '12,345.68', null],
    ['whole amounts without decimals, in front', { hide_empty_decimals: true }, '$12,345.68', '$148'],
    ['whole amounts without decimals, behind', { hide_empty_decimals: true, position: 'behind', symbol: '€' }, '12,345.68€', '148€'],
  ])('%s', async (_case, change, example, whole) => {
    const record = { ...NEW_CURRENCY, symbol: '$', ...change }
    await open(record)
    expect(shown('.currency-example-value')).toBe(example)
    // The literal pins the format, and this comparison pins the source: the form must not drift
    // from what the formatter writes for the same record.
    expect(shown('.currency-example-value')).toBe(formatAmountUsingCurrencyObject(12345.68, record))
    expect(shown('.currency-example-whole')).toBe(whole)
    if (whole) expect(whole).toBe(formatAmountUsingCurrencyObject(148, record))
  })
})

describe('saving a currency', () => {
  // The saved id decides the reload: cur-1 is the company's currency and causes one read of the
  // company record, cur-2 causes none.
  it.each([
    ["the company's own currency reloads the company record", 'cur-1', 1],
    ['another currency leaves it alone', 'cur-2', 0],
  ])('%s', async (_case, savedXid, appReloads) => {
    post.mockResolvedValueOnce({ data: { xid: savedXid } })
    await open({ ...NEW_CURRENCY, name: 'Rupee', symbol: '₹', code: 'INR', _method: 'PUT' }, { url: `currencies/${savedXid}` })
    document.querySelector<HTMLButtonElement>('.add-edit-submit')!.click()
    await flushPromises()
    // An edit goes out as a POST whose body carries _method PUT, to the address passed in as url.
    expect(post).toHaveBeenCalledWith(`currencies/${savedXid}`, expect.objectContaining({ symbol: '₹', _method: 'PUT' }), undefined)
    expect(wrapper!.emitted('addEditSuccess')).toEqual([[savedXid]])
    // Only reads of app are counted, so other requests made by the form would not disturb the
    // result.
    expect(get.mock.calls.filter(([path]) => path === 'app')).toHaveLength(appReloads)
  })
})
