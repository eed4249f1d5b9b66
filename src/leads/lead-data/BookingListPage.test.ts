import { beforeEach, describe, expect, it, vi } from 'vitest'
import DateRangePicker from '@/common/components/DateRangePicker.vue'

const get = vi.fn()
const post = vi.fn()
vi.mock('@/app/http/clients', () => ({ adminApiClient: { get: (...args: unknown[]) => get(...args), post: (...args: unknown[]) => post(...args) } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn(), confirmDialog: vi.fn() }))
const push = vi.fn()
vi.mock('vue-router', async (original) => ({ ...(await original<typeof import('vue-router')>()), useRouter: () => ({ push }) }))
const confirmDanger = vi.fn((_options?: { content?: string }) => Promise.resolve(true))
vi.mock('@/common/utils/confirmDanger', () => ({ confirmDanger: (options: { content?: string }) => confirmDanger(options) }))

import { confirmDialog, showNotification } from '@/app/feedback'
import LeadFollowUpPage from '@/leads/follow-ups/LeadFollowUpPage.vue'
import SalesmanBookingPage from '@/leads/salesman-bookings/SalesmanBookingPage.vue'
import { flushPromises, mountWidget, type SessionOptions } from '@/leads/lead-logs/testSupport'

const ME = 'usr000002'
const FOLLOW_UPS = [
  { xid: 'ld1', reference_number: 'FC-001', lead_follow_up: { x_user_id: ME, date_time: '2024-03-06T05:30:00Z', user: { name: 'Caller' } } },
  { xid: 'ld2', reference_number: 'FC-002', lead_follow_up: { x_user_id: 'usr000009', date_time: '2024-03-06T06:30:00Z', user: { name: 'Priya' } } },
  { xid: 'ld3', reference_number: 'FC-003', lead_follow_up: { x_user_id: 'usr000009', date_time: '2024-03-06T07:30:00Z', user: { name: 'Priya' } } },
]
const BOOKINGS = [
  { xid: 'ld4', reference_number: 'FC-004', x_last_action_by: ME, salesman_booking: { date_time: '2024-03-07T05:30:00Z', user: { name: 'Sunil Sales' } } },
  { xid: 'ld5', reference_number: 'FC-005', x_last_action_by: 'usr000001', salesman_booking: { date_time: '2024-03-07T06:30:00Z', user: { name: 'Meera Sales' } } },
]

function backEnd(rows: unknown[]) {
  get.mockImplementation((url: string) => {
    if (url.startsWith('call-managers')) return Promise.resolve({ data: [{ xid: 'cmp1', name: 'Festive' }] })
    if (url.startsWith('all-users')) return Promise.resolve({ data: { users: [{ xid: ME, name: 'Caller' }] } })
    return Promise.resolve({ data: rows, meta: { paging: { total: rows.length } } })
  })
}
const listUrls = () => get.mock.calls.map((c) => decodeURIComponent(c[0] as string)).filter((url) => /^(lead-follow-ups|salesman-bookings)\?/.test(url))
const buttons = (label: string) => [...document.querySelectorAll<HTMLButtonElement>(`button[aria-label="${label}"]`)]
const byText = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!

async function mountPage(page: typeof LeadFollowUpPage, session: SessionOptions = {}) {
  const wrapper = mountWidget(page, { session, attachTo: document.body, global: { stubs: { 'router-link': true } } })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  get.mockReset()
  post.mockReset()
  push.mockReset()
  vi.mocked(showNotification).mockClear()
  vi.mocked(confirmDialog).mockReset()
  document.body.innerHTML = ''
})

