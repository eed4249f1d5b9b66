/**
 * The lead's customer details live in `lead_data`, a list of name/value pairs that
 * follows the campaign's form. These lookups find the customer's name, mobile and
 * e-mail in it for every list, export and drawer, and the call statuses here are the
 * one fixed list every screen shows or picks a call result from.
 */

/** One customer detail of a lead. */
export interface LeadDataEntry {
  /** The back end's number, or a base-36 text for an entry made in the browser. */
  id?: number | string
  field_name: string
  field_value: string | null
}

export interface FormField {
  id?: string | number
  name: string
  type?: 'text' | 'email' | 'phone' | string
  required?: number
}

export interface NamedUser {
  id?: number
  xid?: string
  name?: string
  profile_image_url?: string | null
  [key: string]: unknown
}

export interface CampaignUser {
  xid?: string
  x_user_id?: string
  x_campaign_id?: string
  user?: NamedUser | null
  [key: string]: unknown
}

export interface CampaignDetailField {
  id?: string
  field_name: string
  field_value: string
  field_type?: string
}

export interface Campaign {
  id?: number
  xid?: string
  name?: string
  status?: string
  total_leads?: number
  remaining_leads?: number
  started_on?: string | null
  completed_on?: string | null
  detail_fields?: CampaignDetailField[] | null
  last_actioner?: NamedUser | null
  campaign_users?: CampaignUser[] | null
  email_template?: { xid?: string; name?: string } | null
  form?: { xid?: string; name?: string; form_fields?: FormField[] | null } | null
  upcoming_lead_action?: string | null
  [key: string]: unknown
}

/** A follow-up or salesman booking as the lead carries it. */
export interface Booking {
  xid?: string
  log_type?: string
  x_user_id?: string | null
  user?: NamedUser | null
  date_time?: string | null
  notes?: string | null
  [key: string]: unknown
}

export interface Lead {
  id?: number
  xid?: string
  reference_number?: string | null
  lead_data?: LeadDataEntry[] | string | null
  time_taken?: number | null
  x_campaign_id?: string | null
  campaign?: Campaign | null
  x_lead_status_id?: string | null
  lead_status?: { xid?: string; name?: string; color?: string } | null
  lead_follow_up?: Booking | null
  x_lead_follow_up_id?: string | null
  salesman_booking?: Booking | null
  x_salesman_booking_id?: string | null
  first_actioner?: NamedUser | null
  last_actioner?: NamedUser | null
  [key: string]: unknown
}

/** The record of one visit of a lead on the take-action screen; only its xid travels back. */
export interface CallLog {
  xid?: string
  [key: string]: unknown
}

/**
 * A field name as the lookups compare it: lower-case ASCII letters and digits only
 * ("Mobile No." → "mobileno"; a name wholly in another script → "").
 */
export function normalizeFieldName(name: unknown): string {
  if (name === null || name === undefined) return ''
  return String(name).toLowerCase().replace(/[^a-z0-9]/g, '')
}

/**
 * Whether a stored lead data value can be read as a list: none, the empty text, a list
 * and the JSON text of a list can; any other text or value cannot, and whatever the
 * lead holds under it must not be overwritten by a list built without it.
 */
export function leadDataReadable(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || Array.isArray(value)) return true
  if (typeof value !== 'string') return false
  try {
    return Array.isArray(JSON.parse(value))
  } catch {
    return false
  }
}

/** The lead data as a list, whether it came as a list or as the JSON text of one. */
export function parseLeadData(value: unknown): LeadDataEntry[] {
  if (value === null || value === undefined || value === '') return []
  if (Array.isArray(value)) return value as LeadDataEntry[]
  if (typeof value !== 'string') return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? (parsed as LeadDataEntry[]) : []
  } catch {
    return []
  }
}

/**
 * Candidates too general to be looked for inside longer names: "name" would find
 * "Company Name", "number" would find "Reference Number". They count only as the
 * whole field name.
 */
const EXACT_ONLY = new Set(['name', 'number', 'mail'])

function hasValue(entry: LeadDataEntry): boolean {
  const value = entry?.field_value
  return value !== null && value !== undefined && String(value) !== ''
}

/**
 * The value of the best-matching entry, or "-". Candidates are tried in their order:
 * first each as the whole (normalised) field name, then the specific ones as a part
 * of a longer name. Entries without a value are passed over.
 */
export function findLeadDataValue(leadData: unknown, candidates: readonly string[]): string {
  const entries = parseLeadData(leadData)
    .filter((entry) => entry && typeof entry === 'object' && hasValue(entry))
    .map((entry) => ({ key: normalizeFieldName(entry.field_name), value: String(entry.field_value) }))
    .filter((entry) => entry.key !== '')
  const wanted = candidates.map(normalizeFieldName).filter((candidate) => candidate !== '')
  for (const candidate of wanted) {
    const exact = entries.find((entry) => entry.key === candidate)
    if (exact) return exact.value
  }
  for (const candidate of wanted) {
    if (EXACT_ONLY.has(candidate)) continue
    const partial = entries.find((entry) => entry.key.includes(candidate))
    if (partial) return partial.value
  }
  return '-'
}

export const CUSTOMER_NAME_FIELDS = ['customer name', 'client name', 'full name', 'student name', 'name'] as const
export const MOBILE_NUMBER_FIELDS = ['mobile number', 'mobile', 'phone number', 'phone', 'contact number', 'number'] as const
export const EMAIL_FIELDS = ['email address', 'email', 'mail'] as const

export function getCustomerName(leadData: unknown): string {
  return findLeadDataValue(leadData, CUSTOMER_NAME_FIELDS)
}

export function getMobileNumber(leadData: unknown): string {
  return findLeadDataValue(leadData, MOBILE_NUMBER_FIELDS)
}

export function getCustomerEmail(leadData: unknown): string {
  return findLeadDataValue(leadData, EMAIL_FIELDS)
}

/**
 * The value of one global field name over a lead's data: the last entry whose name is
 * exactly one of `similarNames` (an empty value counts), else "-".
 */
export function findFieldValue(similarNames: readonly string[] | null | undefined, leadData: LeadDataEntry[] | null | undefined): string | null {
  let result: string | null = '-'
  if (!Array.isArray(leadData) || !Array.isArray(similarNames)) return result
  for (const entry of leadData) {
    if (entry && similarNames.includes(entry.field_name)) result = entry.field_value ?? ''
  }
  return result
}

export type CallStatus =
  | 'connected'
  | 'not_connected'
  | 'not_reachable'
  | 'interested'
  | 'not_interested'
  | 'wrong_number'
  | 'follow_up_required'

export const callStatusOptions: readonly { value: CallStatus; label: string }[] = [
  { value: 'connected', label: 'Baat Hui' },
  { value: 'not_connected', label: 'Baat Nahi Hui' },
  { value: 'not_reachable', label: 'Call Laga Nahi' },
  { value: 'interested', label: 'Interested' },
  { value: 'not_interested', label: 'Not Interested' },
  { value: 'wrong_number', label: 'Wrong Number' },
  { value: 'follow_up_required', label: 'Follow-up Required' },
]

export function callStatusLabel(status: unknown): string {
  return callStatusOptions.find((option) => option.value === status)?.label ?? '-'
}

/** An id for an entry made in the browser: the digits after the point of a random fraction, in base 36. */
export function randomEntryId(random: () => number = Math.random): string {
  return random().toString(36).slice(2)
}
