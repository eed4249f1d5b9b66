import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getLeadBooking: vi.fn(), getBookingMembers: vi.fn(), deleteBooking: vi.fn() }))
vi.mock('./api', async (original) => ({ ...(await original<typeof import('./api')>()), ...api }))
const post = vi.hoisted(() => vi.fn())
vi.mock('@/app/http/clients', () => ({ adminApiClient: { post } }))
vi.mock('@/common/utils/confirmDanger', () => ({ confirmDanger: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { defaultText } from '@/app/defaultTexts'
import { getByLabelText } from '@/test-support/labels'
import { flushPromises, mountWidget } from '@/test-support/mountWidget'
import BookingDialog from './BookingDialog.vue'
import BookingModal from './BookingModal.vue'

/** What a key shows: its built-in English text, else the key itself. */
const text = (key: string) => defaultText(key) ?? key

const BOOKING = { xid: 'sb1', x_user_id: 'usr2', date_time: '2025-04-01T05:00:00+00:00', notes: 'Visit', user: { name: 'Caller' } }

function answerLead(withBooking: boolean) {
  api.getLeadBooking.mockImplementation((xid: string) =>
    Promise.resolve({ data: withBooking ? { xid, x_salesman_booking_id: 'sb1', salesman_booking: BOOKING } : { xid, x_salesman_booking_id: null } }),
  )
  api.getBookingMembers.mockResolvedValue({ data: { users: [{ xid: 'usr2', name: 'Caller' }] } })
}

async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement
const dialogShown = () => !!document.querySelector('.booking-modal')
/** Presses the button and waits for its dialog (its code is fetched on the first press) to show the form. */
async function press() {
  button('Book').click()
  await vi.waitFor(() => expect(document.querySelector('.booking-modal .n-form')).not.toBeNull())
  await settle()
}

function mountButton(leadId = 'lead1') {
  return mountWidget(BookingModal, {
    props: { leadId, bookingType: 'salesman_bookings' },
    slots: { default: 'Book' },
    attachTo: document.body,
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('the booking button', () => {
  it('reads nothing until pressed; the dialog it makes reads once and keeps what was typed when cancelled', async () => {
    answerLead(false)
    const wrapper = mountButton()
    await settle()
    expect([api.getLeadBooking.mock.calls.length, dialogShown()]).toEqual([0, false])

    await press()
    await new DOMWrapper(getByLabelText(text('common.notes'))).setValue('typed')
    button(text('common.cancel')).click()
    await settle()

    await press()
    expect(api.getLeadBooking).toHaveBeenCalledTimes(1)
    expect((getByLabelText(text('common.notes')) as HTMLTextAreaElement).value).toBe('typed')
    wrapper.unmount()
  })

  it("another lead drops the dialog and what was typed: the next press reads that lead", async () => {
    answerLead(false)
    const wrapper = mountButton()
    await press()
    await new DOMWrapper(getByLabelText(text('common.notes'))).setValue('for lead 1')
    await wrapper.setProps({ leadId: 'lead2' })
    await settle()
    expect(dialogShown()).toBe(false)
    await press()
    expect(api.getLeadBooking.mock.calls.map(([xid]) => xid)).toEqual(['lead1', 'lead2'])
    expect((getByLabelText(text('common.notes')) as HTMLTextAreaElement).value).toBe('')
    wrapper.unmount()
  })

  it('hands on the booking saved in its dialog, and a deletion there, hiding the dialog each time', async () => {
    answerLead(true)
    const wrapper = mountButton()
    await press()
    post.mockResolvedValueOnce({ data: { booking: BOOKING } })
    button(text('common.update')).click()
    await settle()
    expect(wrapper.emitted('success')).toEqual([[BOOKING]])
    expect(wrapper.findComponent(BookingDialog).props('visible')).toBe(false)

    await press()
    api.deleteBooking.mockResolvedValueOnce({ data: { success: true } })
    button(text('common.delete')).click()
    await settle()
    expect(wrapper.emitted('deleted')).toEqual([['salesman_bookings']])
    expect(wrapper.findComponent(BookingDialog).props('visible')).toBe(false)
    wrapper.unmount()
  })
})
