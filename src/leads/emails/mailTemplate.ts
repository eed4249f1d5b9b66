/**
 * Building a mail to a lead from an e-mail template: the template's HTML is sanitised,
 * and each placeholder ##Field Name## is filled with the lead's value of that field,
 * written as text (a value can never add markup to the mail).
 */
import { escapeHtml, sanitizeHtml } from '@/common/utils/sanitize'
import type { LeadDataEntry } from '@/leads/lead-data/leadData'

export interface EmailTemplate {
  xid?: string
  name?: string
  subject?: string | null
  body?: string | null
  [key: string]: unknown
}

const PLACEHOLDER = /##([^#<>]+?)##/g

function hasValue(entry: LeadDataEntry | null | undefined): entry is LeadDataEntry {
  return !!entry && entry.field_value !== null && entry.field_value !== undefined && String(entry.field_value) !== ''
}

/** A name as it stands inside sanitised HTML text, back to the plain name. */
function plainName(htmlText: string): string {
  return htmlText
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
}

/**
 * The template body with the placeholders of the lead's non-empty values filled, at
 * every occurrence; placeholders of empty values and of names the lead lacks stay.
 * Where two entries share a name, the first with a value fills it.
 */
export function fillTemplate(body: string | null | undefined, leadData: readonly LeadDataEntry[] | null | undefined): string {
  const values = new Map<string, string>()
  for (const entry of leadData ?? []) {
    if (hasValue(entry) && !values.has(entry.field_name)) values.set(entry.field_name, String(entry.field_value))
  }
  return sanitizeHtml(body).replace(PLACEHOLDER, (whole, name: string) => {
    const value = values.get(plainName(name))
    return value === undefined ? whole : escapeHtml(value)
  })
}

/** What a field button puts into the mail: the lead's value of that field, else its placeholder. */
export function fieldInsertText(name: string, leadData: readonly LeadDataEntry[] | null | undefined): string {
  const entry = (leadData ?? []).find((item) => item?.field_name === name)
  return hasValue(entry) ? String(entry.field_value) : `##${name}##`
}
