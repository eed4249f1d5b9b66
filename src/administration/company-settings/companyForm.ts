/** The company settings form: built from the company record, its format options, and the shortcut-menu entries. */
import type { AppType } from '@/app/config'
import type { AppSetting } from '@/app/types'

export const SHORTCUT_PLACEMENTS = [
  { value: 'top_bottom', label: 'company.top_and_bottom' },
  { value: 'top', label: 'company.top_header' },
  { value: 'bottom', label: 'company.bottom_corner' },
] as const

/** The quick-add entries the shortcut-menu drawer offers, in its order. */
export const OFFERED_MENU_ENTRIES = [
  { value: 'staff_member', label: 'topbar_add_button.add_staff_member' },
  { value: 'language', label: 'topbar_add_button.add_language' },
  { value: 'role', label: 'topbar_add_button.add_role' },
] as const

/** The page's reading direction, stored as `rtl`. */
export const DIRECTIONS = [
  { value: 1, label: 'company.rtl' },
  { value: 0, label: 'company.ltr' },
] as const

/** Sidebar themes a company may choose; an installation kept dark offers no light sidebar. */
export function sidebarThemes(themeMode: string): { value: string; label: string }[] {
  return [{ value: 'dark', label: 'company.dark' }, ...(themeMode === 'dark' ? [] : [{ value: 'light', label: 'company.light' }])]
}

export const LOGO_FIELDS = ['dark_logo', 'light_logo', 'small_dark_logo', 'small_light_logo'] as const

/** A moment that writes itself with a pattern (the date library's object). */
export interface Moment {
  format(pattern: string): string
}

export type CompanyForm = Record<string, unknown> & { _method: 'PUT' }

/** The company record's shortcut-menu placement, when it holds one. */
export function placementOf(app: AppSetting | null | undefined): string | null {
  return typeof app?.shortcut_menus === 'string' ? app.shortcut_menus : null
}

const flag = (value: unknown) => (Number(value ?? 0) ? 1 : 0)

/**
 * The form of a company record, sent back whole. In a saas deployment the debug
 * switch and the login picture are the platform's: the form has neither and a
 * company never sends them.
 */
export function companyFormFrom(app: AppSetting, appType: AppType): CompanyForm {
  const form: CompanyForm = {
    name: app.name ?? '',
    short_name: app.short_name ?? '',
    email: app.email ?? '',
    phone: app.phone ?? '',
    address: app.address ?? '',
    left_sidebar_theme: app.left_sidebar_theme ?? 'dark',
    primary_color: app.primary_color ?? '',
    ...Object.fromEntries(LOGO_FIELDS.flatMap((field) => [[field, app[field] ?? null], [`${field}_url`, app[`${field}_url`] ?? null]])),
    currency_id: app.x_currency_id ?? null,
    lang_id: app.x_lang_id ?? null,
    rtl: flag(app.rtl),
    shortcut_menus: app.shortcut_menus ?? 'top_bottom',
    auto_detect_timezone: flag(app.auto_detect_timezone),
    timezone: app.timezone ?? null,
    date_format: app.date_format ?? null,
    time_format: app.time_format ?? null,
    _method: 'PUT',
  }
  if (appType === 'non-saas') {
    form.app_debug = flag(app.app_debug)
    form.login_image = app.login_image ?? null
    form.login_image_url = app.login_image_url ?? null
  }
  return form
}

export type FormatOption = { value: string; label: string }

/** Date formats arrive as display key → pattern: the option is the pattern, labelled with the key and today's date. */
export function dateFormatOptions(formats: Record<string, string> | null | undefined, now: Moment): FormatOption[] {
  return Object.entries(formats ?? {}).map(([key, pattern]) => ({ value: pattern, label: `(${key}) => ${now.format(pattern)}` }))
}

/** Time formats arrive as pattern → label: the option is the pattern, labelled with the label and the time now. */
export function timeFormatOptions(formats: Record<string, string> | null | undefined, now: Moment): FormatOption[] {
  return Object.entries(formats ?? {}).map(([pattern, label]) => ({ value: pattern, label: `(${label}) => ${now.format(pattern)}` }))
}

/**
 * The quick-add entries to save: the ticked ones, and every stored entry the drawer
 * does not offer (the currency entry), which a save must not drop.
 */
export function menuEntriesToSave(ticked: readonly string[], stored: readonly string[]): string[] {
  const offered: readonly string[] = OFFERED_MENU_ENTRIES.map((entry) => entry.value)
  const kept = stored.filter((entry) => !offered.includes(entry))
  return [...new Set([...ticked.filter((entry) => offered.includes(entry)), ...kept])]
}
