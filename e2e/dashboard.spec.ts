// The dashboard: the figures of a date range as the seeded calls give them, the charts' data,
// and today's follow-ups with their notice, resumed from the list or viewed in the drawer.
import { encodeId } from '../dev-server/src/hash.ts'
import { FIXTURE } from '../dev-server/src/fixtures/core.ts'
import { localDate } from '../dev-server/src/areas/lead-queries.ts'
import { expect, signIn, test, type TestApi } from './fixtures.ts'
import { LOOKS, expectFits, lookName, prepareLook } from './helpers/layout.ts'
import { DashboardPage } from './pages/DashboardPage.ts'

/**
 * Zone in which a call's day is judged. It runs 5 hours 30 minutes ahead of UTC, so 15 March
 * starts here at 18:30 UTC on 14 March.
 */
const ZONE = 'Asia/Kolkata'

/**
 * Reads the log rows from the back end's own data, so the page is compared with counts worked out
 * here rather than with fixed numbers. `day` has to be written as YYYY-MM-DD, because it is
 * compared as text with what `localDate` gives.
 */
async function callsOn(api: TestApi, day: string) {
  const logs = await api.db('lead_logs')
  return logs.filter((l) => l.log_type === 'call_log' && localDate(ZONE, Date.parse(String(l.date_time))) === day)
}

