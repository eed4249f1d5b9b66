/** What the expense categories list needs: its list URL, the empty record, columns and searchable columns. */
import type { FilterableColumn } from '@/common/composables/listQuery'
import type { ListColumn, ListFields } from '@/common/composables/useListPage'
import { EXPENSE_CATEGORIES_PATH, EXPENSE_CATEGORY_FIELDS, emptyExpenseCategory, type ExpenseCategoryForm } from './api'

export type { ExpenseCategory } from './api'

export function useExpenseCategoryFields(): ListFields<ExpenseCategoryForm> {
  const columns: ListColumn[] = [
    { title: 'expense_category.name', key: 'name' },
    { title: 'expense_category.description', key: 'description' },
    { title: 'common.action', key: 'action' },
  ]
  const filterableColumns: FilterableColumn[] = [{ key: 'name', value: 'common.name' }]
  // `url` already carries a query string, `expense-categories?fields=id,xid,name,description`, so
  // further parameters must be joined with `&`. `addEditUrl` stays bare. `initData` is a new
  // object on each call, so two callers don't share one record. A new data column also needs its
  // field in `EXPENSE_CATEGORY_FIELDS`.
  return {
    url: `${EXPENSE_CATEGORIES_PATH}?fields=${EXPENSE_CATEGORY_FIELDS}`,
    addEditUrl: EXPENSE_CATEGORIES_PATH,
    initData: emptyExpenseCategory(),
    columns,
    filterableColumns,
  }
}
