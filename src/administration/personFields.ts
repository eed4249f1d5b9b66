/** What the staff and salesman forms share. */

/** The two statuses of an account, with the status select's own texts. */
export const PERSON_STATUS_OPTIONS = [
  { label: 'Enabled', value: 'enabled' },
  { label: 'Disabled', value: 'disabled' },
] as const

export type PersonStatus = (typeof PERSON_STATUS_OPTIONS)[number]['value']
