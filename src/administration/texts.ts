/** Built-in English texts the staff, roles and salesmen screens share. */
import { registerDefaultTexts } from '@/app/defaultTexts'

registerDefaultTexts({
  common: {
    add: 'Add',
    disabled: 'Disabled',
    enabled: 'Enabled',
    upload: 'Upload',
    view: 'View',
  },
  menu: {
    roles: 'Role & Permissions',
    salesmans: 'Salesmen',
    settings: 'Settings',
    staff_members: 'Staff Members',
    users: 'Users',
  },
})
