/*
 * Tables of who may do what with a staff row and in the staff drawer. Each case pairs a signed-in
 * user with a row and compares the complete rights object, so a right that is wrongly granted
 * fails as well as one that is missing. Whether a row is one's own depends on equal xids alone.
 */
import { describe, expect, it } from 'vitest'
import type { User } from '@/app/types'
import { staffFormRights, staffRowRights } from './staffRights'

/**
 * Builds the permission list in the shape a role carries, one object with a name per entry.
 */
const perms = (...names: string[]) => names.map((name) => ({ name }))
/**
 * The permission list is empty, so what the tables expect for this user has to come from the role
 * name "admin".
 */
const ADMIN: User = { xid: 'u-admin', role: { name: 'admin', perms: [] } }
/** Holds every users_* right but is no admin. */
const EDITOR: User = { xid: 'u-editor', role: { name: 'manager', perms: perms('users_view', 'users_create', 'users_edit', 'users_delete') } }
const VIEWER: User = { xid: 'u-viewer', role: { name: 'caller', perms: perms('users_view') } }
/**
 * An xid none of the users has, so this row is never anyone's own.
 */
const OTHER = { xid: 'u-other' }

describe('staff rows', () => {
  // An own row keeps only edit: the editor holds users_delete, yet select and delete turn false on
  // "u-editor". Password reset follows the admin role, which is why the editor lacks it even on
  // another row.
  it.each([
    // viewer, row,                        select, edit,  reset, delete
    ['admin, another row', ADMIN, OTHER, true, true, true, true],
    ['admin, own row', ADMIN, { xid: 'u-admin' }, false, true, false, false],
    ['editor, another row', EDITOR, OTHER, true, true, false, true],
    ['editor, own row', EDITOR, { xid: 'u-editor' }, false, true, false, false],
    ['viewer, another row', VIEWER, OTHER, false, false, false, false],
    ['no role', { xid: 'u-x', role: null }, OTHER, false, false, false, false],
  ] as const)('%s', (_case, user, row, select, edit, resetPassword, remove) => {
    expect(staffRowRights(user, row)).toEqual({ select, edit, resetPassword, delete: remove })
  })
})

describe('the staff drawer', () => {
  // Adding passes a null row and never locks role and status. The password field appears for every
  // add, for an admin and on one's own record, which leaves the editor editing another member as
  // the one case without it.
  it.each([
    // viewer, kind, row,                    role,  password, locked
    ['admin adds', ADMIN, 'add', null, true, true, false],
    ['admin edits another', ADMIN, 'edit', OTHER, true, true, false],
    ['admin edits own record', ADMIN, 'edit', { xid: 'u-admin' }, true, true, true],
    ['editor adds', EDITOR, 'add', null, false, true, false],
    ['editor edits another', EDITOR, 'edit', OTHER, false, false, false],
    ['editor edits own record', EDITOR, 'edit', { xid: 'u-editor' }, false, true, true],
  ] as const)('%s', (_case, user, kind, row, showRole, showPassword, lockRoleAndStatus) => {
    expect(staffFormRights(user, kind, row)).toEqual({ showRole, showPassword, lockRoleAndStatus })
  })
})
