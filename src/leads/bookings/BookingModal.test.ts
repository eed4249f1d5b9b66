import { beforeEach, describe, expect, it, vi } from 'vitest'

const get = vi.fn()
const post = vi.fn()
vi.mock('@/app/http/clients', () => ({
  adminApiClient: { get: (...args: unknown[]) => get(...args), post: (...args: unknown[]) => post(...args) },
}))
vi.mock('@/app/feedback', () => ({
  showErrorToast: vi.fn(),
  showNotification: vi.fn(),
  // The confirmation is answered with OK at once.
  confirmDialog: vi.fn((options: { onPositiveClick?: () => unknown }) => {
    options.onPositiveClick?.()
    return Promise.resolve({})
  }),
}))

import { confirmDialog, showNotification } from '@/app/feedback'
import { flushPromises, mountWidget } from '@/test-support/mountWidget'
import BookingDialog from './BookingDialog.vue'
import BookingModal from './BookingModal.vue'
import DeleteBooking from './DeleteBooking.vue'

const FOLLOW_UP = {
  xid: 'fu1', log_type: 'lead_follow_up', x_user_id: 'usr1', date_time: '2025-04-01T05:00:00+00:00', notes: 'Call back', user: { name: 'Admin' },
}
const MEMBERS = { data: { users: [{ xid: 'usr1', name: 'Admin' }, { xid: 'usr2', name: 'Caller' }] } }

function answerLead(withBooking: boolean) {
  get.mockImplementation((url: string) =>
    Promise.resolve(
      url.startsWith('leads/campaign-members')
        ? MEMBERS
        : { data: withBooking ? { xid: 'lead1', x_lead_follow_up_id: 'fu1', lead_follow_up: FOLLOW_UP } : { xid: 'lead1', x_lead_follow_up_id: null, lead_follow_up: null } },
    ),
  )
}

type ModalApi = {
  formData: Record<string, unknown>
  addEditType: string
  visible: boolean
  users: unknown[]
  showModal: () => void
  onSubmit: () => Promise<void>
}

async function mountModal(bookingType = 'lead_follow_up') {
  const wrapper = mountWidget(BookingDialog, { props: { leadId: 'lead1', bookingType } as never, attachTo: document.body })
  await flushPromises()
  return { wrapper, api: wrapper.vm as unknown as ModalApi }
}

beforeEach(() => {
  get.mockReset()
  post.mockReset()
  document.body.innerHTML = ''
})

/** Settles the dialog's own fetch as well as the replies. */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

describe('the booking button', () => {
  it('reads nothing until pressed; the first press makes the dialog, which reads once and keeps what was typed', async () => {
    answerLead(false)
    const wrapper = mountWidget(BookingModal, { props: { leadId: 'lead1', bookingType: 'lead_follow_up' } as never, attachTo: document.body })
    await settle()
    expect(get).not.toHaveBeenCalled()
    expect(wrapper.findComponent(BookingDialog).exists()).toBe(false)

    await wrapper.find('button').trigger('click')
    await settle()
    const dialog = wrapper.findComponent(BookingDialog)
    expect(dialog.exists()).toBe(true)
    expect(get).toHaveBeenCalledTimes(2)
    const api = dialog.vm as unknown as ModalApi
    expect(api.visible).toBe(true)
    api.formData.notes = 'typed'
    ;(dialog.vm as unknown as { hideModal: () => void }).hideModal()
    await settle()

    await wrapper.find('button').trigger('click')
    await settle()
    expect(get).toHaveBeenCalledTimes(2)
    expect([api.visible, api.formData.notes]).toEqual([true, 'typed'])
  })

  it('another lead drops the dialog: the next press reads that lead', async () => {
    answerLead(false)
    const wrapper = mountWidget(BookingModal, { props: { leadId: 'lead1', bookingType: 'lead_follow_up' } as never, attachTo: document.body })
    await wrapper.find('button').trigger('click')
    await settle()
    await wrapper.setProps({ leadId: 'lead2' } as never)
    await settle()
    expect(wrapper.findComponent(BookingDialog).exists()).toBe(false)
    await wrapper.find('button').trigger('click')
    await settle()
    expect(get.mock.calls.map(([url]) => String(url).split('?')[0])).toEqual(['leads/lead1', 'leads/campaign-members', 'leads/lead2', 'leads/campaign-members'])
  })

  it('hands the dialog\'s outcomes on', async () => {
    answerLead(false)
    const wrapper = mountWidget(BookingModal, { props: { leadId: 'lead1', bookingType: 'salesman_bookings' } as never, attachTo: document.body })
    await wrapper.find('button').trigger('click')
    await settle()
    const dialog = wrapper.findComponent(BookingDialog)
    dialog.vm.$emit('success', FOLLOW_UP)
    dialog.vm.$emit('deleted', 'salesman_bookings')
    expect(wrapper.emitted('success')).toEqual([[FOLLOW_UP]])
    expect(wrapper.emitted('deleted')).toEqual([['salesman_bookings']])
  })
})

