import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NSelect, NTabs } from 'naive-ui'

const get = vi.fn()
vi.mock('@/app/http/clients', () => ({ adminApiClient: { get: (...args: unknown[]) => get(...args), delete: vi.fn() } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn(), confirmDialog: vi.fn() }))
const push = vi.fn()
vi.mock('vue-router', async (original) => ({ ...(await original<typeof import('vue-router')>()), useRouter: () => ({ push }) }))
const confirmDanger = vi.fn()
vi.mock('@/common/utils/confirmDanger', () => ({ confirmDanger: (...args: unknown[]) => confirmDanger(...args) }))
const stats = vi.fn()
const startup = { fail: false }
const CAMPAIGNS = [
  { xid: 'cmp1', name: 'Festive', status: 'active', form: { form_fields: [{ id: 'f1', name: 'City' }] } },
  { xid: 'cmp2', name: 'Spring', status: 'active', form: { form_fields: [] } },
]
vi.mock('@/leads/lead-data/api', () => ({
  getFormFieldNames: () => (startup.fail ? Promise.reject({ status: 500 }) : Promise.resolve([])),
  getCampaigns: () => Promise.resolve(CAMPAIGNS),
  getCampaignStats: (...args: unknown[]) => stats(...args),
  getUserCampaigns: () => Promise.resolve([{ x_campaign_id: 'cmp1' }]),
}))
vi.mock('@/leads/lead-status/api', () => ({ getAllLeadStatuses: () => Promise.resolve({ data: [{ xid: 'st1', name: 'Hot' }] }) }))

import { flushPromises, mountWidget, type SessionOptions } from '@/leads/lead-logs/testSupport'
import LeadsIndex from './LeadsIndex.vue'

const ROWS = {
  data: [
    { xid: 'ld1', reference_number: 'FC-001', started: 1, campaign: { xid: 'cmp1', name: 'Festive', status: 'active' }, lead_follow_up: { date_time: '2024-03-06T05:30:00Z' }, latest_call_status: 'interested' },
    { xid: 'ld2', reference_number: 'SP-001', started: 1, campaign: { xid: 'cmp2', name: 'Spring', status: 'active' }, lead_follow_up: [] },
  ],
  meta: { paging: { total: 2 } },
}
const listUrls = () => get.mock.calls.map((c) => decodeURIComponent(c[0] as string)).filter((url) => url.startsWith('leads?'))
const text = (selector: string) => document.querySelector(selector)?.textContent ?? ''

async function mountPage(session: SessionOptions = {}) {
  const wrapper = mountWidget(LeadsIndex, { session, attachTo: document.body, global: { stubs: { 'router-link': true } } })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  get.mockReset()
  get.mockResolvedValue(ROWS)
  stats.mockReset()
  stats.mockResolvedValue({ total_active_campaign: 2, total_completed_campaign: 1, total_leads: 40, call_made: 12, total_duration: 3725 })
  push.mockReset()
  confirmDanger.mockReset()
  startup.fail = false
  document.body.innerHTML = ''
})
afterEach(() => vi.useRealTimers())

describe('the leads list', () => {
  it('opens on the started leads of active campaigns, with the figures and the follow-up in the company\'s format', async () => {
    await mountPage()
    expect(listUrls()[0]).toContain('&started=started&campaign_status=active&order=id desc&offset=0&limit=10')
    expect(stats).toHaveBeenCalledWith('active', null, expect.anything())
    expect(text('.leads-stat-duration')).toContain('1 H, 2 M, 5 S')
    // a caller without leads_view_all sees the total leads only for a chosen campaign
    expect(document.querySelector('.leads-stat-leads')).toBeNull()
    const row = document.querySelector('.leads-list tbody tr')!.textContent
    expect(row).toContain('06-03-2024 11:00 am')
    expect(row).toContain('Interested')
    // resume on the own campaign's lead, "-" on the other
    expect(document.querySelectorAll('button[aria-label="Go & Resume Call"]')).toHaveLength(1)
  })

  it('the figures follow the chosen campaign, and its form fields can be searched', async () => {
    const wrapper = await mountPage()
    wrapper.findAllComponents(NSelect)[0].vm.$emit('update:value', 'cmp1')
    await flushPromises()
    expect(stats).toHaveBeenLastCalledWith('active', 'cmp1', expect.anything())
    expect(text('.leads-stat-leads')).toContain('40')
    expect(listUrls().at(-1)).toContain('filters=campaign_id eq "cmp1"')
    const fieldSelect = wrapper.findAllComponents(NSelect).find((select) => select.attributes('aria-label') === 'Search By')!
    fieldSelect.vm.$emit('update:value', 'f1')
    await flushPromises()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const before = listUrls().length
    await wrapper.find('input[aria-label="Search Value"]').setValue('Pu')
    await wrapper.find('input[aria-label="Search Value"]').setValue('Pune')
    vi.advanceTimersByTime(399)
    expect(listUrls()).toHaveLength(before)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(listUrls()).toHaveLength(before + 1)
    expect(listUrls().at(-1)).toContain('&lead_field_name=City&lead_field_value=Pune')
  })

  it('on the not-started tab the status, call status and today controls are hidden and left out of the query', async () => {
    const wrapper = await mountPage({ perms: ['leads_view_all'] })
    await wrapper.findAll('button').find((b) => b.text() === 'Today Follow-ups')!.trigger('click')
    expect(listUrls().at(-1)).toContain('&follow_up=today&started=started')
    wrapper.findAllComponents(NTabs)[1].vm.$emit('update:value', 'not_started')
    await flushPromises()
    expect(listUrls().at(-1)).toContain('&started=not_started')
    expect(listUrls().at(-1)).not.toContain('follow_up')
    expect(wrapper.findAll('button').some((b) => b.text() === 'Today Follow-ups')).toBe(false)
    // leads_view_all: the total leads of every campaign
    expect(text('.leads-stat-leads')).toContain('40')
  })

  it('resume asks first, then opens the take-action screen on the lead', async () => {
    await mountPage()
    confirmDanger.mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    for (let i = 0; i < 2; i++) {
      ;(document.querySelector('button[aria-label="Go & Resume Call"]') as HTMLElement).click()
      await flushPromises()
    }
    expect(confirmDanger).toHaveBeenCalledWith(expect.objectContaining({ content: 'Do you want to resume the call of this lead?' }))
    expect(push.mock.calls).toEqual([[{ name: 'admin.call_manager.take_action', params: { id: 'ld1' } }]])
  })

  it('a failed start-up read leaves the table hidden', async () => {
    startup.fail = true
    await mountPage()
    expect(document.querySelector('.leads-list')).toBeNull()
  })
})
