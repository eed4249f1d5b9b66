import { beforeEach, describe, expect, it, vi } from 'vitest'

const getLeadTimeline = vi.hoisted(() => vi.fn())
vi.mock('./api', async (original) => ({ ...(await original<typeof import('./api')>()), getLeadTimeline }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { NPagination } from 'naive-ui'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountWidget } from '@/test-support/mountWidget'
import LogTimeline from './LogTimeline.vue'

/** A page of call records from `from` on, of `total` in all. */
const page = (count: number, total: number, from = 0) => ({
  data: Array.from({ length: count }, (_, i) => ({ xid: `log${from + i}`, log_type: 'call_log', date_time: '2024-03-05T05:00:00Z', user: { name: `User ${from + i}` } })),
  meta: { paging: { total } },
})
const offsetOf = (pageNumber: number) => (pageNumber - 1) * 10
const answerPages = (total: number) =>
  getLeadTimeline.mockImplementation((_lead: string, pageNumber: number) =>
    Promise.resolve(page(Math.min(10, total - offsetOf(pageNumber)), total, offsetOf(pageNumber))),
  )

const entries = (wrapper: VueWrapper) => wrapper.findAll('.log-timeline-item')
/** The pager's page change, as its buttons and its page input make it. */
const goTo = async (wrapper: VueWrapper, pageNumber: number) => {
  wrapper.findComponent(NPagination).vm.$emit('update:page', pageNumber)
  await flushPromises()
}
const pagesRead = () => getLeadTimeline.mock.calls.map(([lead, pageNumber]) => `${lead}:${pageNumber}`)

beforeEach(() => {
  getLeadTimeline.mockReset()
})

describe('the lead timeline', () => {
  it('pages 23 records 10, 10 and 3, and a refresh while on page 3 shows page 1 again', async () => {
    answerPages(23)
    const wrapper = mountWidget(LogTimeline, { props: { leadId: 'lead3', refresh: false } })
    await flushPromises()
    expect(entries(wrapper)).toHaveLength(10)
    // the sentence of a call names the caller and the company's date-time
    expect(entries(wrapper)[0].text()).toContain('lead.call_log_timeline_message')

    await goTo(wrapper, 3)
    expect(entries(wrapper)).toHaveLength(3)

    await wrapper.setProps({ refresh: true })
    await flushPromises()
    expect(entries(wrapper)).toHaveLength(10)
    expect(wrapper.findComponent(NPagination).props('page')).toBe(1)
    expect(pagesRead()).toEqual(['lead3:1', 'lead3:3', 'lead3:1'])
    expect(wrapper.emitted('dataFetched')).toHaveLength(3)
  })

  it('a refresh on page 1 reads it again', async () => {
    answerPages(2)
    const wrapper = mountWidget(LogTimeline, { props: { leadId: 'lead3', refresh: false } })
    await flushPromises()
    await wrapper.setProps({ refresh: true })
    await flushPromises()
    expect(pagesRead()).toEqual(['lead3:1', 'lead3:1'])
    expect(wrapper.emitted('dataFetched')).toHaveLength(2)
  })

  it("another lead shown in the same timeline reads its first page and drops the last lead's entries", async () => {
    answerPages(12)
    const wrapper = mountWidget(LogTimeline, { props: { leadId: 'lead3', refresh: false } })
    await flushPromises()
    await goTo(wrapper, 2)
    let answer: (value: unknown) => void = () => {}
    getLeadTimeline.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await wrapper.setProps({ leadId: 'lead4' })
    await flushPromises()
    expect(entries(wrapper)).toHaveLength(0)
    expect(pagesRead().at(-1)).toBe('lead4:1')
    answer(page(2, 2))
    await flushPromises()
    expect(entries(wrapper)).toHaveLength(2)
  })

  it('a failed read keeps the entries shown and tells the owner; a read overtaken by a newer one is aborted and its answer dropped', async () => {
    getLeadTimeline.mockResolvedValueOnce(page(10, 30))
    const wrapper = mountWidget(LogTimeline, { props: { leadId: 'lead3', refresh: false } })
    await flushPromises()
    getLeadTimeline.mockRejectedValueOnce({ status: 500 })
    await goTo(wrapper, 2)
    expect(entries(wrapper)).toHaveLength(10)
    expect(wrapper.emitted('dataFetched')).toHaveLength(1)
    // the owner hears of the failure, so its refresh flag does not stay set
    expect(wrapper.emitted('fetchFailed')).toHaveLength(1)

    let answerOld: (value: unknown) => void = () => {}
    getLeadTimeline.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
    getLeadTimeline.mockResolvedValueOnce(page(4, 24, 20))
    await goTo(wrapper, 1)
    await goTo(wrapper, 3)
    const [, , signalOfOld] = getLeadTimeline.mock.calls.at(-2)!.map((arg) => (arg as { signal?: AbortSignal })?.signal)
    expect(signalOfOld?.aborted).toBe(true)
    answerOld(page(10, 24, 0))
    await flushPromises()
    // page 3's four entries stay
    expect(entries(wrapper)).toHaveLength(4)
  })
})
