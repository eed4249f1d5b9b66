/** The lead history as the timeline shows it: one sentence per record, by its log type. */
import { queryValue } from '@/app/http/paths'

export interface TimelineRecord {
  xid?: string
  log_type?: string
  date_time?: string | null
  user?: { name?: string | null } | null
  creator?: { name?: string | null } | null
  [key: string]: unknown
}

export type TimelineIcon = 'phone' | 'mail' | 'document' | 'schedule' | 'cart'

export interface TimelineLine {
  icon: TimelineIcon | null
  /** The translation key of the sentence, or null for a record of an unknown type. */
  textKey: string | null
  args: string[]
}

export const TIMELINE_PAGE_SIZE = 10

export const TIMELINE_FIELDS =
  'id,xid,log_type,time_taken,date_time,user_id,x_user_id,user{id,xid,name},created_by_id,x_created_by_id,creator{id,xid,name},lead_id,x_lead_id,lead{id,xid,reference_number,lead_data,campaign_id,x_campaign_id},lead:campaign{id,xid,name}'

/** The history of one lead, newest first; the lead travels as a plain parameter. */
export function timelineUrl(leadId: string, page: number): string {
  const offset = (Math.max(1, page) - 1) * TIMELINE_PAGE_SIZE
  return `lead-logs?fields=${TIMELINE_FIELDS}&log_type=all&page_name=lead_action&lead_id=${queryValue(leadId)}&order=id desc&offset=${offset}&limit=${TIMELINE_PAGE_SIZE}`
}

const LINES: Record<string, { icon: TimelineIcon; textKey: string; withCreator: boolean }> = {
  call_log: { icon: 'phone', textKey: 'lead.call_log_timeline_message', withCreator: false },
  email: { icon: 'mail', textKey: 'lead.email_timeline_message', withCreator: false },
  notes: { icon: 'document', textKey: 'lead.notes_timeline_message', withCreator: false },
  lead_follow_up: { icon: 'schedule', textKey: 'lead_follow_up.follow_up_timeline_message', withCreator: true },
  salesman_bookings: { icon: 'cart', textKey: 'salesman_booking.salesman_bookings_timeline_message', withCreator: true },
}

export function timelineLine(record: TimelineRecord, formatDateTime: (value: string) => string): TimelineLine {
  const line = LINES[String(record.log_type ?? '')]
  if (!line) return { icon: null, textKey: null, args: [] }
  const when = record.date_time ? formatDateTime(record.date_time) : ''
  const user = String(record.user?.name ?? '')
  const args = line.withCreator ? [String(record.creator?.name ?? ''), user, when] : [user, when]
  return { icon: line.icon, textKey: line.textKey, args }
}
