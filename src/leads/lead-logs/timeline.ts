/** The lead history as the timeline shows it: one sentence per record, by its log type. */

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
