/*
 * Pins the rules of the leads list without mounting the page. Query cases go through
 * `leadListTableUrl` and then `buildListUrl`, so they check the final address and not the
 * intermediate object. The row action cases walk combinations of membership, started state,
 * campaign status and rights, and the export cases compare whole rows. One case uses the call log
 * filters instead, to show where the list query and the report differ.
 */
import { describe, expect, it } from 'vitest'
import { buildListUrl } from '@/common/composables/listQuery'
import { reportParams, initialExtraFilters } from '@/leads/lead-logs/logFilters'
import type { LeadListRow } from './api'
import {
  LEAD_HASHABLE_COLUMNS,
  initialLeadExtraFilters,
  initialLeadFilters,
  leadExportRows,
  leadListTableUrl,
  leadRowActions,
  type LeadExtraFilters,
  type LeadFilters,
} from './leadList'

const URL = 'leads?fields=id,xid'
/**
 * The partial filters are laid over fresh initial ones, so a case names only what differs from a
 * newly opened page. Page 1 with a size of 10 is what gives `offset=0&limit=10` in each expected
 * address.
 */
const query = (filters: Partial<LeadFilters>, extra: Partial<LeadExtraFilters>) =>
  buildListUrl({
    tableUrl: leadListTableUrl(URL, { ...initialLeadFilters(), ...filters }, { ...initialLeadExtraFilters(), ...extra }),
    hashable: LEAD_HASHABLE_COLUMNS,
    page: 1,
    pageSize: 10,
  })
/**
 * Lets the expected addresses be written with plain spaces and quotes.
 */
const decoded = (url: string) => decodeURIComponent(url)

describe('the leads list query', () => {
  it.each<[string, Partial<LeadFilters>, Partial<LeadExtraFilters>, string]>([
    [
      'a campaign and a status chosen, started, active',
      { campaign_id: 'cmp1', lead_status_id: 'st1' },
      {},
      `${URL}&filters=campaign_id eq "cmp1" and lead_status_id eq "st1"&started=started&campaign_status=active&order=id desc&offset=0&limit=10&hashable=cmp1,st1`,
    ],
    [
      'the not-started tab leaves out the lead status, call status and today\'s follow-ups',
      { campaign_id: 'cmp1', lead_status_id: 'st1' },
      { started: 'not_started', call_status: 'connected', follow_up: 'today', customer_search: 'asha' },
      `${URL}&filters=campaign_id eq "cmp1"&customer_search=asha&started=not_started&campaign_status=active&order=id desc&offset=0&limit=10&hashable=cmp1`,
    ],
    [
      'the started tab sends them back',
      { lead_status_id: 'st1' },
      { call_status: 'connected', follow_up: 'today', campaign_status: 'completed' },
      `${URL}&filters=lead_status_id eq "st1"&call_status=connected&follow_up=today&started=started&campaign_status=completed&order=id desc&offset=0&limit=10&hashable=st1`,
    ],
    [
      'a form field and its value',
      {},
      { lead_field_name: 'City', lead_field_value: 'Pune' },
      `${URL}&lead_field_name=City&lead_field_value=Pune&started=started&campaign_status=active&order=id desc&offset=0&limit=10`,
    ],
  ])('%s', (_case, filters, extra, expected) => {
    // Compares the whole string, so parameter order counts too. `hashable` lists the values of the
    // chosen hashed columns: with the status cleared on the not-started tab, `cmp1,st1` shrinks to
    // `cmp1`.
    expect(decoded(query(filters, extra))).toBe(expected)
  })

  // `leadListTableUrl` clears the fields on copies. If it wrote to its argument, `call_status`
  // would be null here and the user's choice would be gone on returning to the started tab.
  it('keeps the choices it leaves out, for the started tab', () => {
    const extra = { ...initialLeadExtraFilters(), started: 'not_started' as const, call_status: 'connected' }
    leadListTableUrl(URL, initialLeadFilters(), extra)
    expect(extra.call_status).toBe('connected')
  })

  // The list query drops a minimum of 0 while `reportParams` keeps it as a number; the maximum of
  // 30 reaches both.
  it('a call log duration of 0 goes to the report but not into the list', () => {
    const extra = { ...initialExtraFilters('index', 'call_log', null, true), duration_min: 0, duration_max: 30 }
    const filters = { log_type: 'call_log', user_id: null }
    const list = buildListUrl({ tableUrl: { url: 'lead-logs?fields=id', filters, extraFilters: extra }, page: 1, pageSize: 10 })
    expect(list).not.toContain('duration_min')
    expect(list).toContain('&duration_max=30')
    expect(reportParams(filters, extra)).toMatchObject({ duration_min: 0, duration_max: 30 })
  })
})

