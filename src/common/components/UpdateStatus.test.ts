/*
 * Checks the status switch of a list row, which shows the `status` property it is given and never
 * a state of its own making. A click posts the opposite state through the mocked client. On
 * success the component emits `success` and notifies, and on a refusal it shows an error toast. In
 * both cases the shown state changes only when the parent passes a new `status`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const post = vi.fn()
vi.mock('@/app/http/clients', () => ({ adminApiClient: { post: (...args: unknown[]) => post(...args) } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { showErrorToast, showNotification } from '@/app/feedback'
import { createAppI18n } from '@/app/i18n'
import { userStore } from '@/test-support/mountAddEdit'
import UpdateStatus from './UpdateStatus.vue'

function mountSwitch(status: number | string) {
  return mount(UpdateStatus, {
    props: { xid: 'f1', status, url: 'forms/update-status', successMessage: 'Form Status Updated Successfully', label: 'Status: Demo' },
    global: { plugins: [userStore(), createAppI18n()] },
  })
}

const checked = (wrapper: ReturnType<typeof mountSwitch>) => wrapper.get('[role="switch"]').attributes('aria-checked')

describe('row status switch', () => {
  // The status may come as a number or as a string; the string '0' must read as off although it is
  // truthy in JavaScript.
  it.each([
    [1, 'true'],
    ['1', 'true'],
    [0, 'false'],
    ['0', 'false'],
  ])('status %j shows the switch %s', (status, shown) => {
    expect(checked(mountSwitch(status))).toBe(shown)
  })

  it('a click sends the other state; the switch shows it only once the list hands it back', async () => {
    let answer!: (value: unknown) => void
    // The promise is held open so that the loading state can be seen; calling `answer` later plays
    // the server's reply.
    post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const wrapper = mountSwitch(1)
    expect(wrapper.get('[role="switch"]').attributes('aria-label')).toBe('Status: Demo')
    await wrapper.get('[role="switch"]').trigger('click')
    expect(post).toHaveBeenCalledWith('forms/update-status', { xid: 'f1', status: 0 }, undefined)
    expect(wrapper.find('.n-switch--loading').exists()).toBe(true)
    answer({ data: { xid: 'f1', status: 0 } })
    await flushPromises()
    expect(wrapper.emitted('success')).toHaveLength(1)
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ description: 'Form Status Updated Successfully' }))
    // The save succeeded, yet the property is still 1, so the switch stays on. The `setProps`
    // below stands for the reloaded list.
    expect(checked(wrapper)).toBe('true')
    await wrapper.setProps({ status: 0 })
    expect(checked(wrapper)).toBe('false')
  })

  it('a refused switch stays as it was and tells the page nothing', async () => {
    post.mockResolvedValueOnce({ is_error: 'yes', error: { details: { status: ['The selected status is invalid.'] } }, message: 'The selected status is invalid.' })
    const wrapper = mountSwitch(0)
    await wrapper.get('[role="switch"]').trigger('click')
    await flushPromises()
    // From 0 the click asks for 1, the reverse of the test above.
    expect(post).toHaveBeenCalledWith('forms/update-status', { xid: 'f1', status: 1 }, undefined)
    expect(checked(wrapper)).toBe('false')
    expect(wrapper.find('.n-switch--loading').exists()).toBe(false)
    expect(wrapper.emitted('success')).toBeUndefined()
    expect(showErrorToast).toHaveBeenCalledWith('The selected status is invalid.')
  })
})
