import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, type VueWrapper } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getLeadBooking: vi.fn(), getBookingMembers: vi.fn(), deleteBooking: vi.fn() }))
vi.mock('./api', async (original) => ({ ...(await original<typeof import('./api')>()), ...api }))
const post = vi.hoisted(() => vi.fn())
vi.mock('@/app/http/clients', () => ({ adminApiClient: { post } }))
vi.mock('@/common/utils/confirmDanger', () => ({ confirmDanger: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { defaultText } from '@/app/defaultTexts'
import { showNotification } from '@/app/feedback'
import type { FormRecord } from '@/common/composables/addEditTypes'
import { getByLabelText } from '@/test-support/labels'
import { flushPromises, mountWidget } from '@/test-support/mountWidget'
import { SAVE_BOOKING_PATH } from './api'
import BookingDialog from './BookingDialog.vue'

/** What a key shows: its built-in English text, else the key itself. */
const text = (key: string) => defaultText(key) ?? key

const FOLLOW_UP = {
  xid: 'fu1', log_type: 'lead_follow_up', x_user_id: 'usr1', date_time: '2025-04-01T05:00:00+00:00', notes: 'Call back', user: { name: 'Admin' },
}

function answerLead(withBooking: boolean) {
  api.getLeadBooking.mockResolvedValue({
    data: withBooking ? { xid: 'lead1', x_lead_follow_up_id: 'fu1', lead_follow_up: FOLLOW_UP } : { xid: 'lead1', x_lead_follow_up_id: null, lead_follow_up: null },
  })
  api.getBookingMembers.mockResolvedValue({ data: { users: [{ xid: 'usr1', name: 'Admin' }, { xid: 'usr2', name: 'Caller' }] } })
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** The dialog as its button binds it, open, with the record held outside it. */
async function openDialog(bookingType = 'lead_follow_up') {
  const held = { record: { lead_id: 'lead1', booking_type: bookingType, date_time: null, user_id: null, notes: '' } as FormRecord }
  wrapper = mountWidget(BookingDialog, {
    props: {
      formData: held.record,
      'onUpdate:formData': (next: FormRecord) => {
        held.record = next
        void wrapper!.setProps({ formData: next })
      },
      leadId: 'lead1',
      bookingType,
      visible: true,
    } as never,
    attachTo: document.body,
  })
  await settle()
  return held
}

/** Settles the dialog's replies and the frame's own fetch. */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement | undefined
const notes = () => getByLabelText(text('common.notes')) as HTMLTextAreaElement
const pickedTime = () => (document.querySelector('.date-time-picker input') as HTMLInputElement).value

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('the booking dialog', () => {
  it.each(['lead_follow_up', 'salesman_bookings'])('reads the %s booking of the lead and the people to assign together', async (type) => {
    answerLead(false)
    await openDialog(type)
    expect(api.getLeadBooking.mock.calls).toEqual([['lead1', type]])
    expect(api.getBookingMembers.mock.calls).toEqual([['lead1', type]])
  })

  it('opens empty for adding without a booking, and filled for changing with one; every field has its label', async () => {
    answerLead(false)
    await openDialog()
    expect([notes().value, pickedTime(), !!button(text('common.create')), !!button(text('common.delete'))]).toEqual(['', '', true, false])
    expect(getByLabelText(text('user.staff_member')).querySelector('.booking-user, .n-base-selection')).not.toBeNull()
    expect(getByLabelText(text('lead_follow_up.follow_up_time')).classList).toContain('date-time-picker')
    wrapper!.unmount()
    document.body.innerHTML = ''

    answerLead(true)
    const held = await openDialog()
    expect(held.record).toMatchObject({ date_time: FOLLOW_UP.date_time, user_id: 'usr1', notes: 'Call back' })
    expect([notes().value, pickedTime() !== '', !!button(text('common.update')), !!button(text('common.delete'))]).toEqual(['Call back', true, true, true])
    expect(document.querySelector('.booking-user')?.textContent).toContain('Admin')
  })

  it('saves what was typed, hands the booking on, says so and reads the lead again', async () => {
    answerLead(true)
    const held = await openDialog()
    await new DOMWrapper(notes()).setValue('Visit on Monday')
    expect(held.record.notes).toBe('Visit on Monday')
    post.mockResolvedValueOnce({ data: { booking: FOLLOW_UP } })
    button(text('common.update'))!.click()
    await settle()
    expect(post).toHaveBeenCalledWith(SAVE_BOOKING_PATH, {
      lead_id: 'lead1', booking_type: 'lead_follow_up', date_time: FOLLOW_UP.date_time, user_id: 'usr1', notes: 'Visit on Monday',
    }, undefined)
    expect(wrapper!.emitted('saved')).toEqual([[FOLLOW_UP]])
    expect(wrapper!.emitted('addEditSuccess')).toHaveLength(1)
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ description: 'lead_follow_up.updated' }))
    expect(api.getLeadBooking).toHaveBeenCalledTimes(2)
  })

  it('a refusal shows the message under its field and keeps the dialog; Cancel drops the message', async () => {
    answerLead(false)
    await openDialog()
    post.mockResolvedValueOnce({ is_error: 'yes', error: { details: { date_time: ['The date time field is required.'] } }, message: 'The date time field is required.' })
    button(text('common.create'))!.click()
    await settle()
    const picker = getByLabelText(text('lead_follow_up.follow_up_time'))
    expect(document.getElementById(picker.getAttribute('aria-describedby')!)?.textContent).toBe('The date time field is required.')
    expect(wrapper!.emitted('addEditSuccess')).toBeUndefined()
    button(text('common.cancel'))!.click()
    await settle()
    expect(wrapper!.emitted('closed')).toHaveLength(1)
    expect(document.body.textContent).not.toContain('The date time field is required.')
  })

  it('a deletion inside the dialog tells of it, reads the lead again and shows the empty booking, time picker included', async () => {
    answerLead(true)
    const held = await openDialog()
    expect(pickedTime()).not.toBe('')
    api.deleteBooking.mockResolvedValueOnce({ data: { success: true } })
    answerLead(false)
    button(text('common.delete'))!.click()
    await settle()
    expect(api.deleteBooking).toHaveBeenCalledWith('lead_follow_up', 'lead1')
    expect(wrapper!.emitted('deleted')).toEqual([['lead_follow_up']])
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ description: 'lead_follow_up.deleted' }))
    expect(held.record).toMatchObject({ date_time: null, user_id: null, notes: '' })
    expect([pickedTime(), !!button(text('common.create')), !!button(text('common.delete'))]).toEqual(['', true, false])
  })
})
