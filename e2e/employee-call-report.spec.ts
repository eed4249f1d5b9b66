// The employee call report: one caller's totals over a week of seeded calls, the export, the
// fallback to the IVR endpoint when the report's own is broken, and a refusal that is shown and
// not sent on.
import { readFile } from 'node:fs/promises'
import { encodeId } from '../dev-server/src/hash.ts'
import { FIXTURE } from '../dev-server/src/fixtures/core.ts'
import { localDate } from '../dev-server/src/areas/lead-queries.ts'
import { expect, signIn, test, type TestApi } from './fixtures.ts'
import { LOOKS, expectFits, lookName, prepareLook } from './helpers/layout.ts'
import { EmployeeCallReportPage } from './pages/EmployeeCallReportPage.ts'

/**
 * Calls are assigned to days in this zone, so one made late in the evening by UTC counts for the
 * next day.
 */
const ZONE = 'Asia/Kolkata'
/**
 * Both ends belong to the range: 12 to 18 March makes seven days, the number of rows expected in
 * the date table.
 */
const FIRST = '2025-03-12'
const LAST = '2025-03-18'

/**
 * Gives the calls of the week from the back end's data. `where` narrows them further, and left out
 * it accepts every call, as the tests without a chosen caller need.
 */
async function callsBetween(api: TestApi, where: (log: Record<string, unknown>) => boolean = () => true) {
  return (await api.db('lead_logs')).filter((l) => {
    const day = localDate(ZONE, Date.parse(String(l.date_time)))
    // Days written as YYYY-MM-DD sort as text in calendar order, so plain comparison is enough and
    // includes both ends.
    return l.log_type === 'call_log' && day >= FIRST && day <= LAST && where(l)
  })
}

/**
 * Formats seconds as the report shows them: 3725 becomes 01:02:05. Padding does not cut, so a
 * hundred hours would read 100:00:00.
 */
const clock = (seconds: number) => [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60].map((n) => String(n).padStart(2, '0')).join(':')

/**
 * Sets the dates without running the report. A test has to call `run` or `export` afterwards to
 * ask for anything over this week.
 */
async function openWeek(page: EmployeeCallReportPage) {
  await page.open()
  await page.setDay('Start date', FIRST)
  await page.setDay('End date', LAST)
}

