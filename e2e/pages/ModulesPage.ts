import { expect, type Locator, type Page } from '@playwright/test'
import { answer } from './kit.ts'
import { SettingsPage } from './SettingsPage.ts'

/** The modules table, its switches and actions, and the progress of an install. */
export class ModulesPage extends SettingsPage {
  constructor(page: Page) {
    super(page)
  }

  async open(): Promise<void> {
    await this.page.goto('/admin/settings/modules')
  }

  get rows(): Locator {
    return this.page.getByRole('row').filter({ has: this.page.locator('td') })
  }

  row(name: string): Locator {
    return this.rows.filter({ has: this.page.getByText(name, { exact: true }) })
  }

  switchOf(name: string): Locator {
    return this.page.getByRole('switch', { name: `Status of ${name}` })
  }

  /** The progress of an install: it has no close control of its own. */
  get progress(): Locator {
    return this.page.getByRole('dialog').filter({ hasText: 'Installing' })
  }

  get progressBar(): Locator {
    return this.progress.getByRole('progressbar')
  }

  get reloadOffer(): Locator {
    return this.page.getByRole('alert').filter({ hasText: 'Reload the page to load the modules you switched on.' })
  }

  /** Presses the row's Install (or Update) and answers yes. */
  async install(name: string, action: 'Install' | 'Update' = 'Install'): Promise<void> {
    await this.row(name).getByRole('button', { name: action }).click()
    await answer(this.page, `Are you sure you want to ${action.toLowerCase()} this module?`, 'Yes')
    await expect(this.progress).toBeVisible()
  }
}
