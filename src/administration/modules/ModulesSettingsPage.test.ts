/*
 * Mounts the modules page under different sessions and checks who gets to see the table. The
 * heading appears for everyone tested, while the not-allowed notice and the catalogue request
 * exclude each other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

const getCatalogue = vi.fn(() => Promise.resolve({ data: [] }))
vi.mock('./api', () => ({ modulesApi: () => ({ getCatalogue }) }))

import { mountPage } from '@/test-support/mountPage'
import ModulesSettingsPage from './ModulesSettingsPage.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  getCatalogue.mockClear()
})

describe('the modules page', () => {
  it.each([
    ['role admin', 'admin', [], true],
    ['a holder of modules_view', 'manager', ['modules_view'], true],
    ['anyone else', 'manager', ['storage_edit'], false],
  ])('%s', async (_name, role, perms, allowed) => {
    ;({ wrapper } = await mountPage(ModulesSettingsPage, { session: { role, perms } }))
    expect(wrapper.find('h1').text()).toBe('Modules')
    expect(wrapper.find('[data-testid="not-allowed"]').exists()).toBe(!allowed)
    // Without permission the catalogue must not even be requested, so hiding the table alone would
    // not be enough.
    expect(getCatalogue).toHaveBeenCalledTimes(allowed ? 1 : 0)
    if (allowed) expect(wrapper.text()).toContain('No modules are available.')
  })
})
