// The roles settings page and its drawer with the permission matrix.
import { expect } from '@playwright/test'
import { ListPage } from './listPage.ts'

export interface NewRole {
  displayName: string
  /** Matrix boxes as [row label, box label], e.g. ['Staff Members', 'View']. */
  permissions: [string, string][]
}

export class RolesPage extends ListPage {
  async open(): Promise<void> {
    await this.page.goto('/admin/settings/roles')
    await expect(this.row('Admin')).toBeVisible()
  }

  /** A box of the open drawer's matrix, named by its row and its own label. */
  box(row: string, label: string) {
    return this.drawer.getByRole('checkbox', { name: `${row} ${label}`, exact: true })
  }

  async addRole(role: NewRole): Promise<void> {
    await this.filterBar.getByRole('button', { name: 'Add New Role' }).click()
    await expect(this.drawer.getByText('Add New Role')).toBeVisible()
    await this.drawer.getByLabel('Display Name').fill(role.displayName)
    await expect(this.box('Staff Members', 'View')).not.toHaveClass(/n-checkbox--disabled/)
    for (const [row, label] of role.permissions) await this.box(row, label).click()
    await this.drawer.getByRole('button', { name: 'Create' }).click()
    await expect(this.notice('Role Created Successfully')).toBeVisible()
    await expect(this.drawer).toHaveCount(0)
  }
}
