// The staff members page, its drawer and its password reset.
import { expect, type Locator } from '@playwright/test'
import { ListPage } from './listPage.ts'

export interface NewStaffMember {
  name: string
  email: string
  phone: string
  password: string
  /** The role's display name; only an admin chooses one. */
  role?: string
}

export class StaffMembersPage extends ListPage {
  /**
   * The query is appended as it stands, so it brings its own question mark: "?page=2" opens
   * /admin/users?page=2. At least one row must result, or the wait fails.
   */
  async open(query = ''): Promise<void> {
    await this.page.goto(`/admin/users${query}`)
    await expect(this.rows.first()).toBeVisible()
  }

  async addMember(member: NewStaffMember): Promise<void> {
    await this.filterBar.getByRole('button', { name: 'Add New Staff Member' }).click()
    await expect(this.drawer.getByText('Add New Staff Member')).toBeVisible()
    // With no role, or an empty one, the select is left alone, which suits a user who is not
    // offered it.
    if (member.role) await this.choose(this.drawer, 'Role', member.role)
    await this.drawer.getByLabel(/^Name/).fill(member.name)
    await this.drawer.getByLabel('Phone').fill(member.phone)
    await this.drawer.getByLabel('Password').fill(member.password)
    await this.drawer.getByLabel('Email').fill(member.email)
    await this.drawer.getByRole('button', { name: 'Create' }).click()
    // This expects success; a test of refused input has to fill the drawer itself, as the wait for
    // this notice would time out.
    await expect(this.notice('Staff Member Created Successfully')).toBeVisible()
    await expect(this.drawer).toHaveCount(0)
  }

  /** The selection box of the row showing `name`. */
  selectBox(name: string): Locator {
    return this.row(name).getByRole('checkbox')
  }

  get resetModal(): Locator {
    // The title text tells this modal from others that may be in the page.
    return this.page.locator('.n-modal').filter({ hasText: 'Reset User Password' })
  }

  async openReset(name: string): Promise<void> {
    await this.row(name).getByRole('button', { name: 'Reset Password' }).click()
    await expect(this.resetModal).toBeVisible()
  }

  /**
   * Call openReset first. The button is searched inside the modal because the rows have a Reset
   * Password button too. The outcome is not awaited, so the caller can check for either success or
   * an error.
   */
  async submitReset(password: string): Promise<void> {
    await this.resetModal.getByLabel('New Password').fill(password)
    await this.resetModal.getByRole('button', { name: 'Reset Password' }).click()
  }
}
