import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const getCallReport = vi.fn()
const exportCallReport = vi.fn()
vi.mock('./api', async (original) => ({
  ...(await original<typeof import('./api')>()),
  getCallReport: (...args: unknown[]) => getCallReport(...args),
  exportCallReport: (...args: unknown[]) => exportCallReport(...args),
}))
vi.mock('@/app/http/clients', () => ({ adminApiClient: {} }))
const showNotification = vi.fn()
vi.mock('@/app/feedback', () => ({ showNotification: (...args: unknown[]) => showNotification(...args) }))
const showFailure = vi.fn()
vi.mock('@/app/http/failures', async (original) => ({
  ...(await original<typeof import('@/app/http/failures')>()),
  showFailure: (...args: unknown[]) => showFailure(...args),
}))
const downloadBlob = vi.fn()
vi.mock('@/common/utils/download', () => ({ downloadBlob: (...args: unknown[]) => downloadBlob(...args) }))

import type { VueWrapper } from '@vue/test-utils'
import { NSelect, type SelectOption } from 'naive-ui'
import { getByLabelText } from '@/test-support/labels'
import { flushPromises, mountPage } from '@/test-support/mountPage'
import type { ReportFilters } from './reportFilters'
import EmployeeCallReport from './EmployeeCallReport.vue'

// Tuesday 20:00 in the browser (UTC), Wednesday 6 March 01:30 in the company's zone.
const NOW = '2024-03-05T20:00:00Z'
const FIRST = 'employee-call-report'
const FALLBACK = 'ivr-manager/employee-performance'

const LISTS = { staff_users: [{ xid: 'usr1', name: 'Caller', email: 'caller@example.com' }], campaigns: [{ xid: 'cmp1', name: 'Spring Sale' }] }
const reportOf = (calls: number) => ({
  summary: { total_calls: calls, connected_calls: 1, not_connected_calls: calls - 1, notes_count: 0, follow_up_count: 0, total_talk_time: '00:01:05' },
  employee_summary: [{ name: 'Caller', total_calls: calls, connected_calls: 1, notes_count: 0, follow_up_count: 0, total_talk_time: '00:01:05' }],
  rows: [{ source: 'manual', id: 7, employee_name: 'Caller', status: 'answered', duration_seconds: 65 }],
})

type Page = { filters: ReportFilters }
const sent = (endpoint = FIRST) => getCallReport.mock.calls.filter((call) => call[0] === endpoint).map((call) => call[1])
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
const figures = () => [...document.querySelectorAll('.report-summary-card')].map((card) => card.textContent?.replace(/\s+/g, ' ').trim())
const notice = (title: string) => expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', title, corner: 'bottom-right' }))

async function open(answer: (endpoint: string, params: Record<string, unknown>) => Promise<unknown> = () => Promise.resolve({ data: LISTS })) {
  getCallReport.mockImplementation(answer)
  const { wrapper } = await mountPage(EmployeeCallReport)
  return wrapper as VueWrapper
}

