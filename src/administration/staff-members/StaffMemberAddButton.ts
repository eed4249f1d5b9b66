/**
 * Adds a staff member from anywhere (the campaign and expense drawers, the quick-add
 * menu), for holders of `users_create` or role admin; `onAddSuccess` tells the caller
 * to reload its members.
 */
import { defineQuickAddButton } from '@/common/components/quickAdd'
import { USERS_PATH } from './api'
import UserAddEdit from './UserAddEdit.vue'
import { emptyStaffMember } from './useUserFields'

export default defineQuickAddButton({
  name: 'StaffMemberAddButton',
  permission: 'users_create',
  drawer: UserAddEdit,
  url: USERS_PATH,
  tooltipKey: 'user.add',
  titleKey: 'staff_member.add',
  successKey: 'staff_member.created',
  emptyRecord: emptyStaffMember,
})