test.describe('employee call report', () => {
  test('filtered by one caller shows that caller\'s totals', async ({ page, api }) => {
    const mine = await callsBetween(api, (l) => l.user_id === FIXTURE.user.caller)
    // Makes sure the totals below are sums over several calls and not zeros that would match an
    // empty report.
    expect(mine.length).toBeGreaterThan(5)
    await signIn(page)
    const report = new EmployeeCallReportPage(page)
    await openWeek(report)
    await expect(page).toHaveTitle('Employee Call Report - Acme Corp')
    // Opening the page and setting both dates may cost one request, for the filter choices. The
    // report itself must wait for `run`.
    expect((await api.requests({ path: 'employee-call-report' })).map((r) => r.query)).toEqual([{ only_filters: '1' }])

    // found by e-mail, shown by name
    await report.choose('Employee', 'Caller', 'caller@example')
    await report.run()
    await expect(report.figure('Total Calls')).toHaveText(String(mine.length))
    await expect(report.figure('Talk Time')).toHaveText(clock(mine.reduce((sum, l) => sum + Number(l.time_taken), 0)))
    await expect(report.rows('Employee Wise')).toHaveCount(1)
    await expect(report.rows('Employee Wise').first()).toContainText('Caller')
    // All seven days are listed even though one caller is chosen.
    await expect(report.rows('Date Wise')).toHaveCount(7)
    const [, asked] = await api.requests({ path: 'employee-call-report' })
    // The database rows carry the plain user id, the query its encoded form. Filters left unset
    // must be absent from the query, since the comparison covers all of it.
    expect(asked.query).toEqual({ source: 'manual', user_id: encodeId(FIXTURE.user.caller), start_date: FIRST, end_date: LAST })
  })

  test('the export downloads the detail of the filters', async ({ page, api }) => {
    await signIn(page)
    const report = new EmployeeCallReportPage(page)
    await openWeek(report)
    // Exports without running the report first, so the file has to follow the filters as they are
    // set and not a result on screen.
    const download = await report.export()
    expect(download.suggestedFilename()).toBe(`employee-call-report-${FIRST}-${LAST}.csv`)
    // `path` waits for the download to finish. Trimming removes a closing line break, which would
    // otherwise count as one more line.
    const lines = (await readFile((await download.path())!, 'utf8')).trim().split('\r\n')
    expect(lines[0]).toBe('Employee,Campaign,Customer,Lead Ref,Phone,Status,Call Time,Sec,Talk Time,Bucket,Notes,Follow-up,Note Text')
    // One header line plus one line per call of the week, whoever made it, as no employee is
    // chosen.
    expect(lines).toHaveLength(1 + (await callsBetween(api)).length)
    const [sent] = await api.requests({ path: 'employee-call-report/export' })
    expect(sent.query).toEqual({ source: 'manual', start_date: FIRST, end_date: LAST })
  })

  test('a broken report endpoint hands over to the IVR endpoint', async ({ page, api }) => {
    await api.switch('ivr_employee_performance', true)
    // No `times` is given, so the fault is not limited to one request: the filter request and the
    // report request both meet it.
    await api.faults([{ method: 'GET', path: 'employee-call-report', status: 500 }])
    await signIn(page)
    const report = new EmployeeCallReportPage(page)
    await openWeek(report)
    await report.run()
    await expect(report.figure('Total Calls')).toHaveText(String((await callsBetween(api)).length))
    // Each request is reduced to one telling value: `only_filters` where present, otherwise the
    // start date. The pair "1", "2025-03-12" shows that both steps were handed over, in that
    // order.
    expect((await api.requests({ path: 'ivr-manager/employee-performance' })).map((r) => r.query.only_filters ?? r.query.start_date)).toEqual(['1', FIRST])
    await expect(page.getByText('Report load nahi hui')).toHaveCount(0)
  })

  test('a 403 on the report endpoint shows its message and does not fall back', async ({ page, api }) => {
    // The IVR endpoint is switched on here too, so its silence below is due to the 403 and not to
    // the feature being off.
    await api.switch('ivr_employee_performance', true)
    await api.faults([{ method: 'GET', path: 'employee-call-report', status: 403, body: { error: { message: 'You may not read the call report.' } } }])
    await signIn(page)
    const report = new EmployeeCallReportPage(page)
    await report.open()
    await expect(page.getByText('You may not read the call report.')).toBeVisible()
    await report.run()
    // Waits for the second refused request, the one from `run`. Looking for IVR requests earlier
    // could pass simply because nothing had been sent yet.
    await expect.poll(async () => (await api.requests({ path: 'employee-call-report' })).length).toBe(2)
    expect(await api.requests({ path: 'ivr-manager/*' })).toEqual([])
    // The server's own message is the one to show, so neither of the page's general failure texts
    // may join it.
    await expect(page.getByText('Filter load nahi hua')).toHaveCount(0)
    await expect(page.getByText('Report load nahi hui')).toHaveCount(0)
    await expect(report.figure('Total Calls')).toHaveText('0')
  })
})

test.describe('employee call report layout', () => {
  for (const look of LOOKS) {
    test(`fits at ${lookName(look)}`, async ({ page, api }) => {
      const afterSignIn = await prepareLook(page, api, look)
      await signIn(page)
      await afterSignIn()
      const report = new EmployeeCallReportPage(page)
      await openWeek(report)
      await report.run()
      // Waits for 25 detail rows, so that the fit is measured with a filled table, its widest and
      // longest content.
      await expect(report.rows('Manual Call Detail')).toHaveCount(25)
      await expectFits(page, look)
    })
  }
})
