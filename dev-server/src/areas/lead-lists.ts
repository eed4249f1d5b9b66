// The lead list pages' own endpoints: deleting a lead nobody has worked, the campaign statistics of the
// leads list, the user's campaign memberships, and the follow-up and salesman booking lists (leads that
// carry such a booking) with the start of a follow-up. The leads list itself is leads.ts's `leads`.

import type { Row } from '../db.ts'
import { encodeId } from '../hash.ts'
import { CALL_HISTORY, seedCallHistory } from '../fixtures/call-history.ts'
import { dataset, defineResource, route } from '../resources.ts'
import type { Ctx } from '../types.ts'
import { byDates, byId, choice, companyZone, dayBounds, requiredId, within, type ListParam } from './lead-queries.ts'
import { LEAD_MODEL, NOT_A_MEMBER_MESSAGE, mayWork, takeLead, visibleLeads } from './leads.ts'

export const LEAD_LIST_MESSAGES = {
  started: 'A lead somebody has worked cannot be deleted.',
  notYourFollowUp: 'This follow-up is booked for someone else.',
  completed: 'This campaign is completed.',
} as const

dataset(CALL_HISTORY.name, (target) => seedCallHistory(target))

const LEAD_PROJECTION = 'id,xid,reference_number,lead_data,started,campaign_id,x_campaign_id,campaign{id,xid,name,status},time_taken,last_action_by,x_last_action_by'

// ------------------------------------------------------------------------------------------- leads

// Only a lead nobody has started goes; it takes its bookings and history with it.
route('DELETE', 'leads/:xid', (ctx) => {
  const lead = ctx.find('leads', ctx.params.xid)
  if (lead.deleted_at || visibleLeads([lead], ctx).length === 0) return ctx.fail(404, 'Record not found.')
  if (lead.started === 1) return ctx.fail(400, LEAD_LIST_MESSAGES.started)
  for (const table of ['lead_logs', 'lead_follow_ups', 'salesman_bookings']) ctx.db.deleteWhere(table, (r) => r.lead_id === lead.id)
  ctx.db.delete('leads', lead.id)
  return ctx.ok({ xid: encodeId(lead.id) })
}, { permission: 'leads_delete' })

/** Campaigns whose figures a user reads: the company's with leads_view_all, else their own. */
function statsCampaigns(ctx: Ctx): Row[] {
  const all = ctx.can('leads_view_all') || ctx.can('campaigns_view_all')
  return ctx.scoped('campaigns').filter((c) => all || ctx.db.find('campaign_users', (m) => m.campaign_id === c.id && m.user_id === ctx.user!.id))
}

// The statistics cards of the leads list: campaign counts of both kinds, and the leads, calls and
// call time of the campaigns of the chosen kind (or of the one campaign named).
route('GET', 'leads/campaign-stats', (ctx) => {
  const status = choice(ctx, 'campaign_status', ctx.query.campaign_status || 'active', ['active', 'completed'])
  const campaigns = statsCampaigns(ctx)
  let counted = campaigns.filter((c) => c.status === status)
  if (ctx.query.campaign_id) {
    const id = requiredId(ctx, 'campaign_id', ctx.query.campaign_id)
    counted = campaigns.filter((c) => c.id === id)
  }
  const ids = new Set(counted.map((c) => c.id))
  const leadIds = new Set(ctx.scoped('leads').filter((l) => !l.deleted_at && ids.has(l.campaign_id as number)).map((l) => l.id))
  const calls = ctx.scoped('lead_logs').filter((l) => l.log_type === 'call_log' && leadIds.has(l.lead_id as number))
  return ctx.ok({
    total_active_campaign: campaigns.filter((c) => c.status === 'active').length,
    total_completed_campaign: campaigns.filter((c) => c.status === 'completed').length,
    total_leads: leadIds.size,
    call_made: calls.length,
    total_duration: calls.reduce((sum, l) => sum + Number(l.time_taken ?? 0), 0),
  })
})

