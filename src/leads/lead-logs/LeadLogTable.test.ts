/*
 * Mounts the table on document.body with its network modules mocked, then checks both the requests
 * it sends and what it draws. List reads go through the mocked adminApiClient.get and are told
 * apart by their address, while the report and the export have spies of their own. A test mounts,
 * works a control, lets promises settle and reads the last recorded call. The spies, the prefetch
 * flag and the document body are shared between tests, so beforeEach puts them back before the
 * next mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NSelect } from 'naive-ui'

/**
 * vi.mock calls are hoisted above the imports, so the factory must not read this spy while the
 * module loads. The arrow function inside it looks the spy up only when a request is made.
 */
const get = vi.fn()
vi.mock('@/app/http/clients', () => ({ adminApiClient: { get: (...args: unknown[]) => get(...args), post: vi.fn() } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))
/**
 * Read at each call of getFormFieldNames, so a test sets it before mounting to make that start-up
 * read reject.
 */
const prefetch = { fail: false }
vi.mock('@/leads/lead-data/api', () => ({
  getFormFieldNames: () => (prefetch.fail ? Promise.reject({ status: 500 }) : Promise.resolve([{ field_name: 'Town Name', similar_field_names: ['City'] }])),
  getCampaigns: () => Promise.resolve([{ xid: 'cmp1', name: 'Spring' }]),
  getLogUsers: () => Promise.resolve([{ xid: 'usr000002', name: 'Caller' }]),
}))
const report = vi.fn()
const exportFile = vi.fn()
vi.mock('./logsApi', () => ({
  getCallReportSummary: (...args: unknown[]) => report(...args),
  exportCallReport: (...args: unknown[]) => exportFile(...args),
}))
vi.mock('@/common/utils/download', () => ({ downloadBlob: vi.fn() }))

import { showErrorToast } from '@/app/feedback'
import { downloadBlob } from '@/common/utils/download'
import { quickRangeBounds } from '@/common/utils/quickRanges'
import LeadLogTable from './LeadLogTable.vue'
import { flushPromises, mountWidget, type SessionOptions } from './testSupport'

/**
 * One call whose values drive several checks: 65 seconds shows as "1 M, 5 S", the empty reference
 * number as "---", and the City field inside the lead's JSON text fills the Town Name column.
 */
const ROWS = {
  data: [{ xid: 'c1', log_type: 'call_log', call_status: 'connected', time_taken: 65, date_time: '2024-03-05T05:00:00Z', user: { name: 'Caller' }, lead: { reference_number: '', lead_data: '[{"field_name":"City","field_value":"Pune"}]' } }],
  meta: { paging: { total: 1 } },
}
const TAKE_ACTION = { pageName: 'lead_action', leadId: 'lead1', showTableSearch: false, showLeadDetails: false, showAction: false }

/**
 * The same get spy could serve other addresses, so only those starting with the list path count as
 * list reads.
 */
const listUrls = () => get.mock.calls.map((c) => c[0] as string).filter((url) => url.startsWith('lead-logs?'))
const lastList = () => listUrls().at(-1)!
const lastReport = () => report.mock.lastCall![0] as Record<string, unknown>
const text = (selector: string) => document.querySelector(selector)?.textContent ?? ''

async function mountTable(props: Record<string, unknown>, session: SessionOptions = {}) {
  // Attached to the document because the helpers and many assertions query document rather than
  // the wrapper.
  const wrapper = mountWidget(LeadLogTable, { props: props as never, session, attachTo: document.body })
  await flushPromises()
  return wrapper
}

// mockReset drops the answers along with the recorded calls, so the default list and report
// replies have to be set again after it. exportFile is left without a reply, and the export cases
// give their own.
beforeEach(() => {
  get.mockReset()
  get.mockResolvedValue(ROWS)
  report.mockReset()
  report.mockResolvedValue({ data: { data: { summary: { total_calls: 7 } } } })
  exportFile.mockReset()
  prefetch.fail = false
  vi.mocked(showErrorToast).mockClear()
  vi.mocked(downloadBlob).mockClear()
  // The tests here do not unmount their wrappers; emptying the body keeps document-wide queries
  // from finding an earlier table.
  document.body.innerHTML = ''
})
// Runs even when a test fails halfway, so fake timers or a fixed date cannot leak into the next
// one.
afterEach(() => vi.useRealTimers())

describe('the call log table', () => {
  it('on the take-action screen lists all call logs of the lead, whoever made them, and sums them up', async () => {
    await mountTable(TAKE_ACTION)
    // Compared as one unbroken piece, so the parameter order counts too. The filter ends right
    // after the log type: a user_id condition in it would break the match.
    expect(lastList()).toContain('&filters=' + encodeURIComponent('log_type eq "call_log"') + '&page_name=lead_action&campaign_status=active&lead_id=lead1&log_type=call_log&order=id desc&offset=0&limit=10&hashable=lead1')
    // toEqual names the full set, so filters that are null, an empty search and an empty date list
    // must be left out of the report rather than sent.
    expect(lastReport()).toEqual({ log_type: 'call_log', page_name: 'lead_action', campaign_status: 'active', lead_id: 'lead1' })
    expect(text('.lead-log-report')).toContain('Total Calls7')
    // without lead details: call status, duration, date and caller only
    const headers = [...document.querySelectorAll('.lead-log-list th')].map((th) => th.textContent?.trim())
    expect(headers).toEqual(['Call Status', 'Call Duration', 'Called On', 'Call By'])
    expect(text('.lead-log-list tbody')).toContain('Baat Hui')
    expect(text('.lead-log-list tbody')).toContain('1 M, 5 S')
  })

  it("elsewhere starts with the signed-in user's own logs and shows the lead columns with a link per reference", async () => {
    await mountTable({ leadId: 'lead1', showAction: false })
    expect(lastList()).toContain(encodeURIComponent('log_type eq "call_log" and user_id eq "usr000002"'))
    const headers = [...document.querySelectorAll('.lead-log-list th')].map((th) => th.textContent?.trim())
    // The column after Campaign comes from the mocked form field names, and only the first six
    // headers are pinned here.
    expect(headers.slice(0, 6)).toEqual(['Customer Name', 'Mobile Number', 'Email', 'Reference Number', 'Campaign', 'Town Name'])
    expect(text('.lead-reference-link')).toBe('---')
    // the global field name reads the lead's JSON-text data by its similar names
    expect(text('.lead-log-list tbody')).toContain('Pune')
  })

  it.each<[string, SessionOptions, boolean]>([
    ['a caller', {}, false],
    ['admin', { role: 'admin' }, true],
  ])('the user select for %s: %s', async (_who, session, shown) => {
    await mountTable(TAKE_ACTION, session)
    expect(document.querySelector('[aria-label="User"]') !== null).toBe(shown)
  })

  it('with 2500 rows from either control, the pager and the select agree and the fetch asks for 2500; the report stays', async () => {
    const wrapper = await mountTable(TAKE_ACTION)
    // The table holds more than one select; this one is recognised by a label reference ending in
    // "-label", the pager's by its place inside the pagination element.
    const rowsPerPage = wrapper.findAllComponents(NSelect).find((select) => select.attributes('aria-labelledby')?.endsWith('-label'))!
    rowsPerPage.vm.$emit('update:value', 2500)
    await flushPromises()
    expect(lastList()).toContain('&offset=0&limit=2500')
    expect(rowsPerPage.text()).toContain('2500')
    expect(text('.lead-log-list .n-pagination')).toContain('2500 / page')
    // the pager's own size picker
    const pagerSize = wrapper.findAllComponents(NSelect).find((select) => select.element.closest('.n-pagination'))!
    ;(pagerSize.props('onUpdateValue') as (value: number) => void)(50)
    await flushPromises()
    expect(lastList()).toContain('&limit=50')
    expect(rowsPerPage.text()).toContain('50')
    // The single call is the one made at mount: page size changes which rows are listed, not what
    // is summed up.
    expect(report).toHaveBeenCalledTimes(1)
  })

  it('a duration of 0 seconds goes to the report but not into the list', async () => {
    // Only these two functions are faked, so delayed reloads can be stepped by hand while promises
    // still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await mountTable(TAKE_ACTION)
    await wrapper.find('input[aria-label="Min sec"]').setValue('0')
    vi.advanceTimersByTime(400)
    await flushPromises()
    // 0 has to survive as a number here. A plain truthiness test on the way would drop it from the
    // report as if nothing had been typed.
    expect(lastReport().duration_min).toBe(0)
    expect(lastList()).not.toContain('duration_min')
  })

  it('a typed search waits for typing to stop, then sends page 1 and the report once; Enter sends at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await mountTable(TAKE_ACTION)
    const search = wrapper.find('input[aria-label="Name, mobile, note, campaign"]')
    // Counted after mounting, so the assertions below measure only the reads that typing causes.
    const before = listUrls().length
    await search.setValue('as')
    // 300 ms is short of the wait, and the next keystroke must restart it. At 399 ms after "asha"
    // nothing has gone out although 699 ms have passed since "as"; one more millisecond completes
    // the 400.
    vi.advanceTimersByTime(300)
    await search.setValue('asha')
    vi.advanceTimersByTime(399)
    expect(listUrls()).toHaveLength(before)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(listUrls()).toHaveLength(before + 1)
    expect(lastList()).toContain('&customer_search=asha')
    // One report from mounting and one from the finished search; the intermediate "as" produced
    // none.
    expect(report).toHaveBeenCalledTimes(2)
    await search.setValue('asha k')
    await search.trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(lastList()).toContain('&customer_search=asha%20k')
    // Enter must also cancel the wait its own typing started. Otherwise the timer would fire
    // within this second and make a third read instead of two.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(listUrls()).toHaveLength(before + 2)
  })

  it('an older report that answers last does not land, and its request was aborted', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await mountTable(TAKE_ACTION)
    // Keeps the resolvers of the open requests so the test decides which one answers first. The
    // implementation is replaced after mounting, so the report read at mount is not among them.
    const answers: ((value: unknown) => void)[] = []
    const signals: AbortSignal[] = []
    report.mockImplementation((_params: unknown, options: { signal: AbortSignal }) => {
      signals.push(options.signal)
      return new Promise((resolve) => answers.push(resolve))
    })
    const search = wrapper.find('input[aria-label="Name, mobile, note, campaign"]')
    for (const value of ['a', 'b']) {
      await search.setValue(value)
      await search.trigger('keyup', { key: 'Enter' })
    }
    // Starting the request for "b" aborts the one for "a", while the newer signal stays live.
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false])
    // The newer request answers first and the older one last. This mock ignores its signal, so the
    // stale answer really arrives and the table itself has to discard it, or the total would end
    // at 1.
    answers[1]({ data: { summary: { total_calls: 2 } } })
    answers[0]({ data: { summary: { total_calls: 1 } } })
    await flushPromises()
    expect(text('.lead-log-report')).toContain('Total Calls2')
  })

  it('"This Week" on a Wednesday sends Sunday to the end of today of the company, as UTC', async () => {
    // Only Date is fixed; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Tuesday 20:00 UTC: already Wednesday 6 March in Kolkata
    vi.setSystemTime(new Date('2024-03-05T20:00:00Z'))
    const wrapper = await mountTable(TAKE_ACTION)
    await wrapper.findAll('button').find((b) => b.text() === 'This Week')!.trigger('click')
    await flushPromises()
    // Kolkata is 5:30 ahead of UTC, so Sunday 3 March 00:00 there is 2 March 18:30 UTC, and
    // Wednesday 6 March 23:59:59 is 18:29:59 UTC the same day. The helper is checked first, then
    // the table's list and report against the same bounds.
    expect(quickRangeBounds('week', 'Asia/Kolkata', '2024-03-05T20:00:00Z')).toEqual(['2024-03-02 18:30:00', '2024-03-06 18:29:59'])
    expect(lastList()).toContain('&dates=' + encodeURIComponent('2024-03-02 18:30:00,2024-03-06 18:29:59'))
    expect(lastReport().dates).toBe('2024-03-02 18:30:00,2024-03-06 18:29:59')
  })

  // The last member is the expected refusal, or null when the file should be saved. A refusal
  // arrives as a resolved blob of JSON, not as a rejection, so it can only be noticed by looking
  // inside the file.
  it.each<[string, Blob, string | null]>([
    ['a file is downloaded', new Blob(['"Reference"\n"SP-001"'], { type: 'text/csv' }), null],
    ['a refusal inside the file is shown, nothing downloaded', new Blob([JSON.stringify({ is_error: 'yes', message: 'Nothing to export.' })], { type: 'application/json' }), 'Nothing to export.'],
  ])('export: %s', async (_case, file, refusal) => {
    exportFile.mockResolvedValue(file)
    const wrapper = await mountTable(TAKE_ACTION)
    await wrapper.findAll('button').find((b) => b.text() === 'Export CSV')!.trigger('click')
    await flushPromises()
    // The export takes the very parameters of the latest report, so the file covers the calls that
    // were summed up.
    expect(exportFile).toHaveBeenCalledWith(lastReport())
    if (refusal) {
      expect(showErrorToast).toHaveBeenCalledWith(refusal)
      expect(downloadBlob).not.toHaveBeenCalled()
    } else {
      // The clock is real in this test, so only the shape of the name is matched: date, then six
      // digits of time.
      expect(vi.mocked(downloadBlob).mock.calls[0][0]).toMatch(/^manual-call-report-\d{4}-\d{2}-\d{2}-\d{6}\.csv$/)
      expect(vi.mocked(downloadBlob).mock.calls[0][1]).toBe(file)
    }
  })

  it('a failed start-up read builds no columns and fetches no list', async () => {
    // Must come before mounting. The campaign and user reads still succeed, so one failed read is
    // enough to hold back the list.
    prefetch.fail = true
    await mountTable(TAKE_ACTION)
    expect(listUrls()).toHaveLength(0)
    expect(document.querySelector('.lead-log-list')).toBeNull()
  })

  it('from 50 rows a page builds only the rows in view, inside the height the take-action screen gives', async () => {
    const wrapper = await mountTable({ ...TAKE_ACTION, scrollStyle: { y: 'calc(100vh - 320px)' } })
    const rowsPerPage = wrapper.findAllComponents(NSelect).find((select) => select.attributes('aria-labelledby')?.endsWith('-label'))!
    rowsPerPage.vm.$emit('update:value', 500)
    await flushPromises()
    // Found by its class as well as its component name, so that another data table on the screen
    // is not picked.
    const list = wrapper.findAllComponents({ name: 'DataTable' }).find((table) => table.classes().includes('lead-log-list'))!
    // The props handed to the table are checked, not the number of rows built, because the mocked
    // reply holds one row whatever the limit.
    expect(list.props('virtualScroll')).toBe(true)
    expect(list.props('maxHeight')).toBe('calc(100vh - 320px)')
  })
})
