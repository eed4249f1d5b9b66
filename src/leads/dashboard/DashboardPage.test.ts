import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NDatePicker } from 'naive-ui'
import type { VueWrapper } from '@vue/test-utils'

const getDashboard = vi.fn()
vi.mock('./api', async (original) => ({ ...(await original<typeof import('./api')>()), getDashboard: (...args: unknown[]) => getDashboard(...args) }))
vi.mock('@/app/http/clients', () => ({ adminApiClient: {} }))
const showNotification = vi.fn()
vi.mock('@/app/feedback', () => ({ showNotification: (...args: unknown[]) => showNotification(...args), confirmDialog: vi.fn() }))
vi.mock('vue-chartjs', async () => (await import('./chartMock')).chartLibraryMock)

import { pickerValueOf } from '@/common/utils/dateRange'
import { flushPromises, mountPage } from '@/test-support/mountPage'
import type { DashboardData } from './api'
import DashboardPage from './DashboardPage.vue'

const REPLY: DashboardData = {
  stateData: {
    today_follow_ups: 3,
    campaign_count: 2,
    total_follow_ups: 9,
    lead_count: 41,
    total_times: 3725,
    connected_calls: 12,
    not_connected_calls: 7,
    not_reachable_calls: 5,
  },
  actionedCampaigns: { labels: ['Spring Sale'], values: [41], colors: ['#5F63F2'] },
  callMade: { dates: ['2025-03-15'], calls: [41] },
  allAppointments: [],
  allFollowUps: [],
}

/** Answers to come, settled one by one by the test. */
function deferredAnswers() {
  const pending: { resolve: (value: unknown) => void; reject: (failure: unknown) => void }[] = []
  getDashboard.mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })))
  return pending
}

const counter = (wrapper: VueWrapper, key: string) => wrapper.find(`.dashboard-counter-${key}`)
const sentDates = () => getDashboard.mock.calls.map((call) => (call[0] as { dates: string[] }).dates)

async function pick(wrapper: VueWrapper, first: string, last: string | null) {
  wrapper.findComponent(NDatePicker).vm.$emit('update:value', last ? [pickerValueOf(first), pickerValueOf(last)] : null)
  await flushPromises()
}

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('the dashboard', () => {
  it('asks for every date on opening and shows the captions without figures until the answer', async () => {
    const answers = deferredAnswers()
    const { wrapper } = await mountPage(DashboardPage)
    expect(sentDates()).toEqual([[]])
    const captions = wrapper.findAll('.state-widget p').map((p) => p.text())
    expect(captions).toEqual(['Today Follow-ups', 'Active Campaigns', 'Total Follow Ups', 'Call Made', 'Total Duration', 'Baat Hui', 'Baat Nahi Hui', 'Call Laga Nahi'])
    expect(wrapper.findAll('.state-widget h2')).toHaveLength(0)
    expect(wrapper.find('.dashboard-bookings').exists()).toBe(false)
    expect(wrapper.find('.dashboard-follow-ups').exists()).toBe(false)

    answers[0].resolve({ data: REPLY })
    await flushPromises()
    expect(wrapper.findAll('.state-widget h2').map((h) => h.text())).toEqual(['3', '2', '9', '41', '1 H, 2 M, 5 S', '12', '7', '5'])
    expect(counter(wrapper, 'total_times').find('h2 small').exists()).toBe(true)
    expect(wrapper.find('.dashboard-bookings').exists()).toBe(true)
    expect(wrapper.find('.dashboard-follow-ups').exists()).toBe(true)
  })

  it('sends the UTC bounds of the picked company days, and an empty list once cleared', async () => {
    getDashboard.mockResolvedValue({ data: REPLY })
    const { wrapper } = await mountPage(DashboardPage, { session: { timezone: 'Asia/Kolkata' } })
    await pick(wrapper, '2025-03-01', '2025-03-03')
    await pick(wrapper, '2025-03-15', '2025-03-15')
    await pick(wrapper, '', null)
    expect(sentDates()).toEqual([[], ['2025-02-28 18:30:00', '2025-03-03 18:29:59'], ['2025-03-14 18:30:00', '2025-03-15 18:29:59'], []])
  })

  it('shows the newest range\'s answer even when an older one arrives after it', async () => {
    const answers = deferredAnswers()
    const { wrapper } = await mountPage(DashboardPage)
    answers[0].resolve({ data: REPLY })
    await flushPromises()
    await pick(wrapper, '2025-03-01', '2025-03-03')
    await pick(wrapper, '2025-03-15', '2025-03-15')
    const newest = { ...REPLY, stateData: { ...REPLY.stateData, lead_count: 2 } }
    answers[2].resolve({ data: newest })
    await flushPromises()
    answers[1].resolve({ data: { ...REPLY, stateData: { ...REPLY.stateData, lead_count: 999 } } })
    await flushPromises()
    expect(counter(wrapper, 'lead_count').find('h2').text()).toBe('2')
    // the older request was called off when the newer one started
    expect((getDashboard.mock.calls[1][1] as { signal: AbortSignal }).signal.aborted).toBe(true)
  })

  it('tells of today\'s follow-ups after every answer that has some, and after no failure', async () => {
    const answers = deferredAnswers()
    const { wrapper } = await mountPage(DashboardPage)
    answers[0].resolve({ data: REPLY })
    await flushPromises()
    expect(showNotification).toHaveBeenCalledWith({ type: 'info', title: 'Today Follow-ups', description: 'Aaj aapke paas 3 follow-ups hain.', corner: 'bottom-right' })

    await pick(wrapper, '2025-03-01', '2025-03-03')
    answers[1].resolve({ data: { ...REPLY, stateData: { ...REPLY.stateData, today_follow_ups: 0, total_times: 0 } } })
    await flushPromises()
    expect(showNotification).toHaveBeenCalledTimes(1)
    expect(counter(wrapper, 'total_times').find('h2').text()).toBe('0')

    // a failed answer changes nothing and tells nothing
    await pick(wrapper, '2025-03-15', '2025-03-15')
    answers[2].reject({ status: 500 })
    await flushPromises()
    expect(showNotification).toHaveBeenCalledTimes(1)
    expect(counter(wrapper, 'lead_count').find('h2').text()).toBe('41')

    await pick(wrapper, '', null)
    answers[3].resolve({ data: REPLY })
    await flushPromises()
    expect(showNotification).toHaveBeenCalledTimes(2)
  })
})
