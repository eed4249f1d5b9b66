import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { NDatePicker, NInputNumber, NSelect } from 'naive-ui'

const post = vi.fn()
vi.mock('@/app/http/clients', () => ({ adminApiClient: { post: (...args: unknown[]) => post(...args) } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))
const getAllExpenseCategories = vi.fn()
vi.mock('../expense-categories/api', async (original) => ({
  ...(await original<typeof import('../expense-categories/api')>()),
  getAllExpenseCategories: () => getAllExpenseCategories(),
}))
const getAllStaffMembers = vi.fn()
vi.mock('./api', async (original) => ({ ...(await original<typeof import('./api')>()), getAllStaffMembers: () => getAllStaffMembers() }))

import type { User } from '@/app/types'
import UploadFile from '@/common/components/UploadFile.vue'
import { editFormData } from '@/common/composables/useCrud'
import { buttonNamed, drawerProps, mountWithSession, unmountAll } from '@/test-support/mountWithSession'
import ExpenseCategoryAddButton from '../expense-categories/ExpenseCategoryAddButton.vue'
import { emptyExpense, type Expense } from './api'
import ExpenseAddEdit from './ExpenseAddEdit.vue'

const ADMIN: User = { xid: 'u-admin', name: 'Admin', role: { name: 'admin', perms: [] } }
const CLERK: User = { xid: 'u-clerk', name: 'Clerk', role: { name: 'clerk', perms: [{ name: 'expenses_create' }, { name: 'expenses_edit' }] } }

const ROW: Expense = {
  id: 7, xid: 'e7', expense_category_id: 1, x_expense_category_id: 'cat1', amount: 850, date: '2025-01-06',
  user_id: 2, x_user_id: 'u-caller', bill: null, bill_url: null, notes: 'Taxi',
}

/** The drawer as the expenses page opens it: for adding, or for editing the row above. */
async function openDrawer(user: User, mode: 'add' | 'edit' = 'add') {
  const record = mode === 'add' ? emptyExpense() : editFormData(emptyExpense(), ROW, ['user_id', 'expense_category_id'])
  const { page, props } = drawerProps(record, {
    data: mode === 'add' ? {} : ROW,
    visible: true,
    url: mode === 'add' ? 'expenses' : 'expenses/e7',
    addEditType: mode,
    pageTitle: 'Expense',
    successMessage: 'Saved',
  })
  const mounted = await mountWithSession(ExpenseAddEdit, { props, user })
  page.wrapper = mounted.wrapper
  return { page, ...mounted }
}

const labels = () => [...document.querySelectorAll('label')].map((label) => label.textContent?.replace('*', '').trim())
const select = (wrapper: Awaited<ReturnType<typeof openDrawer>>['wrapper'], index: number) => wrapper.findAllComponents(NSelect)[index]

beforeEach(() => {
  post.mockReset().mockResolvedValue({ data: { xid: 'e-new' } })
  getAllExpenseCategories.mockReset().mockResolvedValue({ data: [{ id: 1, xid: 'cat1', name: 'Travel' }] })
  getAllStaffMembers.mockReset().mockResolvedValue({ data: [{ xid: 'u-caller', name: 'Caller' }] })
})
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
})

