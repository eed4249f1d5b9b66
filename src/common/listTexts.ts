/**
 * Built-in English texts of the list-page frame, its row actions and confirmations, and the
 * add/edit drawer, registered by the modules that draw them (`useCrud`, `AddEditDrawer`, `PageFrame`).
 */
import { registerDefaultTexts } from '@/app/defaultTexts'

registerDefaultTexts({
  common: {
    action: 'Action',
    active: 'Active',
    inactive: 'Inactive',
    edit: 'Edit',
    delete: 'Delete',
    yes: 'Yes',
    no: 'No',
    create: 'Create',
    update: 'Update',
    cancel: 'Cancel',
    select_default_text: 'Select {0}',
  },
  menu: { dashboard: 'Dashboard' },
})
