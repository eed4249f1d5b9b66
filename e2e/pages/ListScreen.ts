// What every list page of the company panel offers a browser test: its rows, the add button, the
// add/edit drawer or modal, a row's switch and actions.
import type { Locator, Page } from '@playwright/test'

export class ListScreen {
  constructor(
    readonly page: Page,
    /** The page's address below the installation. */
    readonly path: string,
    /** The add button's text. */
    readonly addText: string,
  ) {}

  async open(): Promise<void> {
    await this.page.goto(this.path)
    await this.rows.first().waitFor()
  }

  get rows(): Locator {
    return this.page.locator('.list-page-table .n-data-table-tbody .n-data-table-tr')
  }

  row(name: string): Locator {
    return this.rows.filter({ has: this.page.getByText(name, { exact: true }) })
  }

  /** The open drawer (or modal) of the add/edit form. */
  get form(): Locator {
    return this.page.locator('.n-drawer, .n-modal').last()
  }

  async add(): Promise<Locator> {
    await this.page.locator('.admin-page-filters').getByRole('button', { name: this.addText }).click()
    await this.form.waitFor()
    return this.form
  }

  async edit(name: string): Promise<Locator> {
    await this.row(name).getByRole('button', { name: 'Edit' }).click()
    await this.form.waitFor()
    return this.form
  }

  /** The row's on/off switch. */
  switchOf(name: string): Locator {
    return this.row(name).getByRole('switch')
  }

  async save(): Promise<void> {
    await this.form.getByRole('button', { name: /^(Create|Update)$/ }).click()
  }

  /** The form's control labelled `label` (a required field's label ends in its mark). */
  field(label: string): Locator {
    const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    return this.form.getByLabel(new RegExp(`^${escaped}(\\s*\\*)?$`))
  }

  /** The message shown under a form control. */
  messageUnder(control: Locator): Locator {
    return control
      .locator("xpath=ancestor::*[contains(concat(' ', normalize-space(@class), ' '), ' n-form-item ')][1]")
      .locator('.n-form-item-feedback')
  }

  /** Chooses an option of a kit select (its option menu has no roles). */
  async choose(select: Locator, option: string): Promise<void> {
    await select.click()
    await this.page.locator('.n-base-select-menu').filter({ visible: true }).getByText(option, { exact: true }).click()
  }
}
