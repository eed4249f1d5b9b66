// Staff members, roles with their permission matrix, and salesmen.
//
// Tables:
//   users            staff members (user_type "staff_members"), salesmen ("salesmans") and the console's
//                    own accounts ("super_admins"); password is a salted hash, never sent out
//   roles            name (a slug; "admin" is the built-in role that passes every check), display_name,
//                    description
//   permissions      name, display_name; read only
//   permission_role  role_id, permission_id: a role's permissions, which make the signed-in user's list
//
// Rules beyond the field rules:
//   - the role named "admin" is built in: no other role takes the name; it is neither changed nor deleted
//   - a role in use is not deleted; a role is given only permissions of the matrix, or keeps the others
//     it already holds
//   - nobody changes their own role or status (edit or bulk status) or deletes their own account
//   - only role admin gives or changes a role, sets or resets another user's password, and changes an
//     admin's account
//   - e-mail and phone are unique among all accounts, as sign-in finds an account by either alone
//   - a picture is a file stored by upload-file
//   - a new salesman sent without a password gets one of his own: 8 random digits

import { randomInt } from 'node:crypto'
import type { Row } from '../db.ts'
import { MATRIX_PERMISSIONS } from '../fixtures/permissions.ts'
import { hashPassword } from '../passwords.ts'
import { defineResource, route } from '../resources.ts'
import type { Ctx, FieldDef, FieldErrors, ResourceDef, Rule } from '../types.ts'
import { DEFAULT_AVATAR } from './core.ts'

export const ADMIN_ROLE = 'admin'
export const USER_STATUSES = ['enabled', 'disabled'] as const
export const PASSWORD_MIN = 6

export const STAFF_MESSAGES = {
  reservedRoleName: 'The name "admin" belongs to the built-in role.',
  builtInRole: 'The built-in admin role cannot be changed or deleted.',
  roleInUse: 'This role is given to staff members; give them another role first.',
  ownRole: 'You cannot change your own role.',
  ownStatus: 'You cannot change your own status.',
  ownAccount: 'You cannot delete your own account.',
  roleByAdmin: 'Only an admin can give or change a role.',
  passwordByAdmin: "Only an admin can set another user's password.",
  adminAccount: "Only an admin can change an admin's account.",
} as const

const MATRIX = new Set<string>(MATRIX_PERMISSIONS)
const SLUG = /^[a-z0-9_-]+$/
const PASSWORD_SHORT = `The password must be at least ${PASSWORD_MIN} characters.`

// ------------------------------------------------------------------------------------------- helpers

const isAdmin = (ctx: Ctx) => ctx.perms[0] === ADMIN_ROLE

function isAdminAccount(ctx: Ctx, user: Row): boolean {
  return ctx.db.get('roles', user.role_id)?.name === ADMIN_ROLE
}

const storedPicture: Rule = (value, ctx) =>
  typeof value === 'string' && ctx.state.uploads.has(value) ? null : 'The selected profile image is invalid.'

/** The fields a staff member and a salesman share. */
const PERSON_FIELDS: Record<string, FieldDef> = {
  name: { rules: ['required', { max: 255 }] },
  email: { rules: ['required', 'email', { max: 255 }] },
  phone: { rules: ['required', { max: 30 }] },
  address: { rules: [{ max: 1000 }] },
  profile_image: { file: true, rules: [storedPicture] },
  status: { rules: ['required', { in: USER_STATUSES }] },
  password: { hidden: true, noTrim: true, rules: [{ min: PASSWORD_MIN }, { max: 255 }] },
}

/** E-mail and phone taken by another account of any company. */
function checkUnique(ctx: Ctx, values: Record<string, unknown>, existing: Row | null, errors: FieldErrors): void {
  for (const column of ['email', 'phone']) {
    const value = values[column]
    if (value === null || value === undefined) continue
    const text = String(value).toLowerCase()
    const taken = ctx.db.rows('users').some((u) => u.id !== existing?.id && u[column] != null && String(u[column]).toLowerCase() === text)
    if (taken) errors[column] = [`The ${column} has already been taken.`]
  }
}

/** A sent password is stored hashed; none sent (or null on an edit) keeps the stored one. */
function storePassword(values: Record<string, unknown>): void {
  if (typeof values.password === 'string') values.password = hashPassword(values.password)
  else delete values.password
}

const NEW_ACCOUNT = { is_superadmin: 0, feature_overrides: [], lang_id: null }

