/**
 * What the expenses list needs: its list URL, the empty record, columns, the searchable and hashed
 * columns, and the two list filters (category and user, each an xid once chosen).
 */
import { reactive } from 'vue'
import type { FilterableColumn } from '@/common/composables/listQuery'
import type { ListColumn, ListFields } from '@/common/composables/useListPage'
import { EXPENSE_FIELDS, EXPENSES_PATH, emptyExpense, type ExpenseForm } from './api'

export type { Expense } from './api'

export interface ExpenseFilters {
  expense_category_id: string | null
  user_id: string | null
}

export function useExpenseFields(): ListFields<ExpenseForm> & { filters: ExpenseFilters } {
  const columns: ListColumn[] = [
    { title: 'expense.expense_category', key: 'expense_category_id' },
    { title: 'expense.amount', key: 'amount', sorter: true },
    { title: 'expense.date', key: 'date', sorter: true },
    { title: 'expense.created_by_user', key: 'user_id' },
    { title: 'common.action', key: 'action' },
  ]
  const filterableColumns: FilterableColumn[] = [{ key: 'notes', value: 'expense.notes' }]
  return {
    url: `${EXPENSES_PATH}?fields=${EXPENSE_FIELDS}`,
    addEditUrl: EXPENSES_PATH,
    initData: emptyExpense(),
    columns,
    filterableColumns,
    hashableColumns: ['user_id', 'expense_category_id'],
    filters: reactive<ExpenseFilters>({ expense_category_id: null, user_id: null }),
  }
}