route('GET', 'campaigns/user-campaigns', (ctx) => ctx.ok({
  user_campaigns: ctx.db.filter('campaign_users', (m) => m.user_id === ctx.user!.id && ctx.db.get('campaigns', m.campaign_id) !== undefined)
    .map((m) => ctx.present('campaign_users', m, 'id,xid,user_id,x_user_id,campaign_id,x_campaign_id')),
}))

// --------------------------------------------------------------------------------- booking lists

type BookingTable = 'lead_follow_ups' | 'salesman_bookings'

const bookingOf = (ctx: Ctx, table: BookingTable, lead: Row) => ctx.db.find(table, (b) => b.lead_id === lead.id)

/** The plain parameters of a booking list, on the lead's booking ("" narrows nothing). */
function bookingParams(table: BookingTable): Record<string, ListParam> {
  return {
    campaign_id: byId('campaign_id', (l) => l.campaign_id),
    user_id: byId('user_id', (l, ctx) => bookingOf(ctx, table, l)?.user_id),
    dates: byDates((l, ctx) => bookingOf(ctx, table, l)?.date_time),
  }
}

// Leads with a follow-up: with leads_view_all every one, else those booked for or by the user.
defineResource({
  ...LEAD_MODEL,
  path: 'lead-follow-ups',
  only: ['list'],
  permissions: { view: null },
  extraParams: {
    ...bookingParams('lead_follow_ups'),
    today: (rows, value, ctx) => {
      if (value === '') return rows
      choice(ctx, 'today', value, ['1'])
      const today = dayBounds(companyZone(ctx), Date.now())
      return rows.filter((l) => within(bookingOf(ctx, 'lead_follow_ups', l)?.date_time, today))
    },
  },
  scope: (rows, ctx) => visibleLeads(rows, ctx).filter((l) => {
    const booking = bookingOf(ctx, 'lead_follow_ups', l)
    return booking !== undefined && (ctx.can('leads_view_all') || booking.user_id === ctx.user!.id || booking.created_by_id === ctx.user!.id)
  }),
  defaultFields: `${LEAD_PROJECTION},lead_follow_up_id,x_lead_follow_up_id,leadFollowUp{id,xid,log_type,date_time,user_id,x_user_id}`,
})

// Leads with a salesman booking, of the campaigns the user may see.
defineResource({
  ...LEAD_MODEL,
  path: 'salesman-bookings',
  only: ['list'],
  permissions: { view: null },
  extraParams: bookingParams('salesman_bookings'),
  scope: (rows, ctx) => visibleLeads(rows, ctx).filter((l) => bookingOf(ctx, 'salesman_bookings', l) !== undefined),
  defaultFields: `${LEAD_PROJECTION},salesman_booking_id,x_salesman_booking_id,salesmanBooking{id,xid,log_type,date_time,user_id,x_user_id}`,
})

// Starting a follow-up booked for oneself makes its lead one's current lead; the reply names it.
route('POST', 'lead-follow-ups/take-action', (ctx) => {
  if (ctx.body.booking_type !== 'lead_follow_up') {
    return ctx.refuse({ booking_type: ['The selected booking type is invalid.'] }, 'The selected booking type is invalid.')
  }
  const lead = ctx.find('leads', ctx.body.x_lead_id)
  const booking = lead.deleted_at ? undefined : bookingOf(ctx, 'lead_follow_ups', lead)
  if (!booking) return ctx.fail(404, 'Record not found.')
  if (booking.user_id !== ctx.user!.id) return ctx.fail(403, LEAD_LIST_MESSAGES.notYourFollowUp)
  if (!mayWork(ctx, lead.campaign_id)) return ctx.fail(403, NOT_A_MEMBER_MESSAGE)
  const campaign = ctx.db.get('campaigns', lead.campaign_id)!
  if (campaign.status !== 'active') return ctx.fail(400, LEAD_LIST_MESSAGES.completed)
  takeLead(ctx, campaign, lead)
  return ctx.ok({ lead_id: encodeId(lead.id) })
})
