import { beforeEach, describe, expect, it, vi } from 'vitest'

const get = vi.fn()
vi.mock('@/app/http/clients', () => ({ adminApiClient: { get: (...args: unknown[]) => get(...args) } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { NPagination } from 'naive-ui'
import LogTimeline from './LogTimeline.vue'
import { flushPromises, mountWidget } from '@/test-support/mountWidget'

const page = (count: number, total: number, from = 0) => ({
  data: Array.from({ length: count }, (_, i) => ({ xid: `log${from + i}`, log_type: 'call_log', date_time: '2024-03-05T05:00:00Z', user: { name: `User ${from + i}` } })),
  meta: { paging: { total } },
})
const offsetOf = (url: string) => Number(/offset=(\d+)/.exec(url)?.[1])

type TimelineApi = { currentPage: number; totalRecords: number; allLeadLogs: unknown[] }

beforeEach(() => {
  get.mockReset()
})

describe('the lead timeline', () => {
  it('pages 23 records 10, 10 and 3, and a refresh while on page 3 shows page 1 again', async () => {
    get.mockImplementation((url: string) => Promise.resolve(page(Math.min(10, 23 - offsetOf(url)), 23, offsetOf(url))))
    const wrapper = mountWidget(LogTimeline, { props: { leadId: 'lead3', refresh: false } })
    await flushPromises()
    const api = wrapper.vm as unknown as TimelineApi
    expect(wrapper.findAll('.log-timeline-item')).toHaveLength(10)
    // the sentence of a call names the caller and the company's date-time
    expect(wrapper.find('.log-timeline-item').text()).toContain('lead.call_log_timeline_message')

    wrapper.findComponent(NPagination).vm.$emit('update:page', 3)
    await flushPromises()
    expect(wrapper.findAll('.log-timeline-item')).toHaveLength(3)
    expect(api.currentPage).toBe(3)

    await wrapper.setProps({ refresh: true })
    await flushPromises()
    expect(api.currentPage).toBe(1)
    expect(wrapper.findAll('.log-timeline-item')).toHaveLength(10)
    expect(get.mock.calls.map((c) => offsetOf(c[0]))).toEqual([0, 20, 0])
    expect(wrapper.emitted('dataFetched')).toHaveLength(3)
  })

  it('a refresh on page 1 reads it again', async () => {
    get.mockResolvedValue(page(2, 2))
    const wrapper = mountWidget(LogTimeline, { props: { leadId: 'lead3', refresh: false } })
    await flushPromises()
    await wrapper.setProps({ refresh: true })
    await flushPromises()
    expect(get).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('dataFetched')).toHaveLength(2)
  })

  it('another lead shown in the same timeline reads its first page and drops the last lead\'s rows', async () => {
    get.mockImplementation((url: string) => Promise.resolve(page(10, 12, offsetOf(url))))
    const wrapper = mountWidget(LogTimeline, { props: { leadId: 'lead3', refresh: false } })
    await flushPromises()
    const api = wrapper.vm as unknown as TimelineApi
    api.currentPage = 2
    await flushPromises()
    let answer: (value: unknown) => void = () => {}
    get.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await wrapper.setProps({ leadId: 'lead4' })
    await flushPromises()
    expect([api.currentPage, api.allLeadLogs.length]).toEqual([1, 0])
    expect(get.mock.calls.at(-1)?.[0]).toContain('lead_id=lead4&order=id desc&offset=0')
    answer(page(2, 2))
    await flushPromises()
    expect(api.allLeadLogs).toHaveLength(2)
  })

  it('a failed read keeps the rows shown and emits nothing but the failure; a late answer for an older page is dropped', async () => {
    get.mockResolvedValueOnce(page(10, 30))
    const wrapper = mountWidget(LogTimeline, { props: { leadId: 'lead3', refresh: false } })
    await flushPromises()
    const api = wrapper.vm as unknown as TimelineApi
    get.mockRejectedValueOnce({ status: 500 })
    api.currentPage = 2
    await flushPromises()
    expect(api.allLeadLogs).toHaveLength(10)
    expect(wrapper.emitted('dataFetched')).toHaveLength(1)
    // the owner hears of the failure, so its refresh flag does not stay set
    expect(wrapper.emitted('fetchFailed')).toHaveLength(1)

    let answerOld: (value: unknown) => void = () => {}
    get.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
    get.mockResolvedValueOnce(page(10, 30, 20))
    api.currentPage = 1
    await flushPromises()
    api.currentPage = 3
    await flushPromises()
    answerOld(page(10, 30, 0))
    await flushPromises()
    expect((api.allLeadLogs[0] as { xid: string }).xid).toBe('log20')
  })
})
