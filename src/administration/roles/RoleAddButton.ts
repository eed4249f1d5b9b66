/**
 * Adds a role from anywhere (the staff drawer, the quick-add menu), for holders of
 * `roles_create` or role admin; `onAddSuccess` tells the caller to reload its roles.
 */
import { defineQuickAddButton } from '@/common/components/quickAdd'
import { ROLES_PATH } from './api'
import RoleAddEdit from './RoleAddEdit.vue'
import { emptyRole } from './useRoleFields'

export default defineQuickAddButton({
  name: 'RoleAddButton',
  permission: 'roles_create',
  drawer: RoleAddEdit,
  url: ROLES_PATH,
  tooltipKey: 'role.add',
  titleKey: 'role.add',
  successKey: 'role.created',
  emptyRecord: emptyRole,
})
