/*
 * Drives the translations screen by the accessible names of its cells. The name `Edit language:
 * key` belongs both to the button of a closed cell and to the text box of an open one, so the role
 * tells the two apart.
 */
import type { Locator, Page } from '@playwright/test'
import { SettingsPage } from './SettingsPage.ts'

/** The translations grid: one group at a time, a row per key, a column per language. */
export class TranslationsPage extends SettingsPage {
  constructor(page: Page) {
    super(page)
  }

  async open(): Promise<void> {
    await this.page.goto('/admin/settings/translations')
    await this.page.locator('.n-data-table-tbody .n-data-table-tr').first().waitFor()
  }

  async chooseGroup(group: string): Promise<void> {
    await this.page.locator('.translation-group').click()
    // Anchored at both ends, so a group whose name is part of a longer entry does not match that
    // entry too.
    await this.page.locator('.n-base-select-option', { hasText: new RegExp(`^${group}$`) }).click()
  }

  editButton(language: string, key: string): Locator {
    return this.page.getByRole('button', { name: `Edit ${language}: ${key}`, exact: true })
  }

  input(language: string, key: string): Locator {
    return this.page.getByRole('textbox', { name: `Edit ${language}: ${key}`, exact: true })
  }

  /**
   * Returns once Save is pressed; the caller checks whether the cell closed or was refused.
   */
  async edit(language: string, key: string, value: string): Promise<void> {
    await this.editButton(language, key).click()
    await this.input(language, key).fill(value)
    await this.page.getByRole('button', { name: `Save ${language}: ${key}`, exact: true }).click()
  }
}
