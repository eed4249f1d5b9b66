/** What the staff and salesman screens share. */
import { h } from 'vue'
import { NTag } from 'naive-ui'
import { statusColors } from '@/common/composables/useCommon'

/** The two statuses of an account, with the status select's own texts. */
export const PERSON_STATUS_OPTIONS = [
  { label: 'Enabled', value: 'enabled' },
  { label: 'Disabled', value: 'disabled' },
] as const

export type PersonStatus = (typeof PERSON_STATUS_OPTIONS)[number]['value']

/** An account as its list has it: a staff member or a salesman. */
export interface Person {
  id: number
  xid: string
  name: string
  email: string
  phone: string
  address?: string | null
  profile_image?: string | null
  profile_image_url?: string | null
  status: PersonStatus
  created_at?: string
}

/** What a person's add/edit form sends, besides the password and what the kind of account adds. */
export type PersonForm = {
  name: string
  email: string
  profile_image: string | null
  profile_image_url: string | null
  phone: string
  address: string | null
  status: PersonStatus | null
}

/** A status ("enabled" / "disabled") as a coloured tag with its translated text. */
export function statusTag(status: unknown, t: (key: string) => string) {
  const key = String(status ?? '')
  const type = statusColors[key as keyof typeof statusColors] ?? 'default'
  return h(NTag, { type, size: 'small', bordered: false }, () => (key ? t(`common.${key}`) : ''))
}

/**
 * The cells of a person's list (staff, salesmen): the creation time as the company
 * writes it, kept in reading order on a right-to-left page, and the status tag.
 */
export function personCells(t: (key: string) => string, formatDateTime: (value: string) => string) {
  return {
    created_at: (row: { created_at?: string | null }) => (row.created_at ? h('bdi', formatDateTime(row.created_at)) : ''),
    status: (row: { status?: unknown }) => statusTag(row.status, t),
  }
}
