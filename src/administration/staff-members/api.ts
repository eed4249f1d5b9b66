/**
 * The staff members' endpoints. The staff page and its drawer call these
 * functions; the list machinery takes its addresses from `useUserFields`, built
 * from the constants here.
 */
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { resourceApi } from '@/common/utils/resourceApi'
import type { Person, PersonForm, PersonStatus } from '../personFields'
import './texts'

export interface StaffMember extends Person {
  user_type: string
  x_role_id?: string | null
  role?: { id: number; xid: string; name: string; display_name?: string | null } | null
}

/** What the add/edit form sends; `role_id` is the role's xid, `password` null keeps the stored one. */
export type StaffMemberForm = PersonForm & {
  password: string | null
  user_type: 'staff_members'
  role_id: string | null
}

/** Which accounts the list holds. */
export const STAFF_LIST_STATUSES = ['all', 'enabled', 'disabled'] as const
export type StaffListStatus = (typeof STAFF_LIST_STATUSES)[number]

export const USERS_PATH = 'users'
/** The projection of the staff list. */
export const USER_FIELDS =
  'id,xid,user_type,name,email,profile_image,profile_image_url,phone,address,status,created_at,role_id,x_role_id,role{id,xid,name,display_name}'

const userApi = resourceApi<StaffMemberForm, StaffMember>(USERS_PATH)

/** The list's status from an address parameter: one of the three, anything else "all". */
export function staffListStatus(value: unknown): StaffListStatus {
  const first = Array.isArray(value) ? value[0] : value
  return (STAFF_LIST_STATUSES as readonly unknown[]).includes(first) ? (first as StaffListStatus) : 'all'
}

/** The list address for one status, without the list query's own parameters. */
export function staffListUrl(status: StaffListStatus): string {
  return `${USERS_PATH}?status=${encodeURIComponent(status)}&fields=${USER_FIELDS}`
}

/** Enables or disables the given accounts; `data.updated` counts those whose status changed. */
export function setStaffStatus(ids: string[], status: PersonStatus): Promise<ApiBody<{ updated?: number }>> {
  return adminApiClient.post(`${USERS_PATH}/bulk-status`, { ids, status })
}

/** Gives an account a new password. */
export function resetStaffPassword(xid: string, password: string): Promise<ApiBody<unknown>> {
  return adminApiClient.post(`${USERS_PATH}/reset-password/${encodeURIComponent(xid)}`, { password })
}

/** One record, create, update (POST with `_method` "PUT") and delete. */
export const { create: createStaffMember, update: updateStaffMember, remove: deleteStaffMember } = userApi
