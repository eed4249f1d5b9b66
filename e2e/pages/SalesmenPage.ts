// The salesmen page and its drawer.
import { expect } from '@playwright/test'
import { ListPage } from './listPage.ts'

export interface NewSalesman {
  name: string
  email: string
  phone: string
}

export class SalesmenPage extends ListPage {
  async open(): Promise<void> {
    await this.page.goto('/admin/salesman')
    // Requires an existing salesman: an empty table fails here.
    await expect(this.rows.first()).toBeVisible()
  }

  async addSalesman(salesman: NewSalesman): Promise<void> {
    await this.filterBar.getByRole('button', { name: 'Add New Salesman' }).click()
    await expect(this.drawer.getByText('Add New Salesman')).toBeVisible()
    // Anchored at the start so that labels merely containing "name" are passed over, while a
    // required mark after it still fits.
    await this.drawer.getByLabel(/^Name/).fill(salesman.name)
    await this.drawer.getByLabel('Email').fill(salesman.email)
    await this.drawer.getByLabel('Phone').fill(salesman.phone)
    await this.drawer.getByRole('button', { name: 'Create' }).click()
    await expect(this.notice('Salesman Created Successfully')).toBeVisible()
    // Waits until the drawer has left the DOM, not merely faded, so a following addSalesman cannot
    // find the old one.
    await expect(this.drawer).toHaveCount(0)
  }
}
