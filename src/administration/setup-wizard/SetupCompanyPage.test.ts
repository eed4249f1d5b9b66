import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NStep, NSteps } from 'naive-ui'

vi.mock('@/app/http/clients', () => ({
  adminApiClient: { get: vi.fn(() => Promise.resolve({ data: [], meta: { paging: { total: 0 } } })), post: vi.fn(), delete: vi.fn() },
}))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))
const api = vi.hoisted(() => ({
  getApp: vi.fn(),
  getUser: vi.fn(),
  getAllCurrencies: vi.fn(),
  getTimezones: vi.fn(),
  getAllLangs: vi.fn(),
  updateCompany: vi.fn(),
}))
vi.mock('./api', async (original) => ({ ...(await original<typeof import('./api')>()), ...api }))

import type { AppSetting } from '@/app/types'
import { flushPromises, mountPage } from '@/test-support/mountPage'
import EditSetupSetting from './EditSetupSetting.vue'
import SetupCompanyPage from './SetupCompanyPage.vue'
import CurrencyTable from '@/administration/currencies/CurrencyTable.vue'

const COMPANY: AppSetting = {
  xid: 'co1', name: 'Acme Fresh', short_name: 'Acme', email: 'info@acme.example.com', phone: '98765', timezone: 'Asia/Kolkata',
  date_format: 'DD-MM-YYYY', time_format: 'hh:mm a', x_currency_id: null, x_lang_id: 'lang1', rtl: 0, shortcut_menus: 'top_bottom',
  left_sidebar_theme: 'dark', primary_color: '#5F63F2', light_logo_url: 'http://x/light.svg', dark_logo_url: 'http://x/dark.svg',
}
const appReply = (total: number, app: AppSetting = COMPANY) => ({ data: { total_currencies: total, app } })

/** Resolves the settings form's three option lists when told. */
function holdOptions() {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  api.getAllCurrencies.mockImplementation(() => held.then(() => ({ data: [{ id: 1, xid: 'cur1', name: 'Rupee', symbol: '₹' }] })))
  api.getTimezones.mockImplementation(() => held.then(() => ({ data: { timezones: ['Asia/Kolkata'], date_formates: { 'd-m-Y': 'DD-MM-YYYY' }, time_formates: { 'hh:mm a': '12 Hours' } } })))
  api.getAllLangs.mockImplementation(() => held.then(() => ({ data: { langs: [{ xid: 'lang1', name: 'English', key: 'en' }] } })))
  return release
}

const button = (text: string) => [...document.querySelectorAll('button')].find((node) => node.textContent?.trim() === text)
const stepStatuses = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) => wrapper.findAllComponents(NStep).map((step) => step.props('status'))

beforeEach(() => {
  for (const mock of Object.values(api)) mock.mockReset()
  holdOptions()()
  api.updateCompany.mockResolvedValue({ data: {} })
  api.getUser.mockResolvedValue({ data: { user: { xid: 'u1', name: 'Admin', role: { name: 'admin', perms: [] } } } })
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the setup wizard', () => {
  it('a company without a currency starts on the currency step, and its first currency moves it on without a click', async () => {
    api.getApp.mockResolvedValueOnce(appReply(0))
    const { wrapper } = await mountPage(SetupCompanyPage)
    expect(wrapper.findComponent(NSteps).props('current')).toBe(1)
    expect(stepStatuses(wrapper)).toEqual(['process', 'wait'])
    expect(button('Next Step')?.disabled).toBe(true)
    expect(wrapper.findComponent(EditSetupSetting).exists()).toBe(false)

    api.getApp.mockResolvedValueOnce(appReply(1))
    wrapper.findComponent(CurrencyTable).vm.$emit('addOrEditSuccess', { action_type: 'add', xid: 'cur1' })
    await flushPromises()
    expect(stepStatuses(wrapper)).toEqual(['finish', 'process'])
    expect(wrapper.findComponent(EditSetupSetting).exists()).toBe(true)

    // back and forth: the form is made anew
    button('Previous Step')!.click()
    await flushPromises()
    expect(wrapper.findComponent(EditSetupSetting).exists()).toBe(false)
    expect(button('Next Step')?.disabled).toBe(false)
    button('Next Step')!.click()
    await flushPromises()
    expect(wrapper.findComponent(EditSetupSetting).exists()).toBe(true)
    expect(api.getTimezones).toHaveBeenCalledTimes(2)
  })

  it('builds the form from its own fresh company record, and Save & Finish waits until the form is built', async () => {
    const release = holdOptions()
    api.getApp.mockResolvedValueOnce(appReply(1))
    const { store } = await mountPage(SetupCompanyPage)
    expect(store.state.auth.appSetting?.name).toBe('Acme')
    expect(button('Save & Finish Setup')?.disabled).toBe(true)
    release()
    await flushPromises()
    expect(button('Save & Finish Setup')?.disabled).toBe(false)
    expect((document.querySelector('input[placeholder="Please Enter Company Name"]') as HTMLInputElement).value).toBe('Acme Fresh')
    button('Save & Finish Setup')!.click()
    await flushPromises()
    expect(api.updateCompany).toHaveBeenCalledWith('co1', expect.objectContaining({ name: 'Acme Fresh', lang_id: 'lang1', currency_id: null, _method: 'PUT' }))
  })

  it('once saved, reads the user again and then offers the dashboard', async () => {
    api.getApp.mockResolvedValueOnce(appReply(1))
    let answerUser!: (value: unknown) => void
    api.getUser.mockReturnValueOnce(new Promise((resolve) => (answerUser = resolve)))
    const { wrapper, store, router } = await mountPage(SetupCompanyPage)
    wrapper.findComponent(EditSetupSetting).vm.$emit('updateSuccess')
    await flushPromises()
    expect(document.body.textContent).toContain('Finishing the setup…')
    expect(button('Go to Dashboard')).toBeUndefined()
    answerUser({ data: { user: { xid: 'u1', name: 'Fresh Admin', role: { name: 'admin', perms: [] } } } })
    await flushPromises()
    expect(store.state.auth.user?.name).toBe('Fresh Admin')
    expect(document.body.textContent).toContain('Your company is set up.')
    button('Go to Dashboard')!.click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('admin.dashboard.index')
  })

  it('a failed read of the user says so and still offers the dashboard', async () => {
    api.getApp.mockResolvedValueOnce(appReply(1))
    api.getUser.mockRejectedValueOnce({ status: 500 })
    const { wrapper, store } = await mountPage(SetupCompanyPage)
    wrapper.findComponent(EditSetupSetting).vm.$emit('updateSuccess')
    await flushPromises()
    expect(document.body.textContent).toContain('your account could not be read again')
    expect(store.state.auth.user?.name).toBe('Admin')
    expect(button('Go to Dashboard')).toBeDefined()
  })

  it('a company already set up opens straight into the completed modal', async () => {
    api.getApp.mockResolvedValueOnce(appReply(2, { ...COMPANY, x_currency_id: 'cur1' }))
    await mountPage(SetupCompanyPage)
    expect(document.body.textContent).toContain('Your company is set up.')
    expect(button('Go to Dashboard')).toBeDefined()
  })

  it('a company record that cannot be read leaves the first step, both steps waiting and nothing under them', async () => {
    api.getApp.mockRejectedValueOnce({ status: 500 })
    const { wrapper } = await mountPage(SetupCompanyPage)
    expect(stepStatuses(wrapper)).toEqual(['wait', 'wait'])
    expect(wrapper.find('.setup-company-step').exists()).toBe(false)
  })
})