/** The resource of one kind of account in `users`. */
function accountResource(def: Omit<ResourceDef, 'table' | 'readOnly' | 'computed' | 'scope'> & { userType: string }): ResourceDef {
  const { userType, ...rest } = def
  return defineResource({
    table: 'users',
    readOnly: ['user_type', 'is_superadmin', 'company_id', 'created_at'],
    computed: { profile_image_url: (row, ctx) => ctx.fileUrl(row.profile_image ?? DEFAULT_AVATAR) },
    scope: (rows) => rows.filter((u) => u.user_type === userType),
    ...rest,
  })
}

// ----------------------------------------------------------------------------------------- staff

function staffMember(ctx: Ctx, xid: unknown): Row {
  const row = ctx.find('users', xid)
  if (row.user_type !== 'staff_members') throw ctx.fail(404, 'Record not found.')
  return row
}

accountResource({
  path: 'users',
  userType: 'staff_members',
  fields: {
    ...PERSON_FIELDS,
    role_id: { hashed: true, label: 'role', rules: [{ exists: 'roles' }] },
  },
  relations: { role: { kind: 'belongsTo', table: 'roles', foreignKey: 'role_id' } },
  permissions: 'users',
  extraParams: {
    status: (rows, value, ctx) => {
      if (value === 'all') return rows
      if (!(USER_STATUSES as readonly string[]).includes(value)) throw ctx.fail(400, 'The selected status is invalid.')
      return rows.filter((u) => u.status === value)
    },
  },
  defaultFields: 'id,xid,name,email,phone,profile_image,profile_image_url,status,user_type',
  validate: (ctx, { values, existing, errors }) => {
    const admin = isAdmin(ctx)
    const own = existing !== null && existing.id === ctx.user!.id
    if (existing && !admin && isAdminAccount(ctx, existing)) return ctx.fail(403, STAFF_MESSAGES.adminAccount)
    checkUnique(ctx, values, existing, errors)

    if (!existing && typeof values.password !== 'string' && !errors.password) errors.password = ['The password field is required.']
    if (existing && !admin && !own && typeof values.password === 'string') errors.password = [STAFF_MESSAGES.passwordByAdmin]

    if (!errors.role_id && (!existing || 'role_id' in values)) {
      const sent = values.role_id ?? null
      const stored = existing?.role_id ?? null
      if (own && sent !== stored) errors.role_id = [STAFF_MESSAGES.ownRole]
      else if (!admin && sent !== stored) errors.role_id = [STAFF_MESSAGES.roleByAdmin]
      else if (admin && sent === null) errors.role_id = ['The role field is required.']
    }
    if (own && 'status' in values && values.status !== existing.status) errors.status = [STAFF_MESSAGES.ownStatus]
  },
  beforeSave: (_ctx, { values, existing }) => {
    storePassword(values)
    if (!existing) Object.assign(values, NEW_ACCOUNT, { user_type: 'staff_members' })
  },
  beforeDelete: (ctx, row) => {
    if (row.id === ctx.user!.id) return ctx.fail(400, STAFF_MESSAGES.ownAccount)
    if (!isAdmin(ctx) && isAdminAccount(ctx, row)) return ctx.fail(403, STAFF_MESSAGES.adminAccount)
  },
})

route('POST', 'users/bulk-status', (ctx) => {
  const errors: FieldErrors = {}
  const ids = Array.isArray(ctx.body.ids) ? ctx.body.ids : []
  const staff = ctx.scoped('users').filter((u) => u.user_type === 'staff_members')
  const rows = [...new Set(ids.map((xid) => ctx.decode(xid)))].map((id) => staff.find((u) => u.id === id))
  if (rows.length === 0) errors.ids = ['The ids field is required.']
  else if (rows.some((row) => row === undefined)) errors.ids = ['The selected ids is invalid.']
  else if (rows.some((row) => row!.id === ctx.user!.id)) errors.ids = [STAFF_MESSAGES.ownStatus]
  const status = ctx.body.status
  if (!(USER_STATUSES as readonly unknown[]).includes(status)) errors.status = [status ? 'The selected status is invalid.' : 'The status field is required.']
  if (Object.keys(errors).length > 0) return ctx.refuse(errors, Object.values(errors)[0][0])

  const accounts = rows as Row[]
  if (!isAdmin(ctx) && accounts.some((row) => isAdminAccount(ctx, row))) return ctx.fail(403, STAFF_MESSAGES.adminAccount)
  const changed = accounts.filter((row) => row.status !== status)
  for (const row of changed) ctx.db.update('users', row.id, { status, updated_at: new Date().toISOString() })
  return ctx.ok({ updated: changed.length })
}, { permission: 'users_edit' })

