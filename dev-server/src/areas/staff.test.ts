// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { FIXTURE } from '../fixtures/core.ts'
import { LEAD_LOGS_FIXTURE } from '../fixtures/lead-logs.ts'
import { MATRIX_PERMISSIONS } from '../fixtures/permissions.ts'
import { encodeId } from '../hash.ts'
import { verifyPassword } from '../passwords.ts'
import { useTestServer, type Json } from '../testing.ts'
import { STAFF_MESSAGES } from './staff.ts'

/**
 * Every request goes through these helpers: api sends a plain request, control reads and writes
 * the tables directly, past the rules of the resources, and signIn yields the token of an account.
 */
const { api, control, signIn } = useTestServer()
/**
 * The admin's token, taken anew before each test, so no test relies on a sign-in made by an
 * earlier one.
 */
let admin: string

const call = (method: string, path: string, token: string, body?: unknown) => api(method, path, { token, body })
/**
 * Updates travel as POST with _method set to PUT. The marker is spread last, so no field in the
 * body can replace it.
 */
const put = (path: string, token: string, body: Record<string, unknown>) => call('POST', path, token, { ...body, _method: 'PUT' })

/**
 * Tests for other statuses swap the literal text "status=all" in this string, so that part has to
 * stay spelled exactly so.
 */
const STAFF_LIST = 'users?status=all&fields=id,xid,user_type,name,email,phone,status,created_at,role_id,x_role_id,role{id,xid,name,display_name}'
/**
 * The manager's row is inserted with this fixed id, so tests can encode it into an xid without
 * looking the row up first.
 */
const MANAGER = 10

/** A staff member as the drawer sends it (whole form). */
function member(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last and win over the defaults. E-mail and phone are fixed, and both must
  // be unique among accounts, so a test that saves a second member has to override both.
  return {
    name: 'Priya Nair', email: 'priya@example.com', password: 'secret12', profile_image: null, profile_image_url: null,
    phone: '9876500077', address: null, status: 'enabled', user_type: 'staff_members', role_id: encodeId(FIXTURE.role.caller),
    ...overrides,
  }
}

/** The drawer's body for editing a listed row: its own fields, role from x_role_id, password null. */
async function editBody(xid: string, token: string, overrides: Record<string, unknown> = {}) {
  // The token here is for reading the row, not for saving it. Tests pass the admin's even when the
  // manager sends the edit, so the outcome depends on the manager's rights at the save alone.
  const row = (await call('GET', `users/${xid}?fields=xid,name,email,phone,address,status,user_type,profile_image,x_role_id`, token)).body.data
  // A row carries its role as x_role_id while the form expects role_id, so the value is renamed.
  // The xid is dropped because it belongs in the path.
  const { x_role_id: roleId, xid: _xid, ...fields } = row
  // A null password means "keep the stored one", and the unchanged role_id equals the stored role,
  // so neither raises an error unless an override changes it.
  return { ...fields, role_id: roleId, password: null, ...overrides }
}

beforeEach(async () => {
  admin = await signIn()
  // A manager: users_view/create/edit but not users_delete, salesmans_* but delete, no roles_*.
  await control('POST', 'db', {
    table: 'users',
    insert: { id: MANAGER, company_id: FIXTURE.company.acme, role_id: FIXTURE.role.manager, name: 'Manager', email: 'manager@example.com', phone: '9876500010', status: 'enabled', user_type: 'staff_members', password: '12345678' },
  })
})

