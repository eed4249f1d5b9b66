/*
 * Checks the pure steps around a report request: default dates and quick ranges, the parameters
 * and export query made from the filters, the file name, and the reading of a reply into a report
 * and its figures. The clock is passed in as a fixed instant, so the dates do not depend on the
 * day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { exportFileName, exportQuery, initialFilters, readReply, reportParams, reportRangeDays, summaryCards, type ReportFilters } from './reportFilters'

// Thursday 29 February in UTC (the browser's zone in tests), already Friday 1 March in Kolkata.
const FIRST_OF_MARCH_IN_KOLKATA = '2024-02-29T19:00:00Z'

const filters = (over: Partial<ReportFilters> = {}): ReportFilters => ({ ...initialFilters('Asia/Kolkata', FIRST_OF_MARCH_IN_KOLKATA), ...over })

describe('the report filters', () => {
  it('start on the first day of the company\'s month and end on its today', () => {
    // 19:00 UTC plus Kolkata's 5:30 is 00:30 on 1 March, so the month's first day and today
    // coincide. The same instant in UTC is still 29 February, which moves the start back to 1
    // February.
    expect(initialFilters('Asia/Kolkata', FIRST_OF_MARCH_IN_KOLKATA)).toMatchObject({ source: 'manual', start_date: '2024-03-01', end_date: '2024-03-01' })
    expect(initialFilters('UTC', FIRST_OF_MARCH_IN_KOLKATA)).toMatchObject({ start_date: '2024-02-01', end_date: '2024-02-29' })
  })

  // The week case starts on 25 February 2024, the Sunday before that Friday. The start of
  // from_feb20 is a constant, and only its end follows the clock.
  it.each([
    ['today', ['2024-03-01', '2024-03-01']],
    ['week', ['2024-02-25', '2024-03-01']],
    ['month', ['2024-03-01', '2024-03-01']],
    ['from_feb20', ['2026-02-20', '2024-03-01']],
  ] as const)('the quick range %s', (range, days) => {
    expect(reportRangeDays(range, 'Asia/Kolkata', FIRST_OF_MARCH_IN_KOLKATA)).toEqual(days)
  })

  it('travel without absent and empty members; 0 travels', () => {
    const sent = filters({ user_id: 'usr1', campaign_id: '', min_duration: 0, max_duration: null, has_notes: 'yes', end_date: null })
    expect(reportParams(sent)).toEqual({ source: 'manual', user_id: 'usr1', start_date: '2024-03-01', min_duration: 0, has_notes: 'yes' })
    expect(reportParams({ only_filters: 1, status: undefined })).toEqual({ only_filters: 1 })
    // A string comparison, so order counts: the parameters follow the member order of
    // initialFilters. Inside the value, & becomes %26 and = becomes %3D, which keeps them from
    // splitting the query.
    expect(exportQuery(filters({ user_id: 'a&b=c', min_duration: 0 }))).toBe('source=manual&user_id=a%26b%3Dc&start_date=2024-03-01&end_date=2024-03-01&min_duration=0')
  })

  it.each([
    [{ start_date: '2026-12-01', end_date: '2026-12-30' }, 'employee-call-report-2026-12-01-2026-12-30.csv'],
    [{ start_date: '2026-12-01', end_date: null }, 'employee-call-report-2026-12-01-.csv'],
    [{ start_date: null, end_date: null }, 'employee-call-report--.csv'],
  ])('the export of %o is named %s', (dates, name) => {
    expect(exportFileName(dates)).toBe(name)
  })
})

describe('reading a reply', () => {
  const report = { summary: { total_calls: 4 }, rows: [{ id: 1 }], staff_users: [{ xid: 'u1', name: 'Caller' }] }

  it.each([
    ['the payload', { data: report }],
    ['the payload\'s own data', { data: { data: report } }],
  ])('takes the report from %s, missing members empty', (_case, reply) => {
    // Lists of the report that are missing become empty arrays, but the missing campaigns stay
    // null, which tells the page to keep the options it already has.
    expect(readReply(reply)).toEqual({
      report: { summary: { total_calls: 4 }, employee_summary: [], campaign_summary: [], date_summary: [], status_summary: [], duration_buckets: [], rows: [{ id: 1 }] },
      hasReportMembers: true,
      staffUsers: [{ xid: 'u1', name: 'Caller' }],
      campaigns: null,
    })
  })

  it('the lists alone hold no report member; a reply without a record holds nothing', () => {
    expect(readReply({ data: { staff_users: [], campaigns: [{ xid: 'c1', name: 'Spring Sale' }] } })).toMatchObject({ hasReportMembers: false, staffUsers: [], campaigns: [{ xid: 'c1', name: 'Spring Sale' }] })
    // The array needs its own check in readReply, since typeof gives 'object' for it as well.
    for (const reply of [{}, { data: null }, { data: [] }, { data: 'oops' }, null]) {
      expect(readReply(reply)).toEqual({ report: null, hasReportMembers: false, staffUsers: null, campaigns: null })
    }
  })

  it('the six figures, 0 and "00:00:00" when missing', () => {
    // An empty rows list is enough to make the payload a record, so the report is not null here
    // and its summary is an empty object.
    const empty = readReply({ data: { rows: [] } }).report!
    expect(summaryCards(empty)).toEqual([
      { title: 'Total Calls', value: 0 },
      { title: 'Connected', value: 0 },
      { title: 'Not Connected', value: 0 },
      { title: 'Notes', value: 0 },
      { title: 'Follow-ups', value: 0 },
      { title: 'Talk Time', value: '00:00:00' },
    ])
  })
})
