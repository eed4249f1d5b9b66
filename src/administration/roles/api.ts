/**
 * The roles' and permission names' endpoints. The roles page and its drawer call
 * these functions; the list machinery takes its addresses from `useRoleFields`,
 * built from the constants here.
 */
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { resourceApi, type RequestOptions } from '@/common/utils/resourceApi'
import './texts'

export interface Permission {
  id: number
  xid: string
  /** The name the screens test, e.g. `users_view`. */
  name: string
  display_name?: string | null
}

export interface Role {
  id: number
  xid: string
  /** A slug; "admin" is the built-in role that passes every check. */
  name: string
  display_name: string
  description?: string | null
  perms?: Permission[]
}

/** What the add/edit form sends: `permissions` holds the xids of the checked boxes. */
export type RoleForm = {
  name: string
  display_name: string
  description: string
  permissions: string[]
}

/** The name of the built-in role. */
export const ADMIN_ROLE = 'admin'

export const ROLES_PATH = 'roles'
/** The projection of the roles list: every role with all its permissions. */
export const ROLE_FIELDS = 'id,xid,name,display_name,description,perms.limit(10000)'
export const PERMISSIONS_PATH = 'permissions'
export const PERMISSION_FIELDS = 'id,xid,name,display_name'

const roleApi = resourceApi<RoleForm, Role>(ROLES_PATH)

/** Every permission name the back end knows, for the permission matrix. */
export function getPermissions(options: RequestOptions = {}): Promise<ApiBody<Permission[]>> {
  return adminApiClient.get(`${PERMISSIONS_PATH}?fields=${PERMISSION_FIELDS}&limit=10000`, options)
}

/** Every role, for choosing one (the staff drawer's role select). */
export function getRoleOptions(options: RequestOptions = {}): Promise<ApiBody<Role[]>> {
  return adminApiClient.get(`${ROLES_PATH}?limit=10000`, options)
}

/** One record, create, update (POST with `_method` "PUT") and delete. */
export const { create: createRole, update: updateRole, remove: deleteRole } = roleApi
