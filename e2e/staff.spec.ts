// Staff members, roles with their permission matrix, and salesmen, against the stand-in.
import type { Page } from '@playwright/test'
import { encodeId } from '../dev-server/src/hash.ts'
import { expect, signIn, test, type TestApi } from './fixtures.ts'
import { RolesPage } from './pages/RolesPage.ts'
import { SalesmenPage } from './pages/SalesmenPage.ts'
import { StaffMembersPage } from './pages/StaffMembersPage.ts'

/**
 * Menu checks are limited to the sidebar, so the same words in a page heading or table do not
 * count as an entry.
 */
const sidebar = (page: Page) => page.getByTestId('left-sidebar')

/** Two enabled callers besides the fixture's accounts. */
async function addCallers(api: TestApi) {
  // The ids 61 and 62 are fixed, so tests can change a row by its id and work out the encoded id
  // that the browser should send.
  const base = { company_id: 1, role_id: 2, status: 'enabled', user_type: 'staff_members', is_superadmin: 0, feature_overrides: [], created_at: '2025-01-01 09:00:00' }
  await api.dbInsert('users', [
    { ...base, id: 61, name: 'Asha Rao', email: 'asha@example.com', phone: '9876500061' },
    { ...base, id: 62, name: 'Ravi Kumar', email: 'ravi@example.com', phone: '9876500062' },
  ])
}