describe('the booking dialog', () => {
  it.each([
    ['lead_follow_up', 'leads/lead1?fields=id,xid,lead_follow_up_id,x_lead_follow_up_id,leadFollowUp{id,xid,log_type,user_id,x_user_id,date_time,notes},leadFollowUp:user{id,xid,name}'],
    ['salesman_bookings', 'leads/lead1?fields=id,xid,salesman_booking_id,x_salesman_booking_id,salesmanBooking{id,xid,log_type,user_id,x_user_id,date_time,notes},salesmanBooking:user{id,xid,name}'],
  ])('reads the %s booking of the lead and the people to assign together', async (type, leadUrl) => {
    answerLead(false)
    await mountModal(type)
    expect(get.mock.calls.map((c) => c[0])).toEqual([leadUrl, `leads/campaign-members?lead_id=lead1&booking_type=${type}`])
  })

  it('opens empty in add mode without a booking, and with the booking in edit mode', async () => {
    answerLead(false)
    const empty = await mountModal()
    expect(empty.api.addEditType).toBe('add')
    expect(empty.api.formData).toEqual({ lead_id: 'lead1', booking_type: 'lead_follow_up', date_time: null, user_id: null, notes: '' })
    expect(empty.api.users).toHaveLength(2)

    answerLead(true)
    const filled = await mountModal()
    expect(filled.api.addEditType).toBe('edit')
    expect(filled.api.formData).toMatchObject({ date_time: FOLLOW_UP.date_time, user_id: 'usr1', notes: 'Call back' })
  })

  it('saves the form, hands the booking on, closes and reads the lead again', async () => {
    answerLead(false)
    const { wrapper, api } = await mountModal()
    api.showModal()
    Object.assign(api.formData, { date_time: '2025-04-02T05:00:00+00:00', user_id: 'usr2', notes: 'Visit' })
    post.mockResolvedValueOnce({ data: { booking: FOLLOW_UP } })
    answerLead(true)
    await api.onSubmit()
    await flushPromises()
    expect(post).toHaveBeenCalledWith('leads/create-booking', {
      lead_id: 'lead1', booking_type: 'lead_follow_up', date_time: '2025-04-02T05:00:00+00:00', user_id: 'usr2', notes: 'Visit',
    }, undefined)
    expect(wrapper.emitted('success')).toEqual([[FOLLOW_UP]])
    expect(wrapper.emitted('update:show')?.at(-1)).toEqual([false])
    expect(api.addEditType).toBe('edit')
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ description: 'lead_follow_up.created' }))
  })

  it('keeps the dialog open with the field messages when the back end refuses', async () => {
    answerLead(false)
    const { wrapper, api } = await mountModal()
    api.showModal()
    post.mockResolvedValueOnce({ is_error: 'yes', error: { details: { date_time: ['The date time field is required.'] } }, message: 'The date time field is required.' })
    await api.onSubmit()
    await flushPromises()
    expect(api.visible).toBe(true)
    expect(wrapper.emitted('success')).toBeUndefined()
    expect(document.body.textContent).toContain('The date time field is required.')
  })

  it('a deletion inside the dialog tells the screen the booking is gone, closes and reads the lead again', async () => {
    answerLead(true)
    const { wrapper, api } = await mountModal()
    api.showModal()
    await flushPromises()
    post.mockResolvedValueOnce({ data: { success: true } })
    answerLead(false)
    const remove = wrapper.findComponent(DeleteBooking)
    expect(remove.exists()).toBe(true)
    await (remove.vm as unknown as { remove: () => Promise<void> }).remove()
    await flushPromises()
    expect(post).toHaveBeenCalledWith('lead-follow-ups/delete', { x_lead_id: 'lead1', booking_type: 'lead_follow_up' }, undefined)
    expect(wrapper.emitted('deleted')).toEqual([['lead_follow_up']])
    expect(wrapper.emitted('update:show')?.at(-1)).toEqual([false])
    expect(api.addEditType).toBe('add')
    expect(api.formData).toMatchObject({ date_time: null, user_id: null, notes: '' })
  })
})

describe('deleting a booking', () => {
  it.each([
    ['lead_follow_up', 'lead-follow-ups/delete', 'lead_follow_up.deleted'],
    ['salesman_bookings', 'salesman-bookings', 'salesman_booking.deleted'],
  ])('%s asks first, then posts to %s and says so', async (bookingType, url, message) => {
    post.mockResolvedValueOnce({ data: { success: true } })
    const wrapper = mountWidget(DeleteBooking, { props: { bookingType, xLeadId: 'lead7' } as never })
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(confirmDialog).toHaveBeenCalledWith(expect.objectContaining({ title: 'common.delete?', content: `${message.split('.')[0]}.delete_message` }))
    expect(post).toHaveBeenCalledWith(url, { x_lead_id: 'lead7', booking_type: bookingType }, undefined)
    expect(wrapper.emitted('success')).toHaveLength(1)
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ description: message, corner: 'bottom-right' }))
  })

  it('a failed deletion emits nothing', async () => {
    post.mockRejectedValueOnce({ status: 404, data: { error: { message: 'Record not found.' } } })
    const wrapper = mountWidget(DeleteBooking, { props: { bookingType: 'lead_follow_up', xLeadId: 'lead7' } as never })
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('success')).toBeUndefined()
  })
})
