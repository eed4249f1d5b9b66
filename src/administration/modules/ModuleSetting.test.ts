/*
 * Runs the modules table against a mocked module API, from loading the catalogue through
 * switching, installing and extracting to the offered page reload. The installed versions come
 * from `window.config` and the offered ones from the catalogue mock, so `beforeEach` has to set
 * both before `table()` mounts the component. Replies that succeed must update the session store,
 * the app configuration and the rows together, while refused ones must leave them alone. Confirm
 * dialogs are answered at once according to `answerYes`, and reloading is a mock whose calls are
 * counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { NModal } from 'naive-ui'

const api = {
  getCatalogue: vi.fn(),
  install: vi.fn(),
  getDownloadPercentage: vi.fn(),
  extract: vi.fn(),
  updateStatus: vi.fn(),
}
/**
 * Keeps the address built by the panel's path function, so a test can check which panel's
 * endpoints the component asked for.
 */
const paths: string[] = []
vi.mock('./api', () => ({
  modulesApi: (at: (path: string) => string) => {
    paths.push(at('modules/install'))
    return api
  },
}))
vi.mock('@/app/navigation', () => ({ reloadPage: vi.fn() }))
/**
 * Read when a dialog is opened, so a test has to set it before it clicks Install or Update.
 */
let answerYes = true
vi.mock('@/app/feedback', () => ({
  showErrorToast: vi.fn(),
  showNotification: vi.fn(),
  confirmDialog: vi.fn((options: { onPositiveClick: () => unknown; onNegativeClick: () => unknown }) => {
    // Runs the chosen callback straight away, as if the user had answered immediately. Its result
    // is not awaited here, so tests flush promises after the click.
    void (answerYes ? options.onPositiveClick() : options.onNegativeClick())
    return Promise.resolve({})
  }),
}))

import { appConfig } from '@/app/config'
import { confirmDialog, showNotification } from '@/app/feedback'
import { createAppI18n } from '@/app/i18n'
import { reloadPage } from '@/app/navigation'
import { createStore, type AppStore } from '@/app/store'
import { buttonNamed } from '@/test-support/mountWithSession'
import ModuleSetting from './ModuleSetting.vue'

/**
 * Together with `INSTALLED` this covers three cases: Sample Module is not installed, Reports Plus
 * is behind (1.0 against 1.1), and Helpdesk is up to date (2.0 on both sides).
 */
const CATALOGUE = [
  { verified_name: 'SampleModule', name: 'Sample Module', description: 'Tries modules out', image_url: '/uploads/s.svg', version: '1.2' },
  { verified_name: 'ReportsPlus', name: 'Reports Plus', description: 'More reports', image_url: '/uploads/r.svg', version: '1.1' },
  { verified_name: 'Helpdesk', name: 'Helpdesk', description: 'Tickets', image_url: '/uploads/h.svg', version: '2.0' },
]
const INSTALLED = [
  { verified_name: 'ReportsPlus', current_version: '1.0' },
  { verified_name: 'Helpdesk', current_version: '2.0' },
]

let wrapper: VueWrapper | null = null
let store: AppStore

