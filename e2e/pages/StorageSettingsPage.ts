import type { Locator, Page } from '@playwright/test'
import { SettingsPage } from './SettingsPage.ts'

/** The installation's storage settings. */
export class StorageSettingsPage extends SettingsPage {
  constructor(page: Page) {
    super(page)
  }

  async open(): Promise<void> {
    await this.page.goto('/admin/settings/storage')
    await this.form.getByRole('group', { name: 'Storage' }).waitFor()
  }

  get form(): Locator {
    return this.page.locator('.storage-form')
  }

  /** A field by its label (a required field's label ends in its mark). */
  field(label: string): Locator {
    return this.form.getByLabel(new RegExp(`^${label}(\\s*\\*)?$`))
  }

  /** Types into the region select's search and picks the one entry it leaves. */
  async searchRegion(typed: string, option: string): Promise<void> {
    await this.form.getByRole('group', { name: 'AWS Region' }).click()
    await this.page.keyboard.type(typed)
    await this.page.locator('.n-base-select-option', { hasText: option }).click()
  }

  /** The Update button in the page header. */
  get headerUpdate(): Locator {
    return this.page.locator('.settings-frame-extra').getByRole('button', { name: 'Update' })
  }

  async save(): Promise<void> {
    await this.form.getByRole('button', { name: 'Update' }).click()
  }
}
