/*
 * Mounts the campaigns page with its HTTP client replaced and checks what a user sees for a given
 * session: tabs, headings, cells and row actions. The mocked `get` answers list requests by the
 * status in their address and also records them, which shows the list the page asked for. The
 * helpers read the document when they are called, so they belong after the mount or the flush that
 * brings the rows in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const get = vi.fn()
// The arrow looks `get` up when a request is made. vi.mock is hoisted above the imports, so
// handing `get` over directly could read the const before it is set.
vi.mock('@/app/http/clients', () => ({ adminApiClient: { get: (...args: unknown[]) => get(...args), post: vi.fn(), delete: vi.fn() } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { flushPromises, mountPage } from '@/test-support/mountPage'
import CampaignsIndex from './CampaignsIndex.vue'

/**
 * Two opposite rows: 3 leads with 1 remaining make 2 worked, shown as 66%, while the second has no
 * leads, form relation or dates and brings out the fallbacks.
 */
const ACTIVE = [
  {
    xid: 'cmp1',
    name: 'Spring Sale',
    total_leads: 3,
    remaining_leads: 1,
    x_form_id: 'frm1',
    form: { xid: 'frm1', name: 'Demo Form', form_fields: [] },
    started_on: '2025-03-01T04:30:00Z',
    last_actioner: { name: 'Caller' },
    campaign_users: [],
  },
  { xid: 'cmp2', name: 'Renewals', total_leads: 0, remaining_leads: 0, x_form_id: 'frm9', form: null, started_on: null, last_actioner: null },
]
const COMPLETED = [{ xid: 'cmp3', name: 'Winter Drive', total_leads: 150, started_on: null, completed_on: null, x_completed_by: null, completed_by: null }]

function answer() {
  get.mockImplementation((url: string) => {
    // The question mark matters: an address below `campaigns/` is not a list request and gets the
    // empty answer.
    if (url.startsWith('campaigns?')) {
      const rows = url.includes('campaign_status=completed') ? COMPLETED : ACTIVE
      return Promise.resolve({ data: rows, meta: { paging: { total: rows.length } } })
    }
    return Promise.resolve({ data: [] })
  })
}

const listRequests = () => get.mock.calls.map(([url]) => String(url)).filter((url) => url.startsWith('campaigns?'))
/**
 * Headings without text are dropped while cellsOf keeps each td, so its callers cut the first cell
 * with slice(1) to line the rest up with the headings.
 */
const headings = () => [...document.querySelectorAll('.list-page-table thead th')].map((cell) => cell.textContent?.trim()).filter(Boolean)
/**
 * The `!` only quiets the type: for a name not in the table this is undefined, and actionsOf and
 * cellsOf then throw.
 */
const rowOf = (name: string) => [...document.querySelectorAll('.list-page-table tbody tr')].find((row) => row.textContent?.includes(name))!
const actionsOf = (name: string) => [...rowOf(name).querySelectorAll('.row-action')].map((button) => button.getAttribute('aria-label'))
const cellsOf = (name: string) => [...rowOf(name).querySelectorAll('td')].map((cell) => cell.textContent?.trim())

afterEach(() => {
  // Drops the answers along with the recorded calls, so each test has to call answer() before it
  // mounts.
  get.mockReset()
  document.body.innerHTML = ''
})

describe('campaigns page', () => {
  it('lists active campaigns with their cells; the completed tab fetches page 1 of those, with its own columns and the export alone', async () => {
    answer()
    const { wrapper } = await mountPage(CampaignsIndex, { session: { role: 'admin' } })
    expect(listRequests()[0]).toContain('campaign_status=active')
    expect(headings()).toEqual(['Name', 'Progress', 'Members', 'Form', 'Started On', 'Last Actioner', 'Action'])
    // 04:30 UTC is expected as 10:00 am, a display offset of five and a half hours.
    expect(cellsOf('Spring Sale').slice(1)).toEqual(['Spring Sale', '66%Leads worked: 2/3', '', 'Demo Form', '01-03-2025 10:00 am', 'Caller', ''])
    // a campaign without its form relation, without a start or an actioner; no lead left: add one
    expect(cellsOf('Renewals').slice(1)).toEqual(['Renewals', 'Add Lead', '', '-', '-', '-', ''])
    expect(actionsOf('Spring Sale')).toEqual(['Export Leads', 'Add Lead', 'Edit', 'Delete'])

    // Clears the recorded calls but keeps the answers, so the one request counted below is the
    // tab's own.
    get.mockClear()
    const tabs = document.querySelectorAll<HTMLElement>('.campaign-tabs .n-tabs-tab')
    expect([...tabs].map((tab) => tab.textContent?.trim())).toEqual(['Active Campaigns', 'Completed Campaigns'])
    tabs[1].click()
    await flushPromises()
    expect(listRequests()).toHaveLength(1)
    expect(listRequests()[0]).toMatch(/campaign_status=completed/)
    expect(listRequests()[0]).toMatch(/offset=0&limit=10/)
    expect(headings()).toEqual(['Name', 'Total Leads', 'Started On', 'Completed On', 'Completed By', 'Action'])
    expect(cellsOf('Winter Drive').slice(1)).toEqual(['Winter Drive', '150', '-', '-', '-', ''])
    expect(actionsOf('Winter Drive')).toEqual(['Export Leads'])
    wrapper.unmount()
  })

  it.each([
    ['campaigns_edit alone', ['campaigns_view', 'campaigns_edit'], ['Edit']],
    ['the export and lead rights', ['campaigns_view', 'export_leads', 'leads_create'], ['Export Leads', 'Add Lead']],
    ['the delete right', ['campaigns_view', 'campaigns_delete'], ['Delete']],
  ])('a user with %s sees those row actions, and without view_completed_campaigns no tabs', async (_case, perms, actions) => {
    answer()
    const { wrapper } = await mountPage(CampaignsIndex, { session: { role: 'manager', perms } })
    expect(actionsOf('Spring Sale')).toEqual(actions)
    expect(document.querySelector('.campaign-tabs')).toBeNull()
    // `every` is also true for an empty list; the row found above already shows that a list
    // request was answered.
    expect(listRequests().every((url) => url.includes('campaign_status=active'))).toBe(true)
    wrapper.unmount()
  })
})
