/** What the roles list needs: its list URL, the add/edit URL, the empty role and the columns. */
import type { ListColumn } from '@/common/composables/useListPage'
import { ROLE_FIELDS, ROLES_PATH, type RoleForm } from './api'

export type { Role } from './api'

/** A fresh empty role: the permission list is never shared between two forms. */
export const emptyRole = (): RoleForm => ({ name: '', display_name: '', description: '', permissions: [] })

export function useRoleFields() {
  const url = `${ROLES_PATH}?fields=${ROLE_FIELDS}`
  const addEditUrl = ROLES_PATH
  const initData = emptyRole()
  const columns: ListColumn[] = [
    { title: 'role.role_name', key: 'display_name', sorter: true },
    { title: 'role.description', key: 'description' },
    { title: 'common.action', key: 'action' },
  ]
  return { url, addEditUrl, initData, columns }
}
