/*
 * Checks the method, address and body each expense endpoint hands to the client, using a recording
 * client in place of the real one. Each case expects exactly one request.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/app/http/clients', () => import('@/test-support/recordingClient'))

import { callsOf } from '@/test-support/recordingClient'
import { createExpense, deleteExpense, emptyExpense, getAllStaffMembers, updateExpense } from './api'

const expense = { ...emptyExpense(), expense_category_id: 'cat1', amount: 10, date: '2025-02-03' }

describe('expense endpoints', () => {
  it.each([
    ['every staff member', () => getAllStaffMembers(), ['GET', 'users?limit=10000', {}]],
    ['a new expense', () => createExpense(expense), ['POST', 'expenses', expense]],
    ['a changed expense', () => updateExpense('e/1', expense), ['POST', 'expenses/e%2F1', { ...expense, _method: 'PUT' }]],
    ['a deleted expense', () => deleteExpense('e1'), ['DELETE', 'expenses/e1']],
  ])('%s', async (_case, call, expected) => {
    expect(await callsOf(call)).toEqual([expected])
  })

  // Percent-encoding turns "e/1" into "e%2F1" but leaves ".." unchanged, and a URL parser would
  // read that as a step up to the parent path.
  it('an xid that cannot stand as one path segment is never sent', async () => {
    await expect(callsOf(() => deleteExpense('..'))).rejects.toThrow()
  })
})
