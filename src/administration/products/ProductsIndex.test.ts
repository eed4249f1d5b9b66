/*
 * Mounts the products page over a mocked admin client and checks the list request, the cells as
 * written and the buttons a user gets. Each test starts with the same three rows as the reply to
 * `get`, and `texts` reduces the rendered table to plain strings for comparison.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const get = vi.fn()
// `vi.mock` is hoisted above the imports and the constants. The arrow reads `get` only when a
// request is made; handing it over directly would touch it before it is initialised.
vi.mock('@/app/http/clients', () => ({ adminApiClient: { get: (...args: unknown[]) => get(...args), post: vi.fn(), delete: vi.fn() } }))

import { flushPromises, mountPage } from '@/test-support/mountPage'
import ProductsIndex from './ProductsIndex.vue'

const ROWS = [
  { xid: 'p1', name: 'CRM Licence', price: 12345.68, product_type: 'product', tax_label: 'GST', tax_rate: 18, logo: 'product/a.svg', logo_url: 'http://x/a.svg' },
  { xid: 'p2', name: 'Onboarding', price: 0, product_type: 'service', tax_label: 'GST', tax_rate: 0, logo: null, logo_url: null },
  { xid: 'p3', name: 'Bundle', price: 5, product_type: 'bundle', tax_label: 'VAT', tax_rate: 5, logo: null, logo_url: null },
]

beforeEach(() => {
  get.mockReset().mockResolvedValue({ data: ROWS, meta: { paging: { total: ROWS.length } } })
})

/**
 * Skips the first two cells, the second being the logo, and keeps type, name, price, tax label and
 * tax rate.
 */
const texts = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
  wrapper.findAll('.n-data-table-tbody .n-data-table-tr').map((row) => row.findAll('td').slice(2, 7).map((cell) => cell.text()))

describe('the products page', () => {
  it('writes the type and the price in the company currency; any type but "product" is a service', async () => {
    const { wrapper, store } = await mountPage(ProductsIndex)
    // The currency changes after the mount, so the second flush is needed for the rendered prices
    // to follow.
    store.commit('auth/updateApp', { ...store.state.auth.appSetting, currency: { symbol: '$', position: 'front', decimal_digits: 2, thousand_separator: ',' } })
    await flushPromises()
    expect(get.mock.calls[0][0]).toBe('products?fields=id,xid,name,price,product_type,tax_rate,tax_label,logo,logo_url&order=id desc&offset=0&limit=10')
    expect(texts(wrapper)).toEqual([
      ['Product', 'CRM Licence', '$12,345.68', 'GST', '18'],
      ['Service', 'Onboarding', '$0.00', 'GST', '0'],
      ['Service', 'Bundle', '$5.00', 'VAT', '5'],
    ])
    expect(wrapper.find('img.product-logo').attributes('src')).toBe('http://x/a.svg')
    expect(wrapper.findAll('button[aria-label="Edit"]')).toHaveLength(3)
  })

  it('a user with products_view alone sees the list and the search, but no add, edit or delete', async () => {
    const { wrapper } = await mountPage(ProductsIndex, { session: { role: 'caller', perms: ['products_view'] } })
    expect(texts(wrapper)).toHaveLength(3)
    // Buttons with an aria-label go by it and the others by their text, so the pattern catches
    // both kinds.
    const buttons = wrapper.findAll('button').map((button) => button.attributes('aria-label') ?? button.text())
    expect(buttons.filter((name) => /Add New Product|Edit|Delete/.test(name))).toEqual([])
    expect(wrapper.find('.table-search-group').exists()).toBe(true)
  })
})
