/*
 * Checks what the success notice passes to `showNotification`: the translated title, the given
 * message, and a corner that follows the company's reading direction.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so the composable under test gets the mocked
// `showNotification` too.
vi.mock('@/app/feedback', () => ({ showNotification: vi.fn() }))

import { showNotification } from '@/app/feedback'
import { mountComposable } from '@/test-support/mountComposable'
import { useSuccessNotice } from './useSuccessNotice'

describe('success notice', () => {
  it.each([
    [0, 'bottom-right'],
    [1, 'bottom-left'],
  ])('a company with rtl %i is told at the %s', (rtl, corner) => {
    const { result } = mountComposable(useSuccessNotice, { rtl, messages: { common: { success: 'Success' } } })
    result.notifySuccess('Lead Status Deleted Successfully')
    expect(showNotification).toHaveBeenCalledWith({
      type: 'success',
      title: 'Success',
      description: 'Lead Status Deleted Successfully',
      corner,
    })
  })

  it('takes the direction the company has when it tells, not when the screen opened', () => {
    const { result, store } = mountComposable(useSuccessNotice)
    // Committed after mounting: `notifySuccess` reads the `auth/isRtl` getter at each call, so the
    // corner is not fixed at set-up.
    store.commit('auth/updateApp', { name: 'Acme', rtl: 1 })
    result.notifySuccess('Saved')
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ corner: 'bottom-left' }))
  })
})