describe('the row actions of the leads list', () => {
  const row = (started: boolean, status: string): LeadListRow => ({ xid: 'ld1', started: started ? 1 : 0, campaign: { xid: 'cmp1', status } })
  // A non-member still belongs to some other campaign, so the cases test the match on the campaign
  // and not merely an empty list.
  const memberships = (member: boolean) => (member ? [{ x_campaign_id: 'cmp1' }] : [{ x_campaign_id: 'cmp9' }])
  // The order must match both the callback's parameters and the placeholders in the test title
  // below.
  type Case = [member: boolean, started: boolean, status: string, leadsDelete: boolean, viewAll: boolean, expected: string]
  // "-" no actions at all; otherwise the actions offered
  const cases: Case[] = [
    [true, true, 'active', false, false, 'resume'],
    [true, true, 'active', true, false, 'resume'],
    [true, true, 'completed', true, false, 'none'],
    [true, false, 'active', false, false, 'none'],
    [true, false, 'active', true, false, 'delete'],
    [true, false, 'completed', true, false, 'delete'],
    [false, true, 'active', true, false, '-'],
    [false, false, 'active', true, false, '-'],
    [false, true, 'active', false, true, 'resume'],
    [false, true, 'completed', true, true, 'none'],
    [false, false, 'active', true, true, 'delete'],
    [false, false, 'active', false, true, 'none'],
  ]
  it.each(cases)('member %s, started %s, campaign %s, leads_delete %s, leads_view_all %s: %s', (member, started, status, leadsDelete, viewAll, expected) => {
    const actions = leadRowActions(row(started, status), { viewAll, delete: leadsDelete }, memberships(member))
    // False entries are filtered out, and an empty join falls back to "none". For a member with
    // `leads_delete` and an unstarted lead, `resume` is false and `remove` true, giving "delete";
    // a null result never reaches the join and shows "-".
    const shown = actions === null ? '-' : [actions.resume && 'resume', actions.remove && 'delete'].filter(Boolean).join(',') || 'none'
    expect(shown).toBe(expected)
  })

  // With no `campaign` object the status is undefined, which is not "completed", so a started lead
  // can still be resumed.
  it('a row that names its campaign only by x_campaign_id is matched all the same', () => {
    expect(leadRowActions({ xid: 'ld1', started: 1, x_campaign_id: 'cmp1' }, { viewAll: false, delete: false }, [{ x_campaign_id: 'cmp1' }])).toEqual({ resume: true, remove: false })
  })
})

describe('the leads export', () => {
  it('writes the page as it came: the follow-up time raw, "-" for a missing lookup and status', () => {
    const rows: LeadListRow[] = [
      {
        xid: 'a', reference_number: 'FC-001', lead_data: [{ field_name: 'Name', field_value: 'Asha' }], campaign: { name: 'Festive' },
        lead_status: { name: 'Hot' }, latest_call_status: 'connected', lead_follow_up: { date_time: '2024-03-06T05:30:00Z' },
        last_actioner: { name: 'Priya' }, time_taken: 95,
      },
      { xid: 'b', reference_number: null, lead_data: null, latest_call_status: 'busy', lead_follow_up: [] as never },
    ]
    // In the second row the empty follow-up list counts as no follow-up and becomes an empty
    // string, as do the null reference and the absent campaign, lead status and actioner; the
    // absent `time_taken` becomes 0.
    expect(leadExportRows(rows)).toEqual([
      { reference: 'FC-001', customer_name: 'Asha', mobile: '-', email: '-', campaign: 'Festive', lead_status: 'Hot', call_status: 'Baat Hui', follow_up: '2024-03-06T05:30:00Z', assigned_to: 'Priya', total_duration_seconds: 95 },
      { reference: '', customer_name: '-', mobile: '-', email: '-', campaign: '', lead_status: '', call_status: '-', follow_up: '', assigned_to: '', total_duration_seconds: 0 },
    ])
  })
})
