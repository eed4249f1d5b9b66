/** The eight counters at the top of the dashboard, in their order. */
import type { Component } from 'vue'
import { CalendarClock, CircleLetterC, Clock, Smartphone } from '@lucide/vue'
import { callStatusLabel } from '@/leads/lead-data/leadData'
import type { DashboardCounts } from './api'
import { TODAY_FOLLOW_UPS_TITLE } from './useDashboard'

export interface DashboardCounter {
  value: keyof DashboardCounts
  /** A fixed caption, or a translation key in `captionKey`. */
  caption?: string
  captionKey?: string
  color: string
  icon: Component
  /** Seconds, written as a duration in small type. */
  duration?: boolean
}

export const DASHBOARD_COUNTERS: readonly DashboardCounter[] = [
  { value: 'today_follow_ups', caption: TODAY_FOLLOW_UPS_TITLE, color: '#1677ff', icon: CalendarClock },
  { value: 'campaign_count', captionKey: 'dashboard.active_campaigns', color: '#08979c', icon: CircleLetterC },
  { value: 'total_follow_ups', captionKey: 'dashboard.total_follow_up', color: '#389e0d', icon: CalendarClock },
  { value: 'lead_count', captionKey: 'dashboard.call_made', color: '#d46b08', icon: Smartphone },
  { value: 'total_times', captionKey: 'dashboard.total_duration', color: '#ffa39e', icon: Clock, duration: true },
  { value: 'connected_calls', caption: callStatusLabel('connected'), color: '#13c2c2', icon: Smartphone },
  { value: 'not_connected_calls', caption: callStatusLabel('not_connected'), color: '#fa8c16', icon: Smartphone },
  { value: 'not_reachable_calls', caption: callStatusLabel('not_reachable'), color: '#f5222d', icon: Smartphone },
]
