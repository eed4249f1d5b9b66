/*
 * Covers the settings sidebar from two sides: which items a permission list and deployment type
 * yield, and which item is marked for a route. The marking is tested on the bare function and
 * again through a mounted SettingSidebar, whose route carries the menu key in its meta.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createStore } from '@/app/store'
import SettingSidebar from './SettingSidebar.vue'
import { selectedSettingKey, settingMenuItems } from './settingMenu'

const keys = (perms: string[], saas: boolean) => settingMenuItems(perms, saas).map((item) => item.key)

describe('settings sidebar items', () => {
  // The mail item has two entries in the source table with opposite saas conditions, so it appears
  // at most once: right after currencies in saas, after storage otherwise. Modules ask for "admin"
  // itself, which is why modules_view adds nothing.
  it.each<[string, string[], boolean, string[]]>([
    ['admin, non-saas', ['admin'], false, ['company', 'profile', 'lead_status', 'translations', 'roles', 'currencies', 'modules', 'storage_settings', 'email_settings', 'database_backup']],
    ['admin, saas: no translations, modules, storage or backup; one mail item', ['admin'], true, ['company', 'profile', 'lead_status', 'roles', 'currencies', 'email_settings']],
    ['no rights: profile and lead statuses only', ['caller'], false, ['profile', 'lead_status']],
    ['rights without the admin role; modules need the role', ['manager', 'companies_edit', 'translations_view', 'email_edit', 'modules_view'], false, ['company', 'profile', 'lead_status', 'translations', 'email_settings']],
    ['mail right in saas', ['manager', 'email_edit', 'storage_edit'], true, ['profile', 'lead_status', 'email_settings']],
  ])('%s', (_name, perms, saas, expected) => {
    // Order counts in this comparison, so moving an entry in the source table breaks it.
    expect(keys(perms, saas)).toEqual(expected)
  })

  it('marks the route menu key with its first "-" written "_"', () => {
    expect(selectedSettingKey('lead-status')).toBe('lead_status')
    expect(selectedSettingKey('translations')).toBe('translations')
    expect(selectedSettingKey(null)).toBeNull()
  })

  it.each<[string, unknown, string | null]>([
    ['a text key with two "-"', 'lead-status-extra', 'lead_status-extra'],
    ['a function key with two "-"', () => 'email-settings-saas', 'email_settings-saas'],
    ['no key', undefined, null],
  ])('the sidebar on a route with %s marks it with only the first "-" replaced', async (_name, menuKey, expected) => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/admin/settings/x', name: 'x', component: { render: () => null }, meta: { menuKey: menuKey as string } }],
    })
    // The sidebar's expected mark comes from the current route, so the route must be reached
    // before mounting.
    await router.push('/admin/settings/x')
    const wrapper = mount(SettingSidebar, {
      global: { plugins: [router, createStore(), createI18n({ legacy: false, locale: 'en', missingWarn: false, fallbackWarn: false })] },
    })
    expect(wrapper.findComponent({ name: 'Menu' }).props('value')).toBe(expected)
    wrapper.unmount()
  })
})
