// Settings: the company's lead statuses (languages and translations are company-settings.ts's).

import { defineResource, seed } from '../resources.ts'
import { addTranslations } from '../fixtures/translations.ts'
import { settingsTexts } from '../fixtures/lang/settings.ts'
import { FIXTURE } from '../fixtures/core.ts'

/** The colour every status gets unless one is given. */
export const DEFAULT_LEAD_STATUS_COLOR = '1f87e8'

/** Seeded statuses of Acme Corp, ids 1..N in this order. */
export const LEAD_STATUS_NAMES = [
  'Interested', 'Call Back', 'Not Interested', 'Follow Up', 'Converted', 'Wrong Number', 'Not Reachable',
  'Busy', 'Switched Off', 'Meeting Fixed', 'Quotation Sent', 'Negotiation', 'Payment Pending', 'Closed Won',
  'Closed Lost', 'Duplicate', 'Do Not Call', 'Language Barrier', 'Budget Issue', 'Already Purchased',
  'Call Later', 'Demo Scheduled', 'Demo Done', 'Site Visit', 'Documents Pending', 'On Hold',
] as const

defineResource({
  path: 'lead-status',
  table: 'lead_statuses',
  fields: {
    name: { rules: ['required', 'unique', { max: 100 }] },
    color: { rules: ['required', { max: 20 }] },
  },
  // Every signed-in user reads the statuses (the call manager needs them); changes need the rights.
  permissions: { view: null, create: 'lead_status_create', edit: 'lead_status_edit', delete: 'lead_status_delete' },
  defaultFields: 'id,xid,name,color',
})

seed(({ db }) => {
  addTranslations(db, settingsTexts)
  LEAD_STATUS_NAMES.forEach((name, index) =>
    db.insert('lead_statuses', { id: index + 1, company_id: FIXTURE.company.acme, name, color: DEFAULT_LEAD_STATUS_COLOR }),
  )
})
