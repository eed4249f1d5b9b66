import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const get = vi.fn()
const remove = vi.fn()
vi.mock('@/app/http/clients', () => ({
  adminApiClient: { get: (...args: unknown[]) => get(...args), post: vi.fn(), delete: (...args: unknown[]) => remove(...args) },
  setAdminToken: () => undefined,
}))
const updateLanguageEnabled = vi.fn()
vi.mock('./api', async (original) => ({
  ...(await original<typeof import('./api')>()),
  updateLanguageEnabled: (...args: unknown[]) => updateLanguageEnabled(...args),
}))
vi.mock('@/app/feedback', () => ({
  showErrorToast: vi.fn(),
  showNotification: vi.fn(),
  // The user answers yes at once.
  confirmDialog: vi.fn((options: { onPositiveClick: () => unknown }) => {
    void options.onPositiveClick()
    return Promise.resolve({})
  }),
}))

import { showErrorToast } from '@/app/feedback'
import { createAppI18n } from '@/app/i18n'
import { createStore } from '@/app/store'
import LanguageSettings from './LanguageSettings.vue'

const HINDI = { id: 2, xid: 'hi-x', name: 'Hindi', key: 'hi', image: 'langs/hi.svg', image_url: '/uploads/langs/hi.svg', enabled: 1 }
const ENGLISH = { id: 1, xid: 'en-x', name: 'English', key: 'en', image: 'langs/en.svg', image_url: '/uploads/langs/en.svg', enabled: 1 }

let wrapper: VueWrapper | null = null
beforeEach(() => {
  localStorage.clear()
  window.config = { ...window.config, app_type: 'non-saas', download_lang_csv_url: 'https://crm.example.com/download-lang-csv' }
  get.mockReset().mockImplementation((url: string) =>
    Promise.resolve(url === 'all-langs' ? { data: { langs: [ENGLISH] } } : { data: [{ ...HINDI }, { ...ENGLISH }], meta: { paging: { total: 2 } } }),
  )
  remove.mockReset().mockResolvedValue({ data: {} })
  updateLanguageEnabled.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function list(perms = ['admin']) {
  const store = createStore()
  store.commit('auth/updateUser', { name: 'U', role: { name: perms[0], perms: perms.slice(1).map((name) => ({ name })) } })
  store.commit('auth/updateAllLangs', [ENGLISH, HINDI])
  wrapper = mount(LanguageSettings, { props: { panelType: 'admin' }, global: { plugins: [store, createAppI18n()] }, attachTo: document.body })
  await flushPromises()
  return store
}

const rows = () => [...document.querySelectorAll('.n-data-table-tbody .n-data-table-tr')]
const switchOf = (row: number) => rows()[row].querySelector<HTMLElement>('[role="switch"]')!
const isOn = (row: number) => switchOf(row).getAttribute('aria-checked') === 'true'
const actionsOf = (row: number) => [...rows()[row].querySelectorAll('.row-action')].map((a) => a.getAttribute('aria-label'))
const allLangsRequests = () => get.mock.calls.filter(([url]) => url === 'all-langs').length

describe('language list', () => {
  it('"en" offers only its download; its switch is off limits and it cannot be ticked', async () => {
    await list()
    expect(actionsOf(0)).toEqual(['Edit', 'Delete', 'Download Hindi as CSV'])
    expect(actionsOf(1)).toEqual(['Download English as CSV'])
    expect(rows()[1].querySelector('a')!.getAttribute('href')).toBe('https://crm.example.com/download-lang-csv/en-x')
    expect(rows()[1].querySelector('a')!.getAttribute('target')).toBe('_blank')
    expect(switchOf(1).classList.contains('n-switch--disabled')).toBe(true)
    expect(rows()[1].querySelector('.n-checkbox')!.classList.contains('n-checkbox--disabled')).toBe(true)
  })

  it('a switch sends the whole row, flag included, and the top bar follows', async () => {
    const store = await list()
    updateLanguageEnabled.mockResolvedValueOnce({ data: { xid: 'hi-x' } })
    switchOf(0).click()
    await flushPromises()
    expect(updateLanguageEnabled).toHaveBeenCalledWith('langs', expect.objectContaining({ name: 'Hindi', key: 'hi', image: 'langs/hi.svg', image_url: '/uploads/langs/hi.svg' }), 0)
    expect(isOn(0)).toBe(false)
    expect(allLangsRequests()).toBe(1)
    expect(store.state.auth.allLangs.map((l) => l.key)).toEqual(['en'])
  })

  it.each([
    ['refused with a reason', () => updateLanguageEnabled.mockResolvedValueOnce({ is_error: 'yes', message: 'This language is used.', error: { details: {} } })],
    ['failed', () => updateLanguageEnabled.mockRejectedValueOnce({ status: 403, data: {} })],
  ])('a switch that is %s goes back and leaves the top bar as it was', async (_case, answer) => {
    const store = await list()
    answer()
    switchOf(0).click()
    await flushPromises()
    expect(isOn(0)).toBe(true)
    expect(allLangsRequests()).toBe(0)
    expect(store.state.auth.allLangs).toHaveLength(2)
  })

  it('the reason of a refused switch is shown', async () => {
    await list()
    updateLanguageEnabled.mockResolvedValueOnce({ is_error: 'yes', message: 'This language is used.', error: { details: {} } })
    switchOf(0).click()
    await flushPromises()
    expect(showErrorToast).toHaveBeenCalledWith('This language is used.')
  })

  it('a deletion reloads the list, then the top bar follows', async () => {
    const store = await list()
    rows()[0].querySelector<HTMLElement>('[aria-label="Delete"]')!.click()
    await flushPromises()
    expect(remove).toHaveBeenCalledWith('langs/hi-x')
    expect(allLangsRequests()).toBe(1)
    expect(store.state.auth.allLangs.map((l) => l.key)).toEqual(['en'])
  })

  it('a holder of the view right only sees the list: switches off limits, no edit, delete or ticks', async () => {
    await list(['viewer', 'translations_view'])
    expect(actionsOf(0)).toEqual(['Download Hindi as CSV'])
    expect(switchOf(0).classList.contains('n-switch--disabled')).toBe(true)
    expect(rows()[0].querySelector('.n-checkbox')!.classList.contains('n-checkbox--disabled')).toBe(true)
  })

  it("in a saas deployment the company side shows the platform's languages read only, even to role admin", async () => {
    window.config = { ...window.config, app_type: 'saas' }
    await list(['admin'])
    expect(actionsOf(0)).toEqual(['Download Hindi as CSV'])
    expect(switchOf(0).classList.contains('n-switch--disabled')).toBe(true)
    expect(document.body.textContent).toContain('The languages are kept in the platform console.')
    expect(get.mock.calls[0][0]).toMatch(/^langs\?/)
  })
})
