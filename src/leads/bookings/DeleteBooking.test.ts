/*
 * Presses the delete button and follows what comes after it: the question, the request, then the
 * event and the notification. The question and the endpoint are mocked, so each case decides how
 * both turn out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Created through `vi.hoisted` because the mock factory below, which runs before this file's
 * ordinary constants exist, reads it at once.
 */
const deleteBooking = vi.hoisted(() => vi.fn())
vi.mock('./api', () => ({ deleteBooking }))
/**
 * Replies to the question, used up in order; with none queued the reply is yes.
 */
const answers: boolean[] = []
vi.mock('@/common/utils/confirmDanger', () => ({ confirmDanger: vi.fn(() => Promise.resolve(answers.shift() ?? true)) }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { showNotification } from '@/app/feedback'
import { confirmDanger } from '@/common/utils/confirmDanger'
import { flushPromises, mountWidget } from '@/test-support/mountWidget'
import DeleteBooking from './DeleteBooking.vue'

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks does not touch this array, so an unused reply would otherwise reach the
  // next case.
  answers.length = 0
})

describe('deleting a booking', () => {
  it.each([
    ['lead_follow_up', 'lead_follow_up'],
    ['salesman_bookings', 'salesman_booking'],
  ])('%s asks first, then deletes it and tells of it', async (bookingType, group) => {
    deleteBooking.mockResolvedValueOnce({ data: { success: true } })
    const wrapper = mountWidget(DeleteBooking, { props: { bookingType, xLeadId: 'lead7' } as never })
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(confirmDanger).toHaveBeenCalledWith(expect.objectContaining({ title: 'common.delete?', content: `${group}.delete_message` }))
    expect(deleteBooking).toHaveBeenCalledWith(bookingType, 'lead7')
    expect(wrapper.emitted('success')).toHaveLength(1)
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', description: `${group}.deleted` }))
  })

  it('no to the question sends nothing; a failed deletion emits nothing', async () => {
    const wrapper = mountWidget(DeleteBooking, { props: { bookingType: 'lead_follow_up', xLeadId: 'lead7' } })
    // Only the first press is refused. The second finds the queue empty, gets a yes and sends the
    // request that fails, which is why one call is counted at the end.
    answers.push(false)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(deleteBooking).not.toHaveBeenCalled()
    deleteBooking.mockRejectedValueOnce({ status: 404, data: { error: { message: 'Record not found.' } } })
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(deleteBooking).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('success')).toBeUndefined()
  })
})