test.describe('dashboard', () => {
  test('a seeded day shows its counters and the charts\' data', async ({ page, api }) => {
    const calls = await callsOn(api, '2025-03-15')
    // With no calls on that day the page could show zeros and still agree with the sums below, so
    // the seed has to hold at least six.
    expect(calls.length).toBeGreaterThan(5)
    const count = (status: string) => String(calls.filter((l) => l.call_status === status).length)
    const seconds = calls.reduce((sum, l) => sum + Number(l.time_taken), 0)
    // A part that comes to 0 stays the number 0 through `&&`, and `filter(Boolean)` drops it
    // further down. So 3725 seconds read "1 H, 2 M, 5 S", and 3600 read just "1 H".
    const hms = [Math.floor(seconds / 3600) && `${Math.floor(seconds / 3600)} H`, Math.floor((seconds % 3600) / 60) && `${Math.floor((seconds % 3600) / 60)} M`, seconds % 60 && `${seconds % 60} S`]

    await signIn(page)
    const dashboard = new DashboardPage(page)
    await dashboard.open()
    await expect(page).toHaveTitle('Dashboard - Acme Corp')
    await dashboard.pickRange('15-03-2025', '15-03-2025')
    await expect(dashboard.figure('Call Made')).toHaveText(String(calls.length))
    // The first POST on record precedes the picked range, so it is skipped and the second is
    // taken. `requests` returns what has been recorded so far, which is why the figure is awaited
    // before this.
    const [, picked] = await api.requests({ path: 'dashboard', method: 'POST' })
    // The picked day travels as UTC bounds: midnight in India is 18:30 the day before, and the
    // last second is 18:29:59 on the day itself.
    expect(picked.body).toEqual({ dates: ['2025-03-14 18:30:00', '2025-03-15 18:29:59'] })

    await expect(dashboard.figure('Active Campaigns')).toHaveText('2')
    await expect(dashboard.figure('Total Duration')).toHaveText(hms.filter(Boolean).join(', '))
    await expect(dashboard.figure('Baat Hui')).toHaveText(count('connected'))
    await expect(dashboard.figure('Baat Nahi Hui')).toHaveText(count('not_connected'))
    await expect(dashboard.figure('Call Laga Nahi')).toHaveText(count('not_reachable'))
    await expect(dashboard.chart('Active Actioned Campaigns')).toBeVisible()
    await expect(dashboard.chart('Call Made')).toBeVisible()
    // One row holding the full count means that every call of the day belongs to this campaign,
    // although two campaigns are active.
    expect(await dashboard.chartRows('Active Actioned Campaigns')).toEqual([['Spring Sale', String(calls.length)]])
    expect(await dashboard.chartRows('Call Made')).toEqual([['2025-03-15', String(calls.length)]])

    // cleared: every call, and the last seven days on the bar chart
    await dashboard.dateRange.getByPlaceholder('Start Date').hover()
    // The pointer has to rest on the field first, since Naive UI shows the clear icon on hover.
    await dashboard.dateRange.locator('.n-base-clear').click()
    // The recorded requests are a snapshot without Playwright's own retrying, so they are polled
    // until the newest one carries the cleared range. A cleared range is sent as an empty array,
    // and `?.` covers a list that is still empty.
    await expect.poll(async () => (await api.requests({ path: 'dashboard', method: 'POST' })).at(-1)?.body).toEqual({ dates: [] })
    await expect(dashboard.figure('Call Made')).toHaveText(String((await api.db('lead_logs')).filter((l) => l.log_type === 'call_log').length))
    await expect.poll(async () => (await dashboard.chartRows('Call Made')).length).toBe(7)
  })

  test('today\'s follow-up is announced, listed, viewed and resumed', async ({ page, api }) => {
    const session = await signIn(page)
    const csrf = await api.csrfToken()
    // The booking is made straight on the API with the session's token, before the dashboard
    // opens, so that the page finds it on its first load. It lies one minute ahead, and lead 4 is
    // the one that the drawer and the final address must show.
    const booked = await fetch(`${api.baseURL}/api/v1/leads/create-booking`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', 'X-CSRF-TOKEN': csrf, Authorization: `Bearer ${session.token}` },
      body: JSON.stringify({ lead_id: encodeId(4), booking_type: 'lead_follow_up', date_time: new Date(Date.now() + 60_000).toISOString(), user_id: encodeId(FIXTURE.user.admin), notes: 'Call back' }),
    })
    expect(booked.status).toBe(200)
    await api.clearRequests()

    const dashboard = new DashboardPage(page)
    await dashboard.open()
    // Narrowed by its text, so that another notification on screen at the same time cannot be
    // taken for this one.
    const notice = page.locator('.n-notification').filter({ hasText: 'Today Follow-ups' })
    await expect(notice).toContainText('Aaj aapke paas 1 follow-ups hain.')
    await expect(dashboard.figure('Today Follow-ups')).toHaveText('1')
    const row = dashboard.row(dashboard.followUps, 'Spring Sale')
    await expect(row).toHaveCount(1)

    await row.getByRole('button', { name: 'View' }).click()
    const drawer = page.locator('.view-lead-details')
    await expect(drawer.getByText('SP-004')).toBeVisible()
    await drawer.getByRole('button', { name: 'close' }).click()
    // The drawer has to be gone before the row is used again, or it could still cover the button.
    await expect(drawer).toBeHidden()

    await row.getByRole('button', { name: 'Go & Resume Call' }).click()
    const dialog = page.locator('.n-dialog')
    await expect(dialog.getByText('Do you want to resume the call of this lead?')).toBeVisible()
    // Refusing comes first: it must leave the page where it is, and the same row must then be able
    // to ask again.
    await dialog.getByRole('button', { name: 'No' }).click()
    await expect(page).toHaveURL(/\/admin\/dashboard$/)
    await row.getByRole('button', { name: 'Go & Resume Call' }).click()
    await dialog.getByRole('button', { name: 'Yes' }).click()
    await expect(page).toHaveURL(new RegExp(`/admin/call-manager/${encodeId(4)}$`))
  })
})

test.describe('dashboard layout', () => {
  for (const look of LOOKS) {
    test(`fits at ${lookName(look)}`, async ({ page, api }) => {
      // `prepareLook` works in two halves: one before signing in, and the function it returns,
      // which is run once the session exists. The order of these three lines has to stay.
      const afterSignIn = await prepareLook(page, api, look)
      await signIn(page)
      await afterSignIn()
      const dashboard = new DashboardPage(page)
      await dashboard.open()
      await dashboard.pickRange('15-03-2025', '15-03-2025')
      // Waits until the picked day's calls have replaced a zero, so that the layout is measured
      // with real figures and a drawn chart.
      await expect(dashboard.figure('Call Made')).not.toHaveText('0')
      await expect(dashboard.chart('Call Made')).toBeVisible()
      await expectFits(page, look)
    })
  }
})