describe('rights', () => {
  it('each endpoint needs its right; the admin role passes', async () => {
    const caller = await signIn('caller@example.com')
    const manager = await signIn('manager@example.com')
    // Each case holds a label, a method, a path and the expected status. The label's first word
    // also picks the token in the loop below, so it must begin with "caller" or it runs as the
    // manager.
    const cases: [string, string, string, number][] = [
      ['caller lists staff', 'GET', STAFF_LIST, 403],
      ['caller lists roles', 'GET', 'roles', 403],
      ['caller lists salesmen', 'GET', 'salesmans', 403],
      ['caller disables in bulk', 'POST', 'users/bulk-status', 403],
      ['manager lists staff', 'GET', STAFF_LIST, 200],
      ['manager deletes a member', 'DELETE', `users/${encodeId(FIXTURE.user.caller)}`, 403],
      ['manager lists roles', 'GET', 'roles?limit=10000', 403],
      ['manager deletes a salesman', 'DELETE', `salesmans/${encodeId(LEAD_LOGS_FIXTURE.salesman)}`, 403],
      ['caller reads the permission names', 'GET', 'permissions?fields=id,xid,name,display_name&limit=10000', 200],
    ]
    for (const [what, method, path, status] of cases) {
      const token = what.startsWith('caller') ? caller : manager
      // The label sits on both sides of the comparison so that a failure names its case. Requests
      // other than GET send an empty object: for bulk-status that would be refused with status 200
      // if the handler ran, so a 403 shows the right is checked first.
      expect([what, (await call(method, path, token, method === 'GET' ? undefined : {})).status]).toEqual([what, status])
    }
    expect((await call('GET', 'roles?limit=10000', admin)).status).toBe(200)
  })

  it('only an admin gives a role, and only an admin changes an admin', async () => {
    const manager = await signIn('manager@example.com')
    // For a new member the stored role counts as null, so any role sent by someone who is not an
    // admin is a change and is refused under role_id.
    const given = await call('POST', 'users', manager, member({ role_id: encodeId(FIXTURE.role.admin) }))
    expect(given.body.error.details).toEqual({ role_id: [STAFF_MESSAGES.roleByAdmin] })
    // Null equals the null assumed for a new member, so the manager may create someone without a
    // role. The refused attempt above stored nothing, which leaves the same e-mail and phone free.
    const plain = await call('POST', 'users', manager, member({ role_id: null }))
    expect(plain.body.data.xid).toBeTruthy()
    // Going from no role to the manager role is a change as well, so the edit meets the same
    // refusal as the creation did.
    expect((await put(`users/${plain.body.data.xid}`, manager, await editBody(plain.body.data.xid, admin, { role_id: encodeId(FIXTURE.role.manager) }))).body.error.details)
      .toEqual({ role_id: [STAFF_MESSAGES.roleByAdmin] })
    const adminXid = encodeId(FIXTURE.user.admin)
    // The target holds the admin role, so validation stops with 403 before it looks at fields.
    // Changing nothing but the name is enough to trigger it.
    expect((await put(`users/${adminXid}`, manager, await editBody(adminXid, admin, { name: 'Took over' }))).status).toBe(403)
    expect((await call('POST', 'users/bulk-status', manager, { ids: [adminXid], status: 'disabled' })).status).toBe(403)
    // an admin's add form names a role
    const roleless = member({ role_id: null, email: 'dev@example.com', phone: '9876500078' })
    // Null matches the assumed null here too, but for an admin that falls through to the
    // "required" branch. E-mail and phone differ from the defaults because the roleless member
    // saved above already uses those.
    expect((await call('POST', 'users', admin, roleless)).body.error.details).toEqual({ role_id: ['The role field is required.'] })
  })
})