async function click(text: string) {
  button(text).click()
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(NOW))
  document.body.innerHTML = ''
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the employee call report', () => {
  it('opens with the lists alone, zeros, and this month of the company\'s calendar; every control has its label', async () => {
    const wrapper = await open()
    expect(getCallReport.mock.calls).toEqual([[FIRST, { only_filters: 1 }, expect.objectContaining({ signal: expect.any(AbortSignal) })]])
    expect(figures()).toEqual(['Total Calls0', 'Connected0', 'Not Connected0', 'Notes0', 'Follow-ups0', 'Talk Time00:00:00'])
    expect((wrapper.vm as unknown as Page).filters).toMatchObject({ start_date: '2024-03-01', end_date: '2024-03-06' })
    // the employee select finds a name or an e-mail, and shows the name
    const filter = wrapper.findComponent(NSelect).props('filter') as (pattern: string, option: SelectOption) => boolean
    const [caller] = wrapper.findComponent(NSelect).props('options') as SelectOption[]
    expect(caller.label).toBe('Caller')
    expect([filter('CALLER@ex', caller), filter('call', caller), filter('admin', caller)]).toEqual([true, true, false])
    for (const label of ['Employee', 'Campaign', 'Start date', 'End date', 'Min sec', 'Max sec', 'Status', 'Talk time bucket', 'Notes', 'Follow-up']) {
      expect(getByLabelText(label)).toBeTruthy()
    }
  })

  it('runs the report of the filters: 0 sent, empty left out; a change alone asks nothing', async () => {
    const wrapper = await open((_endpoint, params) => Promise.resolve({ data: params.only_filters ? LISTS : { ...reportOf(3), ...LISTS } }))
    const input = getByLabelText('Min sec') as HTMLInputElement
    input.value = '0'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    ;(wrapper.vm as unknown as Page).filters.user_id = 'usr1'
    await flushPromises()
    expect(sent()).toHaveLength(1)

    await click('Run')
    expect(sent()[1]).toEqual({ source: 'manual', user_id: 'usr1', start_date: '2024-03-01', end_date: '2024-03-06', min_duration: 0 })
    expect(figures()[0]).toBe('Total Calls3')
    expect(document.querySelector('.report-detail tbody')?.textContent).toContain('answered')
  })

  it('"This Week" on a Wednesday runs from Sunday; the newest range\'s answer wins', async () => {
    const pending: ((value: unknown) => void)[] = []
    await open((_endpoint, params) => (params.only_filters ? Promise.resolve({ data: LISTS }) : new Promise((resolve) => pending.push(resolve))))
    await click('This Week')
    await click('Today')
    expect(sent().slice(1).map((p) => [p.start_date, p.end_date])).toEqual([['2024-03-03', '2024-03-06'], ['2024-03-06', '2024-03-06']])
    pending[1]({ data: reportOf(2) })
    await flushPromises()
    pending[0]({ data: reportOf(50) })
    await flushPromises()
    expect(figures()[0]).toBe('Total Calls2')
  })

  it('a refusal of the report endpoint is shown and not asked of the fallback; the report empties', async () => {
    const refusal = { status: 403, data: { error: { message: 'You are not allowed to see this report.' } } }
    await open((endpoint, params) => (params.only_filters ? Promise.resolve({ data: { ...reportOf(9), ...LISTS } }) : Promise.reject(refusal)))
    expect(figures()[0]).toBe('Total Calls9')
    await click('Run')
    expect(sent(FALLBACK)).toEqual([])
    expect(showFailure).toHaveBeenCalledWith(refusal)
    expect(showNotification).not.toHaveBeenCalled()
    expect(figures()[0]).toBe('Total Calls0')
  })

  it('a missing report endpoint hands over to the fallback quietly; both failing says so', async () => {
    let fallbackWorks = true
    await open((endpoint, params) => {
      if (endpoint === FIRST) return Promise.reject({ status: 404 })
      if (!fallbackWorks) return Promise.reject({ status: 404 })
      return Promise.resolve({ data: params.only_filters ? LISTS : { data: reportOf(4) } })
    })
    expect(sent(FALLBACK)).toEqual([{ only_filters: 1 }])
    await click('This Month')
    expect(figures()[0]).toBe('Total Calls4')
    expect(showNotification).not.toHaveBeenCalled()
    expect(showFailure).not.toHaveBeenCalled()

    fallbackWorks = false
    await click('Run')
    notice('Report load nahi hui')
    expect(figures()[0]).toBe('Total Calls0')
  })

  it('says when neither endpoint gives the lists', async () => {
    await open(() => Promise.reject(undefined))
    notice('Filter load nahi hua')
  })

  it('"Clear Filters" empties the report and asks nothing; the next run covers this month again', async () => {
    const wrapper = await open((_endpoint, params) => Promise.resolve({ data: params.only_filters ? LISTS : reportOf(3) }))
    const page = wrapper.vm as unknown as Page
    await click('20 Feb to Today')
    expect(sent()[1]).toMatchObject({ start_date: '2026-02-20', end_date: '2024-03-06' })
    page.filters.status = 'answered'
    page.filters.min_duration = 5
    await click('Clear Filters')
    expect(figures()[0]).toBe('Total Calls0')
    expect(sent()).toHaveLength(2)
    expect(page.filters).toEqual({ source: 'manual', user_id: null, campaign_id: null, start_date: '2024-03-01', end_date: '2024-03-06', status: null, duration_bucket: null, min_duration: null, max_duration: null, has_notes: null, has_follow_up: null })
    await click('Run')
    expect(sent()[2]).toEqual({ source: 'manual', start_date: '2024-03-01', end_date: '2024-03-06' })
  })

  it('exports the filters\' detail under their dates, through the fallback when needed', async () => {
    const wrapper = await open()
    exportCallReport.mockResolvedValueOnce(new Blob(['Employee\r\n'], { type: 'text/csv' }))
    await click('Export CSV')
    expect(exportCallReport).toHaveBeenCalledWith(FIRST, 'source=manual&start_date=2024-03-01&end_date=2024-03-06')
    const [name, file] = downloadBlob.mock.calls[0] as [string, Blob]
    expect(name).toBe('employee-call-report-2024-03-01-2024-03-06.csv')
    expect(file.type).toBe('text/csv;charset=utf-8;')
    expect(await file.text()).toBe('Employee\r\n')

    // the end date cleared: no end in the query, none in the name
    ;(wrapper.vm as unknown as Page).filters.end_date = null
    exportCallReport.mockRejectedValueOnce({ status: 500 }).mockResolvedValueOnce(new Blob(['x']))
    await click('Export CSV')
    expect(exportCallReport.mock.calls.slice(1)).toEqual([[FIRST, 'source=manual&start_date=2024-03-01'], [FALLBACK, 'source=manual&start_date=2024-03-01']])
    expect(downloadBlob.mock.calls[1][0]).toBe('employee-call-report-2024-03-01-.csv')

    exportCallReport.mockRejectedValue({ status: 502 })
    await click('Export CSV')
    notice('CSV export failed')
    expect(downloadBlob).toHaveBeenCalledTimes(2)
  })
})
