import { beforeEach, describe, expect, it, vi } from 'vitest'

const get = vi.fn()
vi.mock('@/app/http/clients', () => ({ adminApiClient: { get: (...args: unknown[]) => get(...args), post: vi.fn() } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import LeadLogTable from './LeadLogTable.vue'
import { flushPromises, mountWidget, type SessionOptions } from './testSupport'

const ROWS = {
  data: [{ xid: 'c1', log_type: 'call_log', call_status: 'connected', time_taken: 65, date_time: '2024-03-05T05:00:00Z', user: { name: 'Caller' }, lead: { reference_number: '', lead_data: '[{"field_name":"City","field_value":"Pune"}]' } }],
  meta: { paging: { total: 1 } },
}

function answer(options: { failPrefetch?: boolean } = {}) {
  get.mockImplementation((url: string) => {
    if (url === 'form-field-names/all') {
      return options.failPrefetch ? Promise.reject({ status: 500 }) : Promise.resolve({ data: { data: [{ field_name: 'Town Name', similar_field_names: ['City'] }] } })
    }
    if (url.startsWith('all-users')) return Promise.resolve({ data: { users: [{ xid: 'usr000002', name: 'Caller' }] } })
    if (url.startsWith('call-managers')) return Promise.resolve({ data: [] })
    if (url === 'lead-logs/call-report-summary') return Promise.resolve({ data: { data: { summary: { total_calls: 7 } } } })
    return Promise.resolve(ROWS)
  })
}

const calls = (prefix: string) => get.mock.calls.filter((c) => (c[0] as string).startsWith(prefix))

async function mountTable(props: Record<string, unknown>, session: SessionOptions = {}, options: { failPrefetch?: boolean } = {}) {
  answer(options)
  const wrapper = mountWidget(LeadLogTable, { props: props as never, session, attachTo: document.body })
  await flushPromises()
  return wrapper
}

type TableApi = {
  changePageSize: (size: number) => void
  handleCallLogTableChange: (change: { page?: number; pageSize?: number }) => void
  selectedPageSize: number
  callReport: { summary: { total_calls: number } }
  setQuickDate: (kind: 'today' | 'week' | 'month') => void
}

beforeEach(() => {
  get.mockReset()
  document.body.innerHTML = ''
})

describe('the call log table', () => {
  it('on the take-action screen lists all call logs of the lead, whoever made them, and sums them up', async () => {
    const wrapper = await mountTable({ pageName: 'lead_action', leadId: 'lead1', showTableSearch: false, showLeadDetails: false, showAction: false })
    expect(get.mock.calls.slice(0, 3).map((c) => c[0])).toEqual([
      'form-field-names/all',
      'call-managers?fields=id,xid,name,status,form_id,x_form_id,form{id,xid,name,form_fields}&campaign_status=active&view_type=self&limit=10000',
      'all-users?log_type=call_log',
    ])
    const [list] = calls('lead-logs?')
    expect(list[0]).toContain('&filters=' + encodeURIComponent('log_type eq "call_log"') + '&page_name=lead_action&campaign_status=active&lead_id=lead1&log_type=call_log&order=id desc&offset=0&limit=10&hashable=lead1')
    expect(calls('lead-logs/call-report-summary')[0][1]).toEqual({
      params: { log_type: 'call_log', page_name: 'lead_action', campaign_status: 'active', lead_id: 'lead1' },
    })
    expect((wrapper.vm as unknown as TableApi).callReport.summary.total_calls).toBe(7)
    // without lead details: call status, duration, date and caller only
    const headers = [...document.querySelectorAll('.lead-log-list th')].map((th) => th.textContent?.trim())
    expect(headers).toEqual(['Call Status', 'lead.call_duration', 'lead.called_on', 'lead.call_by'])
    expect(document.querySelector('.lead-log-list tbody')?.textContent).toContain('Baat Hui')
    expect(document.querySelector('.lead-log-list tbody')?.textContent).toContain('1 M, 5 S')
  })

  it('elsewhere starts with the signed-in user\'s own logs and shows the lead columns with a link per reference', async () => {
    await mountTable({ leadId: 'lead1', showAction: false })
    expect(calls('lead-logs?')[0][0]).toContain(encodeURIComponent('log_type eq "call_log" and user_id eq "usr000002"'))
    const headers = [...document.querySelectorAll('.lead-log-list th')].map((th) => th.textContent?.trim())
    expect(headers.slice(0, 6)).toEqual(['Customer Name', 'Mobile Number', 'Email', 'lead.reference_number', 'lead.campaign', 'Town Name'])
    expect(document.querySelector('.lead-reference-link')?.textContent).toBe('---')
    // the global field name reads the lead's JSON-text data by its similar names
    expect(document.querySelector('.lead-log-list tbody')?.textContent).toContain('Pune')
  })

  it('the user select shows for admin and for tables that ask for it only', async () => {
    await mountTable({ pageName: 'lead_action', leadId: 'lead1' })
    expect(document.querySelector('.lead-log-user')).toBeNull()
    document.body.innerHTML = ''
    await mountTable({ pageName: 'lead_action', leadId: 'lead1' }, { role: 'admin' })
    expect(document.querySelector('.lead-log-user')).not.toBeNull()
  })

  it('either page size control asks for that many rows and both agree', async () => {
    const wrapper = await mountTable({ pageName: 'lead_action', leadId: 'lead1' })
    const api = wrapper.vm as unknown as TableApi
    api.changePageSize(2500)
    await flushPromises()
    expect(calls('lead-logs?').at(-1)![0]).toContain('&offset=0&limit=2500')
    api.handleCallLogTableChange({ pageSize: 50 })
    await flushPromises()
    expect(api.selectedPageSize).toBe(50)
    expect(calls('lead-logs?').at(-1)![0]).toContain('&limit=50')
    // neither reloads the report
    expect(calls('lead-logs/call-report-summary')).toHaveLength(1)
  })

  it('a failed start-up read builds no columns and fetches no list', async () => {
    await mountTable({ pageName: 'lead_action', leadId: 'lead1' }, {}, { failPrefetch: true })
    expect(calls('lead-logs')).toHaveLength(0)
    expect(document.querySelector('.lead-log-list')).toBeNull()
  })
})
