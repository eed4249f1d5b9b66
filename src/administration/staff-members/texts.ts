/** Built-in English texts of the staff members page, its drawer and its add button. */
import { registerDefaultTexts } from '@/app/defaultTexts'
import '../texts'

// Runs on import, which is why api.ts imports this module for its side effect alone. The nesting
// spells the dotted keys used elsewhere: the list columns ask for "user.name", and the add button
// takes its tooltip from "user.add" but its title and success message from the staff_member group.
// Renaming a key here therefore means changing those strings too. The STAFF_TEXTS below are read
// directly as constants, not through keys.
registerDefaultTexts({
  user: {
    add: 'Add New Staff Member',
    edit: 'Edit Staff Member',
    created: 'Staff Member Created Successfully',
    updated: 'Staff Member Updated Successfully',
    deleted: 'Staff Member Deleted Successfully',
    delete_message: 'Are you sure you want to delete this staff member?',
    selected_delete_message: 'Are you sure you want to delete the selected staff members?',
    name: 'Name',
    phone: 'Phone',
    email: 'Email',
    created_at: 'Created At',
    status: 'Status',
    role: 'Role',
    password: 'Password',
    address: 'Address',
    profile_image: 'Profile Image',
  },
  staff_member: {
    add: 'Add New Staff Member',
    created: 'Staff Member Created Successfully',
  },
})

/** The staff page's own fixed texts. */
export const STAFF_TEXTS = {
  enableSelected: 'Enable Selected',
  disableSelected: 'Disable Selected',
  enabled: 'Selected users enabled',
  disabled: 'Selected users disabled',
  usersUpdated: 'users updated',
  resetPassword: 'Reset Password',
  resetTitle: 'Reset User Password',
  user: 'User',
  newPassword: 'New Password',
  passwordReset: 'Password reset ho gaya',
} as const
