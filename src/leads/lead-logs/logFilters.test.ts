/*
 * Checks the rules for filters, report and file name as plain function calls, with no component
 * mounted, and the column titles that belong to each log type.
 */
import { describe, expect, it } from 'vitest'
import { callReportFileName, callReportOf, emptyCallReport, initialExtraFilters, reportParams, startsWithOwnRecords } from './logFilters'
import { dateActorTitles } from './useLeadLogFields'

describe('report parameters', () => {
  it('merge both filter groups, join the dates, drop none and empty but keep 0 and "no"', () => {
    // Starting with the call filters on puts null members such as call_status and duration_max
    // into the input, so their absence below proves they are dropped.
    const extra = { ...initialExtraFilters('lead_action', 'call_log', 'lx1', true), dates: ['2024-03-01 00:00:00', '2024-03-01 23:59:59'], duration_min: 0, has_notes: 'no' }
    expect(reportParams({ log_type: 'call_log', user_id: null }, extra)).toEqual({
      log_type: 'call_log',
      page_name: 'lead_action',
      campaign_status: 'active',
      lead_id: 'lx1',
      dates: '2024-03-01 00:00:00,2024-03-01 23:59:59',
      duration_min: 0,
      has_notes: 'no',
    })
  })

  // Both conditions must hold: any page but lead_action, and any type but salesman_bookings.
  it.each([
    ['index', 'call_log', true],
    ['lead_action', 'call_log', false],
    ['index', 'salesman_bookings', false],
    ['index', 'notes', true],
  ])('a table on %s for %s opens on the own records: %s', (page, type, expected) => {
    expect(startsWithOwnRecords(page, type)).toBe(expected)
  })
})

describe('the call report', () => {
  it.each([
    ['under data', { data: { summary: { total_calls: 4 }, employee_summary: [{ name: 'A' }] } }],
    ['under data twice', { data: { data: { summary: { total_calls: 4 }, employee_summary: [{ name: 'A' }] } } }],
  ])('is read %s and laid over the empty report', (_label, reply) => {
    const report = callReportOf(reply)
    // Only total_calls is replied, so the other counts stay 0 and the talk time "00:00:00"; a list
    // missing from the reply becomes empty.
    expect(report.summary).toEqual({ ...emptyCallReport().summary, total_calls: 4 })
    expect(report.employee_summary).toEqual([{ name: 'A' }])
    expect(report.duration_buckets).toEqual([])
  })

  it('an empty reply gives the empty report', () => {
    expect(callReportOf(null)).toEqual(emptyCallReport())
  })

  it('names its file after the browser clock', () => {
    // Months count from 0, so 2 is March, and 9:05:07 is padded to 090507. Date parts and name
    // both use local time, so the result holds in any time zone.
    expect(callReportFileName(new Date(2024, 2, 6, 9, 5, 7))).toBe('manual-call-report-2024-03-06-090507.csv')
  })
})

describe('log table cells', () => {
  it.each([
    ['call_log', ['lead.called_on', 'lead.call_by']],
    ['lead_follow_up', ['lead.follow_up_time', 'lead.call_by']],
    ['salesman_bookings', ['lead.booking_time', 'menu.salesman']],
    ['notes', ['lead.added_on', 'lead.added_by']],
  ])('%s titles its date and actor columns', (type, expected) => {
    // The titles are text keys, the date column first and the actor second.
    expect(dateActorTitles(type)).toEqual(expected)
  })
})
