/** Built-in English texts the staff, roles and salesmen screens share. */
import { registerDefaultTexts } from '@/app/defaultTexts'

registerDefaultTexts({
  common: {
    action: 'Action',
    add: 'Add',
    cancel: 'Cancel',
    create: 'Create',
    delete: 'Delete',
    disabled: 'Disabled',
    edit: 'Edit',
    enabled: 'Enabled',
    no: 'No',
    select_default_text: 'Select {0}',
    update: 'Update',
    upload: 'Upload',
    view: 'View',
    yes: 'Yes',
  },
  menu: {
    dashboard: 'Dashboard',
    roles: 'Role & Permissions',
    salesmans: 'Salesmen',
    settings: 'Settings',
    staff_members: 'Staff Members',
    users: 'Users',
  },
})
