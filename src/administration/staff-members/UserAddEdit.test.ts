import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const post = vi.fn()
vi.mock('@/app/http/clients', () => ({ adminApiClient: { post: (...args: unknown[]) => post(...args) } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))
const getRoleOptions = vi.fn()
vi.mock('../roles/api', async (original) => ({ ...(await original<typeof import('../roles/api')>()), getRoleOptions: () => getRoleOptions() }))

import type { User } from '@/app/types'
import { editFormData } from '@/common/composables/useCrud'
import { getByLabelText } from '@/test-support/labels'
import { buttonNamed, drawerProps, mountWithSession, unmountAll } from '@/test-support/mountWithSession'
import UserAddEdit from './UserAddEdit.vue'
import { emptyStaffMember } from './useUserFields'

const ADMIN: User = { xid: 'u-admin', name: 'Admin', role: { name: 'admin', perms: [] } }
const EDITOR: User = { xid: 'u-editor', name: 'Editor', role: { name: 'manager', perms: [{ name: 'users_edit' }, { name: 'users_create' }] } }

const row = (xid: string) => ({
  xid,
  name: 'Priya',
  email: 'priya@example.com',
  phone: '98765',
  address: null,
  profile_image: null,
  profile_image_url: 'http://x/u.png',
  status: 'enabled',
  user_type: 'staff_members',
  role_id: 3,
  x_role_id: 'r-caller',
})

/** The drawer opened by the staff page to edit `xid`'s row, for `user`. */
async function openForEdit(user: User, xid: string) {
  const record = editFormData(emptyStaffMember(), row(xid), ['role_id'])
  const { page, props } = drawerProps(record, {
    data: row(xid),
    visible: false,
    url: `users/${xid}`,
    addEditType: 'edit',
    pageTitle: 'Edit Staff Member',
    successMessage: 'Saved',
  })
  const mounted = await mountWithSession(UserAddEdit, { props, user })
  page.wrapper = mounted.wrapper
  await mounted.wrapper.setProps({ visible: true })
  await flushPromises()
  return { page, ...mounted }
}

const labels = () => [...document.querySelectorAll('label')].map((label) => label.textContent?.replace('*', '').trim())
const isLocked = (label: string) => !!getByLabelText(label).querySelector('.n-base-selection--disabled')

beforeEach(() => {
  post.mockReset().mockResolvedValue({ data: { xid: 'u-other' } })
  getRoleOptions.mockReset().mockResolvedValue({ data: [{ id: 3, xid: 'r-caller', name: 'caller', display_name: 'Caller' }] })
})
afterEach(unmountAll)

describe('staff drawer', () => {
  it.each([
    // viewer, row,         role shown, password shown, role and status locked
    ['an admin on another member', ADMIN, 'u-other', true, true, false],
    ['an admin on their own record', ADMIN, 'u-admin', true, true, true],
    ['an editor on another member', EDITOR, 'u-other', false, false, false],
    ['an editor on their own record', EDITOR, 'u-editor', false, true, true],
  ] as const)('%s', async (_case, user, xid, role, password, locked) => {
    await openForEdit(user, xid)
    expect(labels().includes('Role')).toBe(role)
    expect(labels().includes('Password')).toBe(password)
    expect(isLocked('Status')).toBe(locked)
    if (role) expect(isLocked('Role')).toBe(locked)
    // Only an admin is shown roles, so only an admin's drawer asks for them.
    expect(getRoleOptions).toHaveBeenCalledTimes(role ? 1 : 0)
  })

  it('an edit without a typed password sends it as null, the role as the listed xid; only one’s own save refreshes the session', async () => {
    const { store } = await openForEdit(ADMIN, 'u-other')
    const dispatch = vi.spyOn(store, 'dispatch')
    expect(getByLabelText('Role').textContent).toContain('Caller')
    buttonNamed('Update').click()
    await flushPromises()
    expect(post).toHaveBeenCalledWith('users/u-other', expect.objectContaining({ password: null, role_id: 'r-caller', _method: 'PUT' }), undefined)
    expect(dispatch).not.toHaveBeenCalledWith('auth/updateUser')

    unmountAll()
    post.mockResolvedValueOnce({ data: { xid: 'u-editor' } })
    const own = await openForEdit(EDITOR, 'u-editor')
    const ownDispatch = vi.spyOn(own.store, 'dispatch')
    buttonNamed('Update').click()
    await flushPromises()
    expect(post).toHaveBeenCalledWith('users/u-editor', expect.objectContaining({ password: null, status: 'enabled', role_id: 'r-caller' }), undefined)
    expect(ownDispatch).toHaveBeenCalledWith('auth/updateUser')
  })
})
