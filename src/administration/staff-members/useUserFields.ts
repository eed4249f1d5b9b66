/**
 * What the staff list needs: its list URL (with the status the address asks for),
 * the add/edit URL, the empty staff member, the columns and the searchable columns.
 */
import { useRoute } from 'vue-router'
import type { FilterableColumn } from '@/common/composables/listQuery'
import type { ListColumn } from '@/common/composables/useListPage'
import { staffListStatus, staffListUrl, USERS_PATH, type StaffMemberForm } from './api'

export type { StaffMember } from './api'

export const emptyStaffMember = (): StaffMemberForm => ({
  name: '',
  email: '',
  password: '',
  profile_image: null,
  profile_image_url: null,
  phone: '',
  address: '',
  status: 'enabled',
  user_type: 'staff_members',
  role_id: null,
})

export function useUserFields() {
  // Read once: the list keeps the status it was opened with.
  const status = staffListStatus(useRoute()?.query.status)
  const url = staffListUrl(status)
  const addEditUrl = USERS_PATH
  const initData = emptyStaffMember()
  const columns: ListColumn[] = [
    { title: 'user.name', key: 'name' },
    { title: 'user.phone', key: 'phone' },
    { title: 'user.email', key: 'email' },
    { title: 'user.created_at', key: 'created_at' },
    { title: 'user.status', key: 'status' },
    { title: 'common.action', key: 'action' },
  ]
  const filterableColumns: FilterableColumn[] = [
    { key: 'name', value: 'user.name' },
    { key: 'email', value: 'user.email' },
    { key: 'phone', value: 'user.phone' },
  ]
  const hashableColumns = ['role_id']
  return { url, addEditUrl, initData, columns, filterableColumns, hashableColumns }
}
