/*
 * Pins the method, path and body that each expense category endpoint hands to a recording client,
 * which stands in for the real one.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/app/http/clients', () => import('@/test-support/recordingClient'))

import { callsOf } from '@/test-support/recordingClient'
import { createExpenseCategory, deleteExpenseCategory, getAllExpenseCategories, updateExpenseCategory } from './api'

const category = { name: 'Travel', description: '' }

describe('expense category endpoints', () => {
  // The ids contain `/` and `?` on purpose: unescaped, `c/1` would add a path segment and `c?1`
  // would start a query string.
  it.each([
    ['every category', () => getAllExpenseCategories(), ['GET', 'expense-categories?limit=10000', {}]],
    ['a new category', () => createExpenseCategory(category), ['POST', 'expense-categories', category]],
    ['a changed category', () => updateExpenseCategory('c/1', category), ['POST', 'expense-categories/c%2F1', { ...category, _method: 'PUT' }]],
    ['a deleted category', () => deleteExpenseCategory('c?1'), ['DELETE', 'expense-categories/c%3F1']],
  ])('%s', async (_case, call, expected) => {
    expect(await callsOf(call)).toEqual([expected])
  })
})
