// The lead statuses list (the list pattern every settings list follows): its table, filter bar,
// pager, add/edit dialog and delete confirmations. Rows, cells, buttons and checkboxes are found by
// role; the filter bar by the page's own `.admin-page-filters`; the pager in kit.ts, and the table's
// scrolling body by the kit's class (it has no role of its own).

import { expect, type Locator, type Page } from '@playwright/test'
import { answer, fieldMessages, Pager } from './kit.ts'

export class LeadStatusesPage {
  static readonly path = '/admin/settings/lead-status'

  /** The table's rows of statuses (header rows hold no cells). */
  readonly rows: Locator
  readonly filters: Locator
  readonly search: Locator
  readonly addButton: Locator
  /** Deletes the chosen rows; shown while rows are chosen. */
  readonly bulkDeleteButton: Locator
  readonly pager: Pager
  /** The add or edit dialog. */
  readonly dialog: Locator
  readonly nameInput: Locator
  readonly dialogMessages: Locator

  constructor(readonly page: Page) {
    this.rows = page.getByRole('row').filter({ has: page.getByRole('cell') })
    this.filters = page.locator('.admin-page-filters')
    this.search = this.filters.getByRole('textbox', { name: 'Search' })
    this.addButton = page.getByRole('button', { name: 'Add New Lead Status' })
    this.bulkDeleteButton = this.filters.getByRole('button', { name: 'Delete' })
    this.pager = new Pager(page)
    this.dialog = page.getByRole('dialog')
    this.nameInput = this.dialog.getByLabel('Name')
    this.dialogMessages = fieldMessages(this.dialog)
  }

  async goto(): Promise<void> {
    await this.page.goto(LeadStatusesPage.path)
  }

  row(name: string): Locator {
    return this.rows.filter({ has: this.page.getByRole('cell', { name, exact: true }) })
  }

  /** Scrolls the table's body (the kit's `.n-data-table-base-table-body`) until the row `name` is drawn. */
  async scrollTo(name: string): Promise<void> {
    await this.page.locator('.n-data-table-base-table-body').hover()
    await expect(async () => {
      await this.page.mouse.wheel(0, 2000)
      await expect(this.row(name)).toBeVisible({ timeout: 500 })
    }).toPass()
  }

  columnHeader(name: string): Locator {
    return this.page.getByRole('columnheader', { name })
  }

  async choose(...names: string[]): Promise<void> {
    for (const name of names) await this.row(name).getByRole('checkbox').click()
  }

  async edit(name: string): Promise<void> {
    await this.row(name).getByRole('button', { name: 'Edit' }).click()
  }

  /** Deletes one row, answering yes to the question `question`. */
  async delete(name: string, question: string): Promise<void> {
    await this.row(name).getByRole('button', { name: 'Delete' }).click()
    await answer(this.page, question, 'Yes')
  }

  /** Deletes the chosen rows, answering yes to `question`. */
  async deleteChosen(question: string): Promise<void> {
    await this.bulkDeleteButton.click()
    await answer(this.page, question, 'Yes')
  }

  /** Submits the open dialog (Create or Update). */
  async submit(button: 'Create' | 'Update'): Promise<void> {
    await this.dialog.getByRole('button', { name: button }).click()
  }
}
