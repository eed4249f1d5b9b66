/**
 * The take-action screen's embedded widgets, each fetched as its own piece when the
 * screen first shows it (the mail editor, the tables and the timeline are not needed
 * before the lead's fields are editable).
 */
import { defineAsyncComponent, type Component } from 'vue'

const loaders = import.meta.glob<{ default: Component }>([
  '../lead-logs/LogTimeline.vue',
  '../lead-logs/SkipLeadModal.vue',
  '../lead-logs/LeadLogTable.vue',
  '../lead-notes/LeadNotesTable.vue',
  '../emails/SendMail.vue',
  '../bookings/BookingModal.vue',
])

function panel(path: string): Component | null {
  const load = loaders[path]
  return load ? defineAsyncComponent(load) : null
}

export const LogTimeline = panel('../lead-logs/LogTimeline.vue')
export const SkipLeadModal = panel('../lead-logs/SkipLeadModal.vue')
export const LeadLogTable = panel('../lead-logs/LeadLogTable.vue')
export const LeadNotesTable = panel('../lead-notes/LeadNotesTable.vue')
export const SendMail = panel('../emails/SendMail.vue')
export const BookingModal = panel('../bookings/BookingModal.vue')
