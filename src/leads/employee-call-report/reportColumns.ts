/**
 * The report's table columns: fixed English titles over the reply's fields, shown as
 * received. Each value keeps its own writing direction ("0-15 sec" reads so in a
 * right-to-left page too).
 */
import { h } from 'vue'
import type { DataTableColumn } from 'naive-ui'

const columns = (pairs: [string, string][]): DataTableColumn[] =>
  pairs.map(([title, key]) => ({
    title,
    key,
    render: (row: Record<string, unknown>) => h('bdi', row[key] === null || row[key] === undefined ? '' : String(row[key])),
  }))

export const summaryColumns = columns([
  ['Name', 'name'],
  ['Calls', 'total_calls'],
  ['Connected', 'connected_calls'],
  ['Notes', 'notes_count'],
  ['Follow-ups', 'follow_up_count'],
  ['Talk Time', 'total_talk_time'],
])

export const bucketColumns = columns([
  ['Bucket', 'bucket'],
  ['Calls', 'total_calls'],
  ['Talk Time', 'talk_time'],
])

export const statusColumns = columns([
  ['Status', 'status'],
  ['Calls', 'total_calls'],
  ['Talk Time', 'talk_time'],
])

export const detailColumns = columns([
  ['Employee', 'employee_name'],
  ['Campaign', 'campaign_name'],
  ['Customer', 'customer_name'],
  ['Lead Ref', 'lead_reference'],
  ['Phone', 'phone_number'],
  ['Status', 'status'],
  ['Call Time', 'call_time'],
  ['Sec', 'duration_seconds'],
  ['Talk Time', 'talk_time'],
  ['Bucket', 'duration_bucket'],
  ['Notes', 'has_notes'],
  ['Follow-up', 'has_follow_up'],
  ['Note Text', 'notes'],
])