async function table() {
  store = createStore()
  store.commit('auth/updateUser', { name: 'Admin', role: { name: 'admin', perms: [] } })
  // The store starts with the same enabled modules as the configuration, so a later difference
  // between the two can only come from the component.
  store.commit('auth/updateActiveModules', appConfig.modules)
  wrapper = mount(ModuleSetting, { global: { plugins: [store, createAppI18n()] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const rows = () => [...document.querySelectorAll('.n-data-table-tbody .n-data-table-tr')]
/**
 * Joins all text in a cell without a separator, which is why name and description run together as
 * "Sample ModuleTries modules out".
 */
const cells = (row: number) => [...rows()[row].querySelectorAll('td')].map((cell) => cell.textContent?.trim())
/**
 * Found by its accessible name. The result is null for a module that is not installed, as its row
 * shows "-" in place of a switch.
 */
const switchOf = (name: string) => document.querySelector<HTMLElement>(`[role="switch"][aria-label="Status of ${name}"]`)
const isOn = (name: string) => switchOf(name)!.getAttribute('aria-checked') === 'true'
const modal = () => document.querySelector('.module-progress')

beforeEach(() => {
  // The installed entries are copied one by one, so a test that changes them cannot alter the
  // `INSTALLED` constant used by the next.
  window.config = { ...window.config, app_type: 'non-saas', modules: [], installed_modules: INSTALLED.map((m) => ({ ...m })) }
  // A full reset also drops answers queued by an earlier test; the two defaults below must
  // therefore be set after it.
  Object.values(api).forEach((fn) => fn.mockReset())
  api.getCatalogue.mockResolvedValue({ data: CATALOGUE })
  api.getDownloadPercentage.mockResolvedValue({ data: { percentage: 0 } })
  answerYes = true
  paths.length = 0
  // Clears only the recorded calls, so that the tests can count reloads from zero.
  vi.mocked(reloadPage).mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('the modules table', () => {
  it('shows each module with its versions, its switch and what it offers', async () => {
    await table()
    expect(paths[0]).toBe('modules/install')
    // The columns are module, installed version, latest version, switch and action. A switch has
    // no text, so an installed module shows an empty string in the fourth column.
    expect(cells(0)).toEqual(['Sample ModuleTries modules out', '-', '1.2', '-', 'Install'])
    expect(cells(1)).toEqual(['Reports PlusMore reports', '1.0', '1.1', '', 'Update'])
    expect(cells(2)).toEqual(['HelpdeskTickets', '2.0', '2.0', '', '-'])
    expect(switchOf('Sample Module')).toBeNull()
    expect(isOn('Helpdesk')).toBe(false)
  })

  it.each([
    ['while loading', () => api.getCatalogue.mockReturnValue(new Promise(() => undefined)), 'Loading the modules…'],
    ['with an empty catalogue', () => api.getCatalogue.mockResolvedValue({ data: [] }), 'No modules are available.'],
  ])('says so %s', async (_name, arrange, text) => {
    arrange()
    await table()
    expect(document.body.textContent).toContain(text)
    expect(rows()).toHaveLength(0)
  })

  it('a catalogue that could not be read says so and is read again on Retry', async () => {
    // Only the first reading fails. Retry then gets the default catalogue from `beforeEach`, hence
    // two calls and three rows.
    api.getCatalogue.mockRejectedValueOnce({ status: 500 })
    await table()
    expect(document.body.textContent).toContain('The modules could not be loaded.')
    buttonNamed('Retry').click()
    await flushPromises()
    expect(api.getCatalogue).toHaveBeenCalledTimes(2)
    expect(rows()).toHaveLength(3)
  })
})

describe('switching a module', () => {
  it('on: the session follows the reply, the rows are rebuilt and the reload is offered', async () => {
    // The reply carries the full list of enabled modules, and that list is what the store and the
    // configuration must hold afterwards.
    api.updateStatus.mockResolvedValue({ data: { enabled_modules: ['Helpdesk'] } })
    await table()
    switchOf('Helpdesk')!.click()
    await flushPromises()
    expect(api.updateStatus).toHaveBeenCalledWith({ verified_name: 'Helpdesk', checked: true })
    expect(store.state.auth.activeModules).toEqual(['Helpdesk'])
    expect(appConfig.modules).toEqual(['Helpdesk'])
    expect(isOn('Helpdesk')).toBe(true)
    expect(vi.mocked(showNotification)).toHaveBeenCalledWith(expect.objectContaining({ description: 'Module Status Updated Successfully' }))
    expect(document.body.textContent).toContain('Reload the page to load the modules you switched on.')
    buttonNamed('Reload').click()
    expect(reloadPage).toHaveBeenCalledTimes(1)

    // switched off again, nothing is left to load
    api.updateStatus.mockResolvedValue({ data: { enabled_modules: [] } })
    switchOf('Helpdesk')!.click()
    await flushPromises()
    expect(api.updateStatus).toHaveBeenLastCalledWith({ verified_name: 'Helpdesk', checked: false })
    expect(appConfig.modules).toEqual([])
    expect(document.body.textContent).not.toContain('Reload the page')
  })

  it.each([
    ['a refused request', () => api.updateStatus.mockRejectedValue({ status: 403 })],
    ['a refusal in the envelope', () => api.updateStatus.mockResolvedValue({ data: null, is_error: 'yes' })],
  ])('%s puts the switch back and changes nothing else', async (_name, arrange) => {
    arrange()
    await table()
    switchOf('Helpdesk')!.click()
    await flushPromises()
    // The expected state is the one before the click: Helpdesk is installed but not in the enabled
    // list, so its switch was off.
    expect(isOn('Helpdesk')).toBe(false)
    expect(appConfig.modules).toEqual([])
    expect(store.state.auth.activeModules).toEqual([])
    expect(document.body.textContent).not.toContain('Reload the page')
  })
})

describe('installing a module', () => {
  it('asks first; no leaves everything as it was', async () => {
    answerYes = false
    await table()
    buttonNamed('Install').click()
    await flushPromises()
    expect(vi.mocked(confirmDialog)).toHaveBeenCalledWith(expect.objectContaining({ title: 'Install', content: 'Are you sure you want to install this module?' }))
    expect(api.install).not.toHaveBeenCalled()
    expect(modal()).toBeNull()
  })

  it('shows the progress to the end, and its button reloads the page', async () => {
    api.install.mockResolvedValue({ data: {} })
    // The reply deliberately lists Sample Module as installed and enabled although Reports Plus is
    // the one being updated. The change in the first row can then only come from the lists in the
    // reply.
    api.extract.mockResolvedValue({
      data: { enabled_modules: ['SampleModule'], installed_modules: [{ verified_name: 'SampleModule', current_version: '1.2' }, ...INSTALLED] },
    })
    await table()
    // Only Reports Plus offers "Update", since its installed 1.0 differs from the catalogue's 1.1,
    // so the text alone identifies the row.
    buttonNamed('Update').click()
    await flushPromises()
    expect(vi.mocked(confirmDialog)).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'Update', content: 'Are you sure you want to update this module?' }))
    expect(api.install).toHaveBeenLastCalledWith(expect.objectContaining({ verified_name: 'ReportsPlus' }))
    expect(modal()!.textContent).toContain('Downloading completed')
    expect(modal()!.textContent).toContain('File extracted')
    // the rows follow the new lists
    expect(cells(0)).toEqual(['Sample ModuleTries modules out', '1.2', '1.2', '', '-'])
    buttonNamed('Installed successfully: reload the page').click()
    expect(reloadPage).toHaveBeenCalledTimes(1)
  })

  it('a refused install says so in the progress, which then closes or tries again', async () => {
    // The failure is used up by the first attempt, which leaves the second free to behave
    // differently.
    api.install.mockRejectedValueOnce({ status: 500 })
    await table()
    buttonNamed('Install').click()
    await flushPromises()
    const progress = modal()!
    expect(progress.querySelector('[role="alert"]')!.textContent).toContain('The module could not be installed.')
    expect(progress.querySelector('[role="progressbar"]')!.getAttribute('aria-valuenow')).toBe('0')
    // The extract step still carries its waiting text, since the install failed before extraction
    // could begin.
    expect(progress.textContent).toContain('Extract zip file')

    // The second attempt never finishes, which holds the progress in its running state: the old
    // alert is gone and there is no button to close or retry while it works.
    api.install.mockReturnValue(new Promise(() => undefined))
    buttonNamed('Retry').click()
    await flushPromises()
    expect(api.install).toHaveBeenCalledTimes(2)
    expect(modal()!.querySelector('[role="alert"]')).toBeNull()
    expect([...modal()!.querySelectorAll('button')]).toHaveLength(0)
  })

  it('a refused extract says so; Close leaves the progress', async () => {
    api.install.mockResolvedValue({ data: {} })
    // The download succeeds and only the extraction fails, so the finished first step and the
    // failed second one must be shown side by side.
    api.extract.mockRejectedValue({ status: 400 })
    await table()
    buttonNamed('Install').click()
    await flushPromises()
    expect(modal()!.textContent).toContain('Downloading completed')
    expect(modal()!.textContent).toContain('The module could not be extracted.')
    expect(modal()!.textContent).not.toContain('Extract zip file')
    buttonNamed('Close').click()
    await flushPromises()
    // The component holds three modals, and all of them must be closed. Their `show` props are
    // compared because a closing modal can stay in the document during its transition.
    expect(wrapper!.findAllComponents(NModal).map((shown) => shown.props('show'))).toEqual([false, false, false])
    expect(reloadPage).not.toHaveBeenCalled()
  })
})
