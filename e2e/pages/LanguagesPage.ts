import type { Locator, Page } from '@playwright/test'
import { SettingsPage } from './SettingsPage.ts'

/** The language list, and the top bar's language menu it feeds. */
export class LanguagesPage extends SettingsPage {
  constructor(page: Page) {
    super(page)
  }

  async open(): Promise<void> {
    await this.page.goto('/admin/settings/langs')
  }

  row(name: string): Locator {
    return this.page.locator('.n-data-table-tbody .n-data-table-tr').filter({ has: this.page.getByText(name, { exact: true }) })
  }

  switchOf(name: string): Locator {
    return this.page.getByRole('switch', { name: `Enabled: ${name}` })
  }

  /** The names the top bar's language menu offers now. */
  async topBarLanguages(): Promise<string[]> {
    await this.page.getByTestId('language-menu').click()
    const options = this.page.locator('.n-dropdown-option')
    await options.first().waitFor()
    const names = (await options.allTextContents()).map((text) => text.trim())
    await this.page.keyboard.press('Escape')
    await this.page.mouse.click(1, 1)
    return names
  }
}
