// The staff page's two actions that are no form save: bulk status and the password reset. Both
// treat the back end's 2xx `is_error` reply as a refusal.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'

vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))
const setStaffStatus = vi.fn()
const resetStaffPassword = vi.fn()
vi.mock('./api', async (original) => ({
  ...(await original<typeof import('./api')>()),
  setStaffStatus: (...args: unknown[]) => setStaffStatus(...args),
  resetStaffPassword: (...args: unknown[]) => resetStaffPassword(...args),
}))

import { showErrorToast, showNotification } from '@/app/feedback'
import { getByLabelText } from '@/test-support/labels'
import { buttonNamed, mountWithSession, unmountAll } from '@/test-support/mountWithSession'
import type { StaffMember } from './api'
import ResetPasswordModal from './ResetPasswordModal.vue'
import { useBulkStatus } from './useBulkStatus'

const refusal = (field: string, message: string) => ({ is_error: 'yes', message, error: { details: { [field]: [message] } } })

beforeEach(() => vi.clearAllMocks())
afterEach(unmountAll)

describe('bulk status', () => {
  function selection(keys: string[]) {
    const list = { table: { selectedRowKeys: [...keys] }, fetch: vi.fn(() => Promise.resolve()) }
    return { list, bulk: useBulkStatus(list, () => 'Please fix the errors below') }
  }

  it.each([
    ['enabled', { data: { updated: 2 } }, 'Selected users enabled', '2 users updated'],
    ['disabled', { data: {} }, 'Selected users disabled', '0 users updated'],
  ] as const)('%s: tells how many changed, empties the selection and reads the page again', async (status, reply, title, description) => {
    setStaffStatus.mockResolvedValueOnce(reply)
    const { list, bulk } = selection(['u1', 'u2'])
    const done = bulk.setStatus(status)
    expect(bulk.busy.value).toBe(true)
    await done
    expect(setStaffStatus).toHaveBeenCalledWith(['u1', 'u2'], status)
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', title, description, corner: 'bottom-right' }))
    expect(list.table.selectedRowKeys).toEqual([])
    expect(list.fetch).toHaveBeenCalledTimes(1)
    expect(bulk.busy.value).toBe(false)
  })

  it('a refusal shows its message and keeps the selection; nothing selected sends nothing', async () => {
    setStaffStatus.mockResolvedValueOnce(refusal('ids', 'You cannot change your own status.'))
    const { list, bulk } = selection(['u1', 'u-me'])
    await bulk.setStatus('disabled')
    expect(showErrorToast).toHaveBeenCalledWith('You cannot change your own status.')
    expect(showNotification).not.toHaveBeenCalled()
    expect(list.table.selectedRowKeys).toEqual(['u1', 'u-me'])
    expect(list.fetch).not.toHaveBeenCalled()
    expect(bulk.busy.value).toBe(false)

    await selection([]).bulk.setStatus('enabled')
    expect(setStaffStatus).toHaveBeenCalledTimes(1)
  })
})

describe('password reset', () => {
  const member = { xid: 'u7', email: 'priya@example.com' } as StaffMember

  async function open() {
    const { wrapper } = await mountWithSession(ResetPasswordModal, { props: { member: null } })
    await wrapper.setProps({ member })
    await flushPromises()
    return wrapper
  }
  const newPassword = () => getByLabelText('New Password') as HTMLInputElement
  const describedBy = (input: HTMLElement) => document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent

  it('a refusal shows under New Password and keeps the modal open with what was typed; then a success closes it', async () => {
    const wrapper = await open()
    expect((getByLabelText('User') as HTMLInputElement).value).toBe('priya@example.com')
    await new DOMWrapper(newPassword()).setValue('abc')
    resetStaffPassword.mockResolvedValueOnce(refusal('password', 'The password must be at least 6 characters.'))
    buttonNamed('Reset Password').click()
    await flushPromises()
    expect(resetStaffPassword).toHaveBeenCalledWith('u7', 'abc')
    expect(describedBy(newPassword())).toBe('The password must be at least 6 characters.')
    expect(newPassword().value).toBe('abc')
    expect(wrapper.emitted('closed')).toBeUndefined()
    expect(showNotification).not.toHaveBeenCalled()

    await new DOMWrapper(newPassword()).setValue('secret12')
    resetStaffPassword.mockResolvedValueOnce({ data: { success: true } })
    buttonNamed('Reset Password').click()
    await flushPromises()
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ description: 'Password reset ho gaya', corner: 'bottom-right' }))
    expect(wrapper.emitted('closed')).toHaveLength(1)
  })

  it('every opening starts with an empty New Password and no old message', async () => {
    const wrapper = await open()
    await new DOMWrapper(newPassword()).setValue('abc')
    resetStaffPassword.mockResolvedValueOnce(refusal('password', 'Too short.'))
    buttonNamed('Reset Password').click()
    await flushPromises()
    buttonNamed('Cancel').click()
    await wrapper.setProps({ member: null })
    await wrapper.setProps({ member: { ...member, xid: 'u8' } })
    await flushPromises()
    expect(newPassword().value).toBe('')
    expect(newPassword().getAttribute('aria-describedby')).toBeNull()
    expect(resetStaffPassword).toHaveBeenCalledTimes(1)
  })
})