describe('the follow-ups page', () => {
  it("opens on the signed-in user's follow-ups of today; All, a date range and Today switch what it lists", async () => {
    backEnd(FOLLOW_UPS)
    const wrapper = await mountPage(LeadFollowUpPage)
    expect(listUrls()[0]).toMatch(/^lead-follow-ups\?fields=.*&user_id=usr000002&today=1&order=id desc&offset=0&limit=10&hashable=usr000002$/)
    // a caller cannot pick another user
    expect(document.querySelector('[aria-label="User"]')).toBeNull()
    byText('All').click()
    await flushPromises()
    expect(listUrls().at(-1)).not.toContain('today')
    wrapper.findComponent(DateRangePicker).vm.$emit('dateTimeChanged', ['2024-03-01 18:30:00', '2024-03-03 18:29:59'])
    await flushPromises()
    expect(listUrls().at(-1)).toContain('&dates=2024-03-01 18:30:00,2024-03-03 18:29:59&order')
    byText('Today').click()
    await flushPromises()
    expect(listUrls().at(-1)).toContain('&today=1&order')
    expect(listUrls().at(-1)).not.toContain('dates')
  })

  it.each<[string, SessionOptions, number, number]>([
    ['a caller starts only their own and deletes none', {}, 1, 0],
    ['leads_view_all deletes every one', { perms: ['leads_view_all'] }, 1, 3],
  ])('%s', async (_case, session, starts, deletes) => {
    backEnd(FOLLOW_UPS)
    await mountPage(LeadFollowUpPage, session)
    expect(buttons('Start Follow Up')).toHaveLength(starts)
    expect(buttons('Delete Follow Up')).toHaveLength(deletes)
  })

  it('a start opens the take-action screen on the lead the reply names; a reply without one stays', async () => {
    backEnd(FOLLOW_UPS)
    await mountPage(LeadFollowUpPage)
    post.mockResolvedValueOnce({ data: { lead_id: 'ld1' } }).mockResolvedValueOnce({ data: {} })
    for (let i = 0; i < 2; i++) {
      buttons('Start Follow Up')[0].click()
      await flushPromises()
    }
    expect(post.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['lead-follow-ups/take-action', { x_lead_id: 'ld1', booking_type: 'lead_follow_up' }],
      ['lead-follow-ups/take-action', { x_lead_id: 'ld1', booking_type: 'lead_follow_up' }],
    ])
    expect(push.mock.calls).toEqual([[{ name: 'admin.call_manager.take_action', params: { id: 'ld1' } }]])
  })

  it('a bulk delete waits for every deletion, re-fetches and says how many went', async () => {
    backEnd(FOLLOW_UPS)
    const wrapper = await mountPage(LeadFollowUpPage, { perms: ['leads_view_all'] })
    wrapper.findComponent({ name: 'DataTable' }).vm.$emit('update:checked-row-keys', ['ld1', 'ld2', 'ld3'])
    await flushPromises()
    post
      .mockResolvedValueOnce({ data: { success: true } })
      .mockResolvedValueOnce({ is_error: 'yes', message: 'You are not a member of this campaign.', error: { details: {} } })
      .mockResolvedValueOnce({ data: { success: true } })
    const before = listUrls().length
    byText('Delete').click()
    await flushPromises()
    expect(confirmDanger.mock.lastCall?.[0]?.content).toBe('Do you want to delete the selected follow ups?')
    expect(post.mock.calls.filter((c) => c[0] === 'lead-follow-ups/delete').map((c) => c.slice(0, 3))).toEqual(
      ['ld1', 'ld2', 'ld3'].map((xid) => ['lead-follow-ups/delete', { x_lead_id: xid, booking_type: 'lead_follow_up' }, { quietRefusal: true }]),
    )
    expect(listUrls()).toHaveLength(before + 1)
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ type: 'warning', description: expect.stringContaining('You are not a member of this campaign.') }))
  })
})

describe('the salesman bookings page', () => {
  it("opens on every salesman's bookings; only the lead's last caller may resume or delete, even an admin is told so", async () => {
    backEnd(BOOKINGS)
    await mountPage(SalesmanBookingPage, { role: 'admin' })
    expect(listUrls()[0]).toMatch(/^salesman-bookings\?fields=.*&order=id desc&offset=0&limit=10$/)
    expect(document.querySelector('[aria-label="Salesman"]')).not.toBeNull()
    expect(buttons('Go & Resume Call')).toHaveLength(1)
    expect(buttons('Delete Salesman Booking')).toHaveLength(1)
    expect(document.querySelectorAll('[aria-label="Only the last caller of this lead can resume it or remove its booking."]')).toHaveLength(1)
    buttons('Go & Resume Call')[0].click()
    await flushPromises()
    expect(push).toHaveBeenCalledWith({ name: 'admin.call_manager.take_action', params: { id: 'ld4' } })
  })
})
