/**
 * The setup wizard's endpoints: the company's currencies (listed and added on the first step), the
 * option lists of the company settings form and its save. The company record and the user are read
 * again through the shell's `getApp` and `getUser`.
 */
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { pathSegment } from '@/app/http/paths'
import type { Currency, Language } from '@/app/types'
import './texts'

export { getAllLangs, getApp, getUser } from '@/app/api'

export interface CurrencyRecord extends Currency {
  id: number
  xid: string
  name: string
  code: string
}

/** What the currency form sends. */
export type CurrencyForm = {
  name: string
  symbol: string
  position: 'front' | 'behind'
  code: string
  thousand_separator: string
  decimal_separator: string
  decimal_digits: number | null
  hide_empty_decimals: boolean
}

/** The time zones and formats the company settings offer. */
export interface TimezonesReply {
  timezones: string[]
  /** A display key → a date pattern. */
  date_formates: Record<string, string>
  /** A time pattern → its display label. */
  time_formates: Record<string, string>
}

/** The company settings form, sent whole. */
export type CompanySettingsForm = {
  name: string | null
  short_name: string | null
  email: string | null
  phone: string | null
  address: string | null
  date_format: string | null
  time_format: string | null
  currency_id: string | null
  lang_id: string | null
  auto_detect_timezone: number
  timezone: string | null
  app_debug: number
  left_sidebar_theme: string | null
  primary_color: string | null
  rtl: number | null
  shortcut_menus: string | null
  dark_logo: string | null
  dark_logo_url: string | null
  light_logo: string | null
  light_logo_url: string | null
  small_dark_logo: string | null
  small_dark_logo_url: string | null
  small_light_logo: string | null
  small_light_logo_url: string | null
  login_image: string | null
  login_image_url: string | null
  _method: 'PUT'
}

export interface RequestOptions {
  signal?: AbortSignal
}

export type { Language }

export const CURRENCIES_PATH = 'currencies'
/** The projection of the currency list. */
export const CURRENCY_FIELDS = 'id,xid,name,symbol,position,code,thousand_separator,decimal_separator,decimal_digits,hide_empty_decimals'

export function emptyCurrency(): CurrencyForm {
  return {
    name: '',
    symbol: '',
    position: 'front',
    code: '',
    thousand_separator: ',',
    decimal_separator: '.',
    decimal_digits: 2,
    hide_empty_decimals: false,
  }
}

/** Every currency of the company, for the settings form's select. */
export function getAllCurrencies(options: RequestOptions = {}): Promise<ApiBody<CurrencyRecord[]>> {
  return adminApiClient.get(`${CURRENCIES_PATH}?limit=10000`, options)
}

export function createCurrency(record: CurrencyForm): Promise<ApiBody<{ xid: string }>> {
  return adminApiClient.post(CURRENCIES_PATH, record)
}

export function getTimezones(options: RequestOptions = {}): Promise<ApiBody<TimezonesReply>> {
  return adminApiClient.get('timezones', options)
}

/** Saves the company record the form was built from. */
export function updateCompany(xid: string, record: CompanySettingsForm): Promise<ApiBody<unknown>> {
  return adminApiClient.post(`companies/${pathSegment(xid)}`, record)
}
