// The lead lists on their own pages, against two weeks of calling (the stand-in's call-history data
// set): call logs this week at 2500 a page, a note written, edited and exported, a lead resumed from
// the leads list, and today's follow-up started from the follow-ups page.
import { localDate, zonedInstant } from '../dev-server/src/areas/lead-queries.ts'
import { FIXTURE } from '../dev-server/src/fixtures/core.ts'
import { encodeId } from '../dev-server/src/hash.ts'
import { expect, signIn, test } from './fixtures.ts'
import { BookingListPage } from './pages/BookingListPage.ts'
import { CallLogsPage } from './pages/CallLogsPage.ts'
import { LeadNotesPage } from './pages/LeadNotesPage.ts'
import { LeadsPage } from './pages/LeadsPage.ts'

/**
 * The week's bounds are worked out in this zone, whatever zone the machine running the tests is
 * set to. It is 5 hours 30 minutes ahead of UTC all year.
 */
const ZONE = 'Asia/Kolkata'
const DAY_MS = 24 * 60 * 60 * 1000
/**
 * Cuts the ISO text after the seconds, so the milliseconds and the Z go, and puts a space where
 * the T stood: the "YYYY-MM-DD HH:mm:ss" form the query carries.
 */
const utcText = (at: number) => new Date(at).toISOString().slice(0, 19).replace('T', ' ')

/** Sunday 00:00:00 to today 23:59:59 of the company's week, as the UTC texts the back end is sent. */
function thisWeek(): string {
  const today = localDate(ZONE, Date.now())
  // The local date is read as a UTC midnight only for calendar sums, so the machine's own zone
  // cannot shift the weekday. Sunday is 0, and then nothing is taken off below.
  const weekday = new Date(`${today}T00:00:00Z`).getUTCDay()
  // On a Wednesday weekday is 3, so three whole days come off and Sunday's date is left.
  const sunday = new Date(Date.parse(`${today}T00:00:00Z`) - weekday * DAY_MS).toISOString().slice(0, 10)
  // Midnight on Sunday in this zone is 18:30:00 UTC on Saturday, and 23:59:59 today is 18:29:59
  // UTC today. The two texts are joined by a comma into one query value.
  return `${utcText(zonedInstant(ZONE, sunday))},${utcText(zonedInstant(ZONE, today, 23, 59, 59))}`
}

test.beforeEach(async ({ api }) => {
  await api.dataset('call-history')
})