test.describe('roles and staff members', () => {
  test('a role with three permissions, given to a new member, decides the menus that member sees', async ({ page, api }) => {
    await signIn(page)
    const roles = new RolesPage(page)
    await roles.open()
    // The built-in role can be neither changed, deleted nor selected.
    await expect(roles.row('Admin').getByRole('button')).toHaveCount(0)
    await expect(roles.row('Admin').locator('.n-checkbox--disabled')).toHaveCount(1)

    await roles.addRole({ displayName: 'Team Lead', permissions: [['Staff Members', 'View'], ['Salesmen', 'View'], ['Forms', 'View']] })
    await expect(roles.row('Team Lead')).toBeVisible()
    // The log is read once, without waiting. The visible row above is what guarantees that the
    // creating request has already been made.
    const [created] = await api.requests({ path: 'roles', method: 'POST' })
    const permissions = await api.db('permissions')
    // The browser sends permissions as encoded ids, not names or numbers. The number is looked up
    // by name in the table and encoded the same way, so the test does not depend on the order of
    // the seeded rows.
    const xidOf = (name: string) => encodeId(Number(permissions.find((p) => p.name === name)!.id))
    // The whole body is compared, including the order of the permissions. The name was not given
    // to addRole: "Team Lead" becomes "team-lead".
    expect(created.body).toEqual({
      name: 'team-lead',
      display_name: 'Team Lead',
      description: '',
      permissions: [xidOf('users_view'), xidOf('salesmans_view'), xidOf('forms_view')],
    })

    const staff = new StaffMembersPage(page)
    await staff.open()
    await staff.addMember({ role: 'Team Lead', name: 'Meera Shah', email: 'meera@example.com', phone: '9876500090', password: 'meera123' })
    await expect(staff.row('Meera Shah')).toContainText('Team Lead')

    // The same page now changes from the admin to the new member, so what follows is decided by
    // the three permissions of the role.
    await signIn(page, 'meera@example.com', 'meera123')
    await page.goto('/admin/users')
    // An entry's text may occur more than once in the sidebar. Without first() the visibility
    // check would fail on several matches.
    for (const entry of ['Staff Members', 'Salesmen', 'Forms']) await expect(sidebar(page).getByText(entry, { exact: true }).first()).toBeVisible()
    // A count of zero also holds for a menu that is not drawn yet. This check is meaningful only
    // because the loop before it has waited for the permitted entries.
    for (const entry of ['Campaigns', 'Email Templates', 'Form Field Names', 'Products']) await expect(sidebar(page).getByText(entry, { exact: true })).toHaveCount(0)
    // Viewing only: no add button, no selection, no row buttons.
    await expect(staff.row('Meera Shah')).toBeVisible()
    await expect(staff.filterBar.getByRole('button', { name: 'Add New Staff Member' })).toHaveCount(0)
    await expect(staff.rows.getByRole('button')).toHaveCount(0)
  })

  test('an edit keeps the role’s name and permissions unless changed; a role in use is not deleted', async ({ page, api }) => {
    await signIn(page)
    const roles = new RolesPage(page)
    await roles.open()
    await roles.row('Manager').getByRole('button', { name: 'Edit' }).click()
    await expect(roles.drawer.getByText('Edit Role')).toBeVisible()
    await expect(roles.box('Staff Members', 'View')).toBeChecked()
    await expect(roles.box('Staff Members', 'Delete')).not.toBeChecked()
    await roles.drawer.getByLabel(/^Display Name/).fill('Floor Manager')
    // A changed display name does not rewrite the name of an existing role: it stays "manager" and
    // does not become "floor-manager".
    await expect(roles.drawer.getByLabel(/^Role Name/)).toHaveValue('manager')
    await roles.box('Staff Members', 'Delete').click()
    await roles.drawer.getByRole('button', { name: 'Update' }).click()
    await expect(roles.notice('Role Updated Successfully')).toBeVisible()
    // The path holds the encoded id of role 3, the Manager role, and the update is again a POST
    // with _method PUT.
    const [updated] = await api.requests({ path: `roles/${encodeId(3)}`, method: 'POST' })
    expect(updated.body).toMatchObject({ name: 'manager', display_name: 'Floor Manager', _method: 'PUT' })
    // The request carries the full list of permissions, not just the newly ticked one. A shorter
    // list here would mean that an edit drops permissions nobody touched.
    expect((updated.body as { permissions: string[] }).permissions).toHaveLength(30)

    // The refusal comes after the confirmation: the dialog is answered with Yes, then the message
    // appears and the row stays.
    await roles.row('Caller').getByRole('button', { name: 'Delete' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click()
    await expect(page.getByText('This role is given to staff members; give them another role first.')).toBeVisible()
    await expect(roles.row('Caller')).toBeVisible()
  })

  test('two members are disabled at once; one’s own row cannot be selected', async ({ page, api }) => {
    // The two rows are inserted before the page loads its list, so they are there when the screen
    // opens.
    await addCallers(api)
    await signIn(page)
    const staff = new StaffMembersPage(page)
    await staff.open()
    // The admin is the one signed in, so this is the row that must not be selectable.
    await expect(staff.row('Admin').locator('.n-checkbox--disabled')).toHaveCount(1)
    await staff.selectBox('Asha Rao').click()
    await staff.selectBox('Ravi Kumar').click()
    await staff.filterBar.getByRole('button', { name: 'Disable Selected' }).click()
    await expect(staff.notice('Selected users disabled')).toContainText('2 users updated')
    await expect(staff.row('Asha Rao')).toContainText('Disabled')
    await expect(staff.row('Ravi Kumar')).toContainText('Disabled')
    // A member who was not selected keeps the old status, which rules out an update that reaches
    // the whole list.
    await expect(staff.row('caller@example.com')).toContainText('Enabled')
    // The button goes away after the update, so the same selection cannot be sent a second time.
    await expect(staff.filterBar.getByRole('button', { name: 'Disable Selected' })).toHaveCount(0)
    const [sent] = await api.requests({ path: 'users/bulk-status', method: 'POST' })
    // Both members go in one request, as encoded ids in the order in which they were ticked.
    expect(sent.body).toEqual({ ids: [encodeId(61), encodeId(62)], status: 'disabled' })
  })

  test('the status in the address decides which members are listed', async ({ page, api }) => {
    await addCallers(api)
    // One of the two added callers is disabled, so the filtered list must hold exactly that one
    // row.
    await api.db({ table: 'users', where: { id: 62 }, set: { status: 'disabled' } })
    await signIn(page)
    const staff = new StaffMembersPage(page)
    await staff.open('?status=disabled')
    await expect(staff.rows).toHaveCount(1)
    await expect(staff.row('Ravi Kumar')).toBeVisible()
    await staff.open('?status=nonsense')
    // An unknown status is not an empty filter: the full list appears, the two added callers and
    // two members who were there before.
    await expect(staff.rows).toHaveCount(4)
    const statuses = (await api.requests({ path: 'users', method: 'GET' })).map((r) => r.query.status)
    // The unknown value never reaches the request, which asks for "all" instead. Comparing the
    // whole array also shows that each opening sends one list request.
    expect(statuses).toEqual(['disabled', 'all'])
  })

  test('an admin resets a password: a refused one stays open with its message, the next one signs in', async ({ page, api }) => {
    await addCallers(api)
    await signIn(page)
    const staff = new StaffMembersPage(page)
    await staff.open()
    // The signed-in admin's own row offers no reset.
    await expect(staff.row('Admin').getByRole('button', { name: 'Reset Password' })).toHaveCount(0)
    await staff.openReset('Asha Rao')
    await expect(staff.resetModal.getByLabel('User')).toHaveValue('asha@example.com')
    // Three characters are below the minimum of six. The modal has to stay open with the typed
    // text, so that the admin can correct it.
    await staff.submitReset('abc')
    await expect(staff.resetModal.locator('.n-form-item-feedback')).toHaveText('The password must be at least 6 characters.')
    await expect(staff.resetModal.getByLabel('New Password')).toHaveValue('abc')
    await staff.submitReset('fresh-pass')
    await expect(staff.notice('Password reset ho gaya')).toBeVisible()
    await expect(staff.resetModal).toHaveCount(0)
    await api.login('asha@example.com', 'fresh-pass')

    // A new opening starts empty.
    await staff.openReset('Ravi Kumar')
    // The modal was last used for another member. A password left over from that reset could
    // otherwise be submitted for this one.
    await expect(staff.resetModal.getByLabel('New Password')).toHaveValue('')
  })
})

test.describe('salesmen', () => {
  test('a salesman is added without a password from the browser and is listed', async ({ page, api }) => {
    await signIn(page)
    const salesmen = new SalesmenPage(page)
    await salesmen.open()
    await salesmen.addSalesman({ name: 'Kiran Patel', email: 'kiran@example.com', phone: '9876500070' })
    await expect(salesmen.row('Kiran Patel')).toContainText('Enabled')
    const [created] = await api.requests({ path: 'salesmans', method: 'POST' })
    // The browser sends the password as null, since the form asks for none.
    expect(created.body).toMatchObject({ name: 'Kiran Patel', email: 'kiran@example.com', phone: '9876500070', status: 'enabled', password: null })
    // Salesmen are kept in the users table and told apart by user_type, so the new one is looked
    // up there by email.
    const stored = (await api.db('users')).find((u) => u.email === 'kiran@example.com')!
    expect(stored).toMatchObject({ user_type: 'salesmans' })
    // The request held null but the stored row has a string, so the password was filled in on the
    // server side.
    expect(typeof stored.password).toBe('string')
  })
})
