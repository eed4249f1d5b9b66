/*
 * Mounts the take-action screen on faked endpoints, route, confirmation and toasts, then works its
 * form the way a user would. Opening the screen reads the lead and opens a call log; the tests
 * wait until the lead's fields are drawn, find controls through their labels, and compare what is
 * shown or sent with the lead fixture. The mounted wrapper is shared by the whole file, so each
 * test must open its own screen and leaves the unmounting to the hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { DOMWrapper, type VueWrapper } from '@vue/test-utils'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the object their factory returns has to be
 * hoisted as well; a plain constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getTakeActionLead: vi.fn(), openCallLog: vi.fn(), saveActionedLead: vi.fn(), moveLead: vi.fn() }))
vi.mock('./api', () => api)
vi.mock('@/leads/lead-status/api', () => ({
  getAllLeadStatuses: () => Promise.resolve({ data: [{ xid: 'st1', name: 'Interested' }, { xid: 'st2', name: 'Not Interested' }] }),
}))
// the tables, the timeline and the dialogs are pieces of their own, tested on their own
vi.mock('./panels', () => {
  const stub = (name: string) => defineComponent({ name, setup: () => () => h('div', { class: name }) })
  return { LeadLogTable: stub('LeadLogTable'), LeadNotesTable: stub('LeadNotesTable'), LogTimeline: stub('LogTimeline'), SkipLeadModal: stub('SkipLeadModal'), SendMail: stub('SendMail') }
})
// Every confirmation is answered with yes, so no test here stops at a dialog.
vi.mock('@/common/utils/confirmDanger', () => ({ confirmDanger: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn(), prepareFeedback: vi.fn() }))
const route = reactive({ params: { id: 'lead1' } as Record<string, string> })
vi.mock('vue-router', () => ({
  useRoute: () => route,
  useRouter: () => ({ push: vi.fn(() => Promise.resolve()) }),
  // The guards are accepted and dropped: nothing in these tests runs what the screen does on
  // leaving or changing the route.
  onBeforeRouteLeave: () => {},
  onBeforeRouteUpdate: () => {},
}))

import { defaultText } from '@/app/defaultTexts'
import { getByLabelText } from '@/test-support/labels'
import { flushPromises, mountWidget } from '@/test-support/mountWidget'
import CallManagerTakeAction from './CallManagerTakeAction.vue'

/** What a key shows: its built-in English text, else the key itself. */
const text = (key: string) => defaultText(key) ?? key

/**
 * The names in `lead_data` match those in `form_fields`, which is how a stored value finds its
 * input; the ids 11 and 12 must come back unchanged in a save.
 */
const LEAD = {
  xid: 'lead1',
  reference_number: 'SP-001',
  x_campaign_id: 'camp1',
  x_lead_status_id: null,
  time_taken: 12,
  lead_data: [{ id: 11, field_name: 'Customer Name', field_value: 'Ravi' }, { id: 12, field_name: 'Phone', field_value: '98765 43210' }],
  campaign: { xid: 'camp1', name: 'Spring', total_leads: 20, form: { form_fields: [{ name: 'Customer Name', type: 'text' }, { name: 'Phone', type: 'phone' }] } },
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  // Unmounting comes before the body is emptied, so that Vue removes its own nodes and the screen
  // can clean up while its DOM still exists.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

async function openScreen() {
  wrapper = mountWidget(CallManagerTakeAction, { global: { stubs: { RouterLink: true } }, attachTo: document.body })
  // the lead is laid over the screen in steps: its details come last
  await vi.waitFor(() => getByLabelText('Customer Name'))
  // Lets promises that are still pending after the fields appear settle before a test starts
  // typing.
  await flushPromises()
}

const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement

beforeEach(() => {
  // Clearing forgets the recorded calls; the answers are then set again, which also replaces a
  // lead that an earlier test put in.
  vi.clearAllMocks()
  api.getTakeActionLead.mockResolvedValue({ data: LEAD })
  api.openCallLog.mockResolvedValue({ data: { lead_number: 4, call_log: { xid: 'log1' } } })
  api.saveActionedLead.mockResolvedValue({ data: {} })
})

describe('the take-action screen', () => {
  it('ties every field of the form to its label, the lead status select and the lead data included', async () => {
    await openScreen()
    expect((getByLabelText(text('lead.reference_number')) as HTMLInputElement).value).toBe('SP-001')
    // A select is no native input with a value to read, so the check is that the labelled element
    // holds the drawn selection box.
    expect(getByLabelText(text('lead.lead_status')).querySelector('.n-base-selection')).not.toBeNull()
    expect(getByLabelText('Call Status').querySelector('.n-base-selection')).not.toBeNull()
    expect(getByLabelText('Lead Note').tagName).toBe('TEXTAREA')
    expect((getByLabelText('Customer Name') as HTMLInputElement).value).toBe('Ravi')
    // a phone field's label carries its number
    expect((getByLabelText('Phone \u00a0 98765 43210') as HTMLInputElement).value).toBe('98765 43210')
    expect(document.body.textContent).toContain('Spring (SP-001)')
  })

  it('what is typed goes with the save; a refused reference number shows under its field', async () => {
    // Has to be set before the screen opens, because the lead is read during mounting.
    api.getTakeActionLead.mockResolvedValue({ data: { ...LEAD, x_lead_status_id: 'st1' } })
    await openScreen()
    await new DOMWrapper(getByLabelText('Lead Note')).setValue('Call back on Monday')
    await new DOMWrapper(getByLabelText('Customer Name')).setValue('Ravi Kumar')
    // the lead's stored status shows in its select (a status is needed before an explicit save)
    expect(getByLabelText(text('lead.lead_status')).textContent).toContain('Interested')
    // The refusal arrives as a resolved reply with `is_error`, not as a rejection. It is queued
    // just before the click because the next save, whichever it is, uses it up.
    api.saveActionedLead.mockResolvedValueOnce({ is_error: 'yes', error: { details: { reference_number: ['The reference number has already been taken.'] } } })
    button(text('common.save')).click()
    await flushPromises()
    // Only the typed and stored parts are compared; the untouched phone entry must travel too,
    // since the list is sent whole.
    expect(api.saveActionedLead).toHaveBeenLastCalledWith(
      expect.objectContaining({
        lead_note: 'Call back on Monday',
        lead_status_id: 'st1',
        lead_data: [{ id: 11, field_name: 'Customer Name', field_value: 'Ravi Kumar' }, { id: 12, field_name: 'Phone', field_value: '98765 43210' }],
      }),
    )
    // Follows `aria-describedby` to the message, which proves the error is tied to this input and
    // not merely somewhere on the page.
    const reference = getByLabelText(text('lead.reference_number'))
    expect(document.getElementById(reference.getAttribute('aria-describedby')!)?.textContent).toBe('The reference number has already been taken.')
  })
})