describe('staff members', () => {
  it('lists staff only, by status; other statuses are refused', async () => {
    // The status is set in the table directly, so the listing is tested without going through the
    // edit or bulk-status rules.
    await control('POST', 'db', { table: 'users', where: { id: FIXTURE.user.caller }, set: { status: 'disabled' } })
    const names = async (status: string) => (await call('GET', STAFF_LIST.replace('status=all', `status=${status}`), admin)).body.data.map((u: Json) => u.name)
    // The seeded salesman lives in the same users table; his absence shows that the resource's
    // scope keeps user_type "staff_members" alone.
    expect(await names('all')).toEqual(['Manager', 'Caller', 'Admin'])
    expect(await names('disabled')).toEqual(['Caller'])
    expect(await names('enabled')).toEqual(['Manager', 'Admin'])
    // An unknown status is answered with 400 rather than an empty list, so a mistyped filter
    // cannot pass for "no staff".
    expect((await call('GET', STAFF_LIST.replace('status=all', 'status=everyone'), admin)).status).toBe(400)
    const row = (await call('GET', STAFF_LIST, admin)).body.data.find((u: Json) => u.name === 'Caller')
    expect(row).toMatchObject({ user_type: 'staff_members', x_role_id: encodeId(FIXTURE.role.caller), role: { name: 'caller', display_name: 'Caller' } })
    expect(row).not.toHaveProperty('password')
  })

  it('refuses a bad form field by field in the refusal envelope', async () => {
    // Six fields are wrong at once. The upper-case e-mail still collides with the caller's because
    // both sides are lower-cased before comparing, "123" has 3 of the 6 characters needed, and the
    // picture path was not stored by an upload.
    const refused = await call('POST', 'users', admin, member({ name: '', email: 'CALLER@example.com', phone: '9876500001', password: '123', status: 'away', profile_image: 'user/made-up.png' }))
    // A refused form comes back with status 200; is_error in the body is what marks the failure.
    // The message quotes the first error and counts the rest: 6 errors give "and 5 more".
    expect(refused.status).toBe(200)
    expect(refused.body).toMatchObject({ is_error: 'yes', message: 'The name field is required. (and 5 more errors)' })
    expect(refused.body.error.details).toEqual({
      name: ['The name field is required.'],
      profile_image: ['The selected profile image is invalid.'],
      status: ['The selected status is invalid.'],
      password: ['The password must be at least 6 characters.'],
      email: ['The email has already been taken.'],
      phone: ['The phone has already been taken.'],
    })
    // Null is accepted on an edit because there is a stored password to keep. A new account has
    // none, so there it is an error.
    expect((await call('POST', 'users', admin, member({ password: null }))).body.error.details).toEqual({ password: ['The password field is required.'] })
  })

  it('creates with an uploaded picture and a hashed password; an edit without one keeps it', async () => {
    const form = new FormData()
    form.append('folder', 'user')
    form.append('image', new Blob(['<svg/>'], { type: 'image/svg+xml' }), 'me.svg')
    // The upload has to come before the creation: profile_image passes its rule only when the path
    // is among the stored uploads.
    const upload = (await call('POST', 'upload-file', admin, form)).body.data
    const created = await call('POST', 'users', admin, member({ profile_image: upload.file, profile_image_url: upload.file_url }))
    expect(created.body.data).toMatchObject({ name: 'Priya Nair', user_type: 'staff_members', profile_image: upload.file, profile_image_url: upload.file_url })
    const xid = created.body.data.xid
    // editBody sends password null, which storePassword removes from the values, so the hash in
    // the table is left as it was.
    await put(`users/${xid}`, admin, await editBody(xid, admin, { name: 'Priya N' }))
    // The row is read through control because the password field is hidden in the resource's
    // answers.
    const stored = (await control('GET', 'db/users')).find((u: Json) => u.email === 'priya@example.com')
    expect(stored.name).toBe('Priya N')
    expect(verifyPassword('secret12', stored.password)).toBe(true)
    await signIn('priya@example.com', 'secret12')
  })

  it('nobody changes their own role or status or deletes themself; other fields of their own record change', async () => {
    const own = encodeId(FIXTURE.user.admin)
    // The own-role check comes before the admin check, so even an admin, who may change other
    // people's roles, is refused here.
    const role = await put(`users/${own}`, admin, await editBody(own, admin, { role_id: encodeId(FIXTURE.role.caller) }))
    expect(role.body.error.details).toEqual({ role_id: [STAFF_MESSAGES.ownRole] })
    const status = await put(`users/${own}`, admin, await editBody(own, admin, { status: 'disabled' }))
    expect(status.body.error.details).toEqual({ status: [STAFF_MESSAGES.ownStatus] })
    // One own id spoils the whole batch: the handler returns its refusal before any update, so the
    // caller in the same list stays enabled.
    const bulk = await call('POST', 'users/bulk-status', admin, { ids: [encodeId(FIXTURE.user.caller), own], status: 'disabled' })
    expect(bulk.body).toMatchObject({ is_error: 'yes', error: { details: { ids: [STAFF_MESSAGES.ownStatus] } } })
    expect((await call('DELETE', `users/${own}`, admin)).body.error.message).toBe(STAFF_MESSAGES.ownAccount)

    const manager = await signIn('manager@example.com')
    const mine = encodeId(MANAGER)
    // On their own record a manager may set a password without being admin. The role goes along
    // unchanged, so it counts as no change and passes.
    expect((await put(`users/${mine}`, manager, await editBody(mine, admin, { name: 'Meera', password: 'new-secret' }))).body.data.name).toBe('Meera')
    await signIn('manager@example.com', 'new-secret')
    // The same kind of edit on someone else's record is refused for the password alone; users_edit
    // covers the other fields.
    const others = await put(`users/${encodeId(FIXTURE.user.caller)}`, manager, await editBody(encodeId(FIXTURE.user.caller), admin, { password: 'taken-over' }))
    expect(others.body.error.details).toEqual({ password: [STAFF_MESSAGES.passwordByAdmin] })
  })

  it('changes status in bulk and counts the accounts that changed', async () => {
    const ids = [encodeId(FIXTURE.user.caller), encodeId(MANAGER)]
    expect((await call('POST', 'users/bulk-status', admin, { ids, status: 'disabled' })).body).toEqual({ data: { updated: 2 } })
    // Rows that already have the wanted status are filtered out before the update, so repeating
    // the request succeeds and counts 0.
    expect((await call('POST', 'users/bulk-status', admin, { ids, status: 'disabled' })).body).toEqual({ data: { updated: 0 } })
    // This uses api directly because signing in happens without a token.
    expect((await api('POST', 'auth/login', { body: { email: 'caller@example.com', password: '12345678' } })).body.data.message).toBe('Your account is disabled.')
    // The salesman's id decodes but is not found among staff, so it counts as invalid. Ids and
    // status are checked independently, and both errors come back together.
    const refused = await call('POST', 'users/bulk-status', admin, { ids: [encodeId(LEAD_LOGS_FIXTURE.salesman)], status: 'sleeping' })
    expect(refused.body.error.details).toEqual({ ids: ['The selected ids is invalid.'], status: ['The selected status is invalid.'] })
  })

  it('an admin resets any password; others only their own; a short one is refused under password', async () => {
    const caller = encodeId(FIXTURE.user.caller)
    const short = await call('POST', `users/reset-password/${caller}`, admin, { password: '123' })
    expect(short.body).toEqual({ is_error: 'yes', error: { details: { password: ['The password must be at least 6 characters.'] } }, message: 'The password must be at least 6 characters.' })
    expect((await call('POST', `users/reset-password/${caller}`, admin, { password: 'fresh-one' })).status).toBe(200)
    await signIn('caller@example.com', 'fresh-one')

    const manager = await signIn('manager@example.com')
    // The right to set this password is checked before the password itself, and the answer is a
    // real 403, unlike the 200 of a refused form above.
    const refused = await call('POST', `users/reset-password/${caller}`, manager, { password: 'by-manager' })
    expect(refused).toEqual({ status: 403, body: { error: { message: STAFF_MESSAGES.passwordByAdmin } } })
    expect((await call('POST', `users/reset-password/${encodeId(MANAGER)}`, manager, { password: 'my-own-one' })).status).toBe(200)
    // Even an admin gets 404 here, because the route looks up staff members and treats any other
    // user_type as not found.
    expect((await call('POST', `users/reset-password/${encodeId(LEAD_LOGS_FIXTURE.salesman)}`, admin, { password: 'x-salesman' })).status).toBe(404)
  })
})

