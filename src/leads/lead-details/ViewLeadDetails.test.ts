import { beforeEach, describe, expect, it, vi } from 'vitest'

const dial = vi.fn()
vi.mock('@/app/phoneBridge', async (original) => ({
  ...(await original<typeof import('@/app/phoneBridge')>()),
  dialNumber: (value: unknown) => dial(value),
}))
vi.mock('@/app/http/clients', () => ({ adminApiClient: { get: vi.fn(() => new Promise(() => {})) } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { defaultText } from '@/app/defaultTexts'
import { flushPromises, mountWidget } from '@/test-support/mountWidget'
import ViewLeadDetails from './ViewLeadDetails.vue'

/** What a key shows: its built-in English text, else the key itself. */
const text = (key: string) => defaultText(key) ?? key

/** The drawer's tab that is open, by its text. */
const activeTab = () => document.querySelector('.lead-details-tabs .n-tabs-tab--active')?.textContent?.trim()
async function openTab(text: string) {
  ;([...document.querySelectorAll('.lead-details-tabs .n-tabs-tab')].find((tab) => tab.textContent?.trim() === text) as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  dial.mockReset()
  document.body.innerHTML = ''
})

describe('the lead details drawer', () => {
  const lead = {
    xid: 'lead5',
    reference_number: '',
    campaign: { name: 'Spring Sale' },
    first_actioner: { name: 'Caller' },
    last_actioner: null,
    time_taken: 0,
    lead_data: JSON.stringify([
      { id: 1, field_name: 'Customer Name', field_value: 'Suresh' },
      { id: 2, field_name: 'Phone', field_value: '+91 98765-43210' },
      { id: 3, field_name: 'City', field_value: '' },
    ]),
  }

  function mountDrawer() {
    return mountWidget(ViewLeadDetails, {
      props: { visible: true, lead } as never,
      attachTo: document.body,
      global: { stubs: { LeadLogTable: true, LeadNotesTable: true } },
    })
  }

  it('shows the basic details and the lead data, with the buttons beside the phone only', async () => {
    mountDrawer()
    await flushPromises()
    const text = document.body.textContent ?? ''
    expect(text).toContain('lead.lead_details')
    expect(text).toContain('Spring Sale')
    expect(text).toContain('Suresh')
    expect(document.querySelectorAll('.lead-whatsapp')).toHaveLength(1)
    expect(document.querySelector('.lead-whatsapp')?.getAttribute('href')).toBe('https://wa.me/919876543210')
    ;(document.querySelector('.lead-call') as HTMLElement).click()
    expect(dial).toHaveBeenCalledWith('+91 98765-43210')
    // no reference number, no last actioner, no call time
    const values = [...document.querySelectorAll('.lead-basic-details .n-descriptions-table-content')].map((node) => node.textContent?.trim())
    expect(values).toEqual(['-', 'Spring Sale', 'Caller', '-', '-'])
  })

  it('reads entries that are no record, or no value, without failing', async () => {
    mountWidget(ViewLeadDetails, {
      props: { visible: true, lead: { xid: 'lead9', lead_data: [null, 'text', { id: 1, field_name: 'City' }, { id: 2, field_name: 'Phone', field_value: null }] } } as never,
      attachTo: document.body,
      global: { stubs: { LeadLogTable: true, LeadNotesTable: true } },
    })
    await flushPromises()
    const items = [...document.querySelectorAll('.lead-data-details .n-descriptions-table-content')].map((node) => node.textContent?.trim())
    expect(items[0]).toBe('-')
    expect(items[1]).toContain('-')
  })

  it.each([
    ['hidden by the page and shown again', { visible: false }, { visible: true }],
    ['handed another lead while shown', { lead: { ...lead, xid: 'lead6' } }, {}],
  ])('starts on the lead data tab when %s', async (_label, first, second) => {
    const wrapper = mountDrawer()
    await flushPromises()
    await openTab(text('menu.lead_notes'))
    expect(activeTab()).toBe(text('menu.lead_notes'))
    await wrapper.setProps(first as never)
    await wrapper.setProps(second as never)
    await flushPromises()
    expect(activeTab()).toBe(text('lead.lead_data'))
  })

  it('closing goes back to the lead data tab and tells the page', async () => {
    const wrapper = mountDrawer()
    await flushPromises()
    await openTab(text('menu.lead_notes'))
    ;(document.querySelector('.view-lead-details .n-base-close') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(activeTab()).toBe(text('lead.lead_data'))
  })
})
