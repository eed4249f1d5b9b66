/*
 * Drives and reads the database backups screen for browser tests. Row lookups share one locator
 * for the table's body, while generating and deleting both press a button and then answer the
 * question it raises. Opening only navigates and waits for no rows, so tests await the content
 * they need.
 */
import type { Locator, Page } from '@playwright/test'
import { answer } from './kit.ts'
import { SettingsPage } from './SettingsPage.ts'

/** The database backups page: its action bar, the files' table and the command-settings drawer. */
export class BackupsPage extends SettingsPage {
  constructor(page: Page) {
    super(page)
  }

  async open(): Promise<void> {
    await this.page.goto('/admin/settings/database-backup')
  }

  get rows(): Locator {
    return this.page.locator('.n-data-table-tbody .n-data-table-tr')
  }

  row(name: string): Locator {
    return this.rows.filter({ has: this.page.getByText(name, { exact: true }) })
  }

  /** The file names in the table, top to bottom. */
  async names(): Promise<string[]> {
    // Reads whatever rows are present without waiting, so the table must have loaded first; with
    // no rows the result is an empty list.
    return (await this.rows.locator('td:first-child').allTextContents()).map((text) => text.trim())
  }

  get generateButton(): Locator {
    return this.page.getByRole('button', { name: 'Generate Backup' })
  }

  downloadOf(name: string): Locator {
    return this.page.getByRole('button', { name: `Download ${name}`, exact: true })
  }

  deleteOf(name: string): Locator {
    return this.page.getByRole('button', { name: `Delete ${name}`, exact: true })
  }

  get drawer(): Locator {
    return this.page.getByRole('dialog', { name: 'Backup Command Setting' })
  }

  async generate(button = 'Yes'): Promise<void> {
    await this.generateButton.click()
    await answer(this.page, 'generate a new database backup', button)
  }

  /**
   * Pass another button's name to answer the question differently.
   */
  async delete(name: string, button = 'Yes'): Promise<void> {
    await this.deleteOf(name).click()
    await answer(this.page, 'delete this backup', button)
  }
}
