import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NSelect } from 'naive-ui'

vi.mock('@/app/http/clients', () => ({ adminApiClient: { get: vi.fn(() => new Promise(() => {})), post: vi.fn(), delete: vi.fn() } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))
const api = vi.hoisted(() => ({ getAllCurrencies: vi.fn(), getTimezones: vi.fn(), getAllLangs: vi.fn(), updateCompany: vi.fn() }))
vi.mock('./api', async (original) => ({ ...(await original<typeof import('./api')>()), ...api }))

import type { AppSetting } from '@/app/types'
import { flushPromises, mountPage } from '@/test-support/mountPage'
import EditSetupSetting from './EditSetupSetting.vue'

const COMPANY: AppSetting = {
  xid: 'co1', name: 'Acme', short_name: 'Acme', email: 'info@acme.example.com', phone: '98765', address: '221 MG Road',
  timezone: 'Asia/Kolkata', date_format: 'DD-MM-YYYY', time_format: 'hh:mm a', x_currency_id: 'cur1', x_lang_id: 'lang1', rtl: 0,
  shortcut_menus: 'top', left_sidebar_theme: 'dark', primary_color: '#5F63F2', auto_detect_timezone: 0, app_debug: 1,
  login_image: 'company/login.svg', login_image_url: 'http://x/login.svg', dark_logo: 'company/d.svg', dark_logo_url: 'http://x/d.svg',
}

async function mountForm(config: { app_type?: string; theme_mode?: string } = {}) {
  vi.stubGlobal('config', { app_type: 'non-saas', theme_mode: 'light', ...config })
  const mounted = await mountPage(EditSetupSetting, { props: { app: COMPANY } })
  await flushPromises()
  return mounted
}

const labels = () => [...document.querySelectorAll('label')].map((label) => label.textContent?.replace('*', '').trim())
/** The options of the select labelled `label`. */
const optionsOf = (wrapper: Awaited<ReturnType<typeof mountForm>>['wrapper'], label: string) => {
  const labelled = (id: string | undefined) => document.getElementById(String(id))?.textContent?.replace('*', '').trim() === label
  const select = wrapper.findAllComponents(NSelect).find((found) => labelled(found.attributes('aria-labelledby')))
  return select!.props('options') as { value: unknown; label: string }[]
}

beforeEach(() => {
  for (const mock of Object.values(api)) mock.mockReset()
  api.getAllCurrencies.mockResolvedValue({ data: [{ id: 1, xid: 'cur1', name: 'Rupee', symbol: '₹' }] })
  api.getTimezones.mockResolvedValue({ data: { timezones: ['Asia/Kolkata', 'UTC'], date_formates: { 'd-m-Y': 'DD-MM-YYYY', 'Y/m/d': 'YYYY/MM/DD' }, time_formates: { 'HH:mm': '24 Hours' } } })
  api.getAllLangs.mockResolvedValue({ data: { langs: [{ xid: 'lang1', name: 'English', key: 'en' }] } })
  api.updateCompany.mockResolvedValue({ data: {} })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the setup wizard\'s company form', () => {
  it('offers each format as its name and the time now on the company clock, the value being the pattern', async () => {
    vi.useFakeTimers({ now: new Date('2025-03-01T20:00:00Z'), toFake: ['Date'] })
    const { wrapper } = await mountForm()
    expect(optionsOf(wrapper, 'Date Format')).toEqual([
      { value: 'DD-MM-YYYY', label: '(d-m-Y) => 02-03-2025' },
      { value: 'YYYY/MM/DD', label: '(Y/m/d) => 2025/03/02' },
    ])
    expect(optionsOf(wrapper, 'Time Format')).toEqual([{ value: 'HH:mm', label: '(24 Hours) => 01:30' }])
    expect(optionsOf(wrapper, 'Currency')).toEqual([{ value: 'cur1', label: 'Rupee (₹)' }])
  })

  it('in saas the debug switch and the login image are not shown, yet go back as they were read', async () => {
    const { wrapper } = await mountForm({ app_type: 'saas' })
    expect(labels()).not.toContain('App Debug')
    expect(labels()).not.toContain('Login Image')
    await (wrapper.vm as unknown as { onSubmit(): Promise<void> }).onSubmit()
    expect(api.updateCompany).toHaveBeenCalledWith('co1', expect.objectContaining({
      app_debug: 1, login_image: 'company/login.svg', address: '221 MG Road', currency_id: 'cur1', shortcut_menus: 'top', _method: 'PUT',
    }))
  })

  it.each([
    ['light', ['Dark', 'Light']],
    ['dark', ['Dark']],
  ])('with the installation\'s theme %s the sidebar offers %j', async (theme_mode, offered) => {
    const { wrapper } = await mountForm({ theme_mode })
    expect(optionsOf(wrapper, 'Left Sidebar Theme').map((option) => option.label)).toEqual(offered)
  })

  it('while an option list fails the form is not built and nothing is saved', async () => {
    api.getTimezones.mockRejectedValueOnce({ status: 500 })
    const { wrapper } = await mountForm()
    expect(document.body.textContent).toContain('The company settings could not be loaded.')
    const form = wrapper.vm as unknown as { onSubmit(): Promise<void>; ready: boolean }
    expect(form.ready).toBe(false)
    await form.onSubmit()
    expect(api.updateCompany).not.toHaveBeenCalled()
    ;[...document.querySelectorAll('button')].find((button) => button.textContent?.trim() === 'Try again')!.click()
    await flushPromises()
    expect(form.ready).toBe(true)
  })
})
