/**
 * The dashboard's endpoint: the call statistics, charts and latest bookings of a
 * date range.
 */
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import type { Lead } from '@/leads/lead-data/leadData'
import './texts'

export const DASHBOARD_PATH = 'dashboard'

/** What the dashboard asks for: no dates, or the UTC bounds of whole company days. */
export interface DashboardFilters {
  dates: string[]
}

export interface DashboardCounts {
  today_follow_ups?: number
  campaign_count?: number
  total_follow_ups?: number
  lead_count?: number
  /** Seconds. */
  total_times?: number
  connected_calls?: number
  not_connected_calls?: number
  not_reachable_calls?: number
}

export interface ActionedCampaignsData {
  labels?: string[]
  values?: number[]
  colors?: string[]
}

export interface CallMadeData {
  dates?: string[]
  calls?: number[]
}

/** The reply's payload; any member may be missing. */
export interface DashboardData {
  stateData?: DashboardCounts
  actionedCampaigns?: ActionedCampaignsData
  callMade?: CallMadeData
  allAppointments?: Lead[]
  allFollowUps?: Lead[]
}

export interface RequestOptions {
  signal?: AbortSignal
}

export function getDashboard(filters: DashboardFilters, options: RequestOptions = {}): Promise<ApiBody<DashboardData>> {
  return adminApiClient.post(DASHBOARD_PATH, { dates: [...filters.dates] }, options)
}