describe('the expense drawer', () => {
  it('sends the seven fields, the bill as it was stored', async () => {
    const { wrapper, page } = await openDrawer(ADMIN)
    select(wrapper, 0).vm.$emit('update:value', 'cat1')
    select(wrapper, 1).vm.$emit('update:value', 'u-caller')
    wrapper.findComponent(NDatePicker).vm.$emit('update:formatted-value', '2025-02-03')
    wrapper.findComponent(NInputNumber).vm.$emit('update:value', 1250.5)
    wrapper.findComponent(UploadFile).vm.$emit('onFileUploaded', { file: 'expenses/a1.pdf', file_url: 'http://x/uploads/expenses/a1.pdf' })
    await flushPromises()
    expect(page.record).toMatchObject({ bill: 'expenses/a1.pdf', amount: 1250.5 })
    buttonNamed('Create').click()
    await flushPromises()
    expect(post).toHaveBeenCalledWith(
      'expenses',
      { expense_category_id: 'cat1', amount: 1250.5, bill: 'expenses/a1.pdf', bill_url: 'http://x/uploads/expenses/a1.pdf', date: '2025-02-03', user_id: 'u-caller', notes: '' },
      undefined,
    )
    expect(wrapper.emitted('addEditSuccess')).toEqual([['e-new']])
  })

  it('an admin chooses the user from the staff list; a category added beside the select reloads the options and chooses nothing', async () => {
    const { wrapper, page } = await openDrawer(ADMIN)
    expect(labels()).toContain('Created By')
    expect([getAllExpenseCategories.mock.calls.length, getAllStaffMembers.mock.calls.length]).toEqual([1, 1])
    getAllExpenseCategories.mockResolvedValueOnce({ data: [{ id: 1, xid: 'cat1', name: 'Travel' }, { id: 9, xid: 'cat9', name: 'Meals' }] })
    wrapper.findComponent(ExpenseCategoryAddButton).vm.$emit('onAddSuccess')
    await flushPromises()
    expect(getAllExpenseCategories).toHaveBeenCalledTimes(2)
    expect((select(wrapper, 0).props('options') as { label: string }[]).map((option) => option.label)).toEqual(['Travel', 'Meals'])
    expect(page.record.expense_category_id).toBeUndefined()
  })

  it('anyone else has no user field and no staff list, and an edit keeps the user it had', async () => {
    const { wrapper } = await openDrawer(CLERK, 'edit')
    expect(labels()).not.toContain('Created By')
    expect(wrapper.findAllComponents(NSelect)).toHaveLength(1)
    expect(getAllStaffMembers).not.toHaveBeenCalled()
    buttonNamed('Update').click()
    await flushPromises()
    expect(post).toHaveBeenCalledWith('expenses/e7', expect.objectContaining({ user_id: 'u-caller', expense_category_id: 'cat1', _method: 'PUT' }), undefined)
  })

  it('the amount takes 0 and nothing below it', async () => {
    const { wrapper, page } = await openDrawer(ADMIN)
    const amount = wrapper.findComponent(NInputNumber)
    expect(amount.props('min')).toBe(0)
    amount.vm.$emit('update:value', 0)
    await flushPromises()
    expect(page.record.amount).toBe(0)
    expect(amount.props('value')).toBe(0)
  })

  it.each([
    // 20:00 UTC on 1 March: already 2 March at UTC+14, the browser (UTC) still on the 1st
    ['a company ahead of the browser may pick its today', 'Pacific/Kiritimati', '2025-03-01T20:00:00Z', [2025, 3, 2], false],
    ['…but not its tomorrow', 'Pacific/Kiritimati', '2025-03-01T20:00:00Z', [2025, 3, 3], true],
    // 03:00 UTC on 2 March: still 1 March in Los Angeles
    ['a company behind the browser may not pick the browser\'s today', 'America/Los_Angeles', '2025-03-02T03:00:00Z', [2025, 3, 2], true],
    ['…only its own', 'America/Los_Angeles', '2025-03-02T03:00:00Z', [2025, 3, 1], false],
  ])('days after today are refused, today being the company\'s: %s', async (_case, timezone, now, [y, m, d], disabled) => {
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] })
    const { wrapper, store } = await openDrawer(ADMIN)
    store.commit('auth/updateApp', { ...store.state.auth.appSetting, timezone })
    const isDisabled = wrapper.findComponent(NDatePicker).props('isDateDisabled') as (day: number) => boolean
    expect(isDisabled(new Date(y, m - 1, d).getTime())).toBe(disabled)
  })
})