describe('roles', () => {
  it('lists the 59 matrix names and each role with its permissions', async () => {
    const permissions = (await call('GET', 'permissions?fields=id,xid,name,display_name&limit=10000', admin)).body.data
    // sort works in place, so the shared constant is copied before sorting. The fixed length below
    // also catches a name lost from both the endpoint and the constant.
    expect(permissions.map((p: Json) => p.name).sort()).toEqual([...MATRIX_PERMISSIONS].sort())
    expect(MATRIX_PERMISSIONS).toHaveLength(59)
    const roles = (await call('GET', 'roles?fields=id,xid,name,display_name,description,perms.limit(10000)&order=id asc', admin)).body.data
    // The admin role lists 0 permissions because its name alone passes the checks; it needs no
    // rows in permission_role.
    expect(roles.map((r: Json) => [r.name, r.perms.length])).toEqual([['admin', 0], ['caller', 8], ['manager', 29]])
    expect(roles[1].perms[0]).toEqual({ id: expect.any(Number), xid: expect.any(String), name: 'campaigns_view', display_name: 'campaigns view' })
  })

  it('keeps "admin" for the built-in role, which is neither changed nor deleted', async () => {
    const taken = await call('POST', 'roles', admin, { name: 'admin', display_name: 'Admin Two', description: '', permissions: [] })
    // The reserved-name message replaces whatever the field rules put under name, so it is the
    // first entry.
    expect(taken.body.error.details.name[0]).toBe(STAFF_MESSAGES.reservedRoleName)
    const caller = encodeId(FIXTURE.role.caller)
    const renamed = await put(`roles/${caller}`, admin, { name: 'admin', display_name: 'Caller', description: '', permissions: [] })
    expect(renamed.body.error.details.name[0]).toBe(STAFF_MESSAGES.reservedRoleName)
    const builtIn = encodeId(FIXTURE.role.admin)
    // The existing role's name is checked before the sent one, so the built-in role fails as a
    // whole with error.message instead of a field error.
    expect((await put(`roles/${builtIn}`, admin, { name: 'admin', display_name: 'Boss', description: '', permissions: [] })).body.error.message).toBe(STAFF_MESSAGES.builtInRole)
    expect((await call('DELETE', `roles/${builtIn}`, admin)).body.error.message).toBe(STAFF_MESSAGES.builtInRole)
    // The seeded caller account still has this role, and deleting it would leave that account
    // pointing at a missing role.
    expect((await call('DELETE', `roles/${caller}`, admin)).body.error.message).toBe(STAFF_MESSAGES.roleInUse)
    // The slug rule applies to name alone, so a display name in another script draws no error. The
    // empty name reports just "required", not the slug message as well.
    const badName = await call('POST', 'roles', admin, { name: '', display_name: 'हिन्दी', description: '', permissions: [] })
    expect(badName.body.error.details).toEqual({ name: ['The name field is required.'] })
    expect((await call('POST', 'roles', admin, { name: 'Sales Team', display_name: 'Sales', permissions: [] })).body.error.details.name)
      .toEqual(['The name may only hold lower-case letters, digits, dashes and underscores.'])
  })

  it('grants matrix names only, keeps others a role already holds', async () => {
    // Read through control because the permissions endpoint lists matrix names alone, and this
    // test needs database_backup, which lies outside the matrix.
    const permissions = await control('GET', 'db/permissions')
    const id = (name: string) => encodeId(permissions.find((p: Json) => p.name === name).id)
    // A new role holds nothing yet, so one name outside the matrix makes the whole list invalid,
    // although users_view by itself could be granted.
    const extra = await call('POST', 'roles', admin, { name: 'backup', display_name: 'Backup', permissions: [id('users_view'), id('database_backup')] })
    expect(extra.body.error.details).toEqual({ permissions: ['The selected permissions is invalid.'] })
    const backupPermission = permissions.find((p: Json) => p.name === 'database_backup').id
    // The row is inserted directly because the roles endpoint would refuse to grant this
    // permission; it sets up a role that already holds it.
    await control('POST', 'db', { table: 'permission_role', insert: { role_id: FIXTURE.role.manager, permission_id: backupPermission } })
    const manager = encodeId(FIXTURE.role.manager)
    // The request now passes since the role holds database_backup. Saving replaces the full set:
    // the manager's 29 seeded permissions plus this one shrink to the two sent.
    const kept = await put(`roles/${manager}`, admin, { name: 'manager', display_name: 'Manager', permissions: [id('users_view'), id('database_backup')] })
    expect(kept.status).toBe(200)
    const perms = (await call('GET', `roles/${manager}?fields=perms{name}`, admin)).body.data.perms.map((p: Json) => p.name)
    expect(perms.sort()).toEqual(['database_backup', 'users_view'])
  })

  it('a role drives the permission list of the member given it, at the next request and sign-in', async () => {
    const permissions = await control('GET', 'db/permissions')
    const id = (name: string) => encodeId(permissions.find((p: Json) => p.name === name).id)
    const role = await call('POST', 'roles', admin, { name: 'team-lead', display_name: 'Team Lead', description: 'Leads a team', permissions: [id('users_view'), id('campaigns_view'), id('forms_view')] })
    const user = await call('POST', 'users', admin, member({ role_id: role.body.data.xid }))
    expect(user.body.data.xid).toBeTruthy()
    const login = await api('POST', 'auth/login', { body: { email: 'priya@example.com', password: 'secret12' } })
    const token = login.body.data.token
    // Role name and sorted permission names are joined into one array, so a single comparison
    // covers both without depending on the order of the permissions.
    expect([login.body.data.user.role.name, ...login.body.data.user.role.perms.map((p: Json) => p.name).sort()]).toEqual(['team-lead', 'campaigns_view', 'forms_view', 'users_view'])
    expect((await call('GET', STAFF_LIST, token)).status).toBe(200)
    await put(`roles/${role.body.data.xid}`, admin, { name: 'team-lead', display_name: 'Team Lead', description: '', permissions: [id('campaigns_view')] })
    // The token is the one issued before the role was edited. Its sudden 403 shows that rights are
    // worked out at each request, not frozen at sign-in.
    expect((await call('GET', STAFF_LIST, token)).status).toBe(403)
    expect((await call('POST', 'user', token)).body.data.user.role.perms.map((p: Json) => p.name)).toEqual(['campaigns_view'])
  })
})

