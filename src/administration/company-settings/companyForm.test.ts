/*
 * Checks the pure functions behind the company settings form, without mounting anything. One
 * complete company record is turned into the form for both deployment types, and the format
 * options and shortcut entries are compared with exact lists. The record is shared by the form
 * cases, which spread it into a copy when they need other values.
 */
import { describe, expect, it } from 'vitest'
import type { AppSetting } from '@/app/types'
import { companyFormFrom, dateFormatOptions, menuEntriesToSave, timeFormatOptions } from './companyForm'

/**
 * Numeric and hashed ids differ on purpose, so a form that took currency_id instead of
 * x_currency_id would fail. The missing small dark logo shows that null stays null for both the
 * path and its address.
 */
const APP: AppSetting = {
  xid: 'co-1',
  name: 'Acme Corp',
  short_name: 'Acme',
  email: 'info@acme.example.com',
  phone: '98765',
  address: 'MG Road',
  left_sidebar_theme: 'light',
  primary_color: '#5F63F2',
  dark_logo: 'company/d.svg',
  dark_logo_url: '/uploads/company/d.svg',
  light_logo: 'company/l.svg',
  light_logo_url: '/uploads/company/l.svg',
  small_dark_logo: null,
  small_dark_logo_url: null,
  small_light_logo: 'company/s.svg',
  small_light_logo_url: '/uploads/company/s.svg',
  currency_id: 1,
  x_currency_id: 'cur-1',
  lang_id: 1,
  x_lang_id: 'lang-1',
  rtl: 1,
  shortcut_menus: 'top',
  auto_detect_timezone: 0,
  timezone: 'Asia/Kolkata',
  app_debug: 1,
  date_format: 'DD-MM-YYYY',
  time_format: 'hh:mm a',
  login_image: 'company/login.svg',
  login_image_url: '/uploads/company/login.svg',
}

describe('company settings form', () => {
  it('takes every field from the record, the hashed ids for currency and language, and goes as an edit', () => {
    // What remains after removing the ids must reach the form unchanged; the hashed ids are then
    // added back under the plain names. The xid itself is not part of the form.
    const { xid: _xid, currency_id: _currency, x_currency_id: _xCurrency, lang_id: _lang, x_lang_id: _xLang, ...sent } = APP
    expect(companyFormFrom(APP, 'non-saas')).toEqual({ ...sent, currency_id: 'cur-1', lang_id: 'lang-1', _method: 'PUT' })
    // Flags arrive in several shapes and leave as 1 or 0: true becomes 1, and the string '0'
    // becomes 0 because it is converted to a number before being tested.
    expect(companyFormFrom({ ...APP, rtl: true, app_debug: '0' }, 'non-saas')).toMatchObject({ rtl: 1, app_debug: 0 })
  })

  it('in a saas deployment a company sends neither the debug switch nor the login picture', () => {
    const form = companyFormFrom(APP, 'saas')
    expect(form).not.toHaveProperty('app_debug')
    expect(form).not.toHaveProperty('login_image')
    expect(form).not.toHaveProperty('login_image_url')
    expect(form.name).toBe('Acme Corp')
  })

  it('format options: the pattern is the value, the label names the key (dates) or the label (times) and shows now', () => {
    // Echoes the pattern in brackets, so a label proves which string was passed to format without
    // depending on the clock.
    const now = { format: (pattern: string) => `<${pattern}>` }
    expect(dateFormatOptions({ 'd-m-Y': 'DD-MM-YYYY' }, now)).toEqual([{ value: 'DD-MM-YYYY', label: '(d-m-Y) => <DD-MM-YYYY>' }])
    expect(timeFormatOptions({ 'hh:mm a': '12 Hours hh:mm a' }, now)).toEqual([{ value: 'hh:mm a', label: '(12 Hours hh:mm a) => <hh:mm a>' }])
    // A null format map gives an empty list instead of throwing.
    expect(dateFormatOptions(null, now)).toEqual([])
  })

  // In the first case staff_member is stored and offered but not ticked, so it is dropped;
  // currency is stored but not offered, so it stays and follows the ticked role.
  it.each<[string, string[], string[], string[]]>([
    ['a stored entry the drawer does not offer survives', ['role'], ['staff_member', 'currency', 'role'], ['role', 'currency']],
    ['nothing ticked keeps only the unoffered ones', [], ['currency', 'language'], ['currency']],
    ['entries are kept once', ['staff_member', 'staff_member'], [], ['staff_member']],
  ])('shortcut menu entries to save: %s', (_case, ticked, stored, expected) => {
    expect(menuEntriesToSave(ticked, stored)).toEqual(expected)
  })
})
