/**
 * The expense categories' endpoints. The list page's machinery takes its addresses from
 * `useExpenseCategoryFields`; the expense drawer and filters choose from `getAllExpenseCategories`.
 */
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { pathSegment } from '@/app/http/paths'
import './texts'

export interface ExpenseCategory {
  id: number
  xid: string
  name: string
  description?: string | null
}

/** What the add/edit modal sends. */
export type ExpenseCategoryForm = { name: string; description: string }

export interface RequestOptions {
  signal?: AbortSignal
}

export const EXPENSE_CATEGORIES_PATH = 'expense-categories'
/** The projection of the categories list. */
export const EXPENSE_CATEGORY_FIELDS = 'id,xid,name,description'

const categoryPath = (xid: string) => `${EXPENSE_CATEGORIES_PATH}/${pathSegment(xid)}`

export function emptyExpenseCategory(): ExpenseCategoryForm {
  return { name: '', description: '' }
}

/** Every category of the company, for the selects. */
export function getAllExpenseCategories(options: RequestOptions = {}): Promise<ApiBody<ExpenseCategory[]>> {
  return adminApiClient.get(`${EXPENSE_CATEGORIES_PATH}?limit=10000`, options)
}

export function createExpenseCategory(record: ExpenseCategoryForm): Promise<ApiBody<{ xid: string }>> {
  return adminApiClient.post(EXPENSE_CATEGORIES_PATH, record)
}

/** Edits go as POST with `_method` "PUT". */
export function updateExpenseCategory(xid: string, record: ExpenseCategoryForm): Promise<ApiBody<{ xid: string }>> {
  return adminApiClient.post(categoryPath(xid), { ...record, _method: 'PUT' })
}

export function deleteExpenseCategory(xid: string): Promise<ApiBody<unknown>> {
  return adminApiClient.delete(categoryPath(xid))
}