test.describe('lead lists', () => {
  test('call logs of this week at 2500 rows a page: the pager, the select and the report agree', async ({ page, api }) => {
    await signIn(page, 'admin@example.com')
    const logs = new CallLogsPage(page)
    await logs.open()
    // Opening the page already asks for the list, so the log is emptied here; otherwise the first
    // entry taken below would be the one without the week.
    await api.clearRequests()
    await logs.quickDate('This Week')
    const [list] = await api.requests({ path: 'lead-logs' })
    expect(list.query.dates).toBe(thisWeek())
    const [report] = await api.requests({ path: 'lead-logs/call-report-summary' })
    expect(report.query).toMatchObject({ dates: thisWeek(), user_id: encodeId(FIXTURE.user.admin), log_type: 'call_log', campaign_status: 'active' })
    // the picker shows the week it sent
    await expect(page.locator('.date-range-picker input').first()).not.toHaveValue('')

    await api.clearRequests()
    await logs.rowsPerPage(2500)
    const [big] = await api.requests({ path: 'lead-logs' })
    // Query values arrive as text, hence '0' and '2500'. The dates are checked again because a new
    // page size must not drop the chosen week.
    expect(big.query).toMatchObject({ offset: '0', limit: '2500', dates: thisWeek() })
    await expect(logs.pager()).toContainText('2500 / page')
    await expect(page.locator('.lead-log-page-size')).toContainText('2500')
    const calls = (await logs.figure('Total Calls').textContent())!.trim()
    // An empty figure becomes 0 and a text that is no number becomes NaN; both fail here, before
    // the figure is compared with the pager's total.
    expect(Number(calls)).toBeGreaterThan(10)
    await expect(logs.pager()).toContainText(`Total ${calls} records`)
    // the report is not asked again for a page size
    expect(await api.requests({ path: 'lead-logs/call-report-summary' })).toHaveLength(0)
    // a page of thousands builds only the rows in view
    const built = await logs.list.locator('tbody tr').count()
    // The lower bound keeps an empty table from passing the upper one.
    expect(built).toBeGreaterThan(5)
    expect(built).toBeLessThan(100)
  })

  test('a note is added and edited on the take-action screen, then exported from the notes page as it stands', async ({ page, api }) => {
    await signIn(page, 'caller@example.com')
    const notes = new LeadNotesPage(page)
    await notes.openOnLead(encodeId(1))
    // The comma and the double quotes matter in the export below, where they force CSV quoting.
    await notes.add('Wants the "premium, yearly" plan')
    await notes.edit(notes.row('premium, yearly'), 'Wants the "premium, yearly" plan; call after 5')
    await expect(notes.row('call after 5')).toBeVisible()

    await notes.open()
    await notes.search('call after 5')
    await expect(notes.list.locator('tbody tr')).toHaveCount(1)
    const download = await notes.exportCsv()
    expect(download.suggestedFilename()).toBe('lead-notes-export.csv')
    const bytes = await (await download.createReadStream()).toArray()
    // The expected line needs the note's stored time, so it is read from the row itself. The
    // log_type test keeps other kinds of log in the table out.
    const [note] = (await api.db('lead_logs')).filter((row) => row.log_type === 'notes' && String(row.notes).includes('call after 5'))
    // The whole file is compared: a bare header, quoted values with inner quotes doubled, and no
    // line break after the last row.
    expect(Buffer.concat(bytes).toString('utf8')).toBe(
      'reference,customer_name,mobile,email,campaign,note,date_time,user\n' +
        `"SP-001","Ravi Kumar","9876500001","ravi1@example.in","Spring Sale","Wants the ""premium, yearly"" plan; call after 5","${note.date_time}","Caller"`,
    )
  })

  test('a lead resumed from the leads list opens the take-action screen', async ({ page }) => {
    await signIn(page, 'caller@example.com')
    const leads = new LeadsPage(page)
    await leads.open()
    await leads.chooseCampaign('Festive Calls')
    await expect(leads.figure('Total Leads')).toHaveText('600')
    await leads.resume('FC-500')
    await expect(page).toHaveURL(new RegExp(`/admin/call-manager/${encodeId(1500)}$`))
    await expect(page.getByTestId('lead-form').locator('input').first()).toHaveValue('FC-500')
  })

  test('a manager with leads_view_all resumes a lead of a campaign they are not in', async ({ page, api }) => {
    await api.db({ table: 'users', where: { id: FIXTURE.user.caller }, set: { role_id: FIXTURE.role.manager } })
    // The membership row is handed to user 99, so the caller no longer belongs to campaign 10.
    await api.db({ table: 'campaign_users', where: { user_id: FIXTURE.user.caller, campaign_id: 10 }, set: { user_id: 99 } })
    await signIn(page, 'caller@example.com')
    const leads = new LeadsPage(page)
    await leads.open()
    // the campaign is not theirs: the select lists it once the view takes in every campaign
    await leads.viewAllCampaigns()
    await leads.chooseCampaign('Festive Calls')
    await leads.resume('FC-499')
    await expect(page.getByTestId('lead-form').locator('input').first()).toHaveValue('FC-499')
  })

  test("today's follow-up is started from the follow-ups page", async ({ page, api }) => {
    await signIn(page, 'caller@example.com')
    const followUps = new BookingListPage(page)
    await followUps.open()
    const [opening] = await api.requests({ path: 'lead-follow-ups' })
    expect(opening.query).toMatchObject({ today: '1', user_id: encodeId(FIXTURE.user.caller) })
    // only the caller's own follow-ups of today
    await expect(followUps.row('FC-017')).toBeVisible()
    // The visible row above comes first, since an empty table would pass this check too.
    await expect(followUps.list.locator('tbody')).not.toContainText(/Priya|Rohan|Sana|Admin/)
    await followUps.startFollowUp('FC-017')
    await expect(page).toHaveURL(new RegExp(`/admin/call-manager/${encodeId(1017)}$`))
    await expect(page.getByTestId('lead-form').locator('input').first()).toHaveValue('FC-017')
    const [started] = await api.requests({ path: 'lead-follow-ups/take-action' })
    // toEqual also refuses extra fields: the lead's encoded id and the booking type are all that
    // is sent.
    expect(started.body).toEqual({ x_lead_id: encodeId(1017), booking_type: 'lead_follow_up' })
  })
})
