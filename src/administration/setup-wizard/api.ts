/**
 * The setup wizard's endpoints: the option lists of the company settings form and its save. The first
 * step lists and adds currencies through the shared currency widgets. The company record and the user are read
 * again through the shell's `getApp` and `getUser`.
 */
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { companyPath } from '@/administration/company-settings/api'
import type { Currency, Language } from '@/app/types'
import './texts'

export { getAllLangs, getApp, getUser } from '@/app/api'
export { getTimezones, type TimezonesData as TimezonesReply } from '@/administration/company-settings/api'

export interface CurrencyRecord extends Currency {
  id: number
  xid: string
  name: string
  code: string
}

/** The company settings form, sent whole (the company settings page builds the same record). */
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

/** Every currency of the company, for the settings form's select. */
export function getAllCurrencies(options: RequestOptions = {}): Promise<ApiBody<CurrencyRecord[]>> {
  return adminApiClient.get(`${CURRENCIES_PATH}?limit=10000`, options)
}

/** Saves the company record the form was built from. */
export function updateCompany(xid: string, record: CompanySettingsForm): Promise<ApiBody<unknown>> {
  return adminApiClient.post(companyPath(xid), record)
}
