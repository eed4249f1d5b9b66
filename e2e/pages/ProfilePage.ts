import type { Locator, Page } from '@playwright/test'
import { SettingsPage } from './SettingsPage.ts'

/** One's own profile. */
export class ProfilePage extends SettingsPage {
  constructor(page: Page) {
    super(page)
  }

  async open(): Promise<void> {
    await this.page.goto('/admin/settings/profile')
    await this.field('Name').waitFor()
  }

  /** A field by its label (a required field's label ends in its mark). */
  field(label: string): Locator {
    return this.page.locator('.profile-card').getByLabel(new RegExp(`^${label}(\\s*\\*)?$`))
  }

  async save(): Promise<void> {
    await this.page.locator('.profile-card').getByRole('button', { name: 'Update' }).click()
  }
}
