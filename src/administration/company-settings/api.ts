/**
 * The company's own settings: its record (read fresh from `app`), the lists its
 * form chooses from, and the addresses its two saves go to.
 */
import { registerDefaultTexts } from '@/app/defaultTexts'
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { pathSegment } from '@/app/http/paths'
import type { AppSetting } from '@/app/types'

registerDefaultTexts({
  company: {
    name: 'Company Name',
    short_name: 'Short Name',
    email: 'Email',
    phone: 'Phone',
    address: 'Address',
    left_sidebar_theme: 'Left Sidebar Theme',
    dark: 'Dark',
    light: 'Light',
    primary_color: 'Primary Color',
    dark_logo: 'Dark Logo',
    light_logo: 'Light Logo',
    small_dark_logo: 'Small Dark Logo',
    small_light_logo: 'Small Light Logo',
    currency: 'Currency',
    language: 'Language',
    layout: 'Layout',
    rtl: 'RTL',
    ltr: 'LTR',
    shortcut_menu_Placement: 'Shortcut Menu Placement',
    top_and_bottom: 'Top & Bottom',
    top_header: 'Top Header',
    bottom_corner: 'Bottom Corner',
    auto_detect_timezone: 'Auto Detect Timezone',
    default_timezone: 'Default Timezone',
    app_debug: 'App Debug',
    date_format: 'Date Format',
    time_format: 'Time Format',
    login_image: 'Login Image',
    updated: 'Company Settings Updated Successfully',
    shortcut_menu_setting: 'Shortcut Menu Setting',
    menu_setting_updated: 'Menu Setting Updated Successfully',
    not_loaded: 'The company settings could not be loaded.',
    amount_example: 'Amounts are written as {0}',
  },
  topbar_add_button: {
    add_staff_member: 'Add Staff Member',
    add_language: 'Add Language',
    add_role: 'Add Role',
  },
  menu: { company: 'Company Settings', settings: 'Settings' },
  common: { retry: 'Retry', update: 'Update', cancel: 'Cancel', upload: 'Upload', select_default_text: 'Select {0}' },
})

export interface TimezonesData {
  timezones: string[]
  /** Display key → date pattern. */
  date_formates: Record<string, string>
  /** Time pattern → display label. */
  time_formates: Record<string, string>
}

export function getTimezones(options: { signal?: AbortSignal } = {}): Promise<ApiBody<TimezonesData>> {
  return adminApiClient.get('timezones', options)
}

/** The company record as the back end holds it now (not the copy the session keeps). */
export function getCompanyRecord(options: { signal?: AbortSignal } = {}): Promise<ApiBody<{ app: AppSetting }>> {
  return adminApiClient.get('app', options)
}

/** Where the company form is saved. */
export const companyPath = (xid: string) => `companies/${pathSegment(xid)}`

/** Where the shortcut-menu settings are saved. */
export const CREATE_MENU_PATH = 'companies/update-create-menu'
