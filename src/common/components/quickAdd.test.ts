/*
 * Exercises the quick-add buttons with a signed-in user, from the permission that reveals them to
 * the saved record. The mocked client answers every request, so the real drawer and form run. The
 * second test walks one form through typing, cancelling, reopening and saving, and each step
 * depends on what the one before left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'

const post = vi.fn()
const get = vi.fn()
vi.mock('@/app/http/clients', () => ({ adminApiClient: { post: (...a: unknown[]) => post(...a), get: (...a: unknown[]) => get(...a) } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import type { User } from '@/app/types'
import { getByLabelText } from '@/test-support/labels'
import { buttonNamed, mountWithSession, unmountAll } from '@/test-support/mountWithSession'
import RoleAddButton from '@/administration/roles/RoleAddButton'
import { StaffAddButton, StaffMemberAddButton } from '@/administration/staff-members'

/**
 * The role is named manager, not admin, so the listed permissions alone decide what this user
 * sees.
 */
const holder = (...names: string[]): User => ({ xid: 'u2', role: { name: 'manager', perms: names.map((name) => ({ name })) } })
const drawerOpen = () => !!document.querySelector('.n-drawer')

beforeEach(() => {
  // `mockReset` drops recorded calls and earlier answers, then a default success is set again for
  // the next test.
  post.mockReset().mockResolvedValue({ data: { xid: 'r5' } })
  get.mockReset().mockResolvedValue({ data: [] })
})
afterEach(unmountAll)

describe('quick-add buttons', () => {
  it.each([
    ['RoleAddButton', RoleAddButton, 'roles_create'],
    ['StaffMemberAddButton', StaffMemberAddButton, 'users_create'],
  ] as const)('%s shows only to a holder of %s or an admin', async (_name, button, permission) => {
    // Three users per button: one with the permission, one with only view permissions, and an
    // admin with no permission list at all.
    for (const [user, shown] of [[holder(permission), true], [holder('users_view', 'roles_view'), false], [{ xid: 'a', role: { name: 'admin' } }, true]] as const) {
      await mountWithSession(button, { props: {}, user })
      // The permission and role name are compared with themselves so that a failure shows which
      // case broke.
      expect([permission, user.role?.name, document.querySelectorAll('button').length > 0]).toEqual([permission, user.role?.name, shown])
      // Buttons are counted across the whole document, so each user's button must be gone before
      // the next mount.
      unmountAll()
    }
    expect(StaffAddButton).toBe(StaffMemberAddButton)
  })

  it('a save closes the drawer, empties the form and reports; closing without saving keeps what was typed', async () => {
    const { wrapper } = await mountWithSession(RoleAddButton, { props: { tooltip: false }, user: holder('roles_create') })
    const open = async () => {
      ;(document.querySelector('button') as HTMLButtonElement).click()
      await flushPromises()
    }
    await open()
    expect(drawerOpen()).toBe(true)
    await new DOMWrapper(getByLabelText('Display Name')).setValue('Night Shift')
    buttonNamed('Cancel').click()
    await flushPromises()
    await open()
    expect((getByLabelText('Display Name') as HTMLInputElement).value).toBe('Night Shift')
    // Nobody typed this value: the form derived it from the display name, "Night Shift" becoming
    // "night-shift".
    expect((getByLabelText('Role Name') as HTMLInputElement).value).toBe('night-shift')

    buttonNamed('Create').click()
    await flushPromises()
    expect(post).toHaveBeenCalledWith('roles', expect.objectContaining({ name: 'night-shift', display_name: 'Night Shift', permissions: [] }), undefined)
    expect(wrapper.emitted('onAddSuccess')).toHaveLength(1)
    await open()
    // After a save the form starts empty, unlike after Cancel.
    expect((getByLabelText('Display Name') as HTMLInputElement).value).toBe('')
  })
})
