import { describe, expect, it } from 'vitest'
import { selectedSettingKey, settingMenuItems } from './settingMenu'

const keys = (perms: string[], saas: boolean) => settingMenuItems(perms, saas).map((item) => item.key)

describe('settings sidebar items', () => {
  it.each<[string, string[], boolean, string[]]>([
    ['admin, non-saas', ['admin'], false, ['company', 'profile', 'lead_status', 'translations', 'roles', 'currencies', 'modules', 'storage_settings', 'email_settings', 'database_backup']],
    ['admin, saas: no translations, modules, storage or backup; one mail item', ['admin'], true, ['company', 'profile', 'lead_status', 'roles', 'currencies', 'email_settings']],
    ['no rights: profile and lead statuses only', ['caller'], false, ['profile', 'lead_status']],
    ['rights without the admin role; modules need the role', ['manager', 'companies_edit', 'translations_view', 'email_edit', 'modules_view'], false, ['company', 'profile', 'lead_status', 'translations', 'email_settings']],
    ['mail right in saas', ['manager', 'email_edit', 'storage_edit'], true, ['profile', 'lead_status', 'email_settings']],
  ])('%s', (_name, perms, saas, expected) => {
    expect(keys(perms, saas)).toEqual(expected)
  })

  it('marks the route menu key with its first "-" written "_"', () => {
    expect(selectedSettingKey('lead-status')).toBe('lead_status')
    expect(selectedSettingKey('translations')).toBe('translations')
    expect(selectedSettingKey(null)).toBeNull()
  })
})
