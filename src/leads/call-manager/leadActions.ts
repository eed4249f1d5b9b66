/**
 * What taking action on a campaign will do next for the signed-in user, as the back end
 * words it (`upcoming_lead_action`), turned into the button's label, icon and colour.
 * Every value sends the same request.
 */
import type { Component } from 'vue'
import { Play, Plus, RefreshCw } from '@lucide/vue'

const ICONS: Record<string, Component> = { start_and_new_lead: Play, new_lead: Plus, start: Play, resume: RefreshCw }
const COLOURS: Record<string, string> = { start_and_new_lead: '#faad14', resume: '#52c41a' }

/** The button colour; the empty text means the link colour. */
export function getLeaActionColor(action: string | null | undefined): string {
  return (action && COLOURS[action]) || ''
}

export function leadActionIcon(action: string | null | undefined): Component {
  return (action && ICONS[action]) || RefreshCw
}

export function leadActionLabelKey(action: string | null | undefined): string {
  return `campaign.${action ?? ''}`
}
