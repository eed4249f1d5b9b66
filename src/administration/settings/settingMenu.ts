/** The settings sidebar's items, by the user's permissions and the deployment type. */
import type { RouteLocationNormalizedLoaded } from 'vue-router'

export interface SettingMenuItem {
  key: string
  label: string
  route: string
}

/** A breadcrumb item of a settings page after the dashboard link. */
export interface SettingsCrumb {
  /** A translation key. */
  label: string
  /** A route name to link to. */
  to?: string
}

type Rule = (holds: (name: string) => boolean, saas: boolean) => boolean

const ITEMS: [key: string, label: string, route: string, shown: Rule][] = [
  ['company', 'menu.company', 'admin.settings.company.index', (holds) => holds('companies_edit')],
  ['profile', 'menu.profile', 'admin.settings.profile.index', () => true],
  ['lead_status', 'menu.lead_status', 'admin.settings.lead-status.index', () => true],
  ['translations', 'menu.translations', 'admin.settings.translations.index', (holds, saas) => !saas && holds('translations_view')],
  ['roles', 'menu.roles', 'admin.settings.roles.index', (holds) => holds('roles_view')],
  ['currencies', 'menu.currencies', 'admin.settings.currencies.index', (holds) => holds('currencies_view')],
  ['email_settings', 'menu.email_settings', 'admin.settings.email.index', (holds, saas) => saas && holds('email_edit')],
  ['modules', 'menu.modules', 'admin.settings.modules.index', (holds, saas) => !saas && holds('admin')],
  ['storage_settings', 'menu.storage_settings', 'admin.settings.storage.index', (holds, saas) => !saas && holds('storage_edit')],
  ['email_settings', 'menu.email_settings', 'admin.settings.email.index', (holds, saas) => !saas && holds('email_edit')],
  ['database_backup', 'menu.database_backup', 'admin.settings.database_backup.index', (holds, saas) => !saas && holds('database_backup')],
]

/** `perms` is the user's permission list: the role's name, then its permissions' names. */
export function settingMenuItems(perms: readonly string[], saas: boolean): SettingMenuItem[] {
  // A permission passes when it is held, or when the list holds the role name "admin".
  const holds = (name: string) => perms.includes(name) || perms.includes('admin')
  return ITEMS.filter(([, , , shown]) => shown(holds, saas)).map(([key, label, route]) => ({ key, label, route }))
}

/** The selected item: the route's menu key with its first "-" written "_". */
export function selectedSettingKey(menuKey: string | null | undefined): string | null {
  return menuKey ? menuKey.replace('-', '_') : null
}

/** The selected item of a route: its own menu key (called with the route when it is a function), first "-" written "_". */
export function selectedSettingKeyOf(route: RouteLocationNormalizedLoaded): string | null {
  const key = route.meta.menuKey
  const value = typeof key === 'function' ? key(route) : key
  return value === undefined || value === null ? null : selectedSettingKey(String(value))
}
