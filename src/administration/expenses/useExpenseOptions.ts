/**
 * The option lists of the expense selects: the company's categories and, where a control needs
 * them, its staff members (value xid, label name). Both are asked for together; each fills once its
 * answer is in, and a failed one leaves its select empty (the client has said why). A reload after a
 * quick-add replaces the list; only its newest answer counts.
 */
import { computed, ref } from 'vue'
import type { SelectOption } from 'naive-ui'
import { getAllExpenseCategories, type ExpenseCategory } from '../expense-categories/api'
import { useLatestRequest } from '@/common/composables/useLatestRequest'
import { getAllStaffMembers, type StaffMemberOption } from './api'

const asOptions = (rows: { xid: string; name: string }[]): SelectOption[] => rows.map((row) => ({ value: row.xid, label: row.name }))

export function useExpenseOptions() {
  const expenseCategories = ref<ExpenseCategory[]>([])
  const staffMembers = ref<StaffMemberOption[]>([])
  const categoryRequest = useLatestRequest()
  const staffRequest = useLatestRequest()

  async function loadCategories(): Promise<void> {
    const answer = await categoryRequest.run((signal) => getAllExpenseCategories({ signal }))
    if (answer.status === 'done') expenseCategories.value = Array.isArray(answer.value?.data) ? answer.value.data : []
  }

  async function loadStaffMembers(): Promise<void> {
    const answer = await staffRequest.run((signal) => getAllStaffMembers({ signal }))
    if (answer.status === 'done') staffMembers.value = Array.isArray(answer.value?.data) ? answer.value.data : []
  }

  /** The categories, and the staff members only when `staff` says a shown control needs them. */
  function getPreFetchData({ staff }: { staff: boolean }): Promise<unknown> {
    return Promise.all([loadCategories(), staff ? loadStaffMembers() : null])
  }

  return {
    expenseCategories,
    staffMembers,
    categoryOptions: computed(() => asOptions(expenseCategories.value)),
    staffOptions: computed(() => asOptions(staffMembers.value)),
    getPreFetchData,
    loadCategories,
    loadStaffMembers,
  }
}
