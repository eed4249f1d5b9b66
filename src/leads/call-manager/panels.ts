/**
 * The take-action screen's embedded widgets, each fetched as its own piece when the
 * screen first shows it: the lead's fields become editable without waiting for the
 * mail editor, the tables or the timeline.
 */
import { defineAsyncComponent } from 'vue'

export const LogTimeline = defineAsyncComponent(() => import('@/leads/lead-logs/LogTimeline.vue'))
export const SkipLeadModal = defineAsyncComponent(() => import('@/leads/lead-logs/SkipLeadModal.vue'))
export const LeadLogTable = defineAsyncComponent(() => import('@/leads/lead-logs/LeadLogTable.vue'))
export const LeadNotesTable = defineAsyncComponent(() => import('@/leads/lead-notes/LeadNotesTable.vue'))
export const SendMail = defineAsyncComponent(() => import('@/leads/emails/SendMail.vue'))
