// What every settings page shares: its frame, the sidebar, the notices, and the kit's selects.
import type { Locator, Page } from '@playwright/test'

export class SettingsPage {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.locator('.settings-frame-heading')
  }

  sidebarItem(label: string): Locator {
    return this.page.locator('.setting-sidebar .n-menu-item-content-header', { hasText: label })
  }

  notice(text: string): Locator {
    return this.page.locator('.n-notification').filter({ hasText: text })
  }

  /** Picks an option of the kit's select labelled `label` inside `within`. */
  async choose(within: Locator, label: string, option: string): Promise<void> {
    await within.getByRole('group', { name: label }).click()
    await this.page.locator('.n-base-select-option', { hasText: option }).first().click()
  }
}
