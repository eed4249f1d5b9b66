/*
 * Covers the two currency widgets, the full settings list and the compact table, on a real store
 * with a faked admin client. The list helper mounts the settings list for a panel and a set of
 * rights, then reduces the rendered rows to plain objects the cases can compare. Those cases cover
 * the example column, the protection of the company's own currency and the difference between the
 * panels' gates. The last group follows an edit in the compact table through to its reload and
 * event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const get = vi.fn()
const post = vi.fn()
vi.mock('@/app/http/clients', () => ({
  adminApiClient: { get: (...args: unknown[]) => get(...args), post: (...args: unknown[]) => post(...args), delete: vi.fn() },
  setAdminToken: () => undefined,
}))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn(), confirmDialog: vi.fn() }))

import { createAppI18n } from '@/app/i18n'
import { createStore } from '@/app/store'
import type { PanelType } from '@/administration/settings/panelContext'
import CurrencySettings from './CurrencySettings.vue'
import CurrencyTable from './CurrencyTable.vue'

/**
 * The first row is the currency the list helper makes the company's own. The second differs from
 * it in position, separators, digits and symbol, so an example written with the wrong row's
 * settings would show.
 */
const ROWS = [
  { id: 1, xid: 'inr', name: 'Indian Rupee', symbol: '₹', position: 'front', code: 'INR', thousand_separator: ',', decimal_separator: '.', decimal_digits: 2, hide_empty_decimals: 0 },
  { id: 2, xid: 'eur', name: 'Euro', symbol: '', position: 'behind', code: 'EUR', thousand_separator: '', decimal_separator: ',', decimal_digits: 0, hide_empty_decimals: 1 },
]

let wrapper: VueWrapper | null = null
beforeEach(() => {
  localStorage.clear()
  get.mockReset().mockResolvedValue({ data: ROWS, meta: { paging: { total: 2 } } })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * The first entry of perms is the role name and the rest are its rights: manager, currencies_view,
 * currencies_edit is a manager holding two rights.
 */
async function list(panelType: PanelType, perms: string[]) {
  const store = createStore()
  store.commit('auth/updateApp', { name: 'Acme', x_currency_id: 'inr', currency: { xid: 'inr' } })
  store.commit('auth/updateUser', { name: 'U', role: { name: perms[0], perms: perms.slice(1).map((name) => ({ name })) } })
  wrapper = mount(CurrencySettings, { props: { panelType }, global: { plugins: [store, createAppI18n()] }, attachTo: document.body })
  await flushPromises()
  // The checkbox fills cell 0, so the name is in cell 1 and the example, fifth of the data
  // columns, in cell 5. Reordering the columns in useCurrencyFields means changing these indexes.
  const rows = [...document.querySelectorAll('.n-data-table-tbody .n-data-table-tr')]
  return rows.map((row) => ({
    name: row.querySelectorAll('td')[1]?.textContent?.trim(),
    example: row.querySelectorAll('td')[5]?.textContent?.trim(),
    tickable: !row.querySelector('.n-checkbox')?.classList.contains('n-checkbox--disabled'),
    actions: [...row.querySelectorAll('.row-action')].map((b) => b.getAttribute('aria-label')),
  }))
}

describe('currency list', () => {
  it("writes each row's example with that row's currency; the company's own can be neither ticked nor deleted", async () => {
    // The euro row has no decimals, no thousand separator and an empty symbol, so 12345.68 rounds
    // to a bare 12346. The rupee row is the company's own and loses both its tick and its delete
    // action, even for an admin.
    expect(await list('admin', ['admin'])).toEqual([
      { name: 'Indian Rupee', example: '₹12,345.68', tickable: false, actions: ['Edit'] },
      { name: 'Euro', example: '12346', tickable: true, actions: ['Edit', 'Delete'] },
    ])
  })

  it.each<[string, PanelType, string[], string[]]>([
    ['the company panel follows the rights', 'admin', ['manager', 'currencies_view', 'currencies_edit'], ['Edit']],
    ['the console offers edit and delete to everyone', 'superadmin', ['viewer'], ['Edit', 'Delete']],
  ])('%s', async (_case, panelType, perms, euroActions) => {
    // The first row is skipped because it is the company's currency, whose missing delete action
    // would say nothing about rights.
    const [, euro] = await list(panelType, perms)
    expect(euro.actions).toEqual(euroActions)
  })

  it.each([
    ['without it', ['viewer'], false],
    ['with it', ['manager', 'currencies_delete'], true],
  ])('the console offers the bulk delete of ticked rows only to holders of the delete right: %s', async (_case, perms, offered) => {
    await list('superadmin', perms)
    // Index 1 is the euro's checkbox; the one before it belongs to the company's currency and is
    // disabled.
    document.querySelectorAll<HTMLElement>('.n-data-table-tbody .n-checkbox')[1].click()
    await flushPromises()
    // Matching on the text finds the bulk button. The row's own delete action is there even for
    // the viewer, but it is identified by its aria-label, so it does not count here.
    expect([...document.querySelectorAll('button')].some((b) => b.textContent?.trim() === 'Delete')).toBe(offered)
  })
})

describe('compact currency table', () => {
  it('a save reloads the list and tells the parent the mode and the saved currency', async () => {
    const store = createStore()
    store.commit('auth/updateUser', { name: 'U', role: { name: 'admin', perms: [] } })
    wrapper = mount(CurrencyTable, { props: { panelType: 'superadmin' }, global: { plugins: [store, createAppI18n()] }, attachTo: document.body })
    await flushPromises()
    // The console reads its own currencies under the superadmin base path, with the field
    // projection in the query.
    expect(get.mock.calls[0][0]).toMatch(/^superadmin\/currencies\?fields=/)
    // The compact table is not selectable, so its rows have no checkboxes.
    expect(document.querySelector('.n-data-table-tbody .n-checkbox')).toBeNull()
    // Opens the second row, the euro, whose id must then appear in the save address and in the
    // event.
    document.querySelectorAll<HTMLElement>('[aria-label="Edit"]')[1].click()
    await flushPromises()
    post.mockResolvedValueOnce({ data: { xid: 'eur' } })
    document.querySelector<HTMLButtonElement>('.add-edit-submit')!.click()
    await flushPromises()
    expect(post.mock.calls[0][0]).toBe('superadmin/currencies/eur')
    // One read on mounting and one after the save.
    expect(get).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('addOrEditSuccess')).toEqual([[{ action_type: 'edit', xid: 'eur' }]])
  })
})
