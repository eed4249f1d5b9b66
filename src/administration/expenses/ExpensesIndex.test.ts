/*
 * Mounts the expenses page over a stubbed admin client and judges it by the addresses it asks for
 * and the cells it draws. The stub's answer depends on how the address starts, and the recorded
 * calls are what the request helpers read back. The cases cover the two filters, who gets the user
 * filter and its staff request, and how days and missing relations are shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NSelect } from 'naive-ui'

const get = vi.fn()
// The arrow around `get` puts off reading it until a request is made. Vitest lifts this mock above
// the constants, so handing over `get` directly would read it before it exists.
vi.mock('@/app/http/clients', () => ({ adminApiClient: { get: (...args: unknown[]) => get(...args), post: vi.fn(), delete: vi.fn() } }))

import { flushPromises, mountPage } from '@/test-support/mountPage'
import ExpensesIndex from './ExpensesIndex.vue'

const ROWS = [
  { id: 1, xid: 'e1', amount: 850, date: '2025-01-06', expense_category: { id: 1, xid: 'cat1', name: 'Travel' }, user: { id: 2, xid: 'u-caller', name: 'Caller' } },
  { id: 2, xid: 'e2', amount: 10, date: '2025-01-07', expense_category: null, user: null },
]

function answer(url: string) {
  if (url.startsWith('expense-categories?limit=10000')) return { data: [{ xid: 'cat1', name: 'Travel' }] }
  if (url.startsWith('users?limit=10000')) return { data: [{ xid: 'u-caller', name: 'Caller' }] }
  return { data: ROWS, meta: { paging: { total: ROWS.length } } }
}

const requested = () => get.mock.calls.map(([url]) => String(url))
/**
 * Each filter change asks for the list again, so the last matching address is the one that
 * reflects the present filters. Decoding lets the expectations be written with plain quotes and
 * spaces.
 */
const lastListUrl = () => decodeURIComponent(requested().filter((url) => url.startsWith('expenses?')).at(-1)!)

beforeEach(() => {
  get.mockReset().mockImplementation((url: string) => Promise.resolve(answer(url)))
})

describe('the expenses page', () => {
  it('the two filters narrow the list together, naming both xids as hashed; clearing one drops only its term', async () => {
    const { wrapper } = await mountPage(ExpensesIndex)
    const [category, user] = wrapper.findAllComponents(NSelect).filter((select) => select.classes('expense-filter'))
    category.vm.$emit('update:value', 'cat1')
    user.vm.$emit('update:value', 'u-caller')
    await flushPromises()
    // Both terms are joined by "and", and `hashable` repeats the same two xids in the same order.
    expect(lastListUrl()).toContain('&filters=expense_category_id eq "cat1" and user_id eq "u-caller"&order=id desc&offset=0&limit=10&hashable=cat1,u-caller')
    category.vm.$emit('update:value', null)
    await flushPromises()
    expect(lastListUrl()).toContain('&filters=user_id eq "u-caller"&order=id desc&offset=0&limit=10&hashable=u-caller')
  })

  it.each([
    ['an admin', { role: 'admin' }, true],
    ['a holder of users_view', { role: 'manager', perms: ['expenses_view', 'users_view'] }, true],
    ['anyone else', { role: 'caller', perms: ['expenses_view', 'expenses_create'] }, false],
  ])('%s gets the user filter, and only then is the staff list asked for', async (_case, session, shown) => {
    const { wrapper } = await mountPage(ExpensesIndex, { session })
    expect(wrapper.find('.expense-user-filter').exists()).toBe(shown)
    expect(requested().some((url) => url.startsWith('users'))).toBe(shown)
    expect(requested()).toContain('expense-categories?limit=10000')
  })

  it('shows the stored day as written whatever the company zone, and says when a category or user is missing', async () => {
    const { wrapper } = await mountPage(ExpensesIndex, { session: { timezone: 'America/New_York' } })
    const rows = wrapper.findAll('.n-data-table-tbody .n-data-table-tr').map((row) => row.findAll('td').map((cell) => cell.text()))
    // The slice skips the first cell and keeps the next four. Midnight UTC on 2025-01-06 is still
    // the 5th in New York, so a zone conversion would show 05-01-2025 here.
    expect(rows.map((cells) => cells.slice(1, 5))).toEqual([
      ['Travel', '850.00', '06-01-2025', 'Caller'],
      ['No category', '10.00', '07-01-2025', 'No user'],
    ])
  })
})