// An admin gives anyone a new password; everyone else only themself.
route('POST', 'users/reset-password/:xid', (ctx) => {
  const user = staffMember(ctx, ctx.params.xid)
  if (!isAdmin(ctx) && user.id !== ctx.user!.id) return ctx.fail(403, STAFF_MESSAGES.passwordByAdmin)
  const password = typeof ctx.body.password === 'string' ? ctx.body.password : ''
  const error = password === '' ? 'The password field is required.' : password.length < PASSWORD_MIN ? PASSWORD_SHORT : null
  if (error) return ctx.refuse({ password: [error] }, error)
  ctx.db.update('users', user.id, { password: hashPassword(password), updated_at: new Date().toISOString() })
  return ctx.ok({ success: true })
})

// ----------------------------------------------------------------------------------------- roles

function heldPermissionIds(ctx: Ctx, roleId: number): unknown[] {
  return ctx.db.filter('permission_role', (pr) => pr.role_id === roleId).map((pr) => pr.permission_id)
}

defineResource({
  path: 'roles',
  table: 'roles',
  fields: {
    name: {
      rules: [
        'required',
        { max: 255 },
        (value) => (SLUG.test(String(value)) ? null : 'The name may only hold lower-case letters, digits, dashes and underscores.'),
        'unique',
      ],
    },
    display_name: { rules: ['required', { max: 255 }] },
    description: { rules: [{ max: 1000 }] },
    permissions: { hashed: true, type: 'array', virtual: true },
  },
  relations: { perms: { kind: 'belongsToMany', table: 'permissions', pivot: 'permission_role', pivotKey: 'role_id', relatedKey: 'permission_id' } },
  permissions: 'roles',
  defaultFields: 'id,xid,name,display_name,description',
  validate: (ctx, { values, existing, errors }) => {
    if (existing?.name === ADMIN_ROLE) return ctx.fail(400, STAFF_MESSAGES.builtInRole)
    if (String(ctx.body.name ?? '').trim().toLowerCase() === ADMIN_ROLE) errors.name = [STAFF_MESSAGES.reservedRoleName]
    if (Array.isArray(values.permissions)) {
      const held = existing ? heldPermissionIds(ctx, existing.id) : []
      const grantable = values.permissions.every((id) => {
        const permission = ctx.db.get('permissions', id)
        return permission !== undefined && (MATRIX.has(String(permission.name)) || held.includes(id))
      })
      if (!grantable) errors.permissions = ['The selected permissions is invalid.']
    }
  },
  afterSave: (ctx, { values, row }) => {
    if (!Array.isArray(values.permissions)) return
    ctx.db.deleteWhere('permission_role', (pr) => pr.role_id === row.id)
    for (const id of new Set(values.permissions)) ctx.db.insert('permission_role', { role_id: row.id, permission_id: id })
  },
  beforeDelete: (ctx, row) => {
    if (row.name === ADMIN_ROLE) return ctx.fail(400, STAFF_MESSAGES.builtInRole)
    if (ctx.scoped('users').some((u) => u.role_id === row.id)) return ctx.fail(400, STAFF_MESSAGES.roleInUse)
    ctx.db.deleteWhere('permission_role', (pr) => pr.role_id === row.id)
  },
})

// The names the matrix grants; any signed-in user may read them (a role drawer opens from the staff drawer).
defineResource({
  path: 'permissions',
  table: 'permissions',
  tenant: false,
  only: ['list'],
  fields: { name: {}, display_name: {} },
  permissions: { view: null },
  scope: (rows) => rows.filter((p) => MATRIX.has(String(p.name))),
  defaultFields: 'id,xid,name,display_name',
})

// -------------------------------------------------------------------------------------- salesmen

/** 8 random digits, made for each new salesman. */
export function salesmanPassword(): string {
  return String(randomInt(0, 100_000_000)).padStart(8, '0')
}

accountResource({
  path: 'salesmans',
  userType: 'salesmans',
  fields: PERSON_FIELDS,
  permissions: 'salesmans',
  defaultFields: 'id,xid,name,email,phone,profile_image,profile_image_url,address,status,created_at',
  validate: (ctx, { values, existing, errors }) => checkUnique(ctx, values, existing, errors),
  beforeSave: (_ctx, { values, existing }) => {
    if (!existing) {
      if (typeof values.password !== 'string') values.password = salesmanPassword()
      Object.assign(values, NEW_ACCOUNT, { user_type: 'salesmans', role_id: null })
    }
    storePassword(values)
  },
})
