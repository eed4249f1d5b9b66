/**
 * The expenses' endpoints, and the staff members an admin can say an expense is theirs. The list
 * page's machinery takes its addresses from `useExpenseFields`.
 */
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { pathSegment } from '@/app/http/paths'
import type { ExpenseCategory } from '../expense-categories/api'
import './texts'

export interface Expense {
  id: number
  xid: string
  expense_category_id: number | null
  x_expense_category_id: string | null
  expense_category?: Pick<ExpenseCategory, 'id' | 'xid' | 'name'> | null
  amount: number
  /** The day, "YYYY-MM-DD". */
  date: string
  user_id: number | null
  x_user_id: string | null
  user?: { id: number; xid: string; name: string } | null
  bill?: string | null
  bill_url?: string | null
  notes?: string | null
}

/** What the drawer sends: the category and the user as xids, the bill as upload-file named it. */
export type ExpenseForm = {
  expense_category_id: string | null | undefined
  amount: number | string | null
  date: string | null | undefined
  user_id: string | null | undefined
  bill: string | null | undefined
  bill_url: string | null | undefined
  notes: string | null
}

/** A staff member as the selects offer them. */
export interface StaffMemberOption {
  xid: string
  name: string
}

export interface RequestOptions {
  signal?: AbortSignal
}

export const EXPENSES_PATH = 'expenses'
/** The projection of the expenses list. */
export const EXPENSE_FIELDS =
  'id,xid,bill,bill_url,expense_category_id,x_expense_category_id,expenseCategory{id,xid,name},amount,user_id,x_user_id,user{id,xid,name},notes,date'
/** Where a bill is kept. */
export const BILL_FOLDER = 'expenses'

const expensePath = (xid: string) => `${EXPENSES_PATH}/${pathSegment(xid)}`

export function emptyExpense(): ExpenseForm {
  return {
    expense_category_id: undefined,
    amount: '',
    bill: undefined,
    bill_url: undefined,
    date: undefined,
    user_id: undefined,
    notes: '',
  }
}

/** Every staff member of the company. */
export function getAllStaffMembers(options: RequestOptions = {}): Promise<ApiBody<StaffMemberOption[]>> {
  return adminApiClient.get('users?limit=10000', options)
}

export function createExpense(record: ExpenseForm): Promise<ApiBody<{ xid: string }>> {
  return adminApiClient.post(EXPENSES_PATH, record)
}

/** Edits go as POST with `_method` "PUT". */
export function updateExpense(xid: string, record: ExpenseForm): Promise<ApiBody<{ xid: string }>> {
  return adminApiClient.post(expensePath(xid), { ...record, _method: 'PUT' })
}

export function deleteExpense(xid: string): Promise<ApiBody<unknown>> {
  return adminApiClient.delete(expensePath(xid))
}
