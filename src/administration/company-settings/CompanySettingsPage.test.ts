import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'

const get = vi.fn()
const post = vi.fn()
vi.mock('@/app/http/clients', () => ({
  adminApiClient: { get: (...args: unknown[]) => get(...args), post: (...args: unknown[]) => post(...args) },
  setAdminToken: () => undefined,
}))
const api = { getTimezones: vi.fn(), getCompanyRecord: vi.fn() }
vi.mock('./api', async (original) => ({
  ...(await original<typeof import('./api')>()),
  getTimezones: (...args: unknown[]) => api.getTimezones(...args),
  getCompanyRecord: (...args: unknown[]) => api.getCompanyRecord(...args),
}))
const getCompanyCurrencies = vi.fn()
vi.mock('@/administration/currencies/api', async (original) => ({
  ...(await original<typeof import('@/administration/currencies/api')>()),
  getCompanyCurrencies: (...args: unknown[]) => getCompanyCurrencies(...args),
}))
const getAllLangs = vi.fn()
vi.mock('@/administration/languages/api', async (original) => ({
  ...(await original<typeof import('@/administration/languages/api')>()),
  getAllLangs: (...args: unknown[]) => getAllLangs(...args),
}))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { createAppI18n } from '@/app/i18n'
import { createStore } from '@/app/store'
import { getByLabelText } from '@/test-support/labels'
import CompanySettingsPage from './CompanySettingsPage.vue'

const FRESH = {
  xid: 'co-1', name: 'Acme Corp', short_name: 'Acme', email: 'info@acme.example.com', phone: '98765', address: '',
  left_sidebar_theme: 'dark', primary_color: '#5F63F2', rtl: 0, shortcut_menus: 'top_bottom', auto_detect_timezone: 0,
  timezone: 'Asia/Kolkata', date_format: 'DD-MM-YYYY', time_format: 'hh:mm a', x_currency_id: 'cur-1', x_lang_id: 'en-x',
  app_debug: 0, login_image: null, login_image_url: null,
}

let wrapper: VueWrapper | null = null
beforeEach(() => {
  localStorage.clear()
  window.config = { ...window.config, app_type: 'non-saas', theme_mode: 'light' }
  api.getTimezones.mockReset().mockResolvedValue({ data: { timezones: ['Asia/Kolkata', 'UTC'], date_formates: { 'd-m-Y': 'DD-MM-YYYY' }, time_formates: { 'hh:mm a': '12 Hours' } } })
  api.getCompanyRecord.mockReset().mockResolvedValue({ data: { app: FRESH } })
  getCompanyCurrencies.mockReset().mockResolvedValue({ data: [{ xid: 'cur-1', name: 'Indian Rupee', symbol: '₹', position: 'front' }] })
  getAllLangs.mockReset().mockResolvedValue({ data: { langs: [{ xid: 'en-x', name: 'English', key: 'en' }] } })
  get.mockReset().mockResolvedValue({ data: { app: FRESH, shortcut_menus: { credentials: [] } } })
  post.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function openPage() {
  const store = createStore()
  // The copy the session holds is out of date: the form must not be built from it.
  store.commit('auth/updateApp', { ...FRESH, name: 'Stale Name' })
  store.commit('auth/updateUser', { name: 'Admin', role: { name: 'admin', perms: [] } })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { template: '<div />' } }, { path: '/d', name: 'admin.dashboard.index', component: { template: '<div />' } }] })
  wrapper = mount(CompanySettingsPage, { global: { plugins: [store, router, createAppI18n()], stubs: { SettingSidebar: true } }, attachTo: document.body })
  await flushPromises()
  return store
}

const updateButtons = () => [...document.querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.textContent?.trim() === 'Update')
const bodyOf = () => post.mock.calls.find(([url]) => url === 'companies/co-1')?.[1] as Record<string, unknown>

describe('company settings page', () => {
  it('builds the form from the record the back end holds now, and saves it whole; the panel then reloads the record', async () => {
    await openPage()
    expect((getByLabelText('Company Name') as HTMLInputElement).value).toBe('Acme Corp')
    expect(document.querySelector('[data-testid="company-amount-example"]')?.textContent?.trim()).toBe('Amounts are written as ₹12,345.68')
    await new DOMWrapper(getByLabelText('Primary Color')).setValue('#112233')
    post.mockResolvedValueOnce({ data: {} })
    updateButtons()[0].click()
    await flushPromises()
    expect(bodyOf()).toMatchObject({ name: 'Acme Corp', primary_color: '#112233', currency_id: 'cur-1', lang_id: 'en-x', app_debug: 0, login_image: null, _method: 'PUT' })
    expect(get).toHaveBeenCalledWith('app')
  })

  it('nothing can be saved before the form is filled; a failed load offers a retry', async () => {
    api.getTimezones.mockRejectedValueOnce({ status: 500 })
    await openPage()
    expect(updateButtons().length).toBeGreaterThan(0)
    expect(updateButtons().every((b) => b.disabled)).toBe(true)
    const retry = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Retry')!
    retry.click()
    await flushPromises()
    expect(updateButtons().every((b) => !b.disabled)).toBe(true)
    expect((getByLabelText('Company Name') as HTMLInputElement).value).toBe('Acme Corp')
  })

  it.each([
    ['light', ['dark', 'light']],
    ['dark', ['dark']],
  ])('with the installation in %s mode the sidebar themes offered are %j', async (mode, offered) => {
    window.config = { ...window.config, theme_mode: mode }
    await openPage()
    const select = wrapper!.findAllComponents({ name: 'CompanySelect' }).find((field) => field.props('field') === 'left_sidebar_theme')!
    expect((select.props('options') as { value: string }[]).map((option) => option.value)).toEqual(offered)
  })

  it('in a saas deployment: no debug switch, no login picture, neither is sent, and no language can be added here', async () => {
    window.config = { ...window.config, app_type: 'saas' }
    await openPage()
    expect(() => getByLabelText('App Debug')).toThrow()
    expect(() => getByLabelText('Login Image')).toThrow()
    expect(document.querySelector('[aria-label="Add New Language"]')).toBeNull()
    expect(document.querySelector('[aria-label="Add New Currency"]')).not.toBeNull()
    post.mockResolvedValueOnce({ data: {} })
    updateButtons()[0].click()
    await flushPromises()
    expect(bodyOf()).not.toHaveProperty('app_debug')
    expect(bodyOf()).not.toHaveProperty('login_image')
  })
})
