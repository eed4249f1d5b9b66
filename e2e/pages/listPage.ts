// What every list page object shares: its table rows, a row by a text in it, the filter bar and
// choosing an option of one of the kit's selects.
import type { Locator, Page } from '@playwright/test'

export class ListPage {
  constructor(readonly page: Page) {}

  get rows(): Locator {
    return this.page.locator('.n-data-table-tbody .n-data-table-tr')
  }

  row(text: string): Locator {
    return this.rows.filter({ has: this.page.getByText(text, { exact: true }) })
  }

  get filterBar(): Locator {
    return this.page.locator('.admin-page-filters')
  }

  /** The open add/edit drawer. */
  get drawer(): Locator {
    return this.page.locator('.n-drawer')
  }

  /** The success notification showing `text`. */
  notice(text: string): Locator {
    return this.page.locator('.n-notification').filter({ hasText: text })
  }

  /**
   * Opens the select labelled `label` inside `scope` and picks `option` (the kit's menu has no
   * roles). A required field's label ends with its mark, so the label is matched at its start.
   */
  async choose(scope: Locator, label: string, option: string): Promise<void> {
    await scope.getByLabel(new RegExp(`^${label}`)).click()
    await this.page.locator('.n-base-select-menu').getByText(option, { exact: true }).click()
  }
}
