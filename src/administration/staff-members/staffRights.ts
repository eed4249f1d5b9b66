/**
 * What the signed-in user may do with a staff row and in the staff drawer. Nobody
 * selects, resets or deletes their own row, and nobody changes their own role or
 * status, so no one locks themself out.
 */
import type { User } from '@/app/types'
import { userHasPermission } from '@/common/composables/permissions'

export interface StaffRowRights {
  select: boolean
  edit: boolean
  resetPassword: boolean
  delete: boolean
}

export interface StaffFormRights {
  /** The role select is offered (to role admin only). */
  showRole: boolean
  showPassword: boolean
  /** Role and status are shown but cannot be changed: one's own record. */
  lockRoleAndStatus: boolean
}

const isAdmin = (user: User | null | undefined) => user?.role?.name === 'admin'
const isOwn = (user: User | null | undefined, xid: unknown) => !!user?.xid && user.xid === xid

export function staffRowRights(user: User | null | undefined, row: { xid?: unknown }): StaffRowRights {
  const can = (permission: string) => userHasPermission(permission, user)
  const own = isOwn(user, row.xid)
  return {
    select: (can('users_edit') || can('users_delete')) && !own,
    edit: can('users_edit'),
    resetPassword: isAdmin(user) && !own,
    delete: can('users_delete') && !own,
  }
}

/** `row` is the record being edited; for an add there is none. */
export function staffFormRights(user: User | null | undefined, addEditType: 'add' | 'edit', row: { xid?: unknown } | null): StaffFormRights {
  const own = addEditType === 'edit' && isOwn(user, row?.xid)
  return {
    showRole: isAdmin(user),
    showPassword: addEditType === 'add' || isAdmin(user) || own,
    lockRoleAndStatus: own,
  }
}