describe('salesmen', () => {
  it('lists salesmen only; a new one without a password gets digits of his own', async () => {
    const list = await call('GET', 'salesmans?fields=id,xid,name,email,profile_image,profile_image_url,phone,address,status,created_at', admin)
    expect(list.body.data.map((s: Json) => s.name)).toEqual(['Sunil Sales'])
    const body = { name: 'Ravi Sales', email: 'ravi.sales@example.com', password: null, profile_image: null, profile_image_url: null, phone: '9876500051', address: null, status: 'enabled' }
    const created = await call('POST', 'salesmans', admin, body)
    expect(created.body.data).toMatchObject({ name: 'Ravi Sales', status: 'enabled' })
    // Null passwords are sent twice, with a separate e-mail and phone, to get two generated
    // passwords to compare.
    await call('POST', 'salesmans', admin, { ...body, name: 'Kiran Sales', email: 'kiran.sales@example.com', phone: '9876500052' })
    // The filter on password leaves out the seeded salesman, so the two rows are Ravi and Kiran.
    const stored = (await control('GET', 'db/users')).filter((u: Json) => u.user_type === 'salesmans' && u.password)
    expect(stored.map((u: Json) => u.role_id)).toEqual([null, null])
    // The prefix shows that a hash was stored and not the 8 digits themselves: beforeSave fills in
    // the digits first and hashes afterwards.
    expect(stored[0].password).toMatch(/^sha256\$/)
    expect(stored[0].password).not.toBe(stored[1].password)
    // The e-mail belongs to a staff account, so uniqueness reaches across both kinds of account in
    // the users table.
    const taken = await call('POST', 'salesmans', admin, { ...body, email: 'admin@example.com', phone: '' })
    expect(taken.body.error.details).toEqual({ email: ['The email has already been taken.'], phone: ['The phone field is required.'] })
    const offered = (await call('GET', 'all-users?log_type=salesman_bookings', admin)).body.data.users.map((u: Json) => u.name)
    expect(offered).toEqual(['Sunil Sales', 'Ravi Sales', 'Kiran Sales'])
  })
})
