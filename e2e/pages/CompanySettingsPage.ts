import type { Locator, Page } from '@playwright/test'
import { SettingsPage } from './SettingsPage.ts'

/** The company settings form. */
export class CompanySettingsPage extends SettingsPage {
  constructor(page: Page) {
    super(page)
  }

  async open(): Promise<void> {
    await this.page.goto('/admin/settings/company')
    await this.form.getByLabel('Company Name').waitFor()
  }

  get form(): Locator {
    return this.page.locator('.company-form')
  }

  get amountExample(): Locator {
    return this.page.getByTestId('company-amount-example')
  }

  /** The Update button at the foot of the form. */
  async save(): Promise<void> {
    await this.page.locator('.company-submit').click()
  }
}
