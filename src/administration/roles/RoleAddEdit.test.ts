import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'

const post = vi.fn()
vi.mock('@/app/http/clients', () => ({ adminApiClient: { post: (...args: unknown[]) => post(...args) } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))
const getPermissions = vi.fn()
vi.mock('./api', async (original) => ({ ...(await original<typeof import('./api')>()), getPermissions: () => getPermissions() }))

import { getByLabelText } from '@/test-support/labels'
import { buttonNamed, drawerProps, mountWithSession, unmountAll } from '@/test-support/mountWithSession'
import type { Permission } from './api'
import { PERMISSION_MATRIX } from './permissionMatrix'
import RoleAddEdit from './RoleAddEdit.vue'
import { emptyRole } from './useRoleFields'

const ADMIN = { xid: 'u1', name: 'Admin', role: { name: 'admin', perms: [] } }
const MATRIX_NAMES = PERMISSION_MATRIX.flatMap((row) => row.boxes.map((box) => box.permission))
const perm = (name: string): Permission => ({ id: MATRIX_NAMES.indexOf(name) + 1, xid: `p-${name}`, name })
/** Every matrix name but `email_edit`, which this back end does not offer. */
const OFFERED = MATRIX_NAMES.filter((name) => name !== 'email_edit').map(perm)

const box = (name: string) => document.querySelector<HTMLElement>(`[data-permission="${name}"]`)!
const checkedBoxes = () => [...document.querySelectorAll<HTMLElement>('[data-permission][aria-checked="true"]')].map((el) => el.dataset.permission)
const type = (label: string, value: string) => new DOMWrapper(getByLabelText(label)).setValue(value)
const descriptionOf = (label: string) => document.getElementById(getByLabelText(label).getAttribute('aria-describedby') ?? '')?.textContent

async function openDrawer(addEditType: 'add' | 'edit', record: Record<string, unknown>, data: Record<string, unknown> = {}) {
  const { page, props } = drawerProps(record, {
    data,
    visible: false,
    url: addEditType === 'add' ? 'roles' : 'roles/r9',
    addEditType,
    pageTitle: 'Role',
    successMessage: 'Saved',
  })
  const { wrapper } = await mountWithSession(RoleAddEdit, { props, user: ADMIN })
  page.wrapper = wrapper
  await wrapper.setProps({ visible: true })
  await flushPromises()
  return { page, wrapper }
}

beforeEach(() => {
  post.mockReset().mockResolvedValue({ data: { xid: 'r9' } })
  getPermissions.mockReset().mockResolvedValue({ data: OFFERED })
})
afterEach(unmountAll)

describe('role drawer: the checked permissions', () => {
  it('an edit starts from exactly the role’s permissions, keeps those without a box, and an add after it starts from none', async () => {
    const role = { xid: 'r9', name: 'support', display_name: 'Support', perms: [perm('users_view'), perm('salesmans_edit'), { id: 90, xid: 'p-lead_status_create', name: 'lead_status_create' }] }
    const { wrapper } = await openDrawer('edit', { name: 'support', display_name: 'Support', description: '', permissions: undefined, _method: 'PUT' }, role)
    expect(checkedBoxes()).toEqual(['users_view', 'salesmans_edit'])

    box('forms_view').click()
    box('users_view').click()
    await flushPromises()
    // Checking one box checks nothing else of its row.
    expect(checkedBoxes()).toEqual(['salesmans_edit', 'forms_view'])
    buttonNamed('Update').click()
    await flushPromises()
    expect(post).toHaveBeenCalledWith(
      'roles/r9',
      { name: 'support', display_name: 'Support', description: '', _method: 'PUT', permissions: ['p-salesmans_edit', 'p-lead_status_create', 'p-forms_view'] },
      undefined,
    )

    // The page closes the drawer, resets its record and opens it for an add.
    await wrapper.setProps({ visible: false, formData: emptyRole(), addEditType: 'add', data: {}, url: 'roles' })
    await wrapper.setProps({ visible: true })
    await flushPromises()
    expect(checkedBoxes()).toEqual([])
  })

  it('the matrix stays disabled until the permission list is in; a failed list shows an error with a retry', async () => {
    let answer!: (value: unknown) => void
    getPermissions.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    await openDrawer('add', emptyRole())
    expect(box('users_view').getAttribute('aria-disabled')).toBe('true')
    answer(Promise.reject(new Error('offline')))
    await flushPromises()
    expect(document.body.textContent).toContain('The permission list could not be loaded.')
    expect(box('users_view').getAttribute('aria-disabled')).toBe('true')

    buttonNamed('Retry').click()
    await flushPromises()
    expect(getPermissions).toHaveBeenCalledTimes(2)
    expect(document.body.textContent).not.toContain('could not be loaded')
    expect(box('users_view').getAttribute('aria-disabled')).toBe('false')
    // A name the server does not offer grants nothing: its box cannot be checked.
    expect(box('email_edit').getAttribute('aria-disabled')).toBe('true')
    box('email_edit').click()
    box('roles_view').click()
    await type('Display Name', 'Auditor')
    buttonNamed('Create').click()
    await flushPromises()
    expect(post.mock.calls[0][1].permissions).toEqual(['p-roles_view'])
  })
})

describe('role drawer: the role name', () => {
  it('while adding, the name follows the display name until the name field is typed in', async () => {
    const { page } = await openDrawer('add', emptyRole())
    await type('Display Name', 'Sales Team Lead')
    expect(page.record.name).toBe('sales-team-lead')
    await type('Role Name', 'closers')
    await type('Display Name', 'Sales Team')
    expect(page.record).toMatchObject({ display_name: 'Sales Team', name: 'closers' })
  })

  it('an edit never renames the role by itself', async () => {
    const { page } = await openDrawer('edit', { name: 'support', display_name: 'Support', description: null, permissions: [], _method: 'PUT' }, { xid: 'r9', perms: [] })
    await type('Display Name', 'Support Desk')
    expect(page.record).toMatchObject({ display_name: 'Support Desk', name: 'support' })
  })

  it.each([['admin'], [' Admin ']])('the name %j is refused under Role Name before anything is sent', async (name) => {
    await openDrawer('add', emptyRole())
    await type('Display Name', 'Administrators')
    await type('Role Name', name)
    buttonNamed('Create').click()
    await flushPromises()
    expect(post).not.toHaveBeenCalled()
    expect(descriptionOf('Role Name')).toBe('The name "admin" belongs to the built-in role.')
  })
})

describe('permission matrix', () => {
  it('offers 59 names, each once', () => {
    expect(MATRIX_NAMES).toHaveLength(59)
    expect(new Set(MATRIX_NAMES).size).toBe(59)
  })
})
